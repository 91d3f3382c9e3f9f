// The running-late panel's state: the provider's recent positions (a 20-second tick keeps 240 s of them), the
// two device notices that fire once each, the busy flag of the panel's writes, and the panel's actions. What
// the panel shows is a pure function of the job, the position, the samples and "now" (`runningLateView`).
import { systemClock, type Clock } from "../../core/kernel/clock";
import { debugPrint } from "../../core/kernel/debug_print";
import { isUnsetLocation } from "../../core/geo/geo_math";
import type { JobRecord } from "../../core/records/job_record";
import {
  canSayStillOnMyWay,
  hasLateReason,
  isDrivingToJob,
  isNotGettingCloser,
  isStationary,
  lateProofDue,
  lateReasonDue,
  lateReasonFlag,
  pickAnotherCountdown,
  sampleWindowMs,
  type LateReason,
  type PositionSample,
} from "../../core/geo/late_measures";
import type { MapPoint } from "../../core/kernel/map_point";
import { promisedArrival } from "../../core/geo/promised_arrival";
import { ScreenState } from "../../core/kernel/screen_state";
import type { DataStore } from "../../core/store/data_store";
import { showSnackFromState, type SnackMessenger } from "../../core/ui/snacks";
import type { AlertService } from "../../geo/alert_service";
import { translate } from "../../l10n/translate";
import type { FilePicker } from "../../platform/file_picker";
import type { MediaCodec } from "../../platform/media_codec";
import { takeLatePhoto, takeLateVideo, type LateProofPanel } from "./late_proof";

export const lateTickMs = 20_000;
export const runningLateNoticeId = 4344;
export const pickAnotherNoticeId = 4346;

/** What the panel shows; null when the job has no promised arrival. */
export interface RunningLateView {
  /** A reason, a proof or the customer's choice of another driver is close. */
  readonly amber: boolean;
  /** Time left before the customer may pick another driver, when a countdown runs. */
  readonly countdownMs: number | null;
  /** Under the countdown: the "still on my way" button, or the line that the customer was told. */
  readonly onWay: "offer" | "told" | null;
  readonly promised: Date;
  /** The reason the customer was told, when one was given. */
  readonly toldReason: string | null;
  readonly reasonsDue: boolean;
  /** "required" asks for a proof (with the "I'm safe" answer), "optional" offers one after a reason. */
  readonly proof: "required" | "optional" | null;
}

export function runningLateView(job: JobRecord, position: MapPoint | null, samples: readonly PositionSample[], now: Date): RunningLateView | null {
  const promised = promisedArrival(job.extras);
  if (promised === null || !isDrivingToJob(job)) return null;
  const stationary = isStationary(samples, now);
  const countdownMs = pickAnotherCountdown(job, position, now);
  const reasonsDue = lateReasonDue(job, now, stationary);
  const proofDue = lateProofDue(job, now, stationary);
  const lateProof = job.extras.lateProof;
  const noProof = typeof lateProof !== "string" || lateProof === "";
  const onWay = canSayStillOnMyWay(job, now) ? "offer" : job.extras.onWayAt instanceof Date ? "told" : null;
  return {
    amber: reasonsDue || proofDue || countdownMs !== null,
    countdownMs,
    onWay: countdownMs === null ? null : onWay,
    promised,
    toldReason: hasLateReason(job) ? String(job.extras.lateReason) : null,
    reasonsDue,
    proof: proofDue ? "required" : hasLateReason(job) && noProof ? "optional" : null,
  };
}

export interface RunningLateDeps {
  readonly jobId: string;
  readonly store: Pick<DataStore, "jobById" | "providerById" | "setLateReason" | "stillOnMyWay" | "markLateProofSafe" | "sendLateProof">;
  readonly alerts: Pick<AlertService, "notifyCustomerCancelled">;
  /** The device's speed in m/s, or null when unknown. */
  readonly readSpeed: () => Promise<number | null>;
  readonly picker: FilePicker;
  readonly codec: MediaCodec;
  readonly messenger: SnackMessenger | null;
  readonly clock?: Clock;
}

export class RunningLatePanelState extends ScreenState implements LateProofPanel {
  /** Oldest first, none older than 240 s. */
  samples: PositionSample[] = [];
  lateNoticeFired = false;
  pickAnotherNoticeFired = false;
  private busyCount = 0;
  private capturing = false;

  constructor(private readonly deps: RunningLateDeps) {
    super();
  }

  get store(): RunningLateDeps["store"] {
    return this.deps.store;
  }

  get picker(): FilePicker {
    return this.deps.picker;
  }

  get codec(): MediaCodec {
    return this.deps.codec;
  }

  /** One write of the panel runs: every button is disabled. */
  get busy(): boolean {
    return this.busyCount > 0;
  }

  now(): Date {
    return (this.deps.clock ?? systemClock)();
  }

  readSpeed(): Promise<number | null> {
    return this.deps.readSpeed();
  }

  currentJob(): JobRecord | null {
    return this.deps.store.jobById(this.deps.jobId);
  }

  providerPosition(job: JobRecord): MapPoint | null {
    const provider = job.providerId === null ? null : this.deps.store.providerById(job.providerId);
    return provider === null || isUnsetLocation(provider.lastLocation) ? null : provider.lastLocation;
  }

  /** What to draw for the given record of the job. */
  view(job: JobRecord): RunningLateView | null {
    return runningLateView(job, this.providerPosition(job), this.samples, this.now());
  }

  snack(text: string): void {
    showSnackFromState(this, text, this.deps.messenger);
  }

  async runBusy<T>(write: () => Promise<T>): Promise<T> {
    this.busyCount += 1;
    this.notifyListeners();
    try {
      return await write();
    } finally {
      this.busyCount -= 1;
      if (!this.disposed) this.notifyListeners();
    }
  }

  protected override start(): void {
    this.lateTick();
    this.repeatWhileShown(lateTickMs, () => this.lateTick());
  }

  /** Takes a position sample, redraws, and fires each notice once when it is due. */
  lateTick(): void {
    const job = this.currentJob();
    const now = this.now();
    const position = job === null ? null : this.providerPosition(job);
    if (position !== null) this.samples.push({ at: now, point: position });
    this.samples = this.samples.filter((sample) => now.getTime() - sample.at.getTime() <= sampleWindowMs);
    if (!this.shown) return;
    this.notifyListeners();
    // Without a promise the panel is empty, and no notice fires.
    if (job === null || promisedArrival(job.extras) === null) return;
    if (!this.pickAnotherNoticeFired && pickAnotherCountdown(job, position, now) !== null) {
      this.pickAnotherNoticeFired = true;
      this.notify("Customer may pick another driver", "Keep going and tap a reason so the customer waits for you.", pickAnotherNoticeId);
    }
    if (!this.lateNoticeFired && lateReasonDue(job, now, isStationary(this.samples, now))) {
      this.lateNoticeFired = true;
      this.notify("Running late?", "Tap the reason so the customer knows.", runningLateNoticeId);
    }
  }

  private notify(title: string, body: string, id: number): void {
    void this.deps.alerts.notifyCustomerCancelled(translate(title), translate(body), { id }).catch((error: unknown) => debugPrint("late notice failed: " + String(error)));
  }

  async chooseReason(reason: LateReason): Promise<void> {
    const job = this.currentJob();
    if (this.busy || job === null) return;
    const now = this.now();
    const stationary = isStationary(this.samples, now);
    const flag = lateReasonFlag(reason, isNotGettingCloser(this.samples, job.location), stationary);
    try {
      await this.runBusy(() => this.deps.store.setLateReason(job.id, reason, flag));
    } catch (error) {
      debugPrint("setLateReason failed: " + String(error));
      this.snack(translate("Not sent. Check your internet and try again."));
    }
  }

  async sayStillOnMyWay(): Promise<void> {
    if (this.busy) return;
    let told = false;
    try {
      told = await this.runBusy(() => this.deps.store.stillOnMyWay(this.deps.jobId));
    } catch (error) {
      debugPrint("stillOnMyWay failed: " + String(error));
    }
    if (!told) {
      this.snack(translate("Not sent. Check your internet and try again."));
      return;
    }
    this.pickAnotherNoticeFired = false;
    this.snack(translate("Thanks! The customer was told you are on your way."));
  }

  async markSafe(): Promise<void> {
    if (this.busy) return;
    try {
      await this.runBusy(() => this.deps.store.markLateProofSafe(this.deps.jobId));
    } catch (error) {
      debugPrint("markLateProofSafe failed: " + String(error));
      this.snack(translate("Not sent. Check your internet and try again."));
    }
  }

  takePhoto(): Promise<void> {
    return this.capture(() => takeLatePhoto(this));
  }

  takeVideo(): Promise<void> {
    return this.capture(() => takeLateVideo(this));
  }

  // The camera does not hold the busy flag; a second tap while one capture runs does nothing.
  private async capture(flow: () => Promise<void>): Promise<void> {
    if (this.busy || this.capturing) return;
    this.capturing = true;
    try {
      await flow();
    } finally {
      this.capturing = false;
    }
  }
}
