/*
 * Exercises accepting, declining and passing a job on the in-memory store, with real records
 * instead of a mocked store. Cases start from the demo fixture, adjust the returned provider, job
 * or store, then call the store and read the result from the records it changed in place. The
 * clock stands still at fixtureStart, so acceptance times and the age of a customer's pick are
 * exact. A refusal shows as false, with lastAcceptRefusal still null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobExtras } from "../../records/job_record";
import { mapPoint } from "../../kernel/map_point";
import { LocalDataStore } from "../local_data_store";
import { fixtureStart, jobRecord, providerRecord } from "../testing/cloud_store_fixture";

beforeEach(() => {
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The demo with the approved tow provider p1 far from the searching job J1 of customer c1. */
function demo(extras: JobExtras = {}) {
  // The store holds the same provider and job objects that are returned, so a test can change them
  // after this call and the store sees the change.
  const store = new LocalDataStore();
  const provider = providerRecord("p1", { at: mapPoint(40.7, -74.0) });
  provider.name = "Pat Lee";
  store.providers.set("p1", provider);
  // The second provider plays the loser of an accept and the one whose list of open jobs must
  // empty.
  store.providers.set("p2", providerRecord("p2"));
  const job = jobRecord("J1", "searching", { extras });
  store.jobs.push(job);
  return { store, provider, job };
}

describe("acceptJobOffer, in memory", () => {
  it("puts the provider on the way with a 12-minute ETA, tells the customer and shows the job everywhere", async () => {
    const { store, provider, job } = demo();
    provider.companyName = " Lee Tows ";
    const notified = vi.fn();
    store.addListener(notified);
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
    // The name is cut to its first word, so Pat Lee becomes Pat, and the company loses its outer
    // spaces.
    expect([job.status, job.providerId, job.providerName, job.providerCompany, job.etaMinutes]).toEqual(["enRoute", "p1", "Pat", "Lee Tows", 12]);
    expect(job.extras).toMatchObject({ acceptedAt: fixtureStart, etaLock: 12, etaFrom: mapPoint(40.7, -74.0) });
    expect(store.customerStatusNotices.get("J1")?.status).toBe("enRoute");
    expect(store.jobsMatchingId("c1").map((j) => j.id)).toEqual(["J1"]);
    expect(store.activeJobOfProvider("p1")?.id).toBe("J1");
    expect(store.openJobsForProvider("p2")).toEqual([]);
    expect(notified).toHaveBeenCalled();
  });

  it("answers true again for the winner and false for anyone else, with nothing recorded", async () => {
    const { store, job } = demo();
    await store.acceptJobOffer("J1", "p1");
    // The second accept must be answered before the refusal rules run: p1 now has an active job
    // and J1 is no longer searching, and either would refuse it.
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
    await expect(store.acceptJobOffer("J1", "p2")).resolves.toBe(false);
    expect(job.providerId).toBe("p1");
    expect(store.lastAcceptRefusal).toBeNull();
  });

  // Each row spoils one condition of a fixture that is otherwise accepted, so a failing row points
  // at the rule that was lost.
  it.each<[string, (s: ReturnType<typeof demo>) => void]>([
    ["an unknown job", ({ store }) => store.jobs.splice(0)],
    ["a provider on another job", ({ store }) => store.jobs.push(jobRecord("W", "enRoute", { providerId: "p1" }))],
    ["a provider not approved", ({ provider }) => (provider.status = "suspended")],
    ["a service the provider does not offer", ({ provider }) => (provider.services = new Set(["carWash"]))],
    ["a restricted service", ({ provider }) => provider.restrictions.add("towTruck")],
    ["a beauty provider short of the portfolio", ({ provider }) => provider.services.add("beauty")],
    ["a provider the customer skipped", ({ job }) => job.skippedDriverIds.add("p1")],
    ["the provider's own request", ({ store }) => store.jobs.splice(0, 1, jobRecord("J1", "searching", { customerId: "p1" }))],
    ["a job no longer searching", ({ job }) => (job.status = "cancelled")],
    ["another provider's pick", ({ job }) => (job.extras = { pickMode: "choose", chosenId: "p9", chosenAt: fixtureStart })],
    ["another provider's item", ({ job }) => (job.extras = { itemBy: "p9" })],
    ["a request the provider cannot serve", ({ job }) => (job.extras = { scheduled: true, fulfill: "atProvider" })],
  ])("refuses %s", async (_name, change) => {
    const fixture = demo();
    change(fixture);
    await expect(fixture.store.acceptJobOffer("J1", "p1")).resolves.toBe(false);
    expect(fixture.store.lastAcceptRefusal).toBeNull();
  });

  it("takes another provider's pick once it timed out", async () => {
    // The pick is 80 seconds old here and no longer blocks p1, while the same pick made at
    // fixtureStart is refused in the table above.
    const { store } = demo({ pickMode: "choose", chosenId: "p9", chosenAt: new Date(fixtureStart.getTime() - 80_000) });
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
  });

  // The rows go from strongest price source to weakest: 40 wins over 55, then 55 alone, then the
  // estimate. The last row expects the key to stay unset.
  it.each<[string, JobExtras, number | undefined]>([
    ["the item price first", { itemPrice: 40, chosenPrice: 55 }, 40],
    ["the chosen price", { chosenPrice: 55 }, 55],
    ["the fully priced menu estimate", { subs: ["tow"] }, 80],
    ["nothing with a part priced on arrival", { subs: ["tow", "jump"] }, undefined],
  ])("agrees on %s", async (_name, extras, agreed) => {
    const { store, provider, job } = demo(extras);
    // Used by the last two rows: tow alone gives 80, but jump gets no price here, so the sum would
    // be incomplete.
    provider.prices.set("towTruck.tow", 80);
    await store.acceptJobOffer("J1", "p1");
    expect(job.extras.agreedPrice).toBe(agreed);
  });

  it("needs a shop address for an in-shop job and copies it whole", async () => {
    const { store, provider } = demo();
    // This replaces the job made by the fixture, which is why the end of the test reads the job
    // through jobById.
    store.jobs.splice(0, 1, jobRecord("J1", "searching", { serviceType: "locksmith", extras: { fulfill: "atProvider" } }));
    provider.services = new Set(["locksmith"]);
    // With the service and its in-shop mode allowed, the missing address is what is left to refuse
    // the first accept.
    provider.serviceFulfillment.set("locksmith", new Set(["now", "atProvider"]));
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(false);
    await store.saveShopAddress("p1", "b".repeat(250));
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
    expect(String(store.jobById("J1")?.extras.providerShop)).toHaveLength(250);
  });
});

describe("declineJob and passJob, in memory", () => {
  it("adds the provider to the job's declined list at once, whatever the reason", async () => {
    const { store, job } = demo();
    // The move comes before the first look at the list, so the job is shown there and its later
    // absence is due to the decline.
    store.providers.get("p1")!.lastLocation = mapPoint(26.1, -80.2);
    expect(store.openJobsForProvider("p1")).toHaveLength(1);
    store.declineJob("J1", "p1", "far");
    expect(store.openJobsForProvider("p1")).toEqual([]);
    await store.passJob("J1", "p2", "other");
    expect([...job.declinedBy]).toEqual(["p1", "p2"]);
  });
});
