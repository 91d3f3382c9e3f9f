// Extra work of a job: the provider asks with a price, the customer says yes or no, or adds an extra that counts
// at once. Every counted extra raises the job's `extrasTotal` and sets `lastExtraId`.
import type { DocData } from "../../cloud/document_db";
import { truncateText } from "../../data_helpers";
import type { JobRecord } from "../../records/job_record";
import type { JobExtra } from "../../records/job_side_records";
import { round2 } from "../../money/rounding";
import type { StorePart } from "../store_host";


export type JobExtrasListener = (extras: readonly JobExtra[]) => void;

export interface JobExtraWork extends StorePart {
  /** The provider asks; the extra is pending until the customer decides. A failed write reaches the caller. */
  requestJobExtra(jobId: string, desc: string, price: number): Promise<void>;
  /** The customer adds an extra that counts at once. A failed write reaches the caller and changes nothing. */
  addJobExtra(jobId: string, desc: string, price: number): Promise<void>;
  /**
   * The customer's answer to a pending extra; an extra already decided changes nothing. An answer still unsent
   * after 12 s counts as given; when it fails later the count is taken back and `onLateFailure` runs.
   */
  decideJobExtra(jobId: string, extra: JobExtra, approve: boolean, onLateFailure?: () => void): Promise<void>;
  /** Follows the job's extras (newest 100, none created before the last drop); the answer stops it. */
  watchJobExtras(jobId: string, listener: JobExtrasListener): () => void;
}

export const extrasCollection = "extras";
export const extrasWatchLimit = 100;
export const extraDescMaxLength = 200;

export function readJobExtra(id: string, data: DocData | undefined): JobExtra {
  const desc = data?.desc;
  const price = data?.price;
  const status = data?.status;
  return {
    id,
    desc: typeof desc === "string" ? desc : "",
    price: typeof price === "number" && Number.isFinite(price) ? price : 0,
    status: typeof status === "string" ? status : "pending",
  };
}

/** The stored fields of a new extra, without its time stamp. */
export function extraFields(by: "provider" | "customer", desc: string, price: number): DocData {
  return {
    by,
    desc: truncateText(desc.trim(), extraDescMaxLength),
    price: round2(price),
    status: by === "provider" ? "pending" : "approved",
  };
}

/** The job's counted extras so far; 0 when none. */
export function storedExtrasTotal(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Sets the cached job's extra keys after a counted extra. */
export function applyExtrasTotal(job: JobRecord | null, total: number, lastExtraId: string | null): void {
  if (job === null) return;
  const extras: JobRecord["extras"] = { ...job.extras, extrasTotal: total };
  if (lastExtraId !== null) extras.lastExtraId = lastExtraId;
  job.extras = extras;
}

/** The same ids with the same statuses give the same signature. */
export function extrasSignature(extras: readonly JobExtra[]): string {
  return extras.map((extra) => extra.id + "\u0000" + extra.status).join("\u0001");
}
