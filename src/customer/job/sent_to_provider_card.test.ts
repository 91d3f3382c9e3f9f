/*
 * Checks the two functions that supply the sent-to card's words: one picks the heading, hint and
 * item text for a job, the other finds the provider name that goes into them. Time is passed in as
 * an argument, so an unanswered pick is made by moving chosenAt back, with no timers or rendering.
 * The cases share one set of item fields and extend or replace it.
 */
import { describe, expect, it } from "vitest";
import type { JobRecord } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import { sentToProviderName, sentToTexts } from "./sent_to_provider_card";
import { testJob, testProvider } from "../../core/testing/records";

const now = new Date("2026-03-01T10:00:00Z");
/**
 * Holds no chosenAt; the waiting cases add their own. The price of 45.5 makes the item test prove
 * that two decimals are printed.
 */
const keys = { itemBy: "p1", itemName: "Rekey", itemPrice: 45.5, pickMode: "choose", chosenId: "p1" };

function job(extras: Record<string, unknown>, declinedBy: string[] = []): JobRecord {
  return testJob({ id: "J1", serviceType: "locksmith", location: mapPoint(1, 1), extras, declinedBy });
}

const keyPros = "Key Pros";

describe("sentToTexts", () => {
  // The last case has neither a pick mode nor a chosen id: being in the declined list as the
  // item's provider is enough to turn the card to its "can't take it" form.
  it.each([
    ["waiting with a name", job({ ...keys, chosenAt: now }), keyPros, [false, "Sent to Key Pros", "Only Key Pros gets this request, at this price."]],
    ["waiting without a name", job({ ...keys, chosenAt: now }), null, [false, "Sent to your provider", "Only that provider gets it, at the price shown."]],
    ["unanswered for a minute", job({ ...keys, chosenAt: new Date(now.getTime() - 60_000) }), keyPros, [false, "Sent to Key Pros", "No answer yet. You can keep waiting or cancel."]],
    ["declined", job(keys, ["p1"]), keyPros, [true, "Key Pros can't take it right now.", "Cancel this request, then pick another service or provider."]],
    ["declined, no name", job({ itemBy: "p1" }, ["p1"]), null, [true, "Your provider can't take it right now.", "Cancel this request, then pick another service or provider."]],
  ])("%s", (_name, record, provider, [cannot, heading, hint]) => {
    const texts = sentToTexts(record, provider, now);
    expect([texts.cannot, texts.heading, texts.hint]).toEqual([cannot, heading, hint]);
  });

  it("shows the item with its price", () => {
    expect(sentToTexts(job(keys), null, now).item).toBe("Rekey · $45.50");
  });
});

describe("sentToProviderName", () => {
  // The company name is only spaces, so the display name has to pass over it and come out as "Sam"
  // from the personal name.
  const provider = testProvider({ id: "p1", name: "Sam Reed", companyName: "  " });
  const byId = (id: string) => (id === "p1" ? provider : null);
  it.each([
    ["the menu item's provider name first", { itemBy: "p1", itemId: "m1" }, new Map([["m1", { providerName: "Key Pros" }]]), "Key Pros"],
    ["the record's display name when the item is not known", { itemBy: "p1", itemId: "m9" }, new Map(), "Sam"],
    ["the record when the item has no provider name", { itemBy: "p1", itemId: "m1" }, new Map([["m1", { providerName: "" }]]), "Sam"],
    ["nothing for an unknown provider", { itemBy: "p2" }, new Map(), null],
  ])("%s", (_name, extras, items, name) => {
    expect(sentToProviderName(job(extras), items, byId)).toBe(name);
  });
});
