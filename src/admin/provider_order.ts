// The admin home's providers in sign-up order, and the English wording of a provider's status.
import type { DriverStatus } from "../core/records/app_enums";
import type { ProviderRecord } from "../core/records/provider_record";

export type StatusAction = "approved" | "declined" | "suspended";
/** The status changes asked about first. */
export type StatusQuestion = Exclude<StatusAction, "approved">;

export const providerStatusLabels: Readonly<Record<DriverStatus, string>> = {
  pending: "Waiting for approval",
  approved: "Approved",
  suspended: "Suspended",
  declined: "Declined",
};

export function providerStatusLabel(status: DriverStatus): string {
  return providerStatusLabels[status];
}

/** A missing sign-up time sorts as 1 January 2000. */
const noSignUpTime = new Date(2000, 0, 1).getTime();

/** A copy sorted by sign-up time, oldest first (stable), whatever order the store answered in. */
export function bySignUpTime(providers: readonly ProviderRecord[]): ProviderRecord[] {
  return [...providers].sort((a, b) => (a.createdAt?.getTime() ?? noSignUpTime) - (b.createdAt?.getTime() ?? noSignUpTime));
}
