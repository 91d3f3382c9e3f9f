// The driver check's state: the form, the live rules that rebuild it, and "Send for check", which validates in
// the fixed order and saves the provider record, the date of birth and the shop address one after another.
import type { AuthService } from "../../account/auth_service";
import { Fulfillment } from "../../core/records/app_enums";
import { debugPrint } from "../../core/kernel/debug_print";
import { fieldOf } from "../../core/records/doc_readers";
import { pickableSubServices } from "../../core/catalog/catalog_tables";
import { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { withServerTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { DateOfBirthFormatter } from "../../core/date_of_birth_formatter";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { towTruckKindFromModel } from "../../core/vehicle_tables";
import type { WebApplication } from "./web_application";
import {
  buildServiceVehicles,
  defaultFulfillment,
  describeDriverCheckError,
  driverCheckProblem,
  inCatalogueOrder,
  parseDateOfBirth,
  vehicleWithBody,
} from "./driver_check_rules";
import type { ServiceType } from "../../core/catalog/service_type";

/** The profile save's limit. */
export const profileSaveMs = 20_000;
/** Every driver-check message stays this long. */
export const driverCheckMessageMs = 6_000;

/**
 * What the form needs from outside, passed in so that it can run without a real account, store or
 * router. The comments that say a call never fails are part of the contract, because submitting
 * relies on them.
 */
export interface DriverCheckDeps {
  readonly auth: Pick<AuthService, "currentProfile">;
  readonly store: {
    fetchProviderRecord(uid: string): Promise<ProviderRecord | null>;
    /**
     * The returned record is not used by the form. A rejection ends the submit and is turned into
     * a message, with the form left as it was.
     */
    saveProviderProfile(record: ProviderRecord): Promise<ProviderRecord>;
    /**
     * A rejection here is printed and does not hold up the way to the provider home.
     */
    saveShopAddress(uid: string, address: string): Promise<void>;
  };
  /**
   * Asked at each submit, so a change made while the form is open counts.
   */
  readonly autoApprove: () => boolean;
  /** Writes the date of birth once; never fails. */
  readonly saveDateOfBirth: (text: string) => Promise<void>;
  readonly showMessage: (text: string) => void;
  readonly goToRoute: (path: string) => void;
  /** Waits for the first frame before the start reads. */
  readonly afterFirstFrame: (run: () => void) => void;
  /** The provider's web application, or none; never fails. */
  readonly lookupWebApplication: () => Promise<WebApplication | null>;
  readonly now: () => Date;
}

/**
 * The order matters: submitting reads the plate by its position, index 2.
 */
type OwnVehicle = readonly [vehicle: TextFieldController, color: TextFieldController, plate: TextFieldController];

/**
 * Holds the form between rebuilds. In the maps keyed by service, a missing entry means "not
 * changed by the user", and the reading methods supply the default; code that needs a service's
 * modes or subs should go through those methods and not read the map directly.
 */
export class DriverCheckScreenState extends ScreenState {
  /**
   * True from a passed validation until the saves end. It also blocks a second submit in the
   * meantime.
   */
  sending = false;
  readonly name = new TextFieldController();
  readonly company = new TextFieldController();
  readonly dateOfBirth = new TextFieldController();
  readonly vehicle = new TextFieldController();
  readonly vehicleColor = new TextFieldController();
  readonly plate = new TextFieldController();
  readonly searchText = new TextFieldController();
  readonly shopAddress = new TextFieldController();
  searchQuery = "";
  /**
   * Replaced with a new set on each change and not edited in place, so a set read earlier keeps
   * its contents.
   */
  pickedServices = new Set<ServiceType>(["towTruck"]);
  facePhoto: string | null = null;
  webApplication: WebApplication | null = null;
  readonly fulfillmentByService = new Map<ServiceType, Set<Fulfillment>>();
  readonly subServicesByService = new Map<ServiceType, Set<string>>();
  readonly sameVehicleByService = new Map<ServiceType, boolean>();
  /**
   * Entries stay when a service goes back to the shared vehicle, so what was typed is still there
   * if the user switches again.
   */
  readonly vehicleFieldsByService = new Map<ServiceType, OwnVehicle>();
  private readonly formatter = new DateOfBirthFormatter();
  // Typed dates are formatted; a date the form is given keeps its stored form.
  private formatsDate = true;

  constructor(readonly deps: DriverCheckDeps) {
    super();
    this.name.text = deps.auth.currentProfile?.name ?? "";
    this.searchText.addListener(() => {
      this.searchQuery = this.searchText.text;
      this.notifyListeners();
    });
    this.vehicle.addListener(() => this.notifyListeners());
    this.shopAddress.addListener(() => this.notifyListeners());
    // Writing the formatted text sets off this listener once more. The comparison ends that loop:
    // the second pass finds the text already formatted and writes nothing. For example,
    // "0704a1990" becomes "07/04/1990". This depends on the formatter leaving its own output
    // unchanged.
    this.dateOfBirth.addListener(() => {
      if (!this.formatsDate) return;
      const formatted = this.formatter.formatEdit(this.dateOfBirth.text).text;
      if (formatted !== this.dateOfBirth.text) this.dateOfBirth.text = formatted;
    });
  }

  /**
   * Starts two separate look-ups after the first frame: an existing record sends the user on, and
   * a web application is kept for the screen. Without a signed-in profile neither runs.
   */
  protected override start(): void {
    const uid = this.deps.auth.currentProfile?.uid;
    if (!uid) return;
    this.deps.afterFirstFrame(() => {
      // The frame may come after the screen has gone, so this is checked here and again when each
      // answer arrives.
      if (!this.shown) return;
      // A failed read is ignored: the form simply stays open.
      void this.deps.store.fetchProviderRecord(uid).then(
        (record) => {
          if (record && this.shown) this.deps.goToRoute("/provider/home");
        },
        () => {},
      );
      void this.deps.lookupWebApplication().then(
        (application) => {
          if (!application || !this.shown) return;
          // The application is kept, not copied into the form; that happens when
          // applyWebApplication is called.
          this.webApplication = application;
          this.notifyListeners();
        },
        () => {},
      );
    });
  }

  /** Copies the web application's answers into the form; fields it does not name keep their contents. */
  applyWebApplication(application: WebApplication): void {
    // An answer that is absent or not a string counts as empty, and so leaves its field alone.
    const text = (key: string): string => {
      const value = fieldOf(application.data, key);
      return typeof value === "string" ? value : "";
    };
    if (text("name") !== "") this.name.text = text("name");
    // A typed date wins: the application's date goes in when it can be parsed and the field is
    // blank.
    if (parseDateOfBirth(text("dob")) !== null && this.dateOfBirth.text.trim() === "") {
      // The listener runs while the text is being set, so formatting is turned off just around
      // that one line. Without this, "1990-07-04" would not keep its stored form.
      this.formatsDate = false;
      this.dateOfBirth.text = text("dob");
      this.formatsDate = true;
    }
    // Joins the parts that have content: 2015, " Ford " and "" give "2015 Ford". Numbers are let
    // in because the year may come as one.
    const vehicle = ["vYear", "vMake", "vModel"]
      .map((key) => fieldOf(application.data, key))
      .filter((value) => typeof value === "string" || typeof value === "number")
      .map((value) => String(value).trim())
      .filter((value) => value !== "")
      .join(" ");
    if (vehicle !== "") this.vehicle.text = vehicle;
    if (text("vColor") !== "") this.vehicleColor.text = text("vColor");
    if (text("vPlate") !== "") this.plate.text = text("vPlate").toUpperCase();
    if (text("company") !== "") this.company.text = text("company");
    // Replaces the whole choice, including the towing picked at the start.
    this.pickedServices = new Set([application.service]);
    const subs = fieldOf(application.data, "subs");
    if (Array.isArray(subs)) {
      // Ids are compared as strings and kept in catalogue order; ids the catalogue does not offer
      // are dropped. If none is left, the map is not touched, so the service keeps its earlier
      // choice or the default of all.
      const listed = new Set(subs.map((id) => String(id)));
      const kept = pickableSubServices(application.service)
        .map((sub) => sub.id)
        .filter((id) => listed.has(id));
      if (kept.length > 0) this.subServicesByService.set(application.service, new Set(kept));
    }
    this.notifyListeners();
  }

  /** The picked services in catalogue order. */
  get pickedInOrder(): ServiceType[] {
    return inCatalogueOrder(this.pickedServices);
  }

  toggleService(service: ServiceType): void {
    const next = new Set(this.pickedServices);
    // Deleting gives false when the service was not in the set, and then it is added. Taking out
    // the last service is allowed here.
    if (!next.delete(service)) next.add(service);
    this.pickedServices = next;
    this.notifyListeners();
  }

  setFacePhoto(photo: string): void {
    this.facePhoto = photo;
    this.notifyListeners();
  }

  /** The body question applies while the vehicle text names no body kind for the first picked service. */
  get asksBody(): boolean {
    // Blank text asks nothing. The kind "car" is treated as "no body named", and the first service
    // is the first in catalogue order, not the first one tapped.
    const text = this.vehicle.text.trim();
    return text !== "" && towTruckKindFromModel(this.vehicle.text, this.pickedInOrder[0] ?? null) === "car";
  }

  pickBody(label: string): void {
    // No notify is needed, since changing the vehicle text already does it through its listener.
    this.vehicle.text = vehicleWithBody(this.vehicle.text, label);
  }

  sameVehicle(service: ServiceType): boolean {
    // A service without an entry shares the main vehicle; just an explicit false means it has its
    // own.
    return this.sameVehicleByService.get(service) !== false;
  }

  setSameVehicle(service: ServiceType, same: boolean): void {
    this.sameVehicleByService.set(service, same);
    // Makes the fields before listeners are told, so the rebuilt form finds them ready.
    if (!same) this.ownVehicle(service);
    this.notifyListeners();
  }

  /** The three fields of a service's own vehicle, made the first time they are needed. */
  ownVehicle(service: ServiceType): OwnVehicle {
    let fields = this.vehicleFieldsByService.get(service);
    if (!fields) {
      fields = [new TextFieldController(), new TextFieldController(), new TextFieldController()];
      this.vehicleFieldsByService.set(service, fields);
    }
    return fields;
  }

  modesOf(service: ServiceType): ReadonlySet<Fulfillment> {
    // The default is a fresh set, so editing the result would not be remembered; changes go
    // through setModes.
    return this.fulfillmentByService.get(service) ?? new Set(defaultFulfillment);
  }

  setModes(service: ServiceType, modes: ReadonlySet<Fulfillment>): void {
    this.fulfillmentByService.set(service, new Set(modes));
    this.notifyListeners();
  }

  subsOf(service: ServiceType): ReadonlySet<string> {
    // Without an entry, all pickable sub-services count as chosen. A stored empty set is
    // different: it stays empty.
    return this.subServicesByService.get(service) ?? new Set(pickableSubServices(service).map((sub) => sub.id));
  }

  setSubs(service: ServiceType, ids: ReadonlySet<string>): void {
    this.subServicesByService.set(service, new Set(ids));
    this.notifyListeners();
  }

  /** Some picked service is taken at the provider's place. */
  get showsShopAddress(): boolean {
    // Modes stored for a service that is no longer picked do not count.
    return this.pickedInOrder.some((service) => this.modesOf(service).has("atProvider"));
  }

  /** The record the check saves, from the form. */
  buildRecord(uid: string, accountName: string): ProviderRecord {
    const picked = this.pickedInOrder;
    // Only form values are passed in. Ratings, counts and the fleet are left to the record's own
    // defaults, so a new provider cannot begin with another's.
    const record = new ProviderRecord({
      id: uid,
      name: this.name.text.trim() || accountName,
      companyName: this.company.text.trim(),
      photoUrl: this.facePhoto,
      plate: this.plate.text.trim().toUpperCase(),
      services: picked,
      vehicle: this.vehicle.text.trim(),
      vehicleColor: this.vehicleColor.text.trim(),
    });
    // Copies the text out of the controllers, so the record holds plain strings that later typing
    // does not change. Services that are not picked may be in this map as well.
    const own = new Map(
      [...this.vehicleFieldsByService].map(([service, [vehicle, color, plate]]) => [service, { vehicle: vehicle.text, color: color.text, plate: plate.text }]),
    );
    record.serviceVehicles = buildServiceVehicles(
      { vehicle: this.vehicle.text, color: this.vehicleColor.text, plate: this.plate.text },
      picked,
      this.sameVehicleByService,
      own,
    );
    for (const service of picked) {
      // Filtering the full list of values gives one fixed order, whatever order the user chose the
      // modes in.
      record.serviceFulfillment.set(service, new Set(Fulfillment.values.filter((mode) => this.modesOf(service).has(mode))));
      const pickable = pickableSubServices(service);
      // A service with nothing pickable gets no entry. For the others, ids outside the catalogue
      // are left behind by the filter.
      if (pickable.length > 0) record.serviceSubs.set(service, new Set(pickable.map((sub) => sub.id).filter((id) => this.subsOf(service).has(id))));
    }
    return record;
  }

  /** "Send for check": validates, then saves; never throws. */
  async submitDriverCheck(): Promise<void> {
    // This guard works because nothing is awaited between here and setting the flag, so two quick
    // taps cannot both pass.
    if (this.sending) return;
    const profile = this.deps.auth.currentProfile;
    const problem = driverCheckProblem(
      {
        picked: this.pickedServices,
        plate: this.plate.text,
        sameVehicle: this.sameVehicleByService,
        // Reads the map directly and not through ownVehicle, so validating does not create fields
        // as a side effect.
        ownPlate: (service) => this.vehicleFieldsByService.get(service)?.[2].text ?? "",
        dateOfBirth: this.dateOfBirth.text,
        modes: (service) => this.modesOf(service),
        shopAddress: this.shopAddress.text,
        hasPhoto: this.facePhoto !== null,
        autoApprove: this.deps.autoApprove(),
        signedIn: profile !== null,
      },
      this.deps.now(),
    );
    // The profile test also tells the compiler that the profile exists for the saves below.
    if (problem !== null || profile === null) {
      if (problem !== null) this.deps.showMessage(problem);
      return;
    }
    this.sending = true;
    this.notifyListeners();
    try {
      // The record goes first: if it is refused or takes longer than the limit, neither the date
      // of birth nor the address is written. It is also built inside the try, so an error while
      // building it ends in a message too.
      await withServerTimeoutOrThrow(this.deps.store.saveProviderProfile(this.buildRecord(profile.uid, profile.name)), profileSaveMs);
      await this.deps.saveDateOfBirth(this.dateOfBirth.text);
      // Counted without outer blanks: "12 Main St" has 10 characters and is saved, while "Shop"
      // has 4 and is skipped without a message.
      if (this.shopAddress.text.trim().length >= 5) {
        // Has its own try because the provider record is already saved by now. Without it, a
        // failed address would be shown as a failed registration and keep the user on the form.
        try {
          await this.deps.store.saveShopAddress(profile.uid, this.shopAddress.text);
        } catch (error) {
          debugPrint("shop address save failed: " + String(error));
        }
      }
      if (this.shown) this.deps.goToRoute("/provider/home");
    } catch (error) {
      // Printed even when the screen has gone; the message needs the screen.
      debugPrint("registerProvider failed: " + String(error));
      if (this.shown) this.deps.showMessage(describeDriverCheckError(error));
    } finally {
      // Covers success and failure alike. Once the screen is gone, nobody is left to rebuild, so
      // the flag stays as it is.
      if (this.shown) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    for (const controller of [this.searchText, this.shopAddress, this.name, this.dateOfBirth, this.vehicle, this.vehicleColor, this.plate, this.company]) {
      controller.dispose();
    }
    // These exist just for services whose own fields were asked for, so they are found through the
    // map.
    for (const fields of this.vehicleFieldsByService.values()) for (const controller of fields) controller.dispose();
    super.dispose();
  }
}
