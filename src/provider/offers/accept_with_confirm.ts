// Taking an offer from the overlay: wait until the store is ready for the provider, take the job, then wait
// for the store to show it as the provider's job. Only a definite "no" is takenByOther; everything else that
// is not confirmed is retry.
import type { JobRecord } from "../../core/records/job_record";
import type { DataStore } from "../../core/store/data_store";
import { withTimeoutOrThrow } from "../../core/kernel/server_timeout";

export type AcceptJobResult = "confirmed" | "takenByOther" | "retry";

export const readinessWaitMs = 12_000;
export const acceptTimeoutMs = 20_000;
export const confirmWindowMs = 8_000;
export const pollEveryMs = 200;

export interface AcceptDeps {
  readonly store: DataStore;
  /** The signed-in user's id, or null. */
  readonly signedInUid: () => string | null;
  readonly now?: () => number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function confirmedFor(store: DataStore, job: JobRecord, uid: string): boolean {
  const active = store.activeJobOfProvider(uid);
  return active !== null && active.id === job.id && (active.status === "enRoute" || active.status === "accepted");
}

async function waitUntil(test: () => boolean, ms: number, now: () => number): Promise<boolean> {
  const deadline = now() + ms;
  while (!test()) {
    if (now() >= deadline) return false;
    await sleep(pollEveryMs);
  }
  return true;
}

async function takeAndConfirm(job: JobRecord, uid: string, { store, signedInUid, now = Date.now }: AcceptDeps): Promise<AcceptJobResult> {
  const ready = await waitUntil(() => signedInUid() === uid && store.providerById(uid) !== null, readinessWaitMs, now);
  if (!ready) throw new Error("not ready");
  if (confirmedFor(store, job, uid)) return "confirmed";
  const ok = await withTimeoutOrThrow(store.acceptJobOffer(job.id, uid), acceptTimeoutMs);
  if (confirmedFor(store, job, uid)) return "confirmed";
  if (!ok) return "takenByOther";
  return (await waitUntil(() => confirmedFor(store, job, uid), confirmWindowMs, now)) ? "confirmed" : "retry";
}

export async function acceptWithConfirm(job: JobRecord, uid: string, deps: AcceptDeps): Promise<AcceptJobResult> {
  try {
    return await takeAndConfirm(job, uid, deps);
  } catch {
    return "retry";
  }
}
