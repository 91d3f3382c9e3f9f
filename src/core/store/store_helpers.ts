// Small helpers every store part may use: the write error screens show, permission checks and log lines.
import { ServiceType } from "../records/app_enums";
import type { DocData, DocumentDb } from "../cloud/document_db";
import { debugPrint } from "../kernel/debug_print";
import type { ProviderRecord } from "../records/provider_record";

/** A store write that failed; its message is the English text the screen shows. */
export class StoreWriteError extends Error {
  constructor(message: string) {
    super(message);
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
