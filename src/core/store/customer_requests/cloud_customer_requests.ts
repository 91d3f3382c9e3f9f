// The request records of the cloud account store: users/{uid}/favorites and users/{uid}/scheduled, a job's
// media documents (jobs/{jobId}/media/{kind}).
import { FieldValue } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { DocumentReadError, fieldOf, readEachDocument, snapshotData, textForm } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { ScheduledRequest } from "../../records/scheduled_request";
import { documentBytes, fitPhotos, mediaDocumentByteLimit, type PhotoReencoder } from "../../media_photo_fit";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import {
  earliestFirst,
  mediaPhotoLimit,
  readScheduledRequest,
  scheduledRequestDocument,
  type CustomerRequests,
} from "./customer_requests";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import type { CloudAccountHost } from "../cloud_store_host";

function noBookedTime(): never {
  throw new DocumentReadError("at", "a time stamp", undefined);
}

export class CloudCustomerRequests implements CustomerRequests {
  readonly sendsScheduledRequestsOnDevice = false;

  constructor(
    private readonly host: CloudAccountHost,
    /** Shrinks photos that together would outgrow one document. */
    private readonly reencodePhoto: PhotoReencoder = async () => null,
  ) {}

  /** The signed-in user's id; fails when nobody is signed in. */
  private uid(): string {
    const uid = this.host.accountUid();
    if (uid === "") throw new Error("not signed in");
    return uid;
  }

  async loadFavoriteProviders(): Promise<Set<string>> {
    const docs = await withServerTimeoutOrThrow(this.host.db.getDocs({ collection: collectionAt(dbPaths.userFavorite, this.uid()) }));
    return new Set(docs.map((doc) => doc.id));
  }

  async addFavoriteProvider(providerId: string, on: boolean): Promise<void> {
    const path = docAt(dbPaths.userFavorite, this.uid(), providerId);
    await withServerTimeout(on ? this.host.db.setDoc(path, { at: FieldValue.serverTimestamp() }) : this.host.db.deleteDoc(path));
    this.host.notifyNow();
  }

  async saveScheduledRequest(job: JobRecord, at: Date): Promise<void> {
    await withServerTimeoutOrThrow(this.host.db.addDoc(collectionAt(dbPaths.userScheduled, this.uid()), scheduledRequestDocument(job, at)));
    this.host.notifyNow();
  }

  async loadScheduledRequests(): Promise<ScheduledRequest[]> {
    const uid = this.uid();
    const docs = await withServerTimeoutOrThrow(this.host.db.getDocs({ collection: collectionAt(dbPaths.userScheduled, uid) }));
    // A document that cannot be read is printed and left out; the others are still listed.
    const requests = readEachDocument(docs, (doc) => readScheduledRequest(doc.id, snapshotData(doc), uid) ?? noBookedTime(), "readScheduledRequest");
    return earliestFirst(requests);
  }

  async removeScheduledRequest(id: string): Promise<void> {
    await withServerTimeoutOrThrow(this.host.db.deleteDoc(docAt(dbPaths.userScheduled, this.uid(), id)));
    this.host.notifyNow();
  }

  /**
   * A time-out fails like any other write: the customer must learn that the provider sees no photos. Photos
   * too large for one document together are re-encoded smaller first; when they still do not fit, it fails.
   */
  async addJobMediaPhotos(jobId: string, kind: string, photos: readonly string[]): Promise<void> {
    const path = docAt(dbPaths.jobMedia, jobId, kind);
    const by = this.uid();
    const fitted = await fitPhotos(
      photos.slice(0, mediaPhotoLimit),
      (list) => documentBytes(path, { photos: list, by }),
      mediaDocumentByteLimit,
      this.reencodePhoto,
    );
    if (fitted === null) throw new Error("photos too large for one document");
    await withServerTimeoutOrThrow(this.host.db.setDoc(path, { photos: fitted, by }));
    this.host.notifyNow();
  }

  async loadJobMedia(jobId: string, kind: string): Promise<string[]> {
    try {
      const snapshot = await withServerTimeout(this.host.db.getDoc(docAt(dbPaths.jobMedia, jobId, kind)));
      const photos = snapshot?.data === undefined ? undefined : fieldOf(snapshot.data, "photos");
      return Array.isArray(photos) ? photos.map(textForm) : [];
    } catch (error) {
      debugPrint("loadJobMedia failed: " + textForm(error));
      return [];
    }
  }

  // Every call reads the signed-in user afresh: nothing is kept.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
