/*
 * Checks what screen states do when they start: the tax centre loads a provider's year once, and
 * the states with an id set each begin with their own empty one. A logging back end shows which
 * loads were asked for, and a fixed clock settles the year. The id-set states differ in their
 * methods, so small adapters give them one shape for a shared test.
 */
import { describe, expect, it } from "vitest";
import type { UserProfile } from "../account/auth_service";
import { CustomerPaidNoticeState } from "./home/customer_paid_notice_state";
import { TaxTracker } from "./earnings/tax_tracker";
import { WaitlistScreenState } from "../rewards/waitlist_screen_state";
import { startTaxCenter } from "./earnings/tax_tracker";
import { LocalEarningsBackend } from "./earnings/earnings_backend";

const signedIn = (uid: string | null) => ({
  currentProfile: uid === null ? null : ({ uid, name: "Pat", contact: "", role: "provider", photoUrl: null } satisfies UserProfile),
});

/** An in-memory back end that records each load asked for, as "uid/year". */
function loggedBackend(): { backend: LocalEarningsBackend; loads: string[] } {
  const backend = new LocalEarningsBackend();
  const loads: string[] = [];
  // The original method is bound before it is replaced; calling backend.loadYear from inside the
  // replacement would recurse without end.
  const loadYear = backend.loadYear.bind(backend);
  backend.loadYear = (uid, year) => {
    loads.push(`${uid}/${year}`);
    return loadYear(uid, year);
  };
  return { backend, loads };
}

describe("tax centre start", () => {
  it("leaves the tracker alone with nobody signed in", async () => {
    const storage = loggedBackend();
    const tracker = new TaxTracker(storage.backend, null, () => new Date(2026, 3, 1));
    startTaxCenter(signedIn(null), tracker);
    // startTaxCenter is not awaited, so this gives work it might have queued a chance to run
    // before the empty log is checked.
    await Promise.resolve();
    expect(storage.loads).toEqual([]);
    expect(tracker.uid).toBeNull();
  });

  it("loads once per provider, and again for another provider", async () => {
    const storage = loggedBackend();
    storage.backend.storedOf("p1").rate = 0.9;
    const tracker = new TaxTracker(storage.backend, null, () => new Date(2026, 3, 1));
    startTaxCenter(signedIn("p1"), tracker);
    // Awaiting the load for p1 adds no second entry to the log, and neither does the repeated
    // start after it.
    await tracker.loadTaxData("p1");
    startTaxCenter(signedIn("p1"), tracker);
    startTaxCenter(signedIn("p2"), tracker);
    await Promise.resolve();
    // The fixed clock stands at 1 April 2026, as months count from 0, which gives the year in both
    // entries.
    expect(storage.loads).toEqual(["p1/2026", "p2/2026"]);
    expect(tracker.uid).toBe("p2");
  });

  it("keeps the set-aside rate within 0 to 0.6", async () => {
    const backend = new LocalEarningsBackend();
    backend.storedOf("p1").rate = 0.9;
    const tracker = new TaxTracker(backend, null, () => new Date(2026, 3, 1));
    await tracker.loadTaxData("p1");
    // The stored rate of 0.9 lies above the upper bound, so it is read back as 0.6.
    expect(tracker.setAsideRate).toBe(0.6);
  });
});

/**
 * With nobody signed in and no paid jobs, only the ids the test adds itself can enter the set.
 */
const noPaidJobs = { store: { newlyPaidJobsOf: () => [], ackPaidJob: () => {} }, auth: signedIn(null), notifyJobUpdate: async () => {} };

describe("states with an id set", () => {
  // Each factory builds a fresh state and exposes its real set, not a copy, so the identity check
  // below means something.
  const kinds: readonly (readonly [string, () => { ids: Set<string>; add: (id: string) => boolean }])[] = [
    ["CustomerPaidNoticeState", () => { const s = new CustomerPaidNoticeState(noPaidJobs); return { ids: s.ids, add: (id) => s.bannerShown(id) }; }],
    ["WaitlistScreenState", () => { const s = new WaitlistScreenState({ account: { joinWaitlist: async () => {} } }); return { ids: s.ids, add: (id) => s.joined(id) }; }],
  ];

  it.each(kinds)("%s starts empty, acts once per id and never shares its set", (_name, make) => {
    const first = make();
    expect(first.add("j1")).toBe(true);
    expect(first.add("j1")).toBe(false);
    // The first state already holds j1. If the set were shared, for example at module level, this
    // one would start with a size of 1 and refuse the same id.
    const second = make();
    expect(second.ids.size).toBe(0);
    expect(second.ids).not.toBe(first.ids);
    expect(second.add("j1")).toBe(true);
  });
});
