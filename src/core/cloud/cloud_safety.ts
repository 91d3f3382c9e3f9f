// The safety writes of the cloud stores: SOS events, trip shares and the customer's safety check-in.
import { FieldValue, GeoPointValue, type DocData, type DocumentDb } from "./document_db";
import { docPath } from "./doc_path";
import type { BeautyMenuValues } from "../data_store";
import { debugPrint } from "../debug_print";
import { driverDocPath } from "../drivers_collection";
import { jobsCollection, type JobRecord } from "../job_record";
import { copyProviderRecord } from "../local/local_data_store";
import type { MapPoint } from "../map_point";
import type { ProviderRecord } from "../provider_record";
import { withServerTimeout, withServerTimeoutOrThrow } from "../server_timeout";
import { isTripShareFinal, newTripCode, sharesCollection, tripShareDocument, tripShareUpdate } from "../../geo/trip_share";

export const sosEventsCollection = "sosEvents";

/** Adds one SOS event; every failure is swallowed. */
export async function writeSosEvent(db: DocumentDb, job: JobRecord, uid: string, position: MapPoint | null, byProvider: boolean): Promise<void> {
  const data: DocData = { jobId: job.id, by: uid, role: byProvider ? "driver" : "customer", at: FieldValue.serverTimestamp() };
  if (position) data.where = new GeoPointValue(position.latitude, position.longitude);
  try {
    await withServerTimeout(db.addDoc(sosEventsCollection, data));
  } catch (error) {
    debugPrint("recordSosEvent failed: " + String(error));
  }
}

/**
 * Writes a new share record and answers its code. A failure or a write over the time limit throws: a link to
 * a record that may not exist is worse than a text without one.
 */
export async function writeTripShare(db: DocumentDb, job: JobRecord, provider: ProviderRecord | null, uid: string, now: Date): Promise<string> {
  const code = newTripCode();
  await withServerTimeoutOrThrow(db.setDoc(docPath(sharesCollection, code), tripShareDocument(job, provider, uid, now)));
  return code;
}

/** Merges one update into the share; failures are swallowed. Answers whether the share has ended. */
export async function writeTripShareUpdate(db: DocumentDb, code: string, job: JobRecord, position: MapPoint | null): Promise<boolean> {
  try {
    await withServerTimeout(db.setDoc(docPath(sharesCollection, code), tripShareUpdate(job, position), { merge: true }));
  } catch (error) {
    debugPrint("updateTripShare failed: " + String(error));
  }
  return isTripShareFinal(job.status);
}

/**
 * The customer's "everything's okay" on their own arrived job. A time-out counts as not saved, so the customer
 * is asked to try again rather than told it was recorded.
 */
export async function writeSafetyCheckIn(db: DocumentDb, uid: string | null, job: JobRecord | null, answer: string): Promise<boolean> {
  if (uid === null || uid === "" || job === null) return false;
  if (job.customerId !== uid || job.status !== "arrived") return false;
  try {
    await withServerTimeoutOrThrow(db.updateDoc(docPath(jobsCollection, job.id), { safetyCheckIn: answer }));
  } catch (error) {
    debugPrint("recordSafetyCheckIn failed: " + String(error));
    return false;
  }
  job.extras = { ...job.extras, safetyCheckIn: answer };
  return true;
}

/** The provider's safety choices on their own drivers document. Failures and time-outs reach the caller. */
export async function writeBeautyMenuValues(db: DocumentDb, providerId: string, values: BeautyMenuValues): Promise<void> {
  const data: DocData = { updatedAt: FieldValue.serverTimestamp() };
  if (values.recordsForSafety !== undefined) data.recordsForSafety = values.recordsForSafety;
  await withServerTimeoutOrThrow(db.updateDoc(driverDocPath(providerId), data));
}

/** Applies written values to a cached provider record (replaced by a copy); false when it is not cached. */
export function applyBeautyMenuValues(providers: Map<string, ProviderRecord>, providerId: string, values: BeautyMenuValues): boolean {
  const provider = providers.get(providerId);
  if (!provider) return false;
  const changes: Partial<ProviderRecord> = {};
  if (values.recordsForSafety !== undefined) changes.recordsForSafety = values.recordsForSafety;
  providers.set(providerId, copyProviderRecord(provider, changes));
  return true;
}
