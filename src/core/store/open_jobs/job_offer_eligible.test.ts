/*
 * Checks the yes-or-no answer on whether a raw job document may ring for one provider at a given
 * moment. The cases start from a request that is open to candidate A at once and change a field,
 * the uid or the clock, so each answer traces back to that change. Timed cases probe both sides of
 * a limit, and a property test feeds in arbitrary stored values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { DocData } from "../../cloud/document_db";
import { jobOfferEligible, type JobOfferInput } from "./job_offer_eligible";

const created = new Date(2026, 2, 1, 9, 0, 0);
const after = (seconds: number) => new Date(created.getTime() + seconds * 1000);

/** A searching tow request near Fort Lauderdale, asked of candidates A, B, C; the provider is online for tows. */
function input(uid: string, job: DocData = {}, more: Partial<JobOfferInput> = {}): JobOfferInput {
  // `job` is laid over the default fields one by one, but `more` replaces whole inputs: a `job`
  // given inside `more` discards the defaults altogether.
  return {
    chosenAt: null,
    createdAt: created,
    job: { status: "searching", serviceType: "towTruck", customerId: "cust", candidates: ["A", "B", "C"], ...job },
    now: created,
    services: new Set(["towTruck"]),
    uid,
    jobLatitude: 26.2,
    jobLongitude: -80.2,
    providerLatitude: 26.1,
    providerLongitude: -80.2,
    ...more,
  };
}

describe("jobOfferEligible", () => {
  // Refusals at 600 s rule out the stagger as their cause, since even an outsider behind three
  // candidates is open from 90 s. An empty itemBy is still a string, so the item rule decides and
  // matches nobody. A candidates value that is not a list reads as empty, which leaves nobody
  // ahead of Z.
  it.each<[string, JobOfferInput, boolean]>([
    ["the first candidate at once", input("A"), true],
    ["any status but searching", input("A", { status: "accepted" }), false],
    ["a missing status", input("A", { status: undefined }), false],
    ["a service the provider is not online for", input("A", { serviceType: "carWash" }), false],
    ["a missing service", input("A", { serviceType: undefined }), false],
    ["the provider's own request, even as first candidate", input("A", { customerId: "A" }), false],
    ["a job the provider declined", input("A", { declinedBy: ["A"] }), false],
    ["a job the provider was skipped for", input("A", { skippedDriverIds: ["A"] }), false],
    ["an item of nobody (empty itemBy)", input("A", { itemBy: "" }, { now: after(600) }), false],
    ["the item's provider at once, outside the candidates", input("Z", { itemBy: "Z" }), true],
    ["another provider's item", input("A", { itemBy: "Z" }, { now: after(600) }), false],
    ["a provider with no position", input("C", {}, { providerLatitude: 0, providerLongitude: 0, now: after(60) }), true],
    ["a provider 10,000 km away", input("A", {}, { providerLatitude: -60, providerLongitude: 60 }), true],
    ["a malformed candidates list", input("Z", { candidates: "A,B" }), true],
  ])("%s", (_name, given, expected) => {
    expect(jobOfferEligible(given)).toBe(expected);
  });

  // Two limits meet here: the chosen provider's offer ends at 75 s, but the pick keeps the others
  // out until 80 s. After that the stagger counts from createdAt, not from the pick, so Z with
  // three ahead opens at 3 × 30 = 90 s.
  it.each<[string, number, boolean, boolean]>([
    ["only the chosen provider at once", 0, true, false],
    ["the chosen provider until 75 s", 74.999, true, false],
    ["nobody at exactly 75 s", 75, false, false],
    ["nobody just before 80 s", 79.999, false, false],
    // From 80 s the stagger applies: A is first among the candidates, the outsider Z waits for all three.
    ["the stagger at exactly 80 s", 80, true, false],
    ["the stagger for everyone from 90 s", 90, true, true],
  ])("a pick of A made at T+0: %s", (_name, seconds, forA, forZ) => {
    const pick = { pickMode: "choose", chosenId: "A" };
    const at = { chosenAt: created, now: after(seconds) };
    expect([jobOfferEligible(input("A", pick, at)), jobOfferEligible(input("Z", pick, at))]).toEqual([forA, forZ]);
  });

  // With no choice time the pick can never time out, and the chosen provider's window needs a time
  // to be open. At 3,600 s the stagger would have let all three in.
  it("keeps a pick without a choice time from everyone, the chosen provider included", () => {
    const pick = { pickMode: "choose", chosenId: "A" };
    for (const uid of ["A", "B", "Z"]) expect(jobOfferEligible(input(uid, pick, { now: after(3600) }))).toBe(false);
  });

  // A and B are ahead, so C opens at 2 × 30 = 60 s, with the limit itself included.
  it.each<[string, number, boolean]>([
    ["not before T+60 s", 59.999, false],
    ["at exactly T+60 s", 60, true],
  ])("the third candidate, nobody declined: %s", (_name, seconds, expected) => {
    expect(jobOfferEligible(input("C", {}, { now: after(seconds) }))).toBe(expected);
  });

  it("brings the offer 30 s closer for each decline ahead", () => {
    expect(jobOfferEligible(input("C", { declinedBy: ["A"] }, { now: after(30) }))).toBe(true);
    expect(jobOfferEligible(input("C", { declinedBy: ["A", "B"] }))).toBe(true);
  });

  // A missing creation time counts as now, so the opening time moves along with the clock and one
  // undeclined candidate ahead blocks for good. Only a count of zero opens the offer.
  it("makes the second candidate of a job without createdAt wait until the first declines", () => {
    const undated = { createdAt: null, now: after(3600) };
    expect(jobOfferEligible(input("B", {}, undated))).toBe(false);
    expect(jobOfferEligible(input("B", { declinedBy: ["A"] }, undated))).toBe(true);
    expect(jobOfferEligible(input("A", {}, undated))).toBe(true);
  });
});

describe("jobOfferEligible over any stored values", () => {
  it("answers a truth value and never throws", () => {
    const keys = ["status", "serviceType", "customerId", "declinedBy", "skippedDriverIds", "itemBy", "pickMode", "chosenId", "candidates"];
    // Fitting words are mixed in with random JSON so that some runs get past the status and
    // service tests and reach the later rules.
    const value = fc.oneof(fc.jsonValue(), fc.constantFrom("searching", "towTruck", "choose", "A"), fc.array(fc.constantFrom("A", "B", 3, null)));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value), fc.option(fc.date({ noInvalidDate: true })), (job, chosenAt) => {
        // Passing `job` a second time removes the default fields, so missing keys are covered too.
        expect(typeof jobOfferEligible(input("A", job, { chosenAt, job }))).toBe("boolean");
      }),
    );
  });
});
