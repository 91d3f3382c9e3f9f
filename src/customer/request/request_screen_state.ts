// The whole request form while the customer walks its steps: who needs help, which services, what each needs,
// where, which vehicles, review. The fields and what every step reads from them are the form's; the steps'
// actions live in its parts (services, place, vehicles, review) and are forwarded here, so views and the
// neighbouring screens reach everything on the form. The parts come with the later steps' code: step 1 and
// the frame work without them, and the actions that can start on step 1 (locating, the rescue, a prefill, the
// first "Next" past step 1) wait for that code. This class holds the step machine with its refusals and the
// rescue path. Its collaborators (city list, location, snacks, the vehicle picker and the schedule picker)
// come in as dependencies.
import type { Fulfillment } from "../../core/records/app_enums";
import { systemClock } from "../../core/kernel/clock";
import { normalisePhone } from "../../core/data_helpers";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { JobRecord, JobVehicle } from "../../core/records/job_record";
import type { MapPoint } from "../../core/kernel/map_point";
import type { ServiceType } from "../../core/catalog/service_type";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { backEndReadyProvider } from "../../core/back_end";
import { demoSettings } from "../../core/demo_settings";
import { translate } from "../../l10n/translate";
import type { SavedPlace } from "./saved_places";
import type { MenuItemChoice } from "./menu_item_choice";
import { takePendingRebook } from "./pending_rebook";
import { RequestForm, type RequestFormActions, type RequestFormDeps } from "./request_form";
import type { RequestedService } from "./request_lines";
import type { MissingRequestItem } from "./request_review_part";
import type { RequestStepParts } from "./request_step_parts";
import { laterStepsCode, requestLocationCode } from "./request_later_code";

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

export interface RequestScreenDeps extends RequestFormDeps {
  readonly actions: RequestScreenActions;
}

/**
 * The collaborators that come from the app's services; the city list and the neighbouring screens' actions
 * are given by the caller. The location code loads on the first position read, look-up or permission
 * question: one that cannot load says so and asks nothing, and its look-ups find nothing.
 */
export function requestScreenDeps(
  scope: ServiceScope,
  given: Pick<RequestScreenDeps, "loadCities" | "actions">,
): RequestScreenDeps {
  const snacks = scope.read(snackMessengerEntry);
  const located = async () => (await requestLocationCode.get()).requestLocation(scope);
  const lookedUp = async () => await located().catch(() => null);
  const mapsOff = () => {
    const code = requestLocationCode.current;
    return code !== null && !code.requestLocation(scope).mapsEnabled;
  };
  return {
    ...given,
    location: {
      currentPosition: async () => (await located()).location.currentPosition(),
      addressForPoint: async (point) => {
        const bound = await lookedUp();
        return bound === null ? "" : bound.location.addressForPoint(point);
      },
      pointForAddress: async (address) => {
        const bound = await lookedUp();
        return bound === null ? null : bound.location.pointForAddress(address);
      },
    },
    ensureLocationPermission: async (caller, reason) => {
      const bound = await lookedUp();
      if (bound === null) {
        snacks.show(translate("Could not load. Please try again."), snackDurationMs);
        return false;
      }
      return bound.ensurePermission(caller, reason);
    },
    snacks,
    clock: systemClock,
    // Asked only after a look-up, which has loaded the location code (or found nothing without it).
    typedAddressFallback: scope.read(backEndReadyProvider) ? undefined : () => (mapsOff() ? demoSettings().demoPlacePoint : null),
  };
}

export class RequestScreenState extends RequestForm {
  readonly actions: RequestFormActions;
  private builtParts: RequestStepParts | null = null;

  constructor(deps: RequestScreenDeps) {
    super(deps);
    // The parts start the neighbours' work through these, each handed this whole form.
    this.actions = {
      openSchedulePicker: () => deps.actions.openSchedulePicker(this),
      addVehicleForRequest: (addToService) => deps.actions.addVehicleForRequest(this, addToService),
      loadGarageForRequest: () => deps.actions.loadGarageForRequest(this),
      promptMissingVehicles: () => deps.actions.promptMissingVehicles(this),
      pickVehicles: () => deps.actions.pickVehicles(this),
      pickVehiclesForService: (service) => deps.actions.pickVehiclesForService(this, service),
      submitRequest: (compare) => deps.actions.submitRequest(this, compare),
    };
  }

  // --- Step parts ----------------------------------------------------------------------------------------

  /**
   * The step parts, built on first use. Only the views of steps 2 to 6 and what they start reach them
   * synchronously, and those views show once the later steps' code is in.
   */
  private get stepParts(): RequestStepParts {
    if (this.builtParts === null) {
      const code = laterStepsCode.current;
      if (code === null) throw new Error("the request's later steps are not loaded");
      const parts = code.buildStepParts(this);
      for (const part of [parts.services, parts.place, parts.vehicles, parts.review, parts.moves]) this.ownPart(part);
      this.builtParts = parts;
    }
    return this.builtParts;
  }

  get services(): RequestStepParts["services"] {
    return this.stepParts.services;
  }

  get place(): RequestStepParts["place"] {
    return this.stepParts.place;
  }

  get vehicles(): RequestStepParts["vehicles"] {
    return this.stepParts.vehicles;
  }

  get review(): RequestStepParts["review"] {
    return this.stepParts.review;
  }

  /**
   * Runs `work` with the step parts: at once when their code is in, else once it has loaded. A load that
   * fails says so and runs nothing, as does a form that has gone meanwhile.
   */
  private async withParts(work: (parts: RequestStepParts) => void | Promise<void>): Promise<void> {
    if (laterStepsCode.current === null) {
      try {
        await laterStepsCode.get();
      } catch {
        this.snack(translate("Could not load. Please try again."));
        return;
      }
      if (!this.alive) return;
    }
    await work(this.stepParts);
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
      this.runAction(
        this.prefillFromJob(job).then(() => {
          if (schedule && this.alive) this.runAction(this.actions.openSchedulePicker());
        }),
      );
    }, 0);
  }

  /** Fills the form from a past job and goes to the review step (once the later steps' code is in). */
  prefillFromJob(job: JobRecord): Promise<void> {
    return this.withParts((parts) => {
      if (!this.alive) return;
      parts.prefill(job);
      if (!this.pinUnset) this.pinAddress = this.addressField.text.trim();
    });
  }

  // --- Step machine ----------------------------------------------------------------------------------------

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
    if (step === 1) {
      this.setState(() => (this.step = 2));
      return;
    }
    // The customer may have moved on while the code loaded.
    await this.withParts((parts) => (this.step === step ? parts.moves.goNext(step) : undefined));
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

  // --- Rescue ----------------------------------------------------------------------------------------------

  /** "Rescue me": a tow (true) or a car lockout (false), confirmed and sent from the place step. */
  startRescue(tow: boolean): Promise<void> {
    return this.withParts((parts) => parts.moves.startRescue(tow));
  }

  /** "Which vehicle?" of the rescue page: the vehicle picker for `currentService`. */
  pickRescueVehicles(): void {
    this.runAction(this.actions.pickVehicles());
  }

  /** "Confirm rescue". */
  confirmRescue(): Promise<void> {
    return this.stepParts.moves.confirmRescue();
  }

  // --- Who, services and options (the services part) --------------------------------------------------------

  /** "For me" / "For a friend"; the friend's texts are kept either way. */
  setForFriend(forFriend: boolean): void {
    this.setState(() => (this.forFriend = forFriend));
  }

  /** A family member picked for the friend's name. */
  pickFamilyMember(name: string): void {
    this.setState(() => (this.friendNameField.text = name));
  }

  clearServiceQuery(): void {
    this.services.clearServiceQuery();
  }

  toggleService(service: ServiceType): void {
    this.services.toggleService(service);
  }

  toggleSub(id: string): void {
    this.services.toggleSub(id);
  }

  setKeyCopyKind(kind: string | null): void {
    this.services.setKeyCopyKind(kind);
  }

  chooseMenuItem(choice: MenuItemChoice | null): void {
    this.services.chooseMenuItem(choice);
  }

  setPayChoice(choice: "Card" | "Cash"): void {
    this.services.setPayChoice(choice);
  }

  changePartySize(delta: number): void {
    this.services.changePartySize(delta);
  }

  setPhotos(photos: readonly string[]): void {
    this.services.setPhotos(photos);
  }

  setUnlockAll(value: boolean | null): void {
    this.services.setUnlockAll(value);
  }

  get moreOptionsStartOpen(): boolean {
    return this.services.moreOptionsStartOpen;
  }

  get offeredModes(): readonly Fulfillment[] {
    return this.services.offeredModes;
  }

  setFulfillment(mode: Fulfillment): void {
    this.services.setFulfillment(mode);
  }

  clearScheduledTime(): void {
    this.services.clearScheduledTime();
  }

  openSchedulePicker(): Promise<void> {
    return this.services.openSchedulePicker();
  }

  acceptScheduledTime(picked: Date | null): void {
    this.services.acceptScheduledTime(picked);
  }

  scheduleSwitchChanged(on: boolean): void {
    this.services.scheduleSwitchChanged(on);
  }

  // --- Place (the place part) -------------------------------------------------------------------------------

  reverseGeocodePin(point: MapPoint): Promise<void> {
    return this.place.reverseGeocodePin(point);
  }

  moveMapTo(point: MapPoint): Promise<void> {
    return this.place.moveMapTo(point);
  }

  useMyExactLocation(): Promise<void> {
    return this.withParts((parts) => parts.place.useMyExactLocation());
  }

  lookUpTypedAddress(): Promise<void> {
    return this.place.lookUpTypedAddress();
  }

  followTypedAddress(): Promise<void> {
    return this.place.followTypedAddress();
  }

  ensurePin(): Promise<boolean> {
    return this.place.ensurePin();
  }

  get currentPlace(): SavedPlace {
    return this.place.currentPlace;
  }

  pickSavedPlace(place: SavedPlace): void {
    this.place.pickSavedPlace(place);
  }

  chooseSuggestion(address: string, point: MapPoint): void {
    this.place.chooseSuggestion(address, point);
  }

  mapCameraIdle(target: MapPoint): void {
    this.place.mapCameraIdle(target);
  }

  // --- Vehicles (the vehicles part) -------------------------------------------------------------------------

  pickVehicles(): void {
    this.vehicles.pickVehicles();
  }

  pickVehiclesForLine(service: ServiceType): void {
    this.vehicles.pickVehiclesForLine(service);
  }

  addNewVehicle(): void {
    this.vehicles.addNewVehicle();
  }

  storePickedVehicles(vehicles: readonly CustomerVehicle[]): void {
    this.vehicles.storePickedVehicles(vehicles);
  }

  addVehicleToCurrentService(vehicle: CustomerVehicle): void {
    this.vehicles.addVehicleToCurrentService(vehicle);
  }

  useSameVehicleForAll(): Promise<void> {
    return this.vehicles.useSameVehicleForAll();
  }

  chooseVehicleCount(value: number | null): void {
    this.vehicles.chooseVehicleCount(value);
  }

  setExtraWasher(value: boolean): void {
    this.vehicles.setExtraWasher(value);
  }

  setWashPackage(id: string): void {
    this.vehicles.setWashPackage(id);
  }

  useVehicleForAll(vehicle: CustomerVehicle): void {
    this.vehicles.useVehicleForAll(vehicle);
  }

  assignSingleGarageVehicle(vehicle: CustomerVehicle): void {
    this.vehicles.assignSingleGarageVehicle(vehicle);
  }

  vehicleFromForm(): JobVehicle {
    return this.vehicles.vehicleFromForm();
  }

  reuseVehicleCandidates(service: ServiceType): CustomerVehicle[] {
    return this.vehicles.reuseVehicleCandidates(service);
  }

  reuseVehicle(service: ServiceType, vehicle: CustomerVehicle): void {
    this.vehicles.reuseVehicle(service, vehicle);
  }

  // --- Review and send (the review part) --------------------------------------------------------------------

  editLineFromReview(service: ServiceType): void {
    this.review.editLineFromReview(service);
  }

  changeVehicleFromReview(): void {
    this.review.changeVehicleFromReview();
  }

  sendRequest(compare: boolean): Promise<void> {
    return this.review.sendRequest(compare);
  }

  missingVehicleLines(): RequestedService[] {
    return this.vehicles.missingVehicleLines();
  }

  missingRequestItems(): MissingRequestItem[] {
    return this.review.missingRequestItems();
  }
}
