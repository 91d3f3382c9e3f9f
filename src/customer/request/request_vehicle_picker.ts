// Which vehicles each service of a request is for: the garage load, the "Which vehicle?" sheet with its ticks
// within the service's limit, the add-vehicle dialog (a typed vehicle saved to the garage takes the garage's
// id, an unsaved one gets "new-" and the time), picking for a line that is not being edited, and the flow
// that asks for the vehicles still missing. The dialogs and the store come in as dependencies.
import { accountStoreProvider } from "../../core/store/store_entries";
import type { Clock } from "../../core/kernel/clock";
import { systemClock } from "../../core/kernel/clock";
import { withVehicleId, type CustomerVehicle } from "../../core/records/customer_vehicle";
import { normalisePlate } from "../../core/normalise_plate";
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { showAddVehicleForm } from "../../core/ui/add_vehicle_form";
import type { AddVehicleAnswer } from "../../core/ui/add_vehicle_form_state";
import { appDialogStack } from "../../core/ui/dialogs";
import { lenientVehicleProblem } from "../../core/vehicle_checks";
import { translate } from "../../l10n/translate";
import { requestVehicles } from "./request_line_vehicles";
import type { RequestScreenActions, RequestScreenState } from "./request_screen_state";

/** The missing-vehicle flow opens the picker once the move to the vehicle step has been drawn. */
export const missingVehiclesPickerDelayMs = 350;

export interface RequestVehiclePickerDeps {
  readonly loadGarageVehicles: () => Promise<CustomerVehicle[]>;
  readonly addGarageVehicle: (vehicle: CustomerVehicle) => Promise<void>;
  /** The add-vehicle dialog with the save choice shown. */
  readonly showAddVehicleForm: () => Promise<AddVehicleAnswer | null>;
  /** Shows the sheet until it is closed, by "Done" or otherwise. */
  readonly openPickerSheet: (sheet: VehiclePickerSheetState) => Promise<void>;
  readonly clock?: Clock;
  readonly delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first vehicle of each id, in the order given. */
function firstOfEachId(vehicles: Iterable<CustomerVehicle>): CustomerVehicle[] {
  const seen = new Set<string>();
  const out: CustomerVehicle[] = [];
  for (const vehicle of vehicles) {
    if (seen.has(vehicle.id)) continue;
    seen.add(vehicle.id);
    out.push(vehicle);
  }
  return out;
}

/** The sheet's vehicles in their base order: the garage, the request's, the typed ones; once each. */
function pickableVehicles(form: RequestScreenState): CustomerVehicle[] {
  return firstOfEachId([...form.garageVehicles, ...requestVehicles(form.vehiclesByService), ...form.newVehicles]);
}

export class RequestVehiclePicker {
  private readonly clock: Clock;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: RequestVehiclePickerDeps) {
    this.clock = deps.clock ?? systemClock;
    this.delay = deps.delay ?? wait;
  }

  /** The form's actions backed by this picker. */
  get actions(): Pick<
    RequestScreenActions,
    "loadGarageForRequest" | "pickVehicles" | "pickVehiclesForService" | "addVehicleForRequest" | "promptMissingVehicles"
  > {
    return {
      loadGarageForRequest: (form) => this.loadGarageForRequest(form),
      pickVehicles: (form) => this.pickVehicles(form),
      pickVehiclesForService: (form, service) => this.pickVehiclesForService(form, service),
      addVehicleForRequest: (form, addToService) => this.addVehicleForRequest(form, addToService),
      promptMissingVehicles: (form) => this.promptMissingVehicles(form),
    };
  }

  /** A failure reaches the caller. */
  async loadGarageForRequest(form: RequestScreenState): Promise<void> {
    const vehicles = await this.deps.loadGarageVehicles();
    form.setState(() => (form.garageVehicles = vehicles));
  }

  /** An empty garage goes straight to the add-vehicle dialog; a failed garage load reaches the caller. */
  async pickVehicles(form: RequestScreenState): Promise<void> {
    if (form.garageVehicles.length === 0) await this.loadGarageForRequest(form);
    if (!form.alive) return;
    if (form.garageVehicles.length === 0) {
      await this.addVehicleForRequest(form, true);
      return;
    }
    await this.deps.openPickerSheet(new VehiclePickerSheetState(form, this));
  }

  /** The picker for another line; the edited service and both counts come back afterwards, also after a failure. */
  async pickVehiclesForService(form: RequestScreenState, service: ServiceType): Promise<void> {
    const current = form.currentService;
    const washCount = form.washCount;
    const towCount = form.towCount;
    form.setState(() => {
      form.currentService = service;
      form.pickingForOtherService = true;
    });
    try {
      await this.pickVehicles(form);
    } finally {
      form.setState(() => {
        form.currentService = current;
        form.pickingForOtherService = false;
        if (current !== service) {
          form.washCount = washCount;
          form.towCount = towCount;
        }
      });
    }
  }

  /**
   * The add-vehicle dialog: a vehicle to be saved is saved and the garage reloaded, and the garage's copy of
   * it (same plate and state) is used; a vehicle without an id gets "new-" and the time in milliseconds.
   */
  async addVehicleForRequest(form: RequestScreenState, addToService: boolean): Promise<CustomerVehicle | null> {
    const answer = await this.deps.showAddVehicleForm();
    if (answer === null || !form.alive) return null;
    let vehicle = answer.vehicle;
    if (answer.save) {
      try {
        await this.deps.addGarageVehicle(vehicle);
        await this.loadGarageForRequest(form);
      } catch {
        form.snack(translate("Could not save the vehicle. Please try again."));
        return null;
      }
      const typed = vehicle;
      const plate = normalisePlate(typed.plate);
      vehicle = form.garageVehicles.find((saved) => normalisePlate(saved.plate) === plate && saved.plateState === typed.plateState) ?? typed;
    }
    if (vehicle.id === "") vehicle = withVehicleId(vehicle, "new-" + String(this.clock().getTime()));
    if (!form.alive) return null;
    if (addToService) form.addVehicleToCurrentService(vehicle);
    return vehicle;
  }

  /** Names the lines still without a vehicle, goes to the vehicle step and opens the picker for the first. */
  async promptMissingVehicles(form: RequestScreenState): Promise<void> {
    const missing = form.missingVehicleLines();
    const first = missing[0];
    if (first === undefined) return;
    const names = missing.map((line) => translate(serviceTypeLabel(line.service))).join(", ");
    form.snack(translate("Choose a vehicle for {p0}", [names]));
    if (form.step !== 5) form.setState(() => (form.step = 5));
    await this.delay(missingVehiclesPickerDelayMs);
    if (!form.alive) return;
    if (first.service === form.currentService) await this.pickVehicles(form);
    else await this.pickVehiclesForService(form, first.service);
  }
}

/** One card of the sheet. */
export interface PickerCandidate {
  readonly vehicle: CustomerVehicle;
  readonly ticked: boolean;
  readonly inRequest: boolean;
  /** Fails the request's vehicle check: shown, but it cannot be ticked. */
  readonly needsFix: boolean;
}

/** The "Which vehicle?" sheet while it is open: its own ticks, limit and the request's vehicles at opening. */
export class VehiclePickerSheetState extends ChangeNotifier {
  readonly ticked: Set<string>;
  readonly limit: number;
  readonly multi: boolean;
  readonly requestIds: ReadonlySet<string>;
  /** False once the sheet has closed in any way. */
  open = true;

  constructor(
    readonly form: RequestScreenState,
    private readonly picker: Pick<RequestVehiclePicker, "addVehicleForRequest">,
  ) {
    super();
    this.ticked = new Set(form.currentServiceVehicles().map((vehicle) => vehicle.id));
    this.limit = form.vehicleLimit(form.currentService);
    this.multi = this.limit >= 2;
    this.requestIds = new Set(requestVehicles(form.vehiclesByService).map((vehicle) => vehicle.id));
  }

  /** The service label, then how many may be ticked. Translated. */
  get hint(): string {
    let count: string;
    if (!this.multi) count = translate("Tap one vehicle.");
    else if (this.limit < 10) count = translate("Tap up to {p0} vehicles.", [this.limit]);
    else count = translate("Tap every vehicle.");
    return translate(serviceTypeLabel(this.form.currentService)) + " · " + count;
  }

  /** Recomputed on every rebuild: the request's vehicles first, each group in base order. */
  candidates(): PickerCandidate[] {
    const all = pickableVehicles(this.form);
    const now = this.form.now();
    const ordered = [...all.filter((v) => this.requestIds.has(v.id)), ...all.filter((v) => !this.requestIds.has(v.id))];
    return ordered.map((vehicle) => ({
      vehicle,
      ticked: this.ticked.has(vehicle.id),
      inRequest: this.requestIds.has(vehicle.id),
      needsFix: lenientVehicleProblem(vehicle, now) !== null,
    }));
  }

  /** A tap on a card: single choice moves the tick; a full multiple choice refuses a further tick. */
  tap(vehicle: CustomerVehicle): void {
    if (lenientVehicleProblem(vehicle, this.form.now()) !== null) return;
    if (!this.multi) this.ticked.clear();
    if (this.ticked.has(vehicle.id)) this.ticked.delete(vehicle.id);
    else if (this.ticked.size < this.limit) this.ticked.add(vehicle.id);
    else this.form.snack(translate("You chose {p0} vehicles. Untick one first, or change How many vehicles.", [this.limit]));
    this.notifyListeners();
  }

  /** "Add a vehicle": the typed vehicle is offered and ticked while there is room. */
  async addVehicle(): Promise<void> {
    const vehicle = await this.picker.addVehicleForRequest(this.form, false);
    if (vehicle === null || !this.open) return;
    if (!this.multi) this.ticked.clear();
    const known = [...this.form.garageVehicles, ...requestVehicles(this.form.vehiclesByService)].some((other) => other.id === vehicle.id);
    if (!known) this.form.newVehicles = [...this.form.newVehicles, vehicle];
    if (this.ticked.size < this.limit) this.ticked.add(vehicle.id);
    this.notifyListeners();
  }

  /** "Done": true when the ticked vehicles were stored and the sheet may close. */
  done(): boolean {
    if (this.ticked.size === 0) {
      this.form.snack(translate("Tap a vehicle, or add one."));
      return false;
    }
    this.form.storePickedVehicles(pickableVehicles(this.form).filter((vehicle) => this.ticked.has(vehicle.id)));
    return true;
  }
}

/** The picker over the app's account store and dialog stack. */
export function requestVehiclePicker(scope: ServiceScope, openPickerSheet: RequestVehiclePickerDeps["openPickerSheet"]): RequestVehiclePicker {
  const store = () => scope.read(accountStoreProvider);
  return new RequestVehiclePicker({
    loadGarageVehicles: () => store().loadGarageVehicles(),
    addGarageVehicle: (vehicle) => store().addGarageVehicle(vehicle),
    showAddVehicleForm: () => showAddVehicleForm(false, appDialogStack()),
    openPickerSheet,
  });
}
