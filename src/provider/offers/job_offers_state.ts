// The offer overlay's state: which open job is offered now and for how long, the ring, the take-home estimate
// of each offer, the take and the passes. It reads the store and the signed-in user; a 1-second ticker redraws
// while an offer may be on screen. Unmounting stops the ticker and the ring one tick later, so React's
// development remount (mount, unmount, mount) neither stops nor rings twice.
import type { PassReason } from "../../core/records/app_enums";
import type { ChangeNotifier } from "../../core/kernel/change_notifier";
import { haversineDistanceKm } from "../../core/geo/geo_math";
import type { JobRecord } from "../../core/records/job_record";
import { providerOffersService, type ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { withServerTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import type { DataStore } from "../../core/store/data_store";
import { offerFinanceMs, type OfferFinance } from "../../core/store/offer_finance/offer_finance";
import type { AlertService } from "../../geo/alert_service";
import { translate } from "../../l10n/translate";
import type { NativeHost } from "../../platform/native_host";
import { lazyModule } from "../../core/kernel/lazy_code";
import type { AcceptJobResult } from "./accept_with_confirm";
import type { acceptRefusalText } from "./accept_refusal_text";

// The take and its refusal texts: loaded with the first offer shown, so the swipe does not wait for them; a
// load that failed is tried again on the next offer or swipe.
export const acceptCode = lazyModule(() => import("./accept_with_confirm"));
export const refusalTextCode = lazyModule(() => import("./accept_refusal_text"));

export const answerWindowSeconds = 30;
export const offerTickMs = 1000;
export const handoffReadMs = 12_000;

/** The take-home estimate of one offer: null while pending or after a failure. */
export interface OfferEstimate {
  value: OfferFinance | null;
  failed: boolean;
}

/** What the card shows for the current offer. */
export interface ShownOffer {
  readonly job: JobRecord;
  readonly uid: string;
  readonly secondsLeft: number;
  readonly distanceKm: number | null;
  readonly estimate: OfferEstimate;
  readonly taking: boolean;
  readonly generation: number;
}

export interface JobOffersDeps {
  readonly store: DataStore;
  /** The signed-in user's id, or null; `auth` notifies when it changes. */
  readonly signedInUid: () => string | null;
  readonly auth: ChangeNotifier | null;
  readonly alerts: AlertService;
  readonly nativeHost: NativeHost;
  readonly currentPath: () => string;
  readonly goToRoute: (path: string) => void;
  /** A snack for this many milliseconds (only called while the overlay is shown). */
  readonly snack: (text: string, ms: number) => void;
  /** The feedback after a pass (called while the overlay is shown). */
  readonly passFeedback: (uid: string, reason: PassReason) => void;
  /**
   * Whether the first-run agreements still wait for "I agree" on this device: until then no offer shows and
   * none can be taken, as the home shows the agreements before any job. `prefs` notifies when they change.
   */
  readonly agreementsPending?: () => boolean;
  readonly prefs?: ChangeNotifier | null;
  readonly now?: () => Date;
  /** Runs work after the current frame. */
  readonly afterFrame?: (work: () => void) => void;
}

const nextTask = (work: () => void) => void setTimeout(work, 0);

export class JobOffersState extends ScreenState {
  readonly handledOfferIds = new Set<string>();
  readonly offerFirstSeen = new Map<string, Date>();
  readonly offerEstimates = new Map<string, OfferEstimate>();
  ringingOfferId: string | null = null;
  takingOffer = false;
  offerGeneration = 0;
  /** The offer on screen, or null. */
  offer: ShownOffer | null = null;

  private ticker: ReturnType<typeof setInterval> | null = null;
  private listening = false;
  private teardownPending = false;
  private readonly now: () => Date;
  private readonly afterFrame: (work: () => void) => void;
  private readonly onChange = () => this.refresh();

  constructor(private readonly deps: JobOffersDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.afterFrame = deps.afterFrame ?? nextTask;
  }

  get ticking(): boolean {
    return this.ticker !== null;
  }

  protected override start(): void {
    void this.deps.alerts.initLocalNotifications().catch(() => {});
  }

  override mount(): void {
    super.mount();
    if (!this.shown) return;
    if (!this.listening) {
      this.listening = true;
      this.deps.store.addListener(this.onChange);
      this.deps.auth?.addListener(this.onChange);
      this.deps.prefs?.addListener(this.onChange);
    }
    this.refresh();
  }

  override unmount(): void {
    super.unmount();
    if (this.teardownPending) return;
    this.teardownPending = true;
    setTimeout(() => {
      this.teardownPending = false;
      if (!this.shown) this.teardown();
    }, 0);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.teardown();
    super.dispose();
  }

  private teardown(): void {
    this.stopTicker();
    if (this.listening) {
      this.listening = false;
      this.deps.store.removeListener(this.onChange);
      this.deps.auth?.removeListener(this.onChange);
      this.deps.prefs?.removeListener(this.onChange);
    }
    if (this.ringingOfferId !== null) {
      this.ringingOfferId = null;
      this.silence();
    }
  }

  private silence(): void {
    void this.deps.alerts.stopRinging().catch(() => {});
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private get agreementsPending(): boolean {
    return this.deps.agreementsPending?.() ?? false;
  }

  /** The ticker runs while an open job the provider serves may still be offered. */
  private tickerNeeded(provider: ProviderRecord | null, uid: string | null): boolean {
    const store = this.deps.store;
    if (uid === null || provider === null || !provider.available || store.activeJobOfProvider(uid) !== null || this.agreementsPending) return false;
    return store.allJobs.some((job) => job.status === "searching" && !this.handledOfferIds.has(job.id) && providerOffersService(provider, job.serviceType));
  }

  private currentJob(uid: string | null, provider: ProviderRecord | null): JobRecord | null {
    if (uid === null || provider === null || !provider.available || this.deps.store.activeJobOfProvider(uid) !== null || this.agreementsPending) return null;
    return this.deps.store.openJobsForProvider(uid).find((job) => !this.handledOfferIds.has(job.id)) ?? null;
  }

  private estimateOf(job: JobRecord): OfferEstimate {
    const known = this.offerEstimates.get(job.id);
    if (known) return known;
    const estimate: OfferEstimate = { value: null, failed: false };
    this.offerEstimates.set(job.id, estimate);
    void withServerTimeoutOrThrow(this.deps.store.loadOfferFinance(job), offerFinanceMs).then(
      (value) => {
        estimate.value = value;
        if (this.offer?.estimate === estimate) this.notifyListeners();
      },
      () => {
        estimate.failed = true;
        if (this.offer?.estimate === estimate) this.notifyListeners();
      },
    );
    return estimate;
  }

  /** Chooses the offer again; runs on every store or user change and every tick. */
  refresh(): void {
    if (!this.shown) return;
    const uid = this.deps.signedInUid();
    const provider = uid === null ? null : this.deps.store.providerById(uid);
    if (this.tickerNeeded(provider, uid)) {
      this.ticker ??= setInterval(() => this.refresh(), offerTickMs);
    } else {
      this.stopTicker();
    }
    const job = this.currentJob(uid, provider);
    let next: ShownOffer | null = null;
    if (job !== null && uid !== null && provider !== null) {
      let firstSeen = this.offerFirstSeen.get(job.id);
      if (firstSeen === undefined) {
        firstSeen = this.now();
        this.offerFirstSeen.set(job.id, firstSeen);
      }
      const elapsed = Math.trunc((this.now().getTime() - firstSeen.getTime()) / 1000);
      if (answerWindowSeconds - elapsed > 0 || this.takingOffer) {
        if (job.id !== this.ringingOfferId && !this.takingOffer) {
          this.ringingOfferId = job.id;
          void this.deps.alerts.ringIncomingJob(translate(serviceTypeLabel(job.serviceType)), translate("NEW JOB OFFER")).catch(() => {});
        }
        acceptCode.preload();
        refusalTextCode.preload();
        next = {
          job,
          uid,
          secondsLeft: Math.max(0, answerWindowSeconds - elapsed),
          distanceKm: haversineDistanceKm(provider.lastLocation, job.location),
          estimate: this.estimateOf(job),
          taking: this.takingOffer,
          generation: this.offerGeneration,
        };
      } else {
        this.afterFrame(() => {
          if (this.shown && !this.handledOfferIds.has(job.id) && !this.takingOffer) this.passOffer(job, uid, "timeout");
        });
      }
    } else if (this.ringingOfferId !== null) {
      this.afterFrame(() => {
        if (this.ringingOfferId === null || this.offer !== null) return;
        this.ringingOfferId = null;
        this.silence();
      });
    }
    if (!sameOffer(this.offer, next)) {
      this.offer = next;
      this.notifyListeners();
    }
  }

  /** The accept swipe. */
  async takeOffer(job: JobRecord, uid: string): Promise<AcceptJobResult | null> {
    if (this.takingOffer || this.agreementsPending) return null;
    this.takingOffer = true;
    this.ringingOfferId = null;
    this.silence();
    this.refresh();
    const store = this.deps.store;
    let result: AcceptJobResult;
    let refusalText: typeof acceptRefusalText | null = null;
    try {
      const [take, refusal] = await Promise.all([acceptCode.get(), refusalTextCode.get()]);
      refusalText = refusal.acceptRefusalText;
      result = await take.acceptWithConfirm(job, uid, { store, signedInUid: this.deps.signedInUid, now: () => this.now().getTime() });
    } catch {
      // The take's code did not load: nothing was sent, the offer stays for another swipe.
      result = "retry";
    }
    if (!this.shown) return result;
    if (result === "confirmed") {
      this.handledOfferIds.add(job.id);
      this.takingOffer = false;
      void this.deps.nativeHost.dismissKeyguard().catch(() => false);
      if (this.deps.currentPath() !== "/provider/home") this.deps.goToRoute("/provider/home");
      this.refresh();
      return result;
    }
    this.takingOffer = false;
    this.offerGeneration += 1;
    if (result === "takenByOther") this.handledOfferIds.add(job.id);
    const refusal = store.lastAcceptRefusal;
    let message = result === "takenByOther" && refusalText !== null ? refusalText(refusal) : translate("Could not take the job. Check your internet and try again.");
    this.refresh();
    if (result === "takenByOther" && refusal === "refused") {
      try {
        const records = await withServerTimeoutOrThrow(store.loadHandoffRecords(uid), handoffReadMs);
        if (records.some((record) => record.reason === null || record.reason === "")) {
          message = translate("Tell us what happened before you take new jobs.");
          if (store.activeJobOfProvider(uid) === null) void store.goOffline(uid);
        }
      } catch {
        // The refusal's own words stay.
      }
      if (!this.shown) return result;
    }
    this.deps.snack(message, 4000);
    return result;
  }

  /** The decline swipe (other) and the end of the window (timeout). */
  passOffer(job: JobRecord, uid: string, reason: PassReason = "other"): void {
    if (this.takingOffer) return;
    this.handledOfferIds.add(job.id);
    if (this.ringingOfferId !== null) this.ringingOfferId = null;
    this.silence();
    this.deps.store.declineJob(job.id, uid, reason);
    this.refresh();
    if (this.shown) this.deps.passFeedback(uid, reason);
  }
}

function sameOffer(a: ShownOffer | null, b: ShownOffer | null): boolean {
  if (a === null || b === null) return a === b;
  return a.job === b.job && a.uid === b.uid && a.secondsLeft === b.secondsLeft && a.distanceKm === b.distanceKm && a.estimate === b.estimate && a.taking === b.taking && a.generation === b.generation;
}
