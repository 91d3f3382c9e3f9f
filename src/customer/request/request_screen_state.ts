// The whole request form while the customer walks its steps: who needs help, which services, what each needs,
// where, which vehicles, review. It holds the fields, the step machine with its refusals, the pin and its
// address, the vehicle shortcuts and the checks of what is still missing. Its collaborators (city list,
// location, snacks, the vehicle picker and the schedule picker) come in as dependencies.
//
// The state lives as long as the screen's history entry: a page pushed over it and popped keeps the form, so
// "the screen is still shown" is "not disposed" here, and every wait is followed by that check.
import type { Fulfillment } from "../../core/records/app_enums";
import { systemClock, type Clock } from "../../core/kernel/clock";
import { normalisePhone } from "../../core/data_helpers";
import { debugPrint } from "../../core/kernel/debug_print";
import { vehicleLineText, type CustomerVehicle } from "../../core/records/customer_vehicle";
import { haversineMeters, isUnsetLocation } from "../../core/geo/geo_math";
import type { JobRecord, JobVehicle } from "../../core/records/job_record";
import type { MapPoint } from "../../core/kernel/map_point";
import { cameraToPoint, comingSoonCityAtPin } from "../../core/geo/nearby_providers";
import type { ServiceCity } from "../../core/records/provider_stats";
import { ScreenState } from "../../core/kernel/screen_state";
import { withTimeout, withTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { snackDurationMs, snackMessengerEntry, type SnackMessenger } from "../../core/ui/snacks";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { lenientVehicleProblem } from "../../core/vehicle_checks";
import { backEndReadyProvider } from "../../core/back_end";
import type { LiveMapState } from "../../geo/live_map_state";
import { mapsClientProvider } from "../../geo/maps_client";
import { demoSettings } from "../../core/demo_settings";
import {
  ensureLocationPermission,
  locationServiceProvider,
  type LocationService,
  type MountedCaller,
} from "../../geo/location_service";
import { translate } from "../../l10n/translate";
import { prefillRequestFromJob } from "../../core/prefill_request";
import { isSchedulableTime, modesForService } from "./request_modes";
import type { SavedPlace } from "./saved_places";
import type { MenuItemChoice } from "./menu_item_choice";
import { helpedPersonName, maxRequestPhotos, nextPartySize } from "./request_options";
import { takePendingRebook } from "./pending_rebook";
import {
  cartLines,
  currentServiceVehicles,
  listAfterReuse,
  lockNeedsVehicle,
  needsVehicle,
  requestedService,
  requestedServices,
  requestVehicleCount,
  requestVehicles,
  reuseVehicleCandidates,
  vehicleFromForm,
  vehicleLimit,
  type RequestedService,
  type RequestLinesForm,
} from "./request_lines";

export const reverseGeocodeLimitMs = 12_000;
export const typedAddressLimitMs = 8_000;
export const positionLimitMs = 20_000;
/** A typed address found farther than this from the pin moves the pin. */
export const typedAddressMoveMeters = 300;
/** The missing-vehicle row opens the picker after its step change has been drawn. */
export const missingVehiclePickerDelayMs = 300;

export const locationReason = "We use it to send your driver to the exact spot.";

/** Work of neighbouring screens the form starts; each is handed the form. */
export interface RequestScreenActions {
  /** The schedule picker. */
  openSchedulePicker(state: RequestScreenState): Promise<void>;
  /**
   * The add-vehicle dialog for the request: the vehicle to use (saved to the garage when asked), or null. With
   * `addToService` it also becomes a vehicle of `currentService`.
   */
  addVehicleForRequest(state: RequestScreenState, addToService: boolean): Promise<CustomerVehicle | null>;
  /** Loads the customer's saved vehicles into `garageVehicles`; a failure reaches the caller. */
  loadGarageForRequest(state: RequestScreenState): Promise<void>;
  /** The missing-vehicle flow. */
  promptMissingVehicles(state: RequestScreenState): Promise<void>;
  /** The vehicle picker for `currentService`. */
  pickVehicles(state: RequestScreenState): Promise<void>;
  /** The vehicle picker for a line that is not `currentService`. */
  pickVehiclesForService(state: RequestScreenState, service: ServiceType): Promise<void>;
  /** The send of the request (compare: the customer picks among nearby providers); a failure reaches the caller. */
  submitRequest(state: RequestScreenState, compare: boolean): Promise<void>;
}

export interface RequestScreenDeps {
  /** The service cities (empty on failure). */
  readonly loadCities: () => Promise<readonly ServiceCity[]>;
  readonly location: Pick<LocationService, "currentPosition" | "addressForPoint" | "pointForAddress">;
  /** True when location may be used; explains the (translated) reason first. */
  readonly ensureLocationPermission: (caller: MountedCaller, reason: string) => Promise<boolean>;
  readonly snacks: Pick<SnackMessenger, "hideCurrent" | "show">;
  readonly actions: RequestScreenActions;
  readonly clock: Clock;
  /** The book-again hand-over, taken once. */
  readonly takeHandOver?: () => { job: JobRecord | null; schedule: boolean };
  /**
   * Where a typed address that cannot be looked up is placed; only the demo without map web services has
   * one, elsewhere such an address is refused.
   */
  readonly typedAddressFallback?: () => MapPoint | null;
}

/**
 * The collaborators that come from the app's services; the city list and the neighbouring screens' actions
 * are given by the caller.
 */
export function requestScreenDeps(
  scope: ServiceScope,
  given: Pick<RequestScreenDeps, "loadCities" | "actions">,
): RequestScreenDeps {
  const location = scope.read(locationServiceProvider);
  const demoWithoutMaps = !scope.read(backEndReadyProvider) && !scope.read(mapsClientProvider).enabled;
  return {
    ...given,
    location,
    ensureLocationPermission: (caller, reason) => ensureLocationPermission(caller, location, reason),
    snacks: scope.read(snackMessengerEntry),
    clock: systemClock,
    typedAddressFallback: demoWithoutMaps ? () => demoSettings().demoPlacePoint : undefined,
  };
}

/** One row of the review step's list of what is still missing before a send. */
export interface MissingRequestItem {
  /** Translated. */
  readonly label: string;
  readonly viewKey: string;
  readonly action: () => void;
}

export class RequestScreenState extends ScreenState implements RequestLinesForm {
  step = 1;
  rescueMode = false;
  currentService: ServiceType = "towTruck";
  serviceQuery = "";
  readonly serviceSearchField = new TextFieldController();
  keyCopyKind: string | null = null;
  pin: MapPoint | null = null;
  serviceCities: readonly ServiceCity[] = [];
  locating = false;
  readonly addressField = new TextFieldController();
  readonly descriptionField = new TextFieldController();
  readonly requestExtras: Record<string, unknown> = {};
  payChoice = "Card";
  photos: string[] = [];
  scheduledAt: Date | null = null;
  fulfillment: Fulfillment = "mobile";
  readonly stopsField = new TextFieldController();
  washPackage = "basic";
  extraWasher = false;
  washCount = 3;
  towCount = 1;
  unlockAll = false;
  readonly vehiclesByService = new Map<ServiceType, CustomerVehicle[]>();
  newVehicles: CustomerVehicle[] = [];
  garageVehicles: CustomerVehicle[] = [];
  pickingForOtherService = false;
  forFriend = false;
  readonly friendNameField = new TextFieldController();
  readonly friendPhoneField = new TextFieldController();
  readonly makeField = new TextFieldController();
  readonly modelField = new TextFieldController();
  readonly colorField = new TextFieldController();
  readonly plateField = new TextFieldController();
  /** Filled by the screen's live map (its ref). */
  readonly mapKey: { current: LiveMapState | null } = { current: null };
  /** The live map's ref callback. */
  readonly attachMap = (map: LiveMapState | null): void => {
    this.mapKey.current = map;
  };
  findingAddress = false;
  selectedSubs: string[] = [];
  cart: RequestedService[] = [];
  readonly unsentServices = new Set<ServiceType>();
  readonly sentCountByLine = new Map<string, number>();
  readonly sentJobsByLine = new Map<string, Map<number, JobRecord>>();
  firstSentService: ServiceType | null = null;
  promoApplied = false;
  groupId: string | null = null;
  hasServices = false;
  readonly menuChoices = new Map<ServiceType, MenuItemChoice>();
  chosenServices: ServiceType[] = [];
  serviceIndex = 0;
  readonly subsByService = new Map<ServiceType, string[]>();
  readonly extraWasherByService = new Map<ServiceType, boolean>();
  readonly unlockAllByService = new Map<ServiceType, boolean>();
  editingFromReview = false;
  readonly notesField = new TextFieldController();
  partySize = 1;
  sending = false;

  /**
   * The address text the pin came from (a reverse geocode, a saved place, a suggestion, a typed-address
   * look-up, a prefill); null while nothing set the pin. A typed address that differs is looked up before
   * the request goes on.
   */
  pinAddress: string | null = null;

  /** Raised by every pin look-up; only the latest one may set the address. */
  private geocodeSequence = 0;
  private locateRunning = false;

  constructor(private readonly deps: RequestScreenDeps) {
    super();
    // Typing in the search field is a state update of the query.
    this.serviceSearchField.addListener(() => {
      if (this.serviceSearchField.text !== this.serviceQuery) this.setState(() => (this.serviceQuery = this.serviceSearchField.text));
    });
  }

  private get textFields(): TextFieldController[] {
    return [
      this.serviceSearchField,
      this.addressField,
      this.descriptionField,
      this.stopsField,
      this.friendNameField,
      this.friendPhoneField,
      this.makeField,
      this.modelField,
      this.colorField,
      this.plateField,
      this.notesField,
    ];
  }

  /** Not disposed: the form's history entry still exists. */
  get alive(): boolean {
    return !this.disposed;
  }

  /** Applies the change and rebuilds once; does nothing once the form is gone. */
  setState(change: () => void): void {
    if (!this.alive) return;
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const field of this.textFields) field.dispose();
    super.dispose();
  }

  // --- Start -----------------------------------------------------------------------------------------------

  protected override start(): void {
    void this.deps.loadCities().then(
      (cities) => {
        if (this.alive && cities.length > 0) this.setState(() => (this.serviceCities = cities));
      },
      () => {},
    );
    const { job, schedule } = (this.deps.takeHandOver ?? takePendingRebook)();
    if (job === null) return;
    // After the first frame: the first mount, then a macrotask.
    setTimeout(() => {
      if (!this.alive) return;
      this.prefillFromJob(job);
      if (schedule) this.runAction(this.deps.actions.openSchedulePicker(this));
    }, 0);
  }

  /** Fills the form from a past job and goes to the review step. */
  prefillFromJob(job: JobRecord): void {
    if (!this.alive) return;
    prefillRequestFromJob(this, job);
    if (!this.pinUnset) this.pinAddress = this.addressField.text.trim();
  }

  /** An action nobody waits for: its failure is only printed. */
  private runAction(action: Promise<void>): void {
    action.catch((error: unknown) => debugPrint("action failed: " + String(error)));
  }

  // --- Lines and services ----------------------------------------------------------------------------------

  requestedServices(): RequestedService[] {
    return requestedServices(this);
  }

  rebuildCart(): void {
    this.cart = cartLines(this);
  }

  currentServiceVehicles(): readonly CustomerVehicle[] {
    return currentServiceVehicles(this);
  }

  get requestVehicleCount(): number {
    return requestVehicleCount(this);
  }

  needsVehicle(line: RequestedService): boolean {
    return needsVehicle(line, this.keyCopyKind);
  }

  lockNeedsVehicle(subs: readonly string[], keyCopyKind: string | null): boolean {
    return lockNeedsVehicle(subs, keyCopyKind);
  }

  /** The lines of other services that need a vehicle: the rows of the "Vehicle for each service" card. */
  otherVehicleLines(): RequestedService[] {
    return this.requestedServices().filter((line) => line.service !== this.currentService && this.needsVehicle(line));
  }

  get anyLineNeedsVehicle(): boolean {
    return this.requestedServices().some((line) => this.needsVehicle(line));
  }

  get stepCount(): number {
    if (this.rescueMode) return 2;
    return this.anyLineNeedsVehicle ? 6 : 5;
  }

  get shownStepNumber(): number {
    if (this.rescueMode) return 2;
    return !this.anyLineNeedsVehicle && this.step === 6 ? 5 : this.step;
  }

  /** The service whose vehicles are asked for first: a wash, else a tow, else the first that needs one. */
  get firstVehicleService(): ServiceType {
    const chosen = this.chosenServices;
    if (chosen.includes("carWash")) return "carWash";
    if (chosen.includes("towTruck")) return "towTruck";
    const needing = chosen.find((service) =>
      this.needsVehicle(
        requestedService({ service, subs: this.subsByService.get(service) ?? [], vehicles: [], extraWasher: false, unlockAll: false }),
      ),
    );
    return needing ?? chosen[chosen.length - 1] ?? this.currentService;
  }

  /** Part of the caller's state update. */
  selectServiceForOptions(service: ServiceType): void {
    this.currentService = service;
    this.selectedSubs = [...(this.subsByService.get(service) ?? [])];
    this.extraWasher = this.extraWasherByService.get(service) ?? false;
    this.unlockAll = this.unlockAllByService.get(service) ?? false;
  }

  /** Part of the caller's state update. */
  saveServiceOptions(): void {
    this.subsByService.set(this.currentService, [...this.selectedSubs]);
    this.extraWasherByService.set(this.currentService, this.extraWasher);
    this.unlockAllByService.set(this.currentService, this.unlockAll);
  }

  // --- Who, services, ticks and options ----------------------------------------------------------------------

  /** The friend's first word for a request for a friend; else "you". */
  get helpedPersonName(): string {
    return helpedPersonName(this.forFriend, this.friendNameField.text);
  }

  /** The coming-soon city the pin lies in; while there is one, the request cannot go on. */
  get comingSoonCity(): ServiceCity | null {
    return comingSoonCityAtPin(this.pin, this.serviceCities);
  }

  /** "For me" / "For a friend"; the friend's texts are kept either way. */
  setForFriend(forFriend: boolean): void {
    this.setState(() => (this.forFriend = forFriend));
  }

  /** A family member picked for the friend's name. */
  pickFamilyMember(name: string): void {
    this.setState(() => (this.friendNameField.text = name));
  }

  /** "Clear" of the service search. */
  clearServiceQuery(): void {
    this.setState(() => {
      this.serviceQuery = "";
      this.serviceSearchField.text = "";
    });
  }

  /** A tap on a service tile: ticks it, or unticks it with everything chosen for it. */
  toggleService(service: ServiceType): void {
    this.setState(() => {
      if (this.chosenServices.includes(service)) {
        this.chosenServices = this.chosenServices.filter((other) => other !== service);
        this.subsByService.delete(service);
        this.menuChoices.delete(service);
        this.vehiclesByService.delete(service);
        if (service === "locksmith") this.keyCopyKind = null;
        if (service === this.currentService) this.selectedSubs = [];
      } else {
        this.chosenServices = [...this.chosenServices, service];
      }
      this.hasServices = this.chosenServices.length > 0;
      const first = this.chosenServices[0];
      if (first !== undefined && first !== this.currentService) {
        if (this.chosenServices.includes(this.currentService)) this.saveServiceOptions();
        this.selectServiceForOptions(first);
      }
    });
  }

  /** A tick of a sub-service of `currentService`; a tick and a provider's menu item exclude each other. */
  toggleSub(id: string): void {
    this.setState(() => {
      if (this.selectedSubs.includes(id)) {
        this.selectedSubs = this.selectedSubs.filter((other) => other !== id);
        if (id === "keycopy") this.keyCopyKind = null;
      } else {
        this.selectedSubs = [...this.selectedSubs, id];
        this.menuChoices.delete(this.currentService);
      }
    });
  }

  /** The key-copy answer: "car", "other", or null when the choice is emptied. */
  setKeyCopyKind(kind: string | null): void {
    this.setState(() => (this.keyCopyKind = kind));
  }

  /** A provider's menu item for `currentService` (null: none chosen); choosing one empties the ticks. */
  chooseMenuItem(choice: MenuItemChoice | null): void {
    this.setState(() => {
      if (choice === null) {
        this.menuChoices.delete(this.currentService);
        return;
      }
      this.menuChoices.set(this.currentService, choice);
      this.selectedSubs = [];
    });
  }

  setPayChoice(choice: "Card" | "Cash"): void {
    this.setState(() => (this.payChoice = choice));
  }

  /** One person more (1) or fewer (-1), within 1..6. */
  changePartySize(delta: number): void {
    const next = nextPartySize(this.partySize, delta);
    if (next === this.partySize) return;
    this.setState(() => (this.partySize = next));
  }

  setPhotos(photos: readonly string[]): void {
    this.setState(() => (this.photos = photos.slice(0, maxRequestPhotos)));
  }

  /** "Unlock all selected vehicles"; no value counts as unticked. */
  setUnlockAll(value: boolean | null): void {
    this.setState(() => (this.unlockAll = value ?? false));
  }

  /** Rebuilds the screen only: the stop field and the promotion code keep their own values. */
  refresh(): void {
    this.setState(() => {});
  }

  /** "More options" starts open with a photo, notes or a group. */
  get moreOptionsStartOpen(): boolean {
    return this.photos.length > 0 || this.notesField.text.trim() !== "" || this.partySize >= 2;
  }

  // --- Step machine ----------------------------------------------------------------------------------------

  /** A message of the form: it replaces the snack on screen at once; nothing once the form is gone. */
  snack(text: string): void {
    if (!this.alive) return;
    this.deps.snacks.hideCurrent();
    this.deps.snacks.show(text, snackDurationMs);
  }

  /** "Next" of steps 1 to 5. Each refusal is a snack and changes nothing. */
  async goNext(): Promise<void> {
    const step = this.step;
    if (step < 1 || step > 5) return;
    if (step === 1 && this.forFriend) {
      const phone = normalisePhone(this.friendPhoneField.text);
      if (this.friendNameField.text.trim() === "" || (phone !== "" && phone.length < 7)) {
        this.snack(translate("Add your friend's first name (phone is optional)."));
        return;
      }
    }
    if (step === 2 && !this.hasServices) {
      this.snack(translate("Tap the service you need first."));
      return;
    }
    if (step === 4 && this.addressField.text.trim() === "") {
      this.snack(
        this.forFriend
          ? translate("Move the pin to your friend, or type the address.")
          : translate('Tap "Use my exact location" or type where you are.'),
      );
      return;
    }
    if (step === 5 && this.missingVehicleLines().length > 0) {
      await this.deps.actions.promptMissingVehicles(this);
      return;
    }
    if (step === 2) {
      this.setState(() => {
        this.cart = [];
        this.serviceIndex = 0;
        const first = this.chosenServices[0];
        if (first !== undefined) this.selectServiceForOptions(first);
        this.step = 3;
      });
      return;
    }
    if (step === 3) {
      this.nextFromOptions();
      return;
    }
    if (step === 4 && !(await this.checkPlaceAndGarage())) return;
    this.setState(() => {
      this.step = step === 4 ? (this.anyLineNeedsVehicle ? 5 : 6) : step + 1;
    });
  }

  private nextFromOptions(): void {
    if (this.currentService === "locksmith" && this.selectedSubs.includes("keycopy") && this.keyCopyKind === null) {
      this.snack(translate("Is the key copy for a car key or a house/other key?"));
      return;
    }
    this.setState(() => {
      this.saveServiceOptions();
      if (this.editingFromReview) {
        this.editingFromReview = false;
        this.selectServiceForOptions(this.firstVehicleService);
        this.rebuildCart();
        this.step = this.anyLineNeedsVehicle && this.missingVehicleLines().length > 0 ? 5 : 6;
      } else if (this.serviceIndex < this.chosenServices.length - 1) {
        this.serviceIndex += 1;
        this.selectServiceForOptions(this.chosenServices[this.serviceIndex]);
      } else {
        this.selectServiceForOptions(this.firstVehicleService);
        this.rebuildCart();
        this.step = 4;
      }
    });
  }

  /** Step 4's waits: the pin, then the only saved vehicle. False when the step must not move on. */
  private async checkPlaceAndGarage(): Promise<boolean> {
    if (!(await this.ensurePin()) || !this.alive) return false;
    if (this.anyLineNeedsVehicle) {
      try {
        if (this.garageVehicles.length === 0) await this.deps.actions.loadGarageForRequest(this);
        const garage = this.garageVehicles;
        if (this.alive && garage.length === 1 && lenientVehicleProblem(garage[0], this.deps.clock()) === null) {
          this.assignSingleGarageVehicle(garage[0]);
        }
      } catch {
        // Without the garage there is only no automatic vehicle.
      }
    }
    // The customer may have gone back while we waited.
    return this.alive && this.step === 4;
  }

  /** The back button of steps 2 to 6 and the system back gesture. */
  goBack(): void {
    if (!this.rescueMode && this.step <= 1) return;
    this.setState(() => {
      if (this.rescueMode) {
        this.rescueMode = false;
        this.step = 1;
        return;
      }
      const chosen = this.chosenServices;
      if (this.step === 4 && chosen.length > 0) {
        this.saveServiceOptions();
        this.serviceIndex = chosen.length - 1;
        this.selectServiceForOptions(chosen[this.serviceIndex]);
        this.step = 3;
        return;
      }
      if (this.step === 3) {
        this.saveServiceOptions();
        if (this.serviceIndex > 0) {
          this.serviceIndex -= 1;
          this.selectServiceForOptions(chosen[this.serviceIndex]);
          return;
        }
      }
      this.step = this.step === 6 && !this.anyLineNeedsVehicle ? 4 : this.step - 1;
    });
  }

  // --- Review and send -----------------------------------------------------------------------------------

  /** "Edit" of a review line: the options step of that service, coming back to the review afterwards. */
  editLineFromReview(service: ServiceType): void {
    this.setState(() => {
      this.saveServiceOptions();
      const index = this.chosenServices.indexOf(service);
      if (index < 0) return;
      this.serviceIndex = index;
      this.selectServiceForOptions(service);
      this.editingFromReview = true;
      this.step = 3;
    });
  }

  /** "Change vehicle" of a review line. */
  changeVehicleFromReview(): void {
    this.setState(() => (this.step = 5));
  }

  /**
   * Every send button's action: one send at a time. A failure is told while the form is shown, and the buttons
   * work again in every case.
   */
  async sendRequest(compare: boolean): Promise<void> {
    if (this.sending) return;
    this.setState(() => (this.sending = true));
    try {
      await this.deps.actions.submitRequest(this, compare);
    } catch {
      this.snack(translate("Could not send your request. Check your internet and try again."));
    } finally {
      this.setState(() => (this.sending = false));
    }
  }

  // --- Place -----------------------------------------------------------------------------------------------

  /** No pin, or a point that counts as no position. */
  get pinUnset(): boolean {
    return this.pin === null || isUnsetLocation(this.pin);
  }

  /**
   * Sets the pin and fills the address from it. Look-ups may overlap: only the latest one, and only while the
   * pin is still its point, sets the address and ends "Finding address…".
   */
  async reverseGeocodePin(point: MapPoint): Promise<void> {
    const sequence = ++this.geocodeSequence;
    this.setState(() => {
      this.pin = point;
      this.findingAddress = true;
    });
    let address: string | null = null;
    try {
      address = await withTimeout(this.deps.location.addressForPoint(point), reverseGeocodeLimitMs);
    } catch {
      address = null;
    }
    if (!this.alive || sequence !== this.geocodeSequence) return;
    this.setState(() => {
      if (this.pin === point) {
        if (address) this.addressField.text = address;
        // An empty answer keeps the old text, which then stands for the pin.
        this.pinAddress = this.addressField.text.trim();
      }
      this.findingAddress = false;
    });
  }

  /** Moves the map's camera close in on the point when the map view is ready; otherwise nothing. */
  async moveMapTo(point: MapPoint): Promise<void> {
    const controller = this.mapKey.current?.mapController ?? null;
    if (controller === null) return;
    const camera = cameraToPoint(point);
    // The map view reports no end of an animation; the move is under way when this returns.
    controller.animateTo(camera.target, camera.zoom);
  }

  /** "Use my exact location": permission, one position read, the camera, the address. */
  async useMyExactLocation(): Promise<void> {
    if (this.locateRunning || this.locating) return;
    this.locateRunning = true;
    try {
      await this.locate();
    } finally {
      this.locateRunning = false;
    }
  }

  private async locate(): Promise<void> {
    const allowed = await this.deps.ensureLocationPermission(this, translate("We use it to send your driver to the exact spot."));
    if (!allowed || !this.alive) return;
    this.setState(() => (this.locating = true));
    try {
      const point = await withTimeoutOrThrow(this.deps.location.currentPosition(), positionLimitMs);
      if (this.alive) {
        await this.moveMapTo(point);
        if (this.alive) await this.reverseGeocodePin(point);
      }
    } catch {
      this.snack(translate("Could not find you. Move the map to your spot."));
    }
    if (this.alive) this.setState(() => (this.locating = false));
  }

  private async pointForTyped(typed: string): Promise<MapPoint | null> {
    this.setState(() => (this.findingAddress = true));
    let point: MapPoint | null = null;
    try {
      point = await withTimeout(this.deps.location.pointForAddress(typed), typedAddressLimitMs);
    } catch {
      point = null;
    }
    if (this.alive) this.setState(() => (this.findingAddress = false));
    return point;
  }

  /**
   * Turns the typed address into the pin when there is none. Where nothing can be looked up (the demo
   * without map web services) an address nothing was found for is placed at the demo's point.
   */
  async lookUpTypedAddress(): Promise<void> {
    const typed = this.addressField.text.trim();
    if (!this.pinUnset || typed === "") return;
    const point = (await this.pointForTyped(typed)) ?? this.deps.typedAddressFallback?.() ?? null;
    if (!this.alive || point === null) return;
    this.setState(() => {
      this.pin = point;
      this.pinAddress = typed;
    });
    void this.moveMapTo(point);
  }

  /**
   * The pin came from another text than the typed one (not picked from the suggestions): the typed text is
   * looked up, and a point found more than 300 m away becomes the pin. Nothing found keeps the pin.
   */
  async followTypedAddress(): Promise<void> {
    const typed = this.addressField.text.trim();
    if (this.pinUnset || typed === "" || typed === this.pinAddress) return;
    const point = await this.pointForTyped(typed);
    if (!this.alive || this.addressField.text.trim() !== typed) return;
    const pin = this.pin;
    const target = point !== null && pin !== null && haversineMeters(point, pin) > typedAddressMoveMeters ? point : null;
    this.setState(() => {
      if (target !== null) this.pin = target;
      this.pinAddress = typed;
    });
    if (target !== null) void this.moveMapTo(target);
  }

  /** Whether the request's place is known; tells the customer when the typed address was not found. */
  async ensurePin(): Promise<boolean> {
    if (this.pinUnset) await this.lookUpTypedAddress();
    else await this.followTypedAddress();
    if (!this.alive) return false;
    if (!this.pinUnset) return true;
    this.snack(
      translate("We couldn't find that place on the map. Tap Use my exact location, or move the map so the pin is on the spot."),
    );
    return false;
  }

  /** The request's place as the saved places take it. */
  get currentPlace(): SavedPlace {
    return { address: this.addressField.text.trim(), point: this.pinUnset ? null : this.pin };
  }

  /** A saved place picked from "My places": its address, and its point when it has one. */
  pickSavedPlace(place: SavedPlace): void {
    const point = place.point;
    this.setState(() => {
      this.addressField.text = place.address;
      if (point !== null) {
        this.pin = point;
        this.pinAddress = place.address.trim();
      }
    });
    if (point !== null) void this.moveMapTo(point);
  }

  /** A suggestion chosen under the address box. */
  chooseSuggestion(address: string, point: MapPoint): void {
    this.setState(() => {
      this.addressField.text = address;
      this.pin = point;
      this.pinAddress = address.trim();
    });
    void this.moveMapTo(point);
  }

  /** The map came to rest after the customer moved it. */
  mapCameraIdle(target: MapPoint): void {
    void this.reverseGeocodePin(target);
  }

  // --- Rescue ----------------------------------------------------------------------------------------------

  /** "Rescue me": a tow (true) or a car lockout (false), confirmed and sent from the place step. */
  async startRescue(tow: boolean): Promise<void> {
    const service: ServiceType = tow ? "towTruck" : "locksmith";
    this.setState(() => {
      this.rescueMode = true;
      this.forFriend = false;
      this.currentService = service;
      this.chosenServices = [service];
      this.cart = [];
      this.selectServiceForOptions(service);
      this.selectedSubs = [tow ? "tow" : "carlock"];
      this.hasServices = true;
      this.step = 4;
      delete this.requestExtras.favoriteDriverId;
      this.scheduledAt = null;
      this.fulfillment = "mobile";
    });
    try {
      await this.deps.actions.loadGarageForRequest(this);
    } catch (error) {
      debugPrint("loadGarageForRequest failed: " + String(error));
    }
    if (!this.alive) return;
    this.setState(() => {
      const garage = this.garageVehicles;
      if (garage.length === 1 && (this.vehiclesByService.get(this.currentService)?.length ?? 0) === 0) {
        this.vehiclesByService.set(this.currentService, [garage[0]]);
      }
      this.rebuildCart();
    });
    if (this.pinUnset) await this.useMyExactLocation();
  }

  /** "Which vehicle?" of the rescue page: the vehicle picker for `currentService`. */
  pickRescueVehicles(): void {
    this.runAction(this.deps.actions.pickVehicles(this));
  }

  /** "Confirm rescue". */
  async confirmRescue(): Promise<void> {
    if (this.sending) return;
    if (this.addressField.text.trim() === "") {
      this.snack(translate("Confirm your location first."));
      return;
    }
    if (!(await this.ensurePin()) || !this.alive) return;
    this.setState(() => this.rebuildCart());
    await this.sendRequest(false);
  }

  // --- Mode and time ---------------------------------------------------------------------------------------

  /** The modes `currentService` offers. */
  get offeredModes(): readonly Fulfillment[] {
    return modesForService(this.currentService);
  }

  setFulfillment(mode: Fulfillment): void {
    this.setState(() => (this.fulfillment = mode));
  }

  /** "Right now" (null), or a picked time. */
  clearScheduledTime(): void {
    this.setState(() => (this.scheduledAt = null));
  }

  /** Opens the schedule picker; it hands its pick to `acceptScheduledTime`. */
  async openSchedulePicker(): Promise<void> {
    await this.deps.actions.openSchedulePicker(this);
  }

  /** The picker's answer: null (cancelled) changes nothing; a time outside the window is refused. */
  acceptScheduledTime(picked: Date | null): void {
    if (picked === null || !this.alive) return;
    if (!isSchedulableTime(picked, this.deps.clock())) {
      this.snack(translate("Pick a time at least 30 minutes from now."));
      return;
    }
    this.setState(() => (this.scheduledAt = picked));
  }

  /** The "Schedule for later" switch. */
  scheduleSwitchChanged(on: boolean): void {
    if (on) this.runAction(this.openSchedulePicker());
    else this.clearScheduledTime();
  }

  /** The current time, for the picker's start. */
  now(): Date {
    return this.deps.clock();
  }

  // --- Vehicles --------------------------------------------------------------------------------------------

  /** Part of the caller's state update: the typed-vehicle fields take the vehicle's texts. */
  copyIntoVehicleFields(vehicle: CustomerVehicle): void {
    this.makeField.text = vehicle.make;
    this.modelField.text = vehicle.model;
    this.colorField.text = vehicle.color;
    this.plateField.text = vehicle.plate;
  }

  /** "Which vehicle?" / "Change vehicle": the picker for `currentService`. */
  pickVehicles(): void {
    this.runAction(this.deps.actions.pickVehicles(this));
  }

  /** "Change vehicle" / "Choose vehicle" of a line of the "Vehicle for each service" card. */
  pickVehiclesForLine(service: ServiceType): void {
    this.runAction(this.deps.actions.pickVehiclesForService(this, service));
  }

  /** "Add a new vehicle": the typed vehicle joins `currentService`. */
  addNewVehicle(): void {
    this.runAction(this.deps.actions.addVehicleForRequest(this, true).then(() => {}));
  }

  /** The vehicles ticked in the picker become the list of `currentService`; a wash or tow counts them (3 for 3+). */
  storePickedVehicles(vehicles: readonly CustomerVehicle[]): void {
    this.setState(() => {
      this.vehiclesByService.set(this.currentService, [...vehicles]);
      const count = Math.min(3, vehicles.length);
      if (this.currentService === "carWash") this.washCount = count;
      if (this.currentService === "towTruck") this.towCount = count;
      if (vehicles.length > 0) this.copyIntoVehicleFields(vehicles[0]);
    });
  }

  /**
   * A vehicle added for `currentService` replaces one of the same id; a wash or tow below its limit keeps the
   * others, any other list holds the vehicle alone.
   */
  addVehicleToCurrentService(vehicle: CustomerVehicle): void {
    this.setState(() => {
      const service = this.currentService;
      const list = (this.vehiclesByService.get(service) ?? []).filter((other) => other.id !== vehicle.id);
      const grows = (service === "carWash" || service === "towTruck") && list.length < this.vehicleLimit(service);
      this.vehiclesByService.set(service, grows ? [...list, vehicle] : [vehicle]);
      this.copyIntoVehicleFields(vehicle);
    });
  }

  /** "Use the same car for all": the first vehicle of the request, picked first when there is none. */
  async useSameVehicleForAll(): Promise<void> {
    let vehicle = requestVehicles(this.vehiclesByService)[0];
    if (vehicle === undefined) {
      await this.deps.actions.pickVehicles(this);
      if (!this.alive) return;
      vehicle = requestVehicles(this.vehiclesByService)[0];
      if (vehicle === undefined) return;
    }
    this.useVehicleForAll(vehicle);
    this.snack(translate("{p0} is set for every vehicle service.", [vehicleLineText(vehicle)]));
  }

  /**
   * A value of the "How many vehicles?" card: the count of `currentService`, its list cut to the new limit, and
   * the picker at once when fewer vehicles are chosen. An empty choice does nothing.
   */
  chooseVehicleCount(value: number | null): void {
    if (value === null) return;
    const service = this.currentService;
    this.setState(() => {
      if (service === "towTruck") this.towCount = value;
      else this.washCount = value;
      const list = this.vehiclesByService.get(service) ?? [];
      const limit = this.vehicleLimit(service);
      if (list.length > limit) this.vehiclesByService.set(service, list.slice(0, limit));
    });
    if (this.currentServiceVehicles().length < value) this.pickVehicles();
  }

  setExtraWasher(value: boolean): void {
    this.setState(() => (this.extraWasher = value));
  }

  setWashPackage(id: string): void {
    this.setState(() => (this.washPackage = id));
  }

  /** "Use the same car for all". */
  useVehicleForAll(vehicle: CustomerVehicle): void {
    this.setState(() => {
      for (const line of this.requestedServices()) {
        if (!this.needsVehicle(line)) continue;
        const existing = this.vehiclesByService.get(line.service) ?? [];
        const keepOthers = (line.service === "carWash" || line.service === "towTruck") && existing.length > 1;
        const list = keepOthers ? [vehicle, ...existing.filter((other) => other.id !== vehicle.id)] : [vehicle];
        this.vehiclesByService.set(line.service, list);
      }
      const count = Math.min(3, this.vehiclesByService.get(this.currentService)?.length ?? 0);
      if (this.currentService === "towTruck") this.towCount = count;
      if (this.currentService === "carWash") this.washCount = count;
      this.copyIntoVehicleFields(vehicle);
      this.rebuildCart();
    });
  }

  /** Gives the customer's only saved vehicle to every line that needs one and has none. */
  assignSingleGarageVehicle(vehicle: CustomerVehicle): void {
    this.setState(() => {
      for (const line of this.requestedServices()) {
        if (!this.needsVehicle(line) || (this.vehiclesByService.get(line.service)?.length ?? 0) > 0) continue;
        this.vehiclesByService.set(line.service, [vehicle]);
        if (line.service === "carWash") this.washCount = 1;
        if (line.service === "towTruck") this.towCount = 1;
      }
      if (this.currentServiceVehicles().length > 0) this.copyIntoVehicleFields(vehicle);
      this.rebuildCart();
    });
  }

  /** The typed vehicle as a job carries it. */
  vehicleFromForm(): JobVehicle {
    return vehicleFromForm({
      make: this.makeField.text,
      model: this.modelField.text,
      color: this.colorField.text,
      plate: this.plateField.text,
    });
  }

  vehicleLimit(service: ServiceType): number {
    return vehicleLimit(this, service);
  }

  /** The vehicles offered as "Use the same vehicle" for the service. */
  reuseVehicleCandidates(service: ServiceType): CustomerVehicle[] {
    return reuseVehicleCandidates(this.vehiclesByService, service, this.deps.clock());
  }

  /** A tap on "Use the same vehicle" for the service. */
  reuseVehicle(service: ServiceType, vehicle: CustomerVehicle): void {
    const list = listAfterReuse(this.vehiclesByService.get(service) ?? [], service, vehicle, this.vehicleLimit(service));
    if (list === null) return;
    this.setState(() => {
      this.vehiclesByService.set(service, list);
      if (service === this.currentService) this.copyIntoVehicleFields(vehicle);
    });
  }

  // --- What is missing -------------------------------------------------------------------------------------

  /** Lines that need a vehicle and have none, or one that fails the check; the current service's first. */
  missingVehicleLines(): RequestedService[] {
    const now = this.deps.clock();
    const missing = this.requestedServices().filter(
      (line) =>
        this.needsVehicle(line) &&
        (line.vehicles.length === 0 || line.vehicles.some((vehicle) => lenientVehicleProblem(vehicle, now) !== null)),
    );
    return [
      ...missing.filter((line) => line.service === this.currentService),
      ...missing.filter((line) => line.service !== this.currentService),
    ];
  }

  /** The review step's list of what to fix before sending, each with the change its row makes. */
  missingRequestItems(): MissingRequestItem[] {
    const items: MissingRequestItem[] = [];
    const lines = this.requestedServices();
    if (this.addressField.text.trim() === "") {
      items.push({ label: translate("Add your place"), viewKey: "missing_place", action: () => this.setState(() => (this.step = 4)) });
    }
    for (const line of lines) {
      if (line.service !== "locksmith" || !line.subs.includes("keycopy") || this.keyCopyKind !== null) continue;
      items.push({
        label: translate("Locksmith: car key or house/other key?"),
        viewKey: "missing_keycopy",
        action: () => this.openKeyCopyQuestion(),
      });
    }
    for (const line of this.missingVehicleLines()) {
      items.push({
        label: translate("{p0} needs a vehicle", [translate(serviceTypeLabel(line.service))]),
        viewKey: "missing_vehicle_" + line.service,
        action: () => this.openMissingVehicle(line.service),
      });
    }
    for (const line of lines) {
      if (line.service !== "carWash" || !line.extraWasher || line.vehicles.length >= 3) continue;
      items.push({
        label: translate("An extra washer needs 3 or more vehicles"),
        viewKey: "missing_wash_count",
        action: () => this.setState(() => (this.step = 5)),
      });
    }
    if (this.scheduledAt !== null && lines.some((line) => this.menuChoices.has(line.service))) {
      items.push({
        label: translate("A provider's-list service is for right now. Remove the time."),
        viewKey: "missing_menu_time",
        action: () => this.setState(() => (this.scheduledAt = null)),
      });
    }
    return items;
  }

  private openKeyCopyQuestion(): void {
    this.setState(() => {
      this.saveServiceOptions();
      const index = this.chosenServices.indexOf("locksmith");
      if (index < 0) return;
      this.serviceIndex = index;
      this.selectServiceForOptions("locksmith");
      this.editingFromReview = true;
      this.step = 3;
    });
  }

  private openMissingVehicle(service: ServiceType): void {
    this.setState(() => (this.step = 5));
    setTimeout(() => {
      if (!this.alive) return;
      const actions = this.deps.actions;
      this.runAction(service === this.currentService ? actions.pickVehicles(this) : actions.pickVehiclesForService(this, service));
    }, missingVehiclePickerDelayMs);
  }
}
