// Sends the signed-in customer's booked requests once they are due: once after the first frame, then every
// 30 s while the app runs. Only the in-memory account store is served here; with the cloud one the saved
// requests stay where they are. A request the store refuses for good is dropped with a notice; any other
// failure keeps it for the next check, with at most one notice every 5 minutes.
import { JobRecord } from "../core/records/job_record";
import type { ScheduledRequest } from "../core/records/scheduled_request";
import { debugPrint } from "../core/kernel/debug_print";
import { StoreWriteError } from "../core/store/store_helpers";
import type { ServiceScope } from "../core/kernel/service_scope";
import { snackDurationMs, snackMessengerEntry, type SnackMessenger } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { authServiceProvider } from "../account/auth_service_provider";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";

export const scheduledCheckMs = 30_000;
/** A request is due this long before its time. */
export const scheduledLeadMs = 5 * 60_000;
export const retryNoticeGapMs = 300_000;
export const retryNoticeText = "Could not send your scheduled request. We will try again soon.";
export const removedNoticeText = "A scheduled request could not be sent and was removed. Please request it again.";

/** Due from 5 minutes before its time. */
export function isScheduledDue(at: Date, now: Date): boolean {
  return now.getTime() >= at.getTime() - scheduledLeadMs;
}

/**
 * Sends each due record in order, then removes it; a record whose send worked but whose removal failed is
 * only removed on a later call. The first failure is thrown after the loop.
 */
export async function sendDueRequests<R extends { readonly at: Date }>(
  requests: readonly R[],
  now: Date,
  send: (request: R) => Promise<void>,
  remove: (request: R) => Promise<void>,
  idOf: (request: R) => string,
  sentScheduledIds: Set<string>,
): Promise<void> {
  let failure: { error: unknown } | null = null;
  for (const request of requests) {
    if (!isScheduledDue(request.at, now)) continue;
    const id = idOf(request);
    try {
      if (!sentScheduledIds.has(id)) {
        await send(request);
        sentScheduledIds.add(id);
      }
      await remove(request);
      sentScheduledIds.delete(id);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure !== null) throw failure.error;
}

/** Refused for good: a store error, or a refused permission. */
export function isPermanentSendFailure(error: unknown): boolean {
  return error instanceof StoreWriteError || String(error).includes("permission-denied") || (error as { code?: unknown } | null)?.code === "permission-denied";
}

export interface ScheduledSenderDeps {
  readonly profile: () => { readonly role: string } | null;
  /** The account store's operations where this device sends the due requests; null otherwise. */
  readonly accountStore: () => {
    loadScheduledRequests(): Promise<ScheduledRequest[]>;
    removeScheduledRequest(id: string): Promise<void>;
  } | null;
  readonly createJobRequest: (given: JobRecord) => Promise<JobRecord>;
  readonly snacks: Pick<SnackMessenger, "show"> | null;
  readonly clock: () => Date;
}

export class ScheduledRequestSenderState {
  running = false;
  lastRetryNoticeAt: Date | null = null;
  readonly sentScheduledIds = new Set<string>();
  private removed = false;
  private disposed = false;
  private firstFrame: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: ScheduledSenderDeps) {}

  /** The first check after the first frame, then one every 30 s. */
  start(): void {
    if (this.disposed || this.firstFrame !== null || this.timer !== null) return;
    this.firstFrame = setTimeout(() => {
      this.firstFrame = null;
      void this.retryScheduledRequests();
    }, 0);
    this.timer = setInterval(() => void this.retryScheduledRequests(), scheduledCheckMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    if (this.timer !== null) clearInterval(this.timer);
    this.firstFrame = null;
    this.timer = null;
  }

  private notice(text: string): void {
    if (this.disposed || this.deps.snacks === null) return;
    this.deps.snacks.show(translate(text), snackDurationMs);
  }

  /** Creates the job of one request; a permanent refusal marks it for removal instead of failing. */
  async sendScheduledRequest(request: ScheduledRequest): Promise<void> {
    const job = new JobRecord({ ...request.job, extras: { ...request.job.extras, scheduled: true } });
    try {
      await this.deps.createJobRequest(job);
    } catch (error) {
      if (!isPermanentSendFailure(error)) throw error;
      debugPrint("scheduled request failed: " + String(error));
      this.removed = true;
    }
  }

  /** One check; never fails. */
  async retryScheduledRequests(): Promise<void> {
    const profile = this.deps.profile();
    if (profile === null || profile.role !== "customer") return;
    if (this.running) return;
    this.running = true;
    this.removed = false;
    try {
      const store = this.deps.accountStore();
      if (store !== null) {
        try {
          const requests = await store.loadScheduledRequests();
          await sendDueRequests(
            requests,
            this.deps.clock(),
            (request) => this.sendScheduledRequest(request),
            (request) => store.removeScheduledRequest(request.id),
            (request) => request.id,
            this.sentScheduledIds,
          );
        } catch (error) {
          debugPrint("scheduled request failed: " + String(error));
          const now = this.deps.clock();
          const last = this.lastRetryNoticeAt;
          if (!this.disposed && this.deps.snacks !== null && (last === null || now.getTime() - last.getTime() > retryNoticeGapMs)) {
            this.lastRetryNoticeAt = now;
            this.notice(retryNoticeText);
          }
        }
      }
    } finally {
      this.running = false;
    }
    if (this.removed) this.notice(removedNoticeText);
  }
}

/** The sender over the app's services; answers its stop. */
export function startScheduledRequestSender(scope: ServiceScope): () => void {
  const auth = scope.read(authServiceProvider);
  const state = new ScheduledRequestSenderState({
    profile: () => auth.currentProfile,
    accountStore: () => {
      const store = scope.read(accountStoreProvider);
      return store.sendsScheduledRequestsOnDevice ? store : null;
    },
    createJobRequest: (given) => scope.read(dataStoreProvider).createJobRequest(given),
    snacks: scope.read(snackMessengerEntry),
    clock: () => new Date(),
  });
  state.start();
  return () => state.dispose();
}
