/*
 * Runs a hand-kept list of reasons through storeReasonText and collects the texts the table lacks,
 * so a failure prints the missing texts themselves.
 */
import { describe, expect, it } from "vitest";
import { textTable } from "../l10n/text_table";
import { storeReasonText, type StoreReason } from "./store_reason_texts";

describe("storeReasonText", () => {
  it("words every reason with a row of the text table, so each screen can show it in Spanish too", () => {
    // The type rejects a misspelt reason but not a forgotten one: add new reasons here by hand.
    const reasons: StoreReason[] = [
      ...["requestNotSent", "requestRefused", "vehicleDetailsNeeded", "garageFull", "unknownFleetCode", "fleetNotJoinable"] as const,
      ...["unknownCode", "ownReferralCode", "referralUsed", "partnerCodeUsed", "codeNotApplied", "codeNotUsable"] as const,
      ...["promoNotActive", "promoExpired", "promoFullyUsed", "promoAlreadyUsed", "promoFirstService"] as const,
    ];
    expect(reasons.map(storeReasonText).filter((text) => !textTable().has(text))).toEqual([]);
  });
});
