// The provider home's state: which whole page applies, the working home's snapshot (derived from the caches
// on every build), and the work after each build: the blocked provider switched offline, the stale unpaid
// jobs cleaned, the snapshot handed to the online task, the safety note opened once.
import { debugPrint } from "../../core/kernel/debug_print";
import type { AuthService } from "../../account/auth_service";
import type { ComplianceLoadState, ComplianceStore } from "../../core/store/compliance/compliance";
import type { PreferencesStore } from "../../core/preferences_store";
import type { AgreementReaccept } from "../../core/config/public_controls_json";
import { type BlockReason, type LicenseKind } from "../../core/records/app_enums";
import { isOverCommissionCap } from "../../core/money/commission_cap";
import type { JobRecord } from "../../core/records/job_record";
import { unfinishedJobsOf } from "./provider_jobs_open";
import { meetsPortfolioMinimum } from "../../core/records/portfolio_item";
import { isOnBreak, type ProviderRecord } from "../../core/records/provider_record";
import { round2 } from "../../core/money/rounding";
import { ScreenState } from "../../core/kernel/screen_state";
import type { DataStore } from "../../core/store/data_store";
import { unpaidCloseAfterMs } from "../../core/store/unpaid_jobs/unpaid_jobs";
import type { DialogStack } from "../../core/ui/dialogs";
import { homeBlockingReasons } from "../../core/blocking_reasons";
import { requiredLicenseKinds, type ComplianceRecord } from "../../core/records/compliance_record";
import { askBatteryUnrestricted, askBackgroundLocation, askFullScreenAlerts, askPopOver, type OnlinePromptDeps } from "./online_prompts";
import type * as OnlineProcess from "../../core/online_service/online_process";
import type { OnlineServiceDeps } from "../../core/online_service/online_process";
import { onlineServiceProcess } from "../../core/online_service/online_page";
import type { ToggleOnlineContext } from "./online_toggle";
import { toggleCode } from "./provider_home_code";
import { translate } from "../../l10n/translate";
import {
  legalProductsNoticeNeeded,
  needsDriverAgreement,
  setupAtKey,
  setupStepsNeeded,
} from "../onboarding/first_run";
import type { NativeHost } from "../../platform/native_host";
import { ServiceType } from "../../core/catalog/service_type";

export const safetyNoteSeenKey = "safety_note_seen";
/** The one-time note on how customers pick was seen. */
export const pickWelcomeSeenKey = "pick_welcome_seen";
export {
  contractorAgreedKey,
  legalProductsKey,
  quizDoneKey,
  setupAtKey,
  vehiclePhotosDoneKey,
  webAppServicesKey,
  webAppVehicleKey,
} from "../onboarding/first_run";

/** The clean-up of stale unpaid jobs runs at most this often per provider. */
export const staleCleanupIntervalMs = 600_000;

export type HomePage = "noRecord" | "agreement" | "legal" | "approval" | "setup" | "working";

export interface HomeSnapshot {
  readonly provider: ProviderRecord;
  readonly blockers: readonly BlockReason[];
  readonly expiring: readonly string[];
  /** The blockers count only once the compliance data was read. */
  readonly complianceLoad: ComplianceLoadState;
  readonly activeJobs: readonly JobRecord[];
  readonly waitingForPayment: readonly JobRecord[];
  readonly openJobs: readonly JobRecord[];
  readonly onJob: boolean;
  readonly canBeOnline: boolean;
  readonly offerServices: readonly ServiceType[];
  readonly busyServices: ReadonlySet<ServiceType>;
  readonly taskJob: JobRecord | null;
  readonly commissionOwed: number;
  readonly skippedNotices: readonly JobRecord[];
  readonly connectionProblem: boolean;
}

/** What lives as long as the page: one web-application look-up, the clean-up times per provider. */
export class ProviderHomeProcess {
  webApplicationLookedUp = false;
  readonly lastCleanup = new Map<string, number>();
}

export let providerHomeProcess = new ProviderHomeProcess();

/** Tests: a fresh page. */
export function resetProviderHomeProcess(): ProviderHomeProcess {
  providerHomeProcess = new ProviderHomeProcess();
  return providerHomeProcess;
}

/** The owed commission of the provider's jobs marked "owed", rounded to cents. */
export function commissionOwedTotal(jobs: readonly JobRecord[], providerId: string): number {
  let total = 0;
  for (const job of jobs) {
    if (job.providerId !== providerId || job.commissionStatus !== "owed") continue;
    const net = job.extras.platformNetFee;
    total += typeof net === "number" && Number.isFinite(net) ? net : (job.commissionAmount ?? 0);
  }
  return round2(total);
}

/** The expiry date of a compliance item ("insurance" or a licence kind), or null. */
export function complianceExpiry(record: ComplianceRecord, kind: "insurance" | LicenseKind): Date | null {
  if (kind === "insurance") return record.insurance.expiry;
  return record.licenses.get(kind)?.expiry ?? null;
}

/** "kind|days" for each item expiring later than now and within 30 whole days. */
export function expiringDocumentsList(record: ComplianceRecord | null, services: ReadonlySet<ServiceType>, now: Date): string[] {
  if (record === null) return [];
  const out: string[] = [];
  for (const kind of ["insurance" as const, ...requiredLicenseKinds(services)]) {
    const expiry = complianceExpiry(record, kind);
    if (expiry === null || expiry.getTime() <= now.getTime()) continue;
    const days = Math.trunc((expiry.getTime() - now.getTime()) / 86_400_000);
    if (days <= 30) out.push(kind + "|" + String(days));
  }
  return out;
}

/** Completed, and either without a finish time or finished less than a day and five minutes ago. */
export function isWaitingForPayment(job: JobRecord, now: Date): boolean {
  return job.status === "completed" && (job.completedAt === null || now.getTime() - job.completedAt.getTime() < unpaidCloseAfterMs);
}

/** The online task's code with the parts it works with, loaded by the first hand-off that starts or stops it. */
export interface OnlineTask {
  /** Whether the code is in: until it is, no task was started on this page. */
  readonly loaded: () => boolean;
  readonly load: () => Promise<{ readonly code: typeof OnlineProcess; readonly deps: OnlineServiceDeps }>;
}

export interface ProviderHomeDeps {
  readonly auth: AuthService;
  readonly store: DataStore;
  readonly compliance: ComplianceStore;
  readonly prefs: PreferencesStore;
  readonly rulesAutoApprove: () => boolean;
  /** The public control that asks for the agreement again; off when not given. */
  readonly agreementReaccept?: () => AgreementReaccept;
  readonly isCloud: boolean;
  readonly online: OnlineTask;
  readonly native: NativeHost;
  readonly stack: DialogStack;
  readonly alertsSilent: boolean;
  readonly requestNoticePermission: () => Promise<unknown>;
  readonly languageCode: () => string;
  readonly now: () => Date;
  readonly snack: (text: string) => void;
  /** Opens the safety recording note and resolves when it closes. */
  readonly showSafetyNote: () => Promise<void>;
  /** The toggle's collaborators that are not the home's own. */
  readonly toggle: Pick<
    ToggleOnlineContext,
    | "blockWhenOnActiveJob"
    | "handoffExplanationPending"
    | "strikeBlockedUntil"
    | "passStatus"
    | "isPassBlocked"
    | "showShortBreakDialog"
    | "showPortfolioNeededDialog"
    | "requireVerifiedEmail"
  >;
  readonly process?: ProviderHomeProcess;
  /** The web application look-up, once per run past the first-run pages; none when not given. */
  readonly lookupWebApplication?: () => Promise<unknown>;
  /** Under the browser tests the agreement pages never show; read from the app's flag when not given. */
  readonly uiTest?: boolean;
}

export class ProviderHomeState extends ScreenState {
  /** Was the provider on a job at the last build of the working home. */
  wasOnJob = false;
  /** The view scrolls the home list to the top. */
  private scrollToTop: () => void = () => {};
  private safetyNoteOpening = false;
  /** The one rebuild at the end of a break, so the task is handed the services again. */
  private breakEnd: { readonly at: number; readonly timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(readonly deps: ProviderHomeDeps) {
    super();
  }

  setScrollToTop(scroll: () => void): void {
    this.scrollToTop = scroll;
  }

  private get process(): ProviderHomeProcess {
    return this.deps.process ?? providerHomeProcess;
  }

  get uid(): string | null {
    return this.deps.auth.currentProfile?.uid ?? null;
  }

  get provider(): ProviderRecord | null {
    const uid = this.uid;
    return uid === null ? null : this.deps.store.providerById(uid);
  }

  /** The whole-page decision; the web-application look-up starts once past the agreement pages. */
  page(): HomePage {
    const { prefs } = this.deps;
    const provider = this.provider;
    if (!provider) return "noRecord";
    const uiTest = this.deps.uiTest;
    if (needsDriverAgreement(prefs, uiTest)) return "agreement";
    if (legalProductsNoticeNeeded(prefs, uiTest)) return "legal";
    this.lookupWebApplicationOnce();
    if (provider.status !== "approved") return "approval";
    if (setupStepsNeeded(prefs)) return "setup";
    return "working";
  }

  private lookupWebApplicationOnce(): void {
    const lookup = this.deps.lookupWebApplication;
    if (!lookup || this.process.webApplicationLookedUp || (this.deps.auth.currentProfile?.uid ?? null) === null) return;
    this.process.webApplicationLookedUp = true;
    void lookup().catch(() => {});
  }

  snapshot(provider: ProviderRecord): HomeSnapshot {
    const { store, compliance } = this.deps;
    const now = this.deps.now();
    const id = provider.id;
    const policy = {
      compliance,
      rulesAutoApprove: this.deps.rulesAutoApprove(),
      agreementReaccept: this.deps.agreementReaccept?.() ?? { on: false, version: 2 },
    };
    const blockers: BlockReason[] = homeBlockingReasons(policy, provider, now);
    const mine = store.allJobs.filter((job) => job.providerId === id);
    const activeJobs = unfinishedJobsOf(mine, id);
    const busy = store.busyProviderServices(id);
    const canBeOnline = provider.available && blockers.length === 0 && meetsPortfolioMinimum(provider);
    // On a break the task is told of no services, so it rings for nothing.
    const onBreak = isOnBreak(provider, now);
    return {
      provider,
      blockers,
      expiring: expiringDocumentsList(compliance.complianceRecordOf(id), provider.services, now),
      complianceLoad: compliance.complianceLoadState(id),
      activeJobs,
      waitingForPayment: mine.filter((job) => isWaitingForPayment(job, now)),
      openJobs: store.openJobsForProvider(id),
      onJob: activeJobs.length > 0,
      canBeOnline,
      busyServices: busy,
      offerServices: onBreak
        ? []
        : ServiceType.values.filter((type) => provider.services.has(type) && !busy.has(type) && !provider.restrictions.has(type)),
      taskJob: activeJobs.find((job) => job.status === "accepted" || job.status === "enRoute" || job.status === "arrived") ?? null,
      commissionOwed: commissionOwedTotal(store.jobsMatchingId(id), id),
      skippedNotices: store.skippedNotices(id),
      connectionProblem: this.connectionProblem(),
    };
  }

  private connectionProblem(): boolean {
    if (!this.deps.isCloud) return false;
    const store = this.deps.store as unknown as {
      jobQueries?: { liveErrorText?: string | null };
      openJobsFeed?: { openJobsErrorText?: string | null };
    };
    return (store.jobQueries?.liveErrorText ?? null) !== null || (store.openJobsFeed?.openJobsErrorText ?? null) !== null;
  }

  /** After every build: the note once, and for the working home the switch-off, clean-up and hand-off. */
  afterBuild(page: HomePage, snapshot: HomeSnapshot | null): void {
    if (!this.shown) return;
    if (page !== "noRecord" && !this.deps.prefs.prefsGetBool(safetyNoteSeenKey, false)) void this.showSafetyNoteOnce();
    if (page !== "working" || snapshot === null) return;
    const { provider } = snapshot;
    const { store } = this.deps;
    const blocked = snapshot.complianceLoad === "loaded" && snapshot.blockers.length > 0;
    if (provider.available && store.activeJobOfProvider(provider.id) === null && (blocked || !meetsPortfolioMinimum(provider))) {
      void store.setAvailability(provider.id, false);
    }
    this.closeStaleUnpaidJobsThrottled(provider.id);
    if (this.wasOnJob && !snapshot.onJob) this.scrollToTop();
    this.wasOnJob = snapshot.onJob;
    this.rebuildAtBreakEnd(provider);
    void this.handOffToOnlineService(snapshot);
  }

  private rebuildAtBreakEnd(provider: ProviderRecord): void {
    const now = this.deps.now().getTime();
    const at = isOnBreak(provider, new Date(now)) ? provider.breakUntil!.getTime() : null;
    if (this.breakEnd?.at === at) return;
    this.stopBreakEnd();
    if (at === null) return;
    const timer = setTimeout(() => {
      this.breakEnd = null;
      if (this.shown) this.notifyListeners();
    }, at - now + 1);
    this.breakEnd = { at, timer };
  }

  private stopBreakEnd(): void {
    if (this.breakEnd !== null) clearTimeout(this.breakEnd.timer);
    this.breakEnd = null;
  }

  override unmount(): void {
    this.stopBreakEnd();
    super.unmount();
  }

  override dispose(): void {
    this.stopBreakEnd();
    super.dispose();
  }

  closeStaleUnpaidJobsThrottled(providerId: string): void {
    const now = this.deps.now().getTime();
    const last = this.process.lastCleanup.get(providerId);
    if (last !== undefined && now - last < staleCleanupIntervalMs) return;
    this.process.lastCleanup.set(providerId, now);
    void this.deps.store.closeStaleUnpaidJobs(providerId, new Date(now)).catch(() => {});
  }

  async handOffToOnlineService(snapshot: HomeSnapshot): Promise<void> {
    const { provider, taskJob } = snapshot;
    const { store, online } = this.deps;
    if (snapshot.canBeOnline || taskJob !== null) {
      const task = await this.onlineTask();
      if (task === null) return;
      // A record's last location may be stale until this run published one.
      const published = store.hasPublishedLocation(provider.id);
      await task.code.syncOnlineService(task.deps, {
        activeAddr: taskJob?.address ?? "",
        activeJob: taskJob?.id ?? null,
        busy: snapshot.onJob,
        services: snapshot.canBeOnline ? snapshot.offerServices : [],
        uid: provider.id,
        latitude: published ? provider.lastLocation.latitude : 0,
        longitude: published ? provider.lastLocation.longitude : 0,
      });
    } else if (online.loaded()) {
      // Without the code nothing was started on this page, and a task's worker ends with the page it ran in.
      const task = await this.onlineTask();
      if (task === null) return;
      await task.code.stopOnlineService(task.deps.host, task.deps.taskData);
    }
    const prompts = this.promptDeps();
    if (taskJob === null) {
      // Only a job handed to the platform's watch on this page needs the code to take it back.
      if (onlineServiceProcess.watchedJob !== null) {
        const task = await this.onlineTask();
        if (task === null) return;
        await task.code.unwatchActiveJobNatively(this.deps.native);
      }
      await askPopOver(prompts);
    } else {
      const task = await this.onlineTask();
      if (task === null) return;
      await task.code.watchActiveJobNatively(this.deps.native, taskJob.address, taskJob.id, provider.id, this.deps.languageCode());
      await askFullScreenAlerts(prompts);
      if (this.shown) await askBackgroundLocation(prompts);
    }
  }

  /** The online task's code and parts; null when they could not load (the next build tries again). */
  private async onlineTask(): Promise<Awaited<ReturnType<OnlineTask["load"]>> | null> {
    try {
      return await this.deps.online.load();
    } catch (error) {
      debugPrint("online task code failed to load: " + String(error));
      return null;
    }
  }

  private promptDeps(): OnlinePromptDeps {
    return {
      prefs: this.deps.prefs,
      native: this.deps.native,
      stack: this.deps.stack,
      shown: () => this.shown,
      alertsSilent: this.deps.alertsSilent,
      requestNoticePermission: this.deps.requestNoticePermission,
    };
  }

  /** Stores the preference first, so the note shows once however it is closed. */
  async showSafetyNoteOnce(): Promise<void> {
    if (this.safetyNoteOpening) return;
    const { prefs } = this.deps;
    if (prefs.prefsGetBool(safetyNoteSeenKey, false)) return;
    this.safetyNoteOpening = true;
    try {
      await prefs.prefsSet(safetyNoteSeenKey, true);
      if (this.shown) await this.deps.showSafetyNote();
    } finally {
      this.safetyNoteOpening = false;
    }
  }

  /** The online switch and the bottom button; the change's code loads with the first press. */
  async toggleOnline(snapshot: HomeSnapshot): Promise<void> {
    const { store } = this.deps;
    let code;
    try {
      code = await toggleCode.get();
    } catch {
      // Without its code the switch stays as it was, and says so.
      if (this.shown) this.deps.snack(translate("Could not load. Check your internet and try again."));
      return;
    }
    await code.toggleOnline({
      ...this.deps.toggle,
      provider: snapshot.provider,
      onJob: snapshot.onJob,
      blockers: snapshot.blockers,
      shown: () => this.shown,
      now: this.deps.now,
      snack: this.deps.snack,
      isOverCommissionCap: (id) => isOverCommissionCap(store, id),
      setAvailability: (id, available) => store.setAvailability(id, available),
      askBatteryUnrestricted: () => askBatteryUnrestricted(this.promptDeps()),
    });
  }

  /** The agreement pages store their preference; the page turns into the next one by itself. */
  agree(key: "contractor_agreed_v" | "legal_products_v"): void {
    void this.deps.prefs.prefsSet(key, 1);
  }

  /** The compliance data again, after a failed read. */
  reloadCompliance(providerId: string): void {
    void this.deps.compliance.refreshProviderCompliance(providerId).catch((error: unknown) => debugPrint("loadProviderCompliance failed: " + String(error)));
  }

  finishSetup(): void {
    void this.deps.prefs.prefsSet(setupAtKey, Math.floor(this.deps.now().getTime() / 1000));
  }
}
