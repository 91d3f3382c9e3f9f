// The words of a provider's cancel reason, shown on the provider's cancel dialog and the administrators' list of
// recent provider cancels.
import { translate } from "../../l10n/translate";
import type { DropReason } from "../store/job_drops/job_drops";

export const providerCancelReasonLabels: Readonly<Record<DropReason, string>> = {
  safety: "I do not feel safe",
  emergency: "Emergency",
  carTrouble: "Car trouble or overheating",
  cantReach: "Can't reach the customer",
  other: "Other",
};

/** A drop reason's label, translated; anything else reads "Other". */
export function providerCancelReasonText(reason: string | null | undefined): string {
  const label = Object.hasOwn(providerCancelReasonLabels, reason ?? "") ? providerCancelReasonLabels[reason as DropReason] : "Other";
  return translate(label);
}
