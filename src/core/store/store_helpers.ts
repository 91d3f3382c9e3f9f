// Small helpers every store part may use: the failures with their reason codes, permission checks and log lines.
import type { DocData, DocumentDb } from "../cloud/document_db";
import { debugPrint } from "../kernel/debug_print";
import type { ProviderRecord } from "../records/provider_record";
import { ServiceType } from "../catalog/service_type";

/**
 * Why a store operation failed, for the screen to put in words: a request not sent (the connection, or a timed-out
 * write), a request the database refused (the app may be out of date), a new service without its vehicle.
 */
export type StoreFailureReason = "requestNotSent" | "requestRefused" | "vehicleDetailsNeeded" | "garageFull";

/** A store operation that failed for a known reason; the message is the reason code, for the log. */
export class StoreFailure extends Error {
  constructor(readonly reason: StoreFailureReason) {
    super(reason);
    this.name = "StoreFailure";
  }
}

/** A store write the database or a rule of the store refused. */
export class StoreWriteError extends StoreFailure {
  constructor(reason: StoreFailureReason) {
    super(reason);
    this.name = "StoreWriteError";
  }
}

/** True only for a flagged error whose code is "permission-denied". */
export function isPermissionDeniedError(flag: boolean, code: string | null | undefined): boolean {
  return flag && code === "permission-denied";
}

export function logAutoApproveRefused(providerId: string, code: string): void {
  debugPrint("Mevra: " + "auto-approve refused for " + providerId + " (" + code + "); saved as pending");
}

/** The first offered service in declared order; null when the provider offers none. */
export function primaryServiceOf(provider: Pick<ProviderRecord, "services">): ServiceType | null {
  return ServiceType.values.find((type) => provider.services.has(type)) ?? null;
}

/** Creates a document with a generated id in the collection and answers its path once the write is done. */
export function addDocument(db: DocumentDb, collection: string, data: DocData): Promise<string> {
  return db.addDoc(collection, data);
}
