// The state of one provider job panel: the three status steps (arrival with its distance check, start with
// its photo test, finish with its question), each disabled while its write runs, and every write through
// the one save-with-retry routine. Work that ends after the panel went away writes and shows nothing.
import type { JobRecord } from "../../core/records/job_record";
import type { MapPoint } from "../../core/kernel/map_point";
import { ScreenState } from "../../core/kernel/screen_state";
import { withTimeout } from "../../core/kernel/server_timeout";
import { jobMayStart } from "../../core/store/job_status/job_status";
import type { SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import {
  arriveCheckFor,
  arrivePositionMs,
  finishPhotosReady,
  formatDistance,
  hasBeforePhoto,
  saveRetrySnackMs,
  saveStatusWithRetry,
  type RetryMessenger,
} from "../../core/records/job_panel_rules";
import { haversineMeters, isUnsetLocation } from "../../core/geo/geo_math";

export type PanelStep = "arrived" | "start" | "completed";

export interface ActiveJobPanelDeps {
  readonly jobId: string;
  readonly store: {
    jobById(id: string): JobRecord | null;
    readonly allJobs: readonly JobRecord[];
    providerById(id: string): { readonly lastLocation: MapPoint } | null;
    updateJobStatus(jobId: string, status: "arrived" | "completed"): Promise<void>;
    startJob(jobId: string, onLateFailure?: () => void): Promise<boolean>;
  };
  readonly currentPosition: () => Promise<MapPoint>;
  readonly arriveDistanceCheckEnabled: () => boolean;
  readonly photoRequirement: (job: JobRecord) => string;
  /** Title, text, confirm label and icon, translated; true only when confirmed. */
  readonly confirm: (title: string, text: string, confirmLabel: string, icon: string) => Promise<boolean>;
  /** The "Not there yet" dialog with the distance text. */
  readonly showTooFar: (distance: string) => Promise<void>;
  readonly messenger: SnackMessenger;
  readonly icons: { readonly place: string; readonly done: string };
}

export class ActiveJobPanelState extends ScreenState {
  private readonly running = new Set<PanelStep>();

  constructor(readonly deps: ActiveJobPanelDeps) {
    super();
  }

  get job(): JobRecord | null {
    return this.deps.store.jobById(this.deps.jobId);
  }

  isRunning(step: PanelStep): boolean {
    return this.running.has(step);
  }

  /** Whether "Start job" may show: arrived, not started, and not a wash still waiting for its unlock. */
  mayStart(job: JobRecord): boolean {
    return jobMayStart(job, this.deps.store.allJobs);
  }

  private readonly retryMessenger: RetryMessenger = {
    shown: () => this.shown,
    hideCurrent: () => this.deps.messenger.hideCurrent(),
    showRetry: (retry) =>
      void this.deps.messenger.show(translate("Couldn't save, tap to try again"), {
        durationMs: saveRetrySnackMs,
        testId: "save_retry",
        closeIcon: true,
        bold: true,
        action: { label: translate("Try again"), testId: "save_retry_btn", onPressed: retry },
      }),
  };

  /** One write at a time per step: a second tap while it runs does nothing. */
  private async runStep(step: PanelStep, body: () => Promise<void>): Promise<void> {
    if (this.running.has(step)) return;
    this.running.add(step);
    this.notifyListeners();
    try {
      await body();
    } finally {
      this.running.delete(step);
      if (!this.disposed) this.notifyListeners();
    }
  }

  private save(action: () => Promise<boolean>): Promise<boolean> {
    return saveStatusWithRetry(this.retryMessenger, action);
  }

  private snack(text: string): void {
    if (!this.shown) return;
    this.deps.messenger.hideCurrent();
    this.deps.messenger.show(text);
  }

  /** "I'm here": a 6-second position (else the provider's last location), the distance check, then the write. */
  arrive(): Promise<void> {
    return this.runStep("arrived", async () => {
      const job = this.job;
      if (job === null) return;
      const last = job.providerId === null ? null : (this.deps.store.providerById(job.providerId)?.lastLocation ?? null);
      // A record without a stored location carries the default point, which is no position at all.
      const fallback = last === null || isUnsetLocation(last) ? null : last;
      let position: MapPoint | null;
      try {
        position = (await withTimeout(this.deps.currentPosition(), arrivePositionMs)) ?? fallback;
      } catch {
        position = fallback;
      }
      if (!this.shown) return;
      const check = arriveCheckFor(position, job.location, this.deps.arriveDistanceCheckEnabled());
      const distance = position === null ? "" : formatDistance(haversineMeters(position, job.location));
      if (check === "far") {
        await this.deps.showTooFar(distance);
        return;
      }
      if (check === "farSoft" || check === "unknown") {
        const text =
          check === "farSoft"
            ? translate("You're about {p0} away from the customer. Are you with the customer?", [distance])
            : translate("We can't find your location right now. Are you with the customer?");
        const yes = await this.deps.confirm(translate("Are you sure?"), text, translate("Yes, I'm here"), this.deps.icons.place);
        if (!yes || !this.shown) return;
      }
      await this.save(async () => {
        await this.deps.store.updateJobStatus(this.deps.jobId, "arrived");
        return true;
      });
    });
  }

  /** "Start job": with photos required a before photo comes first. */
  startJob(photosRequired: boolean): Promise<void> {
    return this.runStep("start", async () => {
      const job = this.job;
      if (job === null) return;
      if (photosRequired && !hasBeforePhoto(job)) {
        this.snack(translate("Take a before photo first."));
        return;
      }
      await this.save(() =>
        this.deps.store.startJob(this.deps.jobId, () => this.snack(translate("Could not save. Check your internet and try again."))),
      );
    });
  }

  /** "Job done": the photo test, "Is the job done?", then the write. */
  complete(): Promise<void> {
    return this.runStep("completed", async () => {
      const job = this.job;
      if (job === null) return;
      if (!finishPhotosReady(job, this.deps.photoRequirement(job))) {
        this.snack(translate("Take an after photo first."));
        return;
      }
      const yes = await this.deps.confirm(
        translate("Is the job done?"),
        translate("{p0} will be asked to pay.", [job.customerName]),
        translate("Yes, done"),
        this.deps.icons.done,
      );
      if (!yes || !this.shown) return;
      await this.save(async () => {
        await this.deps.store.updateJobStatus(this.deps.jobId, "completed");
        return true;
      });
    });
  }
}
