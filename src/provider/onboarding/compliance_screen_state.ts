// The driver documents form: the working copy of the compliance record, the agreement box's read-to-end,
// and "Sign and save", which checks in a fixed order and then saves the record, a first screening state and
// the locksmith shop mode one after another.
import type { AgreementReaccept } from "../../core/config/public_controls_json";
import { parseUsDate, formatUsDate, hasTowOrMechanicService } from "../../core/us_dates";
import type { LicenseKind } from "../../core/records/app_enums";
import { debugPrint } from "../../core/kernel/debug_print";
import { ScreenState } from "../../core/kernel/screen_state";
import { StoreWriteError } from "../../core/store/store_helpers";
import { storeReasonText } from "../../core/store_reason_texts";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { disclosureCategoryText } from "../../core/blocking_reasons";
import {
  copyComplianceRecord,
  insuranceComplete,
  licenseEntryComplete,
  licenseKindLabel,
  makeComplianceRecord,
  makeLicenseEntry,
  requiredLicenseKinds,
  shopLicenseComplete,
  type ComplianceRecord,
  type ScreeningReport,
  type ShopLicenseInfo,
} from "../../core/records/compliance_record";
import type { ScreeningState, ScreeningVerdict } from "../../core/records/screening_state";
import type { ServiceType } from "../../core/catalog/service_type";

/** The vehicle checklist, stored in English. */
export const vehicleChecklistItems = [
  "Brakes work properly",
  "All lights and signals work",
  "Tires have safe tread",
  "Tow equipment, chains and straps are in good condition",
  "Fire extinguisher and safety triangles on board",
  "Registration and inspection are current",
] as const;

/** The yes/no questions: view key and the disclosure field each sets. */
export const disclosureQuestions = [
  ["dis_violent", "violentFelony", "Have you been convicted of a violent felony in the last 10 years?"],
  ["dis_sex", "sexOffense", "Have you ever been convicted of a sexual offense?"],
  ["dis_fraud", "felonyFraudTheft", "A felony for fraud, theft or a financial crime in the last 7 years?"],
  ["dis_felony", "otherFelony", "Any other felony conviction?"],
  ["dis_misd", "misdemeanor", "Any misdemeanor conviction?"],
  ["dis_warrant", "warrantOrProbation", "Do you have an active warrant, or are you on probation or parole?"],
  ["dis_license", "licenseSuspended", "Is your driver's license suspended, revoked or invalid?"],
] as const;

/**
 * The union of the second elements, such as "violentFelony" or "misdemeanor". It is derived from
 * the tuples, so a new question extends it by itself; without the "as const" above it would widen
 * to plain string.
 */
export type DisclosureAnswer = (typeof disclosureQuestions)[number][1];

/** The agreement box counts as read this close to its end. */
export const readToEndSlack = 24;

/** The version a signature must carry: the re-accept version when it is on and higher, else the one in force. */
export function requiredAgreementVersion(current: number, reaccept: AgreementReaccept): number {
  // With version 3 in force, a re-accept at 5 gives 5, while a re-accept at 2, or one that is
  // switched off, gives 3. The result is never below the version in force.
  return reaccept.on && reaccept.version > current ? reaccept.version : current;
}

/**
 * Counts the words of a typed name; the signature and the consent both need at least 2. Extra
 * spaces do not count, so " Ana  Maria " gives 2, and the filter makes blank text give 0 instead
 * of 1.
 */
const words = (text: string): number => text.trim().split(/\s+/).filter((word) => word !== "").length;

/**
 * Accepts plain digits only: " 12 " gives 12, while blank text, "-1" and "2.5" all give 0. Typing
 * mistakes therefore never stop the form here.
 */
function wholeOrZero(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export interface ComplianceScreenDeps {
  /** The signed-in user. */
  readonly uid: string;
  /** The services of the provider record, or none when the store holds no record. */
  readonly services: ReadonlySet<ServiceType> | null;
  /**
   * The two "Of" methods answer at once from what the store already holds, which is why load()
   * awaits loadProviderCompliance before setUp reads them when needsLoad is set.
   */
  readonly compliance: {
    readonly agreementVersion: number;
    complianceRecordOf(providerId: string): ComplianceRecord | null;
    screeningStateOf(providerId: string): ScreeningState | null;
    loadProviderCompliance(providerId: string): Promise<void>;
    saveComplianceRecord(providerId: string, record: ComplianceRecord, services: ReadonlySet<ServiceType>): Promise<void>;
    saveScreeningState(providerId: string, verdict: ScreeningVerdict): Promise<void>;
  };
  /** The store must be read before the form shows (the cloud); the in-memory store holds everything. */
  readonly needsLoad: boolean;
  /**
   * This and agreementReaccept are functions so that setUp reads the values in force when the form
   * opens, not those at construction.
   */
  readonly autoApprove: () => boolean;
  readonly agreementReaccept: () => AgreementReaccept;
  readonly applyLocksmithShopMode: (providerId: string, shopMode: boolean) => Promise<void>;
  readonly loadAgreementText: () => Promise<string>;
  /** A JPEG data URL, or null when cancelled or refused (the source shows its own message). */
  readonly takePhoto: () => Promise<string | null>;
  readonly showMessage: (text: string) => void;
  readonly canPop: () => boolean;
  readonly closeWithResult: (result: boolean) => void;
  readonly goToRoute: (path: string) => void;
  readonly now: () => Date;
}

/**
 * save() works only on "form". "notNeeded" is reached only from setUp, under auto-approval with no
 * newer agreement to sign, and "failed" only from a store read that threw.
 */
export type CompliancePage = "loading" | "failed" | "notNeeded" | "form";
export type AgreementTextState = "loading" | "failed" | "ready";
export type PhotoPlace = "insurance" | "vehicle" | LicenseKind;

/**
 * One set per required license kind, made in setUp and read back in checkForm. dispose() walks the
 * values of this object, so every member must be something with a dispose method.
 */
export interface LicenseFields {
  readonly number: TextFieldController;
  readonly state: TextFieldController;
  readonly expiry: TextFieldController;
}

/**
 * Data moves in one circle: load() reads the store, setUp fills the text fields and flags, the
 * setters and takePhoto change the working record, and save() calls checkForm to pull the typed
 * text back in before writing. Text fields are not mirrored into the record while typing, so the
 * record is current for them only after checkForm has run.
 */
export class ComplianceScreenState extends ScreenState {
  page: CompliancePage = "loading";
  /** Under auto-approval with the agreement still to sign: only the agreement is shown and saved. */
  agreementOnly = false;
  agreementText = "";
  agreementTextState: AgreementTextState = "loading";
  scrolledToEnd = false;
  agreed = false;
  backgroundConsent = false;
  shopMode = false;
  /**
   * Set in setUp from whether a screening state exists. When false, checkForm skips the background
   * questions and save() writes neither a consent nor a screening state.
   */
  showScreening = true;
  saving = false;
  /**
   * The working copy. It is replaced by a new object on each change and its sets and maps are
   * copied before editing, so an object handed out earlier does not change under its holder.
   */
  record: ComplianceRecord = makeComplianceRecord();
  readonly services: ReadonlySet<ServiceType>;
  readonly agreementName = new TextFieldController();
  readonly insuranceCarrier = new TextFieldController();
  readonly insurancePolicy = new TextFieldController();
  readonly insuranceExpiry = new TextFieldController();
  readonly licenseFields = new Map<LicenseKind, LicenseFields>();
  readonly duiDates = new TextFieldController();
  readonly trafficTickets = new TextFieldController("0");
  readonly yearsExperience = new TextFieldController("0");
  readonly consentName = new TextFieldController();
  /**
   * The position is the meaning: shop name, shop address, licensed person's name, license number,
   * license state. setUp and checkForm both rely on this order, so change them together.
   */
  readonly shopFields: readonly TextFieldController[] = Array.from({ length: 5 }, () => new TextFieldController());
  /**
   * The record as loaded, kept apart from the working copy so that an agreement-only save can
   * write it back without form edits. Null when the store had none.
   */
  private stored: ComplianceRecord | null = null;
  private requiredVersion = 0;

  constructor(readonly deps: ComplianceScreenDeps) {
    super();
    // Without a provider record the form asks for what a tow truck provider needs. The set is
    // fixed here, and the required licenses, the vehicle section and the saves all use it.
    this.services = deps.services ?? new Set<ServiceType>(["towTruck"]);
  }

  get showsVehicleSafety(): boolean {
    return hasTowOrMechanicService(this.services);
  }

  /** The signing block takes input once the text was read to its end and is on screen. */
  get signingEnabled(): boolean {
    return this.scrolledToEnd && this.agreementTextState === "ready";
  }

  protected override start(): void {
    // Both reads run side by side and may finish in either order, so the form can open before the
    // agreement text is there. The signing block and agreementScrolled check the text state for
    // that reason.
    void this.load();
    void this.loadText();
  }

  /** Reads the stored documents first where the store needs it; a failure leaves the form closed. */
  async load(): Promise<void> {
    this.page = "loading";
    this.notifyListeners();
    if (this.deps.needsLoad) {
      try {
        await this.deps.compliance.loadProviderCompliance(this.deps.uid);
      } catch (error) {
        debugPrint("loadProviderCompliance failed: " + String(error));
        // The screen may have gone away during the await; nothing is changed or announced then.
        // The same check follows the other awaits in this class.
        if (!this.shown) return;
        this.page = "failed";
        this.notifyListeners();
        return;
      }
      if (!this.shown) return;
    }
    this.setUp();
    this.notifyListeners();
  }

  async loadText(): Promise<void> {
    this.agreementTextState = "loading";
    this.notifyListeners();
    try {
      const text = await this.deps.loadAgreementText();
      if (!this.shown) return;
      this.agreementText = text;
      this.agreementTextState = "ready";
    } catch (error) {
      debugPrint("agreement text failed: " + String(error));
      if (!this.shown) return;
      this.agreementTextState = "failed";
    }
    this.notifyListeners();
  }

  /**
   * Fills the form from the store's current answers. Under auto-approval it may return early with
   * "notNeeded", before any field is filled, so the page is set to "form" only at the very end.
   */
  private setUp(): void {
    const { deps, services } = this;
    const stored = deps.compliance.complianceRecordOf(deps.uid);
    // Two separate copies are taken, one to keep as loaded and one to work on, so that edits reach
    // neither the kept copy nor the store's own object.
    this.stored = stored === null ? null : copyComplianceRecord(stored, services);
    let record = stored === null ? makeComplianceRecord() : copyComplianceRecord(stored, services);
    this.requiredVersion = requiredAgreementVersion(deps.compliance.agreementVersion, deps.agreementReaccept());
    if (deps.autoApprove()) {
      const reaccept = deps.agreementReaccept();
      // For example, a record signed at version 3 with a re-accept at 4 shows the agreement alone;
      // signed at 4, the provider has nothing to do. In the agreement-only case the box below
      // starts unticked, because the signed version is under the required one.
      this.agreementOnly = reaccept.on && record.agreementVersion < reaccept.version;
      if (!this.agreementOnly) {
        this.page = "notNeeded";
        return;
      }
    }
    this.showScreening = deps.compliance.screeningStateOf(deps.uid) === null;
    this.insuranceCarrier.text = record.insurance.carrier;
    this.insurancePolicy.text = record.insurance.policyNumber;
    this.insuranceExpiry.text = formatUsDate(record.insurance.expiry);
    const licenses = new Map(record.licenses);
    for (const kind of requiredLicenseKinds(services)) {
      let entry = licenses.get(kind);
      if (entry === undefined) {
        // A kind with no stored entry starts blank except for the state. It is also put in the
        // map, so the working record holds an entry for each required kind.
        entry = makeLicenseEntry({ state: "FL" });
        licenses.set(kind, entry);
      }
      this.licenseFields.set(kind, {
        number: new TextFieldController(entry.number),
        state: new TextFieldController(entry.state),
        expiry: new TextFieldController(formatUsDate(entry.expiry)),
      });
    }
    record = { ...record, licenses };
    const shop = record.shops.get("locksmith");
    if (shop !== undefined) {
      // Shop mode starts on only when the stored shop details are complete; incomplete ones are
      // still filled into the fields.
      this.shopMode = shopLicenseComplete(shop);
      [shop.shopName, shop.shopAddr, shop.supName, shop.supLicNum, shop.supLicState].forEach((text, i) => (this.shopFields[i].text = text));
    }
    // A signature at or above the required version counts as signed and as read, so the provider
    // need not scroll again. An older one clears both, though the typed name is still prefilled.
    this.agreed = record.agreementVersion >= this.requiredVersion;
    this.agreementName.text = record.agreementName;
    this.scrolledToEnd = this.agreed;
    this.backgroundConsent = record.consentName !== "";
    this.consentName.text = record.consentName;
    this.record = record;
    this.page = "form";
  }

  /** The agreement box's position (also given once the text is laid out, so a text that fits counts as read). */
  agreementScrolled(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    // Once the end was reached it stays reached, so scrolling back up does not close the signing
    // block. Positions reported before the text is ready are ignored, since an empty box would
    // count as read.
    if (this.scrolledToEnd || this.agreementTextState !== "ready") return;
    // With a 300 high box and 1000 high text, scrollTop 676 passes (976 against 976) and 675 does
    // not. Text that fits passes at once: 0 + 300 against 276.
    if (scrollTop + clientHeight < scrollHeight - readToEndSlack) return;
    this.scrolledToEnd = true;
    this.notifyListeners();
  }

  setAgreed(value: boolean): void {
    if (!this.signingEnabled) return;
    this.agreed = value;
    this.notifyListeners();
  }

  setInsuranceConfirmed(value: boolean): void {
    this.record = { ...this.record, insurance: { ...this.record.insurance, confirmed: value } };
    this.notifyListeners();
  }

  setShopMode(value: boolean): void {
    this.shopMode = value;
    this.notifyListeners();
  }

  setAnswer(answer: DisclosureAnswer, value: boolean): void {
    this.record = { ...this.record, disclosure: { ...this.record.disclosure, [answer]: value } };
    this.notifyListeners();
  }

  setBackgroundConsent(value: boolean): void {
    this.backgroundConsent = value;
    this.notifyListeners();
  }

  toggleChecklistItem(item: string): void {
    const checklist = new Set(this.record.checklist);
    if (checklist.has(item)) checklist.delete(item);
    else checklist.add(item);
    this.record = { ...this.record, checklist };
    this.notifyListeners();
  }

  /** The current photo of the place (the vehicle has no single photo). */
  photoOf(place: PhotoPlace): string | null {
    if (place === "vehicle") return null;
    if (place === "insurance") return this.record.insurance.photo;
    return this.record.licenses.get(place)?.photo ?? null;
  }

  /**
   * Insurance and license photos replace the previous one, while vehicle photos are added to the
   * list.
   */
  async takePhoto(place: PhotoPlace): Promise<void> {
    const photo = await this.deps.takePhoto();
    if (photo === null || !this.shown) return;
    // Read after the await, so changes made while the photo was being taken are kept.
    const record = this.record;
    if (place === "vehicle") this.record = { ...record, vehiclePhotos: [...record.vehiclePhotos, photo] };
    else if (place === "insurance") this.record = { ...record, insurance: { ...record.insurance, photo } };
    else {
      const licenses = new Map(record.licenses);
      licenses.set(place, { ...(licenses.get(place) ?? makeLicenseEntry()), photo });
      this.record = { ...record, licenses };
    }
    this.notifyListeners();
  }

  /** Copies the typed fields into the working record and answers the first failing check's message (translated), or null. */
  checkForm(now: Date): string | null {
    let problem: string | null = null;
    // Only the first message is kept, because ??= skips the translation and the assignment once a
    // problem is set. The order of the checks below is therefore the order in which the provider
    // meets them, and later checks still run so that their fields get copied.
    const fail = (message: string, params?: readonly string[]) => (problem ??= translate(message, params));
    if (!this.scrolledToEnd) fail("Scroll to the end of the Provider Agreement.");
    if (!this.agreed || words(this.agreementName.text) < 2) fail("Check the box and type your full legal name to sign.");
    // Leaves before the working record is touched: an agreement-only save does not use it.
    if (this.agreementOnly) return problem;
    let record = this.record;
    const insurance = {
      ...record.insurance,
      carrier: this.insuranceCarrier.text.trim(),
      policyNumber: this.insurancePolicy.text.trim(),
      expiry: parseUsDate(this.insuranceExpiry.text),
    };
    record = { ...record, insurance };
    if (!insuranceComplete(insurance)) fail("Complete every insurance field and add the insurance card photo.");
    // An expiry exactly at "now" already counts as expired. A date that could not be read is null
    // and skips this comparison.
    if (insurance.expiry !== null && insurance.expiry.getTime() <= now.getTime()) fail("Your insurance has expired. Upload your new policy.");
    const licenses = new Map(record.licenses);
    const shops = new Map(record.shops);
    for (const [kind, fields] of this.licenseFields) {
      // In shop mode the shop details stand in for the personal locksmith license: its typed
      // fields are neither copied nor checked. With shop mode off, the shop entry is removed below
      // and the license is checked like the others.
      if (kind === "locksmith" && this.shopMode) {
        const [shopName, shopAddr, supName, supLicNum, supLicState] = this.shopFields.map((field) => field.text.trim());
        const shop: ShopLicenseInfo = { shopName, shopAddr, supName, supLicNum, supLicState: supLicState.toUpperCase() };
        shops.set(kind, shop);
        if (!shopLicenseComplete(shop)) fail("Type the shop name and address, and the licensed locksmith's name, license number and state.");
        continue;
      }
      shops.delete(kind);
      // The stored entry is spread first so that its photo survives; only the three typed values
      // are replaced.
      const entry = {
        ...(licenses.get(kind) ?? makeLicenseEntry()),
        number: fields.number.text.trim(),
        state: fields.state.text.trim().toUpperCase(),
        expiry: parseUsDate(fields.expiry.text),
      };
      licenses.set(kind, entry);
      const label = translate(licenseKindLabel(kind));
      if (!licenseEntryComplete(entry)) fail("Complete {p0}: number, state, expiration date and front photo.", [label]);
      if (entry.expiry !== null && entry.expiry.getTime() <= now.getTime()) fail("{p0} has expired.", [label]);
    }
    record = { ...record, licenses, shops };
    if (this.showScreening) {
      const dates: Date[] = [];
      let unreadable = false;
      // Dates may be parted by commas or semicolons, and empty pieces are skipped, so "01/02/2020;
      // 03/04/2021," gives two dates. An unreadable piece is left out of the list but makes the
      // check fail.
      for (const piece of this.duiDates.text.split(/[,;]/).map((part) => part.trim())) {
        if (piece === "") continue;
        const date = parseUsDate(piece);
        if (date === null) unreadable = true;
        else dates.push(date);
      }
      const disclosure: ScreeningReport = {
        ...record.disclosure,
        duiDates: dates,
        trafficViolations3y: wholeOrZero(this.trafficTickets.text),
        yearsExperience: wholeOrZero(this.yearsExperience.text),
      };
      record = { ...record, disclosure };
      if (unreadable) fail("Type DUI dates as MM/DD/YYYY.");
      if (!this.backgroundConsent || words(this.consentName.text) < 2) fail("Check the background-check consent box and type your full legal name.");
    }
    if (this.showsVehicleSafety) {
      // The checklist has 6 items, so 5 ticks fail.
      if (record.checklist.size < vehicleChecklistItems.length) fail("Confirm every item on the vehicle safety checklist.");
      if (record.vehiclePhotos.length < 2) fail("Add at least 2 vehicle photos.");
    }
    // Stored even when a check failed, so the typed values are in the working record the next time
    // the form is drawn.
    this.record = record;
    return problem;
  }

  /** "Sign and save". */
  async save(): Promise<void> {
    // A second tap while a save is running does nothing. The flag is set only after the checks
    // pass, and no await lies between this line and that one, so two saves cannot overlap.
    if (this.saving || this.page !== "form") return;
    const { deps } = this;
    const now = deps.now();
    const problem = this.checkForm(now);
    if (problem !== null) {
      deps.showMessage(problem);
      this.notifyListeners();
      return;
    }
    this.saving = true;
    this.notifyListeners();
    // The same "now" serves the expiry checks, the signature and the consent, so all of them agree
    // on one moment.
    const signature = { agreementVersion: this.requiredVersion, agreementName: this.agreementName.text.trim(), agreementAt: now };
    try {
      if (this.agreementOnly) {
        // Only the signature changes; every other stored value is written back as it was.
        await deps.compliance.saveComplianceRecord(deps.uid, { ...(this.stored ?? makeComplianceRecord()), ...signature }, this.services);
      } else {
        this.record = { ...this.record, ...signature };
        if (this.showScreening) this.record = { ...this.record, consentName: this.consentName.text.trim(), consentAt: now };
        // The writes run strictly in turn and a failure skips those after it, while the ones
        // already made stay. Saving again starts from the first one.
        await deps.compliance.saveComplianceRecord(deps.uid, this.record, this.services);
        if (this.showScreening) await deps.compliance.saveScreeningState(deps.uid, disclosureCategoryText(this.record.disclosure, now, this.services));
        // Asked of the required license kinds, so a provider who needs no locksmith license never
        // has the shop mode written.
        if (requiredLicenseKinds(this.services).includes("locksmith")) await deps.applyLocksmithShopMode(deps.uid, this.shopMode);
      }
      if (this.shown) {
        deps.showMessage(translate("Saved. Mevra will review your documents."));
        if (deps.canPop()) deps.closeWithResult(true);
        else deps.goToRoute("/provider/home");
      }
    } catch (error) {
      debugPrint("compliance save failed: " + String(error));
      if (this.shown) deps.showMessage(error instanceof StoreWriteError ? storeReasonText(error.reason) : translate("Something went wrong. Please try again."));
    } finally {
      // Runs after success and failure alike, so the button works again after an error. If closing
      // has already removed the screen, nothing is touched.
      if (this.shown) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    for (const field of [this.agreementName, this.insuranceCarrier, this.insurancePolicy, this.insuranceExpiry, this.duiDates]) field.dispose();
    for (const field of [this.trafficTickets, this.yearsExperience, this.consentName, ...this.shopFields]) field.dispose();
    // Empty when the form was never set up, for instance after a failed load.
    for (const fields of this.licenseFields.values()) for (const field of Object.values(fields)) field.dispose();
    super.dispose();
  }
}
