// The safety writes of the cloud stores: SOS events, trip shares and the customer's safety check-in.
import { FieldValue, GeoPointValue, type DocData, type DocumentDb } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import type { JobRecord } from "../../records/job_record";
import type { MapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudAccountHost, CloudStoreHost } from "../cloud_store_host";
import {
  isTripShareFinal,
  newTripCode,
  tripShareDocument,
  tripSharePrefKey,
  tripShareUpdate,
  tripShareUpdateDue,
  type Safety,
  type TripCodePrefs,
  type TripSafety,
} from "./safety";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";

export const sosEventsCollection = collectionAt(dbPaths.sosEvent);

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
  await withServerTimeoutOrThrow(db.setDoc(docAt(dbPaths.share, code), tripShareDocument(job, provider, uid, now)));
  return code;
}

/** Merges one update into the share; failures are swallowed. Answers whether the share has ended. */
export async function writeTripShareUpdate(db: DocumentDb, code: string, job: JobRecord, position: MapPoint | null): Promise<boolean> {
  try {
    await withServerTimeout(db.setDoc(docAt(dbPaths.share, code), tripShareUpdate(job, position), { merge: true }));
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
    await withServerTimeoutOrThrow(db.updateDoc(docAt(dbPaths.job, job.id), { safetyCheckIn: answer }));
  } catch (error) {
    debugPrint("recordSafetyCheckIn failed: " + String(error));
    return false;
  }
  job.extras = { ...job.extras, safetyCheckIn: answer };
  return true;
}

/** The data store's safety part. */
export class CloudSafety implements Safety {
  constructor(private readonly host: CloudStoreHost) {}

  async recordSafetyCheckIn(jobId: string, answer: string): Promise<boolean> {
    const host = this.host;
    const done = await writeSafetyCheckIn(host.db, host.uid, host.ownJobs.get(jobId) ?? null, answer);
    if (done) host.notifyNow();
    return done;
  }

  // Nothing cached: every write goes straight to the database.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}

/** The account store's SOS events and trip shares. */
export class CloudTripSafety implements TripSafety {
  /** Job id → trip code. */
  readonly tripCodes = new Map<string, string>();
  /** Job id, "|" and status name → time of the last trip-share update. */
  readonly tripUpdatedAt = new Map<string, Date>();
  readonly endedTripCodes = new Set<string>();

  constructor(
    private readonly host: CloudAccountHost,
    private readonly tripCodePrefs: TripCodePrefs | null,
  ) {}

  async recordSosEvent(job: JobRecord, position: MapPoint | null, byProvider: boolean): Promise<void> {
    await writeSosEvent(this.host.db, job, this.host.accountUid(), position, byProvider);
  }

  async createTripShare(job: JobRecord, provider: ProviderRecord | null): Promise<string> {
    const code = await writeTripShare(this.host.db, job, provider, this.host.accountUid(), this.host.now());
    this.tripCodes.set(job.id, code);
    try {
      await this.tripCodePrefs?.prefsSet(tripSharePrefKey(job.id), code);
    } catch (error) {
      debugPrint("trip code save failed: " + String(error));
    }
    return code;
  }

  async updateTripShare(job: JobRecord, position: MapPoint | null): Promise<void> {
    const code = this.tripCodes.get(job.id) ?? this.tripCodePrefs?.prefsGetString(tripSharePrefKey(job.id), "") ?? "";
    if (code === "" || this.endedTripCodes.has(code)) return;
    if (!tripShareUpdateDue(this.tripUpdatedAt, job, this.host.now())) return;
    // Marked before the write finishes, so a second final update during the write does not write again.
    if (isTripShareFinal(job.status)) this.endedTripCodes.add(code);
    await writeTripShareUpdate(this.host.db, code, job, position);
  }

  /** A new user starts without the trip codes of the previous one (the saved ones stay on the device). */
  resetForUser(sameUser: boolean): void {
    if (sameUser) return;
    this.tripCodes.clear();
    this.tripUpdatedAt.clear();
    this.endedTripCodes.clear();
  }

  dispose(): void {}
}
