// The screening review of one provider: loads the compliance file, edits a deep copy of the screening state,
// and saves it as an administrator's decision. Store notices redraw the stored data (reasons, record, log) and
// never replace the working copy, so unsaved edits survive them.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { BlockReason, DrugTest, LicenseStatus, ScreeningStatus } from "../core/records/app_enums";
import type { ComplianceRecord } from "../core/records/compliance_record";
import type { ProviderRecord } from "../core/records/provider_record";
import { makeScreeningState, readScreeningState, screeningStateToMap, type ScreeningState, type ScreeningVerdict } from "../core/records/screening_state";
import { disclosureCategoryText } from "../core/blocking_reasons";
import type { ComplianceStore, ScreeningLogEntry } from "../core/store/compliance/compliance";
import { TextFieldController } from "../core/ui/text_field_controller";
import { formatUsDate, parseUsDate } from "../core/us_dates";
import { buildAdverseNotice } from "./adverse_notice";
import { copiedText } from "./adverse_notice_dialog";
import type { ServiceType } from "../core/catalog/service_type";

export type ScreeningPageView = "loading" | "failed" | "loaded";

/** The page's status line colour: red disqualified, green cleared, amber otherwise. */
export type StatusTone = "red" | "green" | "amber";

export interface ProviderSource {
  providerById(id: string): ProviderRecord | null;
  loadProviderRecords(ids: readonly string[]): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface ScreeningReviewDeps {
  readonly providerId: string;
  readonly compliance: ComplianceStore;
  readonly providers: ProviderSource;
  /** The signed-in administrator's contact text, or null. */
  readonly authorContact: () => string | null;
  /** Shows an English text (translated by the messenger's caller) for 4 s. */
  readonly showMessage: (englishText: string) => void;
  /** Opens the notice dialog; answers true once its text was copied. */
  readonly openNotice: (final: boolean, text: string) => Promise<boolean>;
  readonly now?: () => Date;
}

const towTruckOnly: ReadonlySet<ServiceType> = new Set<ServiceType>(["towTruck"]);
const defaultReviewDays = 30;
const dayMs = 24 * 60 * 60 * 1000;

export const reasonMissingText = "Type a reason for this decision.";
export const blockReasonMissingText = "Type the reason for blocking.";
export const badDateText = "Check the date (MM/DD/YYYY).";
export const badReviewDaysText = "Type fewer days for the review.";

/** The review period typed: a whole number of days, else 30. */
export function reviewDaysOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : defaultReviewDays;
}

/** The day a supervised review falls due after the typed period; null when the period gives no date. */
export function reviewDueAfter(now: Date, daysText: string): Date | null {
  const due = new Date(now.getTime() + reviewDaysOf(daysText) * dayMs);
  return Number.isNaN(due.getTime()) ? null : due;
}

/** The yearly re-check after a background check on that day: the same day a year later, at local midnight (29 February gives 1 March). */
export function nextRecheckAfter(checkDay: Date): Date {
  return new Date(checkDay.getFullYear() + 1, checkDay.getMonth(), checkDay.getDate());
}

export class ScreeningReviewPageState extends ScreenState {
  readonly backgroundDate = new TextFieldController("");
  readonly mvr = new TextFieldController("");
  readonly criminal = new TextFieldController("");
  readonly reviewDays = new TextFieldController(String(defaultReviewDays));
  readonly blockReason = new TextFieldController("");
  readonly decisionReason = new TextFieldController("");

  private workingCopy: ScreeningState | null = null;
  private failed = false;
  private saving = false;
  private readonly redraw = () => this.notifyListeners();
  private readonly now: () => Date;

  constructor(private readonly deps: ScreeningReviewDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  get providerId(): string {
    return this.deps.providerId;
  }

  get view(): ScreeningPageView {
    if (this.workingCopy !== null) return "loaded";
    return this.failed ? "failed" : "loading";
  }

  /** The edited state; only meaningful once loaded. */
  get working(): ScreeningState {
    return this.workingCopy ?? makeScreeningState();
  }

  get provider(): ProviderRecord | null {
    return this.deps.providers.providerById(this.deps.providerId);
  }

  /** The page title's name: the provider's, or its id when the record is not held. */
  get displayName(): string {
    return this.provider?.name ?? this.deps.providerId;
  }

  /** The held provider's services; a tow truck driver's when the record is not held. */
  get services(): ReadonlySet<ServiceType> {
    return this.provider?.services ?? towTruckOnly;
  }

  get record(): ComplianceRecord | null {
    return this.deps.compliance.complianceRecordOf(this.deps.providerId);
  }

  /** The stored state's blocking reasons, not the working copy's. */
  get blockingReasons(): BlockReason[] {
    return this.deps.compliance.blockingReasonsOf(this.deps.providerId, this.services, undefined, this.now());
  }

  /** The insurance expiry is not later than now. */
  get insuranceExpired(): boolean {
    const expiry = this.record?.insurance.expiry ?? null;
    return expiry !== null && expiry.getTime() <= this.now().getTime();
  }

  /** The verdict of the provider's self-disclosure, or null without a record. */
  get disclosureVerdict(): ScreeningVerdict | null {
    const record = this.record;
    return record ? disclosureCategoryText(record.disclosure, this.now(), this.services) : null;
  }

  get log(): readonly ScreeningLogEntry[] {
    return this.deps.compliance.decisionLog(this.deps.providerId);
  }

  get statusTone(): StatusTone {
    const status = this.working.screeningStatus;
    return status === "disqualified" ? "red" : status === "cleared" ? "green" : "amber";
  }

  /** Starts the page once: the provider document without waiting, then the compliance file. */
  protected override start(): void {
    this.deps.compliance.addListener(this.redraw);
    this.deps.providers.addListener(this.redraw);
    this.deps.providers.loadProviderRecords([this.deps.providerId]).catch((error: unknown) => debugPrint("provider load failed: " + String(error)));
    void this.load();
  }

  /** "Could not load. Please try again.": loads the compliance file again. */
  retry(): void {
    if (this.view !== "failed") return;
    this.failed = false;
    this.notifyListeners();
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.deps.compliance.loadProviderCompliance(this.deps.providerId);
    } catch (error) {
      debugPrint("screening load failed: " + String(error));
      if (this.disposed) return;
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (this.disposed || this.workingCopy !== null) return;
    const stored = this.deps.compliance.screeningStateOf(this.deps.providerId);
    const copy = stored ? readScreeningState(screeningStateToMap(stored)) : makeScreeningState();
    this.workingCopy = copy;
    this.backgroundDate.text = formatUsDate(copy.backgroundCheckDate);
    this.mvr.text = copy.mvrResult;
    this.criminal.text = copy.criminalResult;
    this.blockReason.text = copy.blockReason;
    this.notifyListeners();
  }

  private edit(fields: Partial<ScreeningState>): void {
    if (this.workingCopy === null) return;
    this.workingCopy = makeScreeningState({ ...this.workingCopy, ...fields });
    this.notifyListeners();
  }

  setLicenseStatus(status: LicenseStatus): void {
    this.edit({ licenseStatus: status });
  }
  setDrugTest(test: DrugTest): void {
    this.edit({ drugTest: test });
  }
  setStatus(status: ScreeningStatus): void {
    this.edit({ screeningStatus: status });
  }
  setBlocked(blocked: boolean): void {
    this.edit({ blocked });
  }
  setRecheckRequired(required: boolean): void {
    this.edit({ recheckRequired: required });
  }
  toggleRestriction(service: ServiceType): void {
    const restrictions = new Set(this.working.restrictions);
    if (restrictions.has(service)) restrictions.delete(service);
    else restrictions.add(service);
    this.edit({ restrictions });
  }

  /** "Save decision". */
  async save(): Promise<void> {
    if (this.workingCopy === null || this.saving) return;
    const { showMessage } = this.deps;
    if (this.decisionReason.text.trim() === "") {
      showMessage(reasonMissingText);
      return;
    }
    // A mistyped date refuses the save: stored silently it would read as saved with the old dates.
    const dateText = this.backgroundDate.text.trim();
    const parsed = dateText === "" ? null : parseUsDate(dateText);
    if (dateText !== "" && parsed === null) {
      showMessage(badDateText);
      return;
    }
    const now = this.now();
    const copy = this.workingCopy;
    const reviewDue = copy.screeningStatus === "supervised" ? reviewDueAfter(now, this.reviewDays.text) : null;
    if (copy.screeningStatus === "supervised" && reviewDue === null) {
      showMessage(badReviewDaysText);
      return;
    }
    const fields: { -readonly [K in keyof ScreeningState]?: ScreeningState[K] } = {
      mvrResult: this.mvr.text.trim(),
      criminalResult: this.criminal.text.trim(),
      blockReason: copy.blocked ? this.blockReason.text.trim() : "",
      pendingAdmin: false,
    };
    if (parsed !== null) {
      const checkDay = new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
      fields.backgroundCheckDate = checkDay;
      fields.nextRecheckDue = nextRecheckAfter(checkDay);
    }
    if (copy.screeningStatus === "supervised") {
      fields.reviewDueAt = reviewDue;
    } else {
      fields.reviewDueAt = null;
      fields.restrictions = new Set();
    }
    this.edit(fields);
    const state = this.working;
    if (state.blocked && state.blockReason === "") {
      showMessage(blockReasonMissingText);
      return;
    }
    const author = this.deps.authorContact() || "admin";
    this.saving = true;
    try {
      await this.deps.compliance.decideScreening(this.deps.providerId, state, author, state.screeningStatus, this.decisionReason.text);
    } catch (error) {
      debugPrint("screening decision failed: " + String(error));
      if (!this.disposed) showMessage("Could not save. Please try again.");
      return;
    } finally {
      this.saving = false;
    }
    if (this.disposed) return;
    this.decisionReason.text = "";
    showMessage("Saved.");
    this.notifyListeners();
  }

  /** "Pre-adverse notice" and "Final adverse notice": the notice dated today with the typed reason. */
  async showAdverseNotice(final: boolean): Promise<void> {
    const text = buildAdverseNotice(final, this.now(), this.displayName, this.decisionReason.text);
    const copied = await this.deps.openNotice(final, text);
    if (copied && !this.disposed) this.deps.showMessage(copiedText);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.deps.compliance.removeListener(this.redraw);
    this.deps.providers.removeListener(this.redraw);
    for (const controller of [this.backgroundDate, this.mvr, this.criminal, this.reviewDays, this.blockReason, this.decisionReason]) controller.dispose();
    super.dispose();
  }
}
