// The state of the provider's job-ended alerts over every page: the first cancellation by a customer, else the
// first job that went to another provider, each announced once through a device notice, and "OK, go home".
import type { AuthService } from "../../account/auth_service";
import type { PreferencesStore } from "../../core/preferences_store";
import type { JobAssignment } from "../../core/records/job_notices";
import type { JobRecord } from "../../core/records/job_record";
import { ScreenState } from "../../core/kernel/screen_state";
import type { AlertService } from "../../geo/alert_service";
import { translate } from "../../l10n/translate";

/** Acknowledged alerts: job ids of cancellations, "ta_" + job id of take-overs, comma-separated. */
export const cancelAckKey = "cust_cancel_ack";
export const cancelAckLimit = 30;
export const takenAckPrefix = "ta_";

export type JobEndedAlert = { readonly kind: "cancelled"; readonly job: JobRecord } | { readonly kind: "taken"; readonly notice: JobAssignment };

type AckPrefs = Pick<PreferencesStore, "prefsGetString" | "prefsSet">;

export function acknowledgedEntries(prefs: Pick<PreferencesStore, "prefsGetString">): string[] {
  return prefs
    .prefsGetString(cancelAckKey, "")
    .split(",")
    .filter((entry) => entry !== "");
}

/** Adds the entry to the acknowledged list, keeping the newest 30. */
export function saveCancelAcknowledged(prefs: AckPrefs, entry: string): Promise<void> {
  const entries = [...acknowledgedEntries(prefs), entry];
  return prefs.prefsSet(cancelAckKey, entries.slice(Math.max(0, entries.length - cancelAckLimit)).join(","));
}

export interface JobCancelAlertsDeps {
  readonly store: {
    customerCancelledJobsOf(uid: string): JobRecord[];
    takenAwayNoticesOf(uid: string): JobAssignment[];
    ackCustomerCancel(jobId: string): void;
    ackJobTaken(jobId: string): void;
  };
  readonly auth: Pick<AuthService, "currentProfile">;
  readonly prefs: AckPrefs;
  readonly alerts: Pick<AlertService, "notifyCustomerCancelled">;
  readonly forgetJobChat: (jobId: string) => Promise<void>;
  /** Closes every page and dialog above the first page and opens the provider home. */
  readonly goHome: () => void;
}

export function jobEndedAlertTitle(alert: JobEndedAlert): string {
  return alert.kind === "cancelled" ? "This job was canceled by the customer" : "This job went to another driver";
}

export class JobCancelAlertsState extends ScreenState {
  readonly announcedCancels = new Set<string>();
  readonly announcedTakeovers = new Set<string>();

  constructor(private readonly deps: JobCancelAlertsDeps) {
    super();
  }

  /** The alert to show now: cancellations first, each list in the store's order; none when signed out. */
  get alert(): JobEndedAlert | null {
    const uid = this.deps.auth.currentProfile?.uid ?? null;
    if (uid === null) return null;
    const acked = new Set(acknowledgedEntries(this.deps.prefs));
    const job = this.deps.store.customerCancelledJobsOf(uid).find((entry) => !acked.has(entry.id));
    if (job !== undefined) return { kind: "cancelled", job };
    const notice = this.deps.store.takenAwayNoticesOf(uid).find((entry) => !acked.has(takenAckPrefix + entry.jobId));
    return notice === undefined ? null : { kind: "taken", notice };
  }

  /** After the alert's frame: one device notice the first time this state shows the alert. */
  announce(alert: JobEndedAlert): void {
    if (this.disposed) return;
    const [set, id, address] = alert.kind === "cancelled" ? [this.announcedCancels, alert.job.id, alert.job.address] : [this.announcedTakeovers, alert.notice.jobId, alert.notice.address];
    if (set.has(id)) return;
    set.add(id);
    void this.deps.alerts
      .notifyCustomerCancelled(translate(jobEndedAlertTitle(alert)), translate("Stop. Do not go to {p0}. Open the app and tap OK.", [address]))
      .catch(() => {});
  }

  /** "OK, go home" on a cancellation. */
  acknowledgeCancelledJob(job: JobRecord): void {
    this.acknowledge(job.id, job.id, () => this.deps.store.ackCustomerCancel(job.id));
  }

  /** "OK, go home" on a take-over. */
  acknowledgeTakenJob(notice: JobAssignment): void {
    this.acknowledge(takenAckPrefix + notice.jobId, notice.jobId, () => this.deps.store.ackJobTaken(notice.jobId));
  }

  private acknowledge(entry: string, jobId: string, ack: () => void): void {
    void saveCancelAcknowledged(this.deps.prefs, entry).catch(() => {});
    void this.deps.forgetJobChat(jobId).catch(() => {});
    ack();
    this.deps.goHome();
  }
}
