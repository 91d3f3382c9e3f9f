// The add-a-service page: the vehicle for the new service and, for a locksmith not yet holding a complete
// licence, the licence with its state, expiry and photo. Writes the licence first, then the service set.
import { parseUsDate } from "../../core/us_dates";
import type { AgreementReaccept } from "../../core/config/public_controls_json";
import type { LicenseKind } from "../../core/records/app_enums";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import type { ServiceVehicleDetails } from "../../core/store/provider_reads/provider_reads";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { autoApproveActive, blockReasonText, providerBlockingReasonsWithPolicy, type ComplianceCaches } from "../../core/blocking_reasons";
import {
  copyComplianceRecord,
  licenseComplete,
  makeComplianceRecord,
  type ComplianceRecord,
} from "../../core/records/compliance_record";
import type { ServiceType } from "../../core/catalog/service_type";

/** The licence this page asks for when adding the service: only a locksmith's. */
export function licenseKindForNewService(service: ServiceType): LicenseKind | null {
  return service === "locksmith" ? "locksmith" : null;
}

/**
 * What the state needs from outside. The functions are called at the time of use and their results
 * are not kept, which lets the tests swap in a fixed clock and simple fakes.
 */
export interface AddServiceDeps {
  readonly uid: string;
  readonly service: ServiceType;
  readonly record: () => ProviderRecord | null;
  /**
   * Loading and reading are separate: loadProviderCompliance is awaited first, and
   * complianceRecordOf then returns the record, or null, without waiting.
   */
  readonly compliance: ComplianceCaches & {
    loadProviderCompliance(providerId: string): Promise<void>;
    saveComplianceRecord(providerId: string, record: ComplianceRecord, services: ReadonlySet<ServiceType>): Promise<void>;
  };
  readonly store: {
    /**
     * This page passes the full set, held services plus the new one, but vehicle details for the
     * new service alone.
     */
    addProviderServices(providerId: string, requested: ReadonlySet<ServiceType>, vehicleDetails?: ServiceVehicleDetails): Promise<void>;
  };
  /** The remote rules' automatic approval. */
  readonly rulesAutoApprove: () => boolean;
  readonly agreementReaccept: () => AgreementReaccept;
  /**
   * Resolves to true when the save has to stop.
   */
  readonly blockWhenOnActiveJob: () => Promise<boolean>;
  /**
   * Null means no picture came back; a photo taken earlier then stays.
   */
  readonly takePhoto: () => Promise<string | null>;
  readonly showMessage: (text: string) => void;
  readonly close: () => void;
  readonly now: () => Date;
}

/**
 * Applied after trimming and capitalising, so "ga" passes and "G" does not. It checks the form
 * only, so "ZZ" passes as well.
 */
const statePattern = /^[A-Z]{2}$/;

/**
 * The fields are plain values: code that changes photo, error or saving has to call
 * notifyListeners itself, or the page keeps showing the old value.
 */
export class AddServiceScreenState extends ScreenState {
  readonly vehicle = new TextFieldController();
  readonly color = new TextFieldController();
  readonly plate = new TextFieldController();
  readonly licenseNumber = new TextFieldController();
  readonly licenseState: TextFieldController;
  readonly licenseExpiry = new TextFieldController();
  /**
   * Set only by takePhoto and never filled from a stored licence, so a locksmith with an
   * incomplete licence has to take a new picture.
   */
  photo: string | null = null;
  error: string | null = null;
  saving = false;

  constructor(readonly deps: AddServiceDeps) {
    super();
    const kind = licenseKindForNewService(deps.service);
    // Uses whatever the store already holds when the page opens. A service without a licence kind,
    // a missing record and a missing licence all give undefined, and so an empty field.
    const stored = kind === null ? undefined : deps.compliance.complianceRecordOf(deps.uid)?.licenses.get(kind)?.state;
    this.licenseState = new TextFieldController(stored?.trim().toUpperCase() ?? "");
  }

  get label(): string {
    return translate(serviceTypeLabel(this.deps.service));
  }

  get autoApprove(): boolean {
    return autoApproveActive(this.deps.rulesAutoApprove(), this.deps.compliance);
  }

  /** A licence is asked for when the service needs one, approval is not automatic and none complete is stored. */
  get needsLicenseEntry(): boolean {
    const kind = licenseKindForNewService(this.deps.service);
    if (kind === null || this.autoApprove) return false;
    const record = this.deps.compliance.complianceRecordOf(this.deps.uid);
    // A record that is not loaded yet looks the same as none, so a locksmith may be asked at first
    // and no longer once start has loaded a complete licence.
    return record === null || !licenseComplete(record, kind);
  }

  /**
   * Loads the stored documents for a service that needs a licence. A failure is ignored here
   * because saving loads again and reports it.
   */
  protected override start(): void {
    if (licenseKindForNewService(this.deps.service) === null) return;
    void this.deps.compliance
      .loadProviderCompliance(this.deps.uid)
      .then(() => {
        if (this.shown) {
          const kind = licenseKindForNewService(this.deps.service);
          const stored = kind === null ? undefined : this.deps.compliance.complianceRecordOf(this.deps.uid)?.licenses.get(kind)?.state;
          // Fills the state only while the field is empty, so a slow load does not overwrite what
          // the user has typed.
          if (this.licenseState.text === "" && stored) this.licenseState.text = stored.trim().toUpperCase();
          this.notifyListeners();
        }
      })
      .catch(() => undefined);
  }

  async takePhoto(): Promise<void> {
    const photo = await this.deps.takePhoto();
    // The page can be closed while the camera is open, so the result is dropped if it is no longer
    // shown.
    if (photo === null || !this.shown) return;
    this.photo = photo;
    this.notifyListeners();
  }

  /**
   * Used for the checks before any write; the typed texts and the photo stay, so the user can
   * correct and save again.
   */
  private fail(text: string): void {
    this.error = text;
    this.notifyListeners();
  }

  /**
   * Goes from the cheapest check to the writes: active job, vehicle, licence, expiry, then licence
   * and service set. The page is checked again after waiting, since it may have been closed
   * meanwhile. Every failed check returns before anything is stored.
   */
  async saveAddedService(): Promise<void> {
    const { deps } = this;
    if (this.saving) return;
    if (await deps.blockWhenOnActiveJob()) return;
    if (!this.shown) return;
    const vehicle = this.vehicle.text.trim();
    const color = this.color.text.trim();
    const plate = this.plate.text.trim();
    if (vehicle === "" || color === "" || plate === "") return this.fail(translate("Please fill in the vehicle, color and license plate."));
    const kind = licenseKindForNewService(deps.service);
    // Kept in a constant because the getter reads the store: once the licence below is saved, it
    // could answer false.
    const needsLicense = kind !== null && this.needsLicenseEntry;
    // Null when the text is not a readable date. For a service without a licence the result is
    // ignored.
    const expiry = parseUsDate(this.licenseExpiry.text.trim());
    const number = this.licenseNumber.text.trim();
    const state = this.licenseState.text.trim().toUpperCase();
    if (needsLicense && (number.length < 2 || !statePattern.test(state) || expiry === null || this.photo === null)) {
      return this.fail(translate("Please add your {p0} license number, expiration date and a photo of it.").replace("{p0}", this.label));
    }
    // Compares exact times, not calendar days. Whether a licence that ends today passes depends on
    // the time of day parseUsDate gives; the test at noon expects it to pass.
    if (needsLicense && expiry !== null && expiry.getTime() < deps.now().getTime()) return this.fail(translate("This license is expired."));
    const provider = deps.record();
    if (provider === null) return;
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    // A set, so adding a service already held changes nothing: towTruck plus carWash gives two
    // entries, carWash twice still one.
    const services = new Set([...provider.services, deps.service]);
    try {
      if (needsLicense && kind !== null && expiry !== null) {
        // A failed read must not let a blank record replace the stored documents.
        await deps.compliance.loadProviderCompliance(deps.uid);
        // Read again after the load, which may have replaced the record seen when the form was
        // checked.
        const stored = deps.compliance.complianceRecordOf(deps.uid);
        const base = stored === null ? makeComplianceRecord() : copyComplianceRecord(stored, services);
        // Copied so that the new licence goes into a map of its own. Licences of other kinds stay,
        // and one of the same kind is replaced.
        const licenses = new Map(base.licenses);
        licenses.set(kind, { number, state, expiry, photo: this.photo });
        await deps.compliance.saveComplianceRecord(deps.uid, { ...base, licenses }, services);
      }
      // Comes after the licence, so the documents are in place when the new service is written. If
      // this write fails, the licence has already been saved.
      await deps.store.addProviderServices(deps.uid, services, new Map([[deps.service, { vehicle, color, plate: plate.toUpperCase() }]]));
    } catch (error) {
      if (!this.shown) return;
      this.saving = false;
      // Looks for the word in the error's text, as in "permission-denied". Any other failure is
      // shown as a connection problem.
      this.error = String(error).includes("permission")
        ? this.explainAddServiceRefusal()
        : translate("Could not save. Check your internet and try again.");
      this.notifyListeners();
      return;
    }
    if (!this.shown) return;
    // Uses the remote rule alone, not autoApprove: with only the store's flag on, the user still
    // reads that the service was sent for approval.
    deps.showMessage(
      (deps.rulesAutoApprove() ? translate("{p0} added. You can get these jobs now.") : translate("{p0} sent for approval.")).replace("{p0}", this.label),
    );
    deps.close();
  }

  /** What the database still misses when it refused the write. */
  explainAddServiceRefusal(): string {
    const { deps } = this;
    // The same union the refused write used, so the reasons cover the new service too.
    const services = new Set([...(deps.record()?.services ?? []), deps.service]);
    const reasons = providerBlockingReasonsWithPolicy(
      { compliance: deps.compliance, rulesAutoApprove: deps.rulesAutoApprove(), agreementReaccept: deps.agreementReaccept() },
      deps.uid,
      services,
      deps.now(),
    );
    const messages: string[] = [];
    for (const reason of reasons) {
      const text = blockReasonText(reason);
      // Different reasons can share one text, which should be listed once.
      if (!messages.includes(text)) messages.push(text);
    }
    const kind = licenseKindForNewService(deps.service);
    const record = deps.compliance.complianceRecordOf(deps.uid);
    // Checked apart from the reasons above, so a locksmith without a complete licence is always
    // told to add it.
    if (kind !== null && (record === null || !licenseComplete(record, kind))) {
      messages.push(translate("Add your {p0} license details and photo.").replace("{p0}", this.label));
    }
    if (messages.length === 0) {
      return translate("Could not save. Your documents for {p0} are not complete yet. Open Documents to finish them.").replace("{p0}", this.label);
    }
    // Each message gets its own line with a bullet, so two messages give the heading followed by
    // two lines.
    return translate("Could not save. Still needed:") + messages.map((text) => "\n• " + text).join("");
  }

  override dispose(): void {
    // The state created these six controllers, so it must release them itself.
    for (const controller of [this.vehicle, this.color, this.plate, this.licenseNumber, this.licenseState, this.licenseExpiry]) controller.dispose();
    super.dispose();
  }
}
