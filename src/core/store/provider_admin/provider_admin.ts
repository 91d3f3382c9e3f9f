// An administrator's changes of a provider's approval, and the removal of a provider's record with the
// account. Both twins change the cached record only after the write succeeded.
import type { DriverStatus } from "../../records/app_enums";
import type { DocData } from "../../cloud/document_db";
import { FieldValue } from "../../cloud/document_db";
import type { ProviderRecord } from "../../records/provider_record";
import type { StorePart } from "../store_host";

/** The in-memory store's failure for a provider it does not hold. */
export const driverNotFoundText = "Driver not found.";

export interface ProviderAdmin extends StorePart {
  /**
   * Sets the provider's status (not available unless approved) with the review time and, when known, the
   * reviewer; a refused, failed or timed-out write fails and leaves the cache alone.
   */
  setProviderStatus(providerId: string, status: DriverStatus, reviewerUid: string | null): Promise<void>;
  /**
   * The account deletion's removal of the provider: forgotten at once, then the compliance record, every
   * document photo (page after page) and last the provider document. A failed read or deletion before the
   * provider document stops there and fails, so the deletion can be tried again; the in-memory store only
   * forgets the provider.
   */
  deleteProviderRecord(uid: string): Promise<void>;
  /** config/app `autoApproveDrivers` exactly true (8 s limit; a failure answers false); the demo has no such document. */
  loadAutoApproveSetting(): Promise<boolean>;
}

/** Document photos listed and deleted per page. */
export const docPhotosPageSize = 200;

/** The update of drivers/<id>: no `available` key for an approval, `reviewedBy` only when known. */
export function providerStatusPatch(status: DriverStatus, reviewerUid: string | null): DocData {
  return {
    status,
    ...(status === "approved" ? {} : { available: false }),
    reviewedAt: FieldValue.serverTimestamp(),
    ...(reviewerUid === null ? {} : { reviewedBy: reviewerUid }),
  };
}

/** The held record after a stored status change: as `providerStatusPatch` leaves the document. */
export function applyProviderStatus(record: ProviderRecord, status: DriverStatus): void {
  record.status = status;
  if (status !== "approved") record.available = false;
}
