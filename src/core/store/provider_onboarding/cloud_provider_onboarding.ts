// The onboarding writes over the document database, each for the account signed in at the call.
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import { FieldValue, type DocumentDb } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow, withTimeoutOrThrow } from "../../kernel/server_timeout";
import type { DocMap } from "../../records/doc_readers";
import { providerPrivateDoc } from "../compliance/compliance";
import {
  ageReadMs,
  appealCommitMs,
  appealMaxLength,
  vehiclePhotoSaveMs,
  vehiclePhotoSlots,
  webApplicationReadMs,
  type ProviderOnboarding,
} from "./provider_onboarding";
import type { ServiceType } from "../../catalog/service_type";

/**
 * Reads the account afresh in each write or load, so a change of user needs no reset here.
 * Failures differ by method: the appeal and the photo answer false, the date of birth is printed
 * and dropped, the pledge is printed and rethrown, and the web application's read error goes
 * straight to the caller.
 */
export class CloudProviderOnboarding implements ProviderOnboarding {
  constructor(
    private readonly db: DocumentDb,
    /** The account signed in to the back end, or null. */
    private readonly uid: () => string | null,
  ) {}

  async submitAppeal(providerId: string, text: string): Promise<boolean> {
    const uid = this.uid();
    if (uid === null || uid !== providerId) return false;
    const db = this.db;
    try {
      const path = docAt(dbPaths.appeal, uid);
      const existing = await withServerTimeoutOrThrow(db.getDoc(path));
      const batch = db.batch();
      // An open appeal is simply overwritten; one with another status, or with none, is first
      // copied to the history.
      if (existing.exists && existing.data && existing.data.status !== "open") {
        const historyPath = collectionAt(dbPaths.appealHistory, uid);
        // The copy shares a batch with the replacement, so the old appeal cannot be lost by one
        // write landing without the other.
        batch.set(docAt(dbPaths.appealHistory, uid, db.newDocId(historyPath)), existing.data);
      }
      // Trimming comes before cutting, so outer spaces do not use up the allowed length.
      batch.set(path, { text: text.trim().slice(0, appealMaxLength), status: "open", at: FieldValue.serverTimestamp() });
      await withTimeoutOrThrow(batch.commit(), appealCommitMs);
      return true;
    } catch (error) {
      debugPrint("appeal failed: " + String(error));
      return false;
    }
  }

  async saveDateOfBirth(dob: string): Promise<void> {
    const uid = this.uid();
    if (uid === null) return;
    try {
      const path = providerPrivateDoc(uid, "age");
      const existing = await withServerTimeoutOrThrow(this.db.getDoc(path), ageReadMs);
      // The first saved date stays. A failed or late read also skips the write, which would
      // otherwise replace a date that could not be seen.
      if (existing.exists) return;
      await withServerTimeout(this.db.setDoc(path, { dob, at: FieldValue.serverTimestamp() }));
    } catch (error) {
      debugPrint("dob save failed: " + String(error));
    }
  }

  async recordLegalProductsPledge(version: number): Promise<void> {
    const uid = this.uid();
    if (uid === null) return;
    try {
      await withServerTimeoutOrThrow(
        this.db.setDoc(docAt(dbPaths.driver, uid), { legalProductsVersion: version, legalProductsAt: FieldValue.serverTimestamp() }, { merge: true }),
      );
    } catch (error) {
      debugPrint("legal products save failed: " + String(error));
      // Rethrown so that the caller does not take the pledge as recorded.
      throw error;
    }
  }

  async saveVehiclePhoto(slot: string, dataUrl: string): Promise<boolean> {
    // Checked before the account and the path, so an unknown slot is refused without a printed
    // line.
    if (!(vehiclePhotoSlots as readonly string[]).includes(slot)) return false;
    try {
      const uid = this.uid();
      // Caught just below, so being signed out is printed and answered with false.
      if (uid === null) throw new Error("nobody is signed in");
      await withTimeoutOrThrow(this.db.setDoc(docAt(dbPaths.driverDocPhoto, uid, slot), { photo: dataUrl }), vehiclePhotoSaveMs);
      return true;
    } catch (error) {
      debugPrint("vehicle photo save failed: " + String(error));
      return false;
    }
  }

  async loadWebApplication(service: ServiceType): Promise<DocMap | null> {
    const uid = this.uid();
    if (uid === null) return null;
    const snapshot = await withServerTimeoutOrThrow(this.db.getDoc(docAt(dbPaths.serviceApplication, service, uid)), webApplicationReadMs);
    // Null stands for both a missing application and nobody signed in; a failed read rejects
    // instead.
    return snapshot.exists ? (snapshot.data ?? null) : null;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
