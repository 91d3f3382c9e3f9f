// The fields of the request form and what every step reads from them: the lines, the step count, the
// options of the service on screen, what still lacks a vehicle. The steps' actions live in the parts the
// request screen's state owns; each part reaches the form through this class.
//
// The form lives as long as the screen's history entry: a page pushed over it and popped keeps it, so
// "the screen is still shown" is "not disposed" here, and every wait is followed by that check.
import type { Fulfillment } from "../../core/records/app_enums";
import type { Clock } from "../../core/kernel/clock";
import { debugPrint } from "../../core/kernel/debug_print";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import { isUnsetLocation } from "../../core/geo/geo_math";
import type { JobRecord } from "../../core/records/job_record";
import type { MapPoint } from "../../core/kernel/map_point";
import { comingSoonCityAtPin } from "../../core/geo/nearby_providers";
import type { ServiceCity } from "../../core/records/provider_stats";
import { spendPageState } from "../../core/kernel/page_state";
import { ScreenState } from "../../core/kernel/screen_state";
import type { ServiceType } from "../../core/catalog/service_type";
import { snackDurationMs, type SnackMessenger } from "../../core/ui/snacks";
import { TextFieldController } from "../../core/ui/text_field_controller";
import type { LiveMapState } from "../../geo/live_map_state";
import type { LocationService, MountedCaller } from "../../geo/location_service";
import type { MenuItemChoice } from "./menu_item_choice";
import { helpedPersonName } from "./request_options";
import {
  cartLines,
  currentServiceVehicles,
  lockNeedsVehicle,
  needsVehicle,
  requestedService,
  requestedServices,
  requestVehicleCount,
  vehicleLimit,
  type RequestedService,
  type RequestLinesForm,
} from "./request_lines";

/** The form's collaborators other than the neighbouring screens' actions. */
export interface RequestFormDeps {
  /** The service cities (empty on failure). */
  readonly loadCities: () => Promise<readonly ServiceCity[]>;
  readonly location: Pick<LocationService, "currentPosition" | "addressForPoint" | "pointForAddress">;
  /** True when location may be used; explains the (translated) reason first. */
  readonly ensureLocationPermission: (caller: MountedCaller, reason: string) => Promise<boolean>;
  readonly snacks: Pick<SnackMessenger, "hideCurrent" | "show">;
  readonly clock: Clock;
  /** The book-again hand-over, taken once. */
  readonly takeHandOver?: () => { job: JobRecord | null; schedule: boolean };
  /**
   * Where a typed address that cannot be looked up is placed; only the demo without map web services has
   * one, elsewhere such an address is refused.
   */
  readonly typedAddressFallback?: () => MapPoint | null;
}

/** The neighbouring screens' work, each already handed this form. */
export interface RequestFormActions {
  openSchedulePicker(): Promise<void>;
  addVehicleForRequest(addToService: boolean): Promise<CustomerVehicle | null>;
  loadGarageForRequest(): Promise<void>;
  promptMissingVehicles(): Promise<void>;
  pickVehicles(): Promise<void>;
  pickVehiclesForService(service: ServiceType): Promise<void>;
  submitRequest(compare: boolean): Promise<void>;
}

export abstract class RequestForm extends ScreenState implements RequestLinesForm {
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
  /** Set once a send has opened the page it leads to: the form takes no more steps, and a return starts anew. */
  sentAway = false;

  /**
   * The address text the pin came from (a reverse geocode, a saved place, a suggestion, a typed-address
   * look-up, a prefill); null while nothing set the pin. A typed address that differs is looked up before
   * the request goes on.
   */
  pinAddress: string | null = null;
  /** The neighbouring screens' work for this form. */
  abstract readonly actions: RequestFormActions;

  constructor(readonly deps: RequestFormDeps) {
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

  /**
   * The send opens its next page now. The router may go on showing this screen while that page's code loads;
   * a Back to the screen then gets a new form, not this sent one.
   */
  markSentAway(): void {
    this.sentAway = true;
    spendPageState(this);
  }

  /** Rebuilds the screen only: the stop field and the promotion code keep their own values. */
  refresh(): void {
    this.setState(() => {});
  }

  /** A message of the form: it replaces the snack on screen at once; nothing once the form is gone. */
  snack(text: string): void {
    if (!this.alive) return;
    this.deps.snacks.hideCurrent();
    this.deps.snacks.show(text, snackDurationMs);
  }

  /** An action nobody waits for: its failure is only printed. */
  runAction(action: Promise<void>): void {
    action.catch((error: unknown) => debugPrint("action failed: " + String(error)));
  }

  /** The current time, for the picker's start. */
  now(): Date {
    return this.deps.clock();
  }

  // --- Lines --------------------------------------------------------------------------------------------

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

  /** The friend's first word for a request for a friend; else "you". */
  get helpedPersonName(): string {
    return helpedPersonName(this.forFriend, this.friendNameField.text);
  }

  /** The coming-soon city the pin lies in; while there is one, the request cannot go on. */
  get comingSoonCity(): ServiceCity | null {
    return comingSoonCityAtPin(this.pin, this.serviceCities);
  }

  /** No pin, or a point that counts as no position. */
  get pinUnset(): boolean {
    return this.pin === null || isUnsetLocation(this.pin);
  }

  vehicleLimit(service: ServiceType): number {
    return vehicleLimit(this, service);
  }

  /** Part of the caller's state update: the typed-vehicle fields take the vehicle's texts. */
  copyIntoVehicleFields(vehicle: CustomerVehicle): void {
    this.makeField.text = vehicle.make;
    this.modelField.text = vehicle.model;
    this.colorField.text = vehicle.color;
    this.plateField.text = vehicle.plate;
  }

  /** Lines that need a vehicle and have none, or one that fails the check; the current service's first. */
  abstract missingVehicleLines(): RequestedService[];
}
