// The words of the store's reason codes: a store operation answers why it failed or refused, and the screen shows
// these texts for it.
import { translate } from "../l10n/translate";
import type { FleetJoinRefusal } from "./store/fleets/fleets";
import type { RewardCodeRefusal } from "./store/reward_codes/reward_codes";
import type { StoreFailureReason } from "./store/store_helpers";

/**
 * A reason added to any of these three unions stops reasonTexts from compiling until it is given a
 * text.
 */
export type StoreReason = StoreFailureReason | FleetJoinRefusal | RewardCodeRefusal;

/**
 * The Record type makes a missing or unknown key a compile error. Each text is also what translate
 * receives, so rewording one here needs the same wording in the text table. The 10 in garageFull
 * is plain text, not computed from a limit.
 */
const reasonTexts: Readonly<Record<StoreReason, string>> = {
  requestNotSent: "We couldn't send your request. Please check your connection and try again.",
  requestRefused: "We couldn't send your request. Please check your connection, update the app, and try again.",
  vehicleDetailsNeeded: "Vehicle details needed for each new service.",
  garageFull: "Your garage is full (10 cars). Remove one to add another.",
  unknownFleetCode: "Unknown fleet code",
  fleetNotJoinable: "Could not join this fleet.",
  unknownCode: "Unknown code",
  ownReferralCode: "You cannot use your own code.",
  referralUsed: "You already used a referral code.",
  partnerCodeUsed: "You already used a partner member code.",
  codeNotApplied: "Could not apply this code. Please try again.",
  codeNotUsable: "Could not use this code.",
  promoNotActive: "This code is not active.",
  promoExpired: "This code has expired.",
  promoFullyUsed: "This code has been fully used.",
  promoAlreadyUsed: "You already used this code.",
  promoFirstService: "This partner perk is for your first service.",
};

/** The reason in the reader's language. */
export function storeReasonText(reason: StoreReason): string {
  // Translates on each call rather than once at module load, so the table keeps the untranslated
  // texts.
  return translate(reasonTexts[reason]);
}
