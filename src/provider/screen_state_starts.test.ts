import { describe, expect, it } from "vitest";
import type { UserProfile } from "../account/auth_service";
import { CustomerPaidNoticeState } from "./home/customer_paid_notice_state";
import { MemoryTaxTrackerStorage, TaxTracker } from "./earnings/tax_tracker";
import { WaitlistScreenState } from "../rewards/waitlist_screen_state";
import { startTaxCenter } from "./earnings/tax_tracker";

const signedIn = (uid: string | null) => ({
  currentProfile: uid === null ? null : ({ uid, name: "Pat", contact: "", role: "provider", photoUrl: null } satisfies UserProfile),
});

describe("tax centre start", () => {
  it("leaves the tracker alone with nobody signed in", async () => {
    const storage = new MemoryTaxTrackerStorage();
    const tracker = new TaxTracker(storage, () => new Date(2026, 3, 1));
    startTaxCenter(signedIn(null), tracker);
    await Promise.resolve();
    expect(storage.loads).toEqual([]);
    expect(tracker.providerId).toBeNull();
  });

  it("loads once per provider, and again for another provider", async () => {
    const storage = new MemoryTaxTrackerStorage();
    storage.years.set("p1/2026", { setAsideRate: 0.9 });
    const tracker = new TaxTracker(storage, () => new Date(2026, 3, 1));
    startTaxCenter(signedIn("p1"), tracker);
    await tracker.loadTaxData("p1");
    startTaxCenter(signedIn("p1"), tracker);
    startTaxCenter(signedIn("p2"), tracker);
    await Promise.resolve();
    expect(storage.loads).toEqual(["p1/2026", "p2/2026"]);
    expect(tracker.providerId).toBe("p2");
  });

  it("keeps the set-aside rate within 0 to 0.6", async () => {
    const storage = new MemoryTaxTrackerStorage();
    storage.years.set("p1/2026", { setAsideRate: 0.9 });
    const tracker = new TaxTracker(storage, () => new Date(2026, 3, 1));
    await tracker.loadTaxData("p1");
    expect(tracker.setAsideRate).toBe(0.6);
  });
});

const noPaidJobs = { store: { newlyPaidJobsOf: () => [], ackPaidJob: () => {} }, auth: signedIn(null), notifyJobUpdate: async () => {} };

describe("states with an id set", () => {
  const kinds: readonly (readonly [string, () => { ids: Set<string>; add: (id: string) => boolean }])[] = [
    ["CustomerPaidNoticeState", () => { const s = new CustomerPaidNoticeState(noPaidJobs); return { ids: s.ids, add: (id) => s.bannerShown(id) }; }],
    ["WaitlistScreenState", () => { const s = new WaitlistScreenState({ account: { joinWaitlist: async () => {} } }); return { ids: s.ids, add: (id) => s.joined(id) }; }],
  ];

  it.each(kinds)("%s starts empty, acts once per id and never shares its set", (_name, make) => {
    const first = make();
    expect(first.add("j1")).toBe(true);
    expect(first.add("j1")).toBe(false);
    const second = make();
    expect(second.ids.size).toBe(0);
    expect(second.ids).not.toBe(first.ids);
    expect(second.add("j1")).toBe(true);
  });
});
