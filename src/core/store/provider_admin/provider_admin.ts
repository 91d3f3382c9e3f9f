// An administrator's changes of a provider's approval, and the removal of a provider's record with the
// account. Both twins change the cached record only after the write succeeded.
import type { DriverStatus } from "../../records/app_enums";
import type { DocData } from "../../cloud/document_db";
import { FieldValue } from "../../cloud/document_db";
import type { StorePart } from "../store_host";

/** The in-memory store's failure for a provider it does not hold. */
export const driverNotFoundText = "Driver not found.";

export interface ProviderAdmin extends StorePart {
  /**
   * Sets the provider's status (not available unless approved) with the review time and, when known, the
   * reviewer; a refused, failed or timed-out write fails and leaves the cache alone.
   */
  setProviderStatus(providerId: string, status: DriverStatus, reviewerUid: string | null): Promise<void>;
}

/** The update of drivers/<id>: no `available` key for an approval, `reviewedBy` only when known. */
export function providerStatusPatch(status: DriverStatus, reviewerUid: string | null): DocData {
  return {
    status,
    ...(status === "approved" ? {} : { available: false }),
    reviewedAt: FieldValue.serverTimestamp(),
    ...(reviewerUid === null ? {} : { reviewedBy: reviewerUid }),
  };
}
