// The records lateness, no-shows, provider cancellations and jobs taken away leave behind: a late event per
// step (`lateEvents`), one strike log per provider (`strikeLog`) and one hand-off record per job taken away
// (`handoffs`), and a job's proof of lateness (jobs/{id}/lateProof). Their document ids, fields and readers, and
// the store operations that write and read them.
import { encodeBase64 } from "../../kernel/base64";
import { FieldValue, GeoPointValue, type DocData } from "../../cloud/document_db";
import { fieldOf, isMissing, isTimestamp, readMapPoint, textForm, type DocMap } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { LateEvent, LateExplanation, LateProof } from "../../records/job_side_records";
import { promisedArrival } from "../../geo/promised_arrival";
import { forgiveExplainedStrike } from "../../strike_rules";
import type { StorePart } from "../store_host";
import { lateExplanationKey } from "../job_queries/job_queries";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export const lateEventsCollection = collectionAt(dbPaths.lateEvent);
export const strikeLogCollection = collectionAt(dbPaths.strikeLog);
export const handoffsCollection = collectionAt(dbPaths.handoff);

/** `lateMin` never goes above a day. */
export const lateMinutesCap = 1440;
/** The provider's hand-off records are read at most this many at a time, within this limit. */
export const handoffRecordsLimit = 20;
export const handoffRecordsReadMs = 12_000;
/** An explanation's note is cut to this many characters. */
export const handoffNoteMaxLength = 300;

/** "reason", "onway", "safe", "photo", "video", "mark" (lateness), "noshow" (no-show), "dcancel" (a provider's cancel). */
export type LateEventKind = "reason" | "onway" | "safe" | "photo" | "video" | "mark" | "noshow" | "dcancel";

/** What a late step adds besides the job and its kind. */
export interface LateEventDetails {
  /** A late reason key, "no_reason" or "driver_no_show"; empty by default. */
  readonly reason?: string;
  /** "traffic_but_stationary", "safe_no_proof", "photo_far"; empty by default. */
  readonly flag?: string;
  /** Minutes past the promised arrival (see `lateMinutesAt`); 0 by default. */
  readonly lateMin?: number;
}

/**
 * The fixed document id of a late event: one "onway" and one "mark" per job, one "noshow" and one "dcancel" per
 * job and provider. Null for the kinds that add a document under a new id each time.
 */
export function lateEventDocId(jobId: string, kind: LateEventKind, providerId: string): string | null {
  switch (kind) {
    case "onway":
      return `${jobId}_onway`;
    case "mark":
      return `${jobId}_mark`;
    case "noshow":
      return `${jobId}_noshow_${providerId}`;
    case "dcancel":
      return `${jobId}_dcancel_${providerId}`;
    default:
      return null;
  }
}

/** Whole minutes, cut toward zero and capped at 1440; a negative or unusable value gives 0. */
export function lateMinutes(minutes: number): number {
  if (!Number.isFinite(minutes) || minutes <= 0) return 0;
  return Math.min(lateMinutesCap, Math.trunc(minutes));
}

/** Minutes past the job's promised arrival at `now`; 0 without a promised arrival or when not late. */
export function lateMinutesAt(job: Pick<JobRecord, "extras">, now: Date): number {
  const promised = promisedArrival(job.extras);
  return promised === null ? 0 : lateMinutes((now.getTime() - promised.getTime()) / 60_000);
}

/** Marks and no-shows are written from the customer's app for the job's provider; the rest by the provider. */
export function lateEventDriverId(kind: LateEventKind, job: Pick<JobRecord, "providerId">, signedInUid: string): string {
  return kind === "mark" || kind === "noshow" ? (job.providerId ?? "") : signedInUid;
}

/** Every field of a late event, written together. */
export function lateEventFields(job: Pick<JobRecord, "id" | "providerId">, kind: LateEventKind, signedInUid: string, details: LateEventDetails = {}): DocData {
  return {
    jobId: job.id,
    driverId: lateEventDriverId(kind, job, signedInUid),
    kind,
    reason: details.reason ?? "",
    flag: details.flag ?? "",
    lateMin: lateMinutes(details.lateMin ?? 0),
    at: FieldValue.serverTimestamp(),
    by: signedInUid,
  };
}

/** The strike log's merge: one more strike time and the id of the late event behind it. */
export function strikeLogFields(lastEv: string, now: Date): DocData {
  return { times: FieldValue.arrayUnion(now), lastEv };
}

/** The id of a hand-off record: the job id, "_" and the provider id. */
export function handoffDocId(jobId: string, providerId: string): string {
  return lateExplanationKey(jobId, providerId);
}

/** A job taken from its provider for lateness or a no-show (the customer's skip writes it). */
export function handoffRecordFields(jobId: string, driverId: string, kind: "late" | "noshow"): DocData {
  return { jobId, driverId, kind, at: FieldValue.serverTimestamp() };
}

/** The provider's explanation of a hand-off: the note (trimmed, at most 300) and photo only when not empty. */
export function handoffExplanationFields(reason: string, note: string, photo: string): DocData {
  const fields: DocData = { reason, explainedAt: FieldValue.serverTimestamp() };
  const trimmed = note.trim().slice(0, handoffNoteMaxLength);
  if (trimmed !== "") fields.note = trimmed;
  if (photo !== "") fields.photo = photo;
  return fields;
}

/** A stored time stamp; any other value gives now. */
export function timestampOrNow(value: unknown, now: Date = new Date()): Date {
  return isTimestamp(value) ? value : now;
}

function textOr(data: DocMap, key: string, fallback: string): string {
  const value = fieldOf(data, key);
  return isMissing(value) ? fallback : textForm(value);
}

/** A hand-off document as a record: kind "late" and `at` now when missing, reason none, other texts empty. */
export function readLateEvent(id: string, data: DocMap, now: Date = new Date()): LateExplanation {
  const reason = fieldOf(data, "reason");
  return {
    id,
    jobId: textOr(data, "jobId", ""),
    driverId: textOr(data, "driverId", ""),
    kind: textOr(data, "kind", "late"),
    at: timestampOrNow(fieldOf(data, "at"), now),
    reason: isMissing(reason) ? null : textForm(reason),
    note: textOr(data, "note", ""),
    photo: textOr(data, "photo", ""),
    review: textOr(data, "review", ""),
  };
}

/** Newest first; equal times keep their order. */
export function newestRecordsFirst<T extends { readonly at: Date }>(records: Iterable<T>): T[] {
  return [...records].sort((a, b) => b.at.getTime() - a.at.getTime());
}

export const lateProofCollection = "lateProof";
export const lateProofDocId = "main";
export const lateProofPartsCollection = "parts";
/** A video proof holds at most this many bytes, stored as base64 chunks of this many characters, at most 2. */
export const lateProofMaxVideoBytes = 900_000;
export const lateProofChunkChars = 700_000;
export const lateProofMaxChunks = 2;
/** Each chunk must be confirmed within this limit, or the send fails. */
export const lateProofChunkWriteMs = 30_000;

/** The base64 chunks of a video proof's bytes, or null when there are none or too many. */
export function lateProofChunks(bytes: Uint8Array | null): string[] | null {
  if (bytes === null || bytes.length === 0 || bytes.length > lateProofMaxVideoBytes) return null;
  const text = encodeBase64(bytes);
  const chunks: string[] = [];
  for (let i = 0; i < text.length; i += lateProofChunkChars) chunks.push(text.slice(i, i + lateProofChunkChars));
  return chunks.length > lateProofMaxChunks ? null : chunks;
}

/** A chunk's document id: the send's own id and the index, or the bare index for a proof stored without one. */
export function lateProofChunkId(sendId: string, index: number): string {
  return sendId === "" ? String(index) : `${sendId}_${index}`;
}

/** The proof document: written whole, naming the send whose chunks belong to it. */
export function lateProofFields(proof: LateProof, parts: number, sendId: string, uid: string): DocData {
  return {
    kind: proof.kind,
    photo: proof.photo,
    parts,
    seconds: proof.seconds,
    at: FieldValue.serverTimestamp(),
    where: new GeoPointValue(proof.where.latitude, proof.where.longitude),
    by: uid,
    flag: proof.flag,
    sendId,
  };
}

function wholeOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

/** A proof document as a record with its send id ("" for one stored without); parts never above 2. */
export function readLateProof(data: DocMap, now: Date = new Date()): { proof: LateProof; sendId: string } {
  return {
    proof: {
      kind: textOr(data, "kind", "photo"),
      photo: textOr(data, "photo", ""),
      at: timestampOrNow(fieldOf(data, "at"), now),
      where: readMapPoint(fieldOf(data, "where")),
      seconds: wholeOrZero(fieldOf(data, "seconds")),
      parts: Math.min(lateProofMaxChunks, wholeOrZero(fieldOf(data, "parts"))),
      flag: textOr(data, "flag", ""),
      video: null,
    },
    sendId: textOr(data, "sendId", ""),
  };
}

/** Reads of the strike log and its fallback query wait at most this long. */
export const strikeReadMs = 12_000;
export const strikeFallbackLimit = 30;

/** The job id of a no-show's late event id ("J1_noshow_P1" → "J1"); null for other ids. */
export function noShowJobOf(lastEv: string): string | null {
  const at = lastEv.indexOf("_noshow_");
  return at < 0 ? null : lastEv.slice(0, at);
}

/** The provider's strike log in memory: the first no-show record of theirs explains the newest strike. */
export function memoryStrikeTimes(entry: StrikeLogEntry | undefined, records: readonly LateExplanation[]): Date[] {
  const noShow = records.find((record) => record.kind === "noshow") ?? null;
  return forgiveExplainedStrike(entry?.times ?? [], noShow);
}

export interface LateRecords extends StorePart {
  /** Adds a late event of the job (a document, or a record in memory); a write error reaches the caller. */
  addLateEvent(job: JobRecord, kind: LateEventKind, details?: LateEventDetails): Promise<void>;
  /** Adds a strike to the provider's log, naming the late event behind it; a write error reaches the caller. */
  addStrike(providerId: string, lastEv: string): Promise<void>;
  /** The provider's hand-off records, newest first; never fails (empty instead). */
  loadHandoffRecords(uid: string): Promise<LateExplanation[]>;
  /** The provider's strike times, less an explained newest no-show; never fails (empty instead). */
  loadStrikeTimes(providerId: string): Promise<Date[]>;
  /** The provider's answer to a hand-off record; false for an unknown reason or a failed write. */
  explainHandoff(recordId: string, note: string, photo: string, reason: string): Promise<boolean>;
  /** The provider's reason for being late (one of the five keys), with its flag; false when refused. */
  setLateReason(jobId: string, reason: string, flag: string): Promise<boolean>;
  /** "I'm still on my way": once per acceptance, after its first 3 minutes; false when refused or failed. */
  stillOnMyWay(jobId: string): Promise<boolean>;
  /** No proof because filming is not safe now; false when refused. */
  markLateProofSafe(jobId: string): Promise<boolean>;
  /** The customer's card saw the driver late: one "mark" event per job; never fails. */
  markLateEvent(jobId: string): Promise<void>;
  /** Stores the job's proof (the latest wins); false when refused, a failed write reaches the caller. */
  sendLateProof(jobId: string, proof: LateProof): Promise<boolean>;
  /** The job's proof without its video bytes in the cloud; null when none or on any error. */
  loadLateProof(jobId: string): Promise<LateProof | null>;
  /** The bytes of the job's video proof; null when none, incomplete or on any error. */
  loadLateProofVideo(jobId: string): Promise<Uint8Array | null>;
}

/** The in-memory form of a strike log. */
export interface StrikeLogEntry {
  readonly times: Date[];
  lastEv: string;
}

/** The in-memory form of a late event: the job's provider, no minutes. */
export function memoryLateEvent(job: Pick<JobRecord, "id" | "providerId">, kind: LateEventKind, details: LateEventDetails, at: Date): LateEvent {
  return { jobId: job.id, driverId: job.providerId ?? "", kind, reason: details.reason ?? "", flag: details.flag ?? "", at };
}
