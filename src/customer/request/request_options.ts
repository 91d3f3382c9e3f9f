// Who the help is for, how the customer pays, the group size and the photos: the rules of these options
// and the job keys they lead to. Pure functions.
import type { ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";

/** The fee of a request for a friend, in dollars. */
export const friendRequestFee = 5;

export const minPartySize = 1;
export const maxPartySize = 6;
export const maxRequestPhotos = 3;

/** The friend's first word when the request is for a friend with a name; else "you" (translated). */
export function helpedPersonName(forFriend: boolean, friendName: string): string {
  const trimmed = friendName.trim();
  if (forFriend && trimmed !== "") return trimmed.split(" ")[0];
  return translate("you");
}

/** The party size one step further, kept within 1..6. */
export function nextPartySize(size: number, delta: number): number {
  return Math.min(maxPartySize, Math.max(minPartySize, size + delta));
}

/** The choice shown and sent: cash whenever payments in the app are off. */
export function effectivePayChoice(payChoice: string, paymentsEnabled: boolean): string {
  return paymentsEnabled ? payChoice : "Cash";
}

export interface OptionKeyInputs {
  readonly service: ServiceType;
  readonly payChoice: string;
  readonly paymentsEnabled: boolean;
  readonly partySize: number;
  readonly photoCount: number;
}

/** `payChoice` always; `partySize` for beauty above 1; `hasPhotos` with at least one photo. */
export function requestOptionJobKeys(inputs: OptionKeyInputs): Record<string, unknown> {
  const keys: Record<string, unknown> = { payChoice: effectivePayChoice(inputs.payChoice, inputs.paymentsEnabled) };
  if (inputs.service === "beauty" && inputs.partySize > 1) keys.partySize = inputs.partySize;
  if (inputs.photoCount > 0) keys.hasPhotos = inputs.photoCount;
  return keys;
}
