/*
 * Runs the cloud store's open-jobs feed against a seeded fixture database under fake timers, then
 * tests the offer list that is read from the store's cached jobs. The feed tests put the signed-in
 * provider's record into store.providers, start with watchOpenJobs and flush with settle before
 * they look at store.openJobs. Later changes to the record reach the feed through
 * followOwnProvider. The openJobsForProvider group fills store.openJobs directly, so no query
 * takes part there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cloudStore, fixtureStart, jobRecord, openJobDoc, providerRecord } from "../testing/cloud_store_fixture";
import { DocumentDbError, GeoPointValue, type DocData } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { mapPoint } from "../../kernel/map_point";

/**
 * Advancing by 0 ms runs what is already due and lets pending promises finish, yet leaves the
 * clock where it is, so the 3 s retry cannot fire by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the open-jobs query", () => {
  it("keeps only a key for a pending provider and starts once approval changes the key", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "jobs/j1": openJobDoc() });
    store.providers.set("p1", providerRecord("p1", { status: "pending" }));
    store.openJobsFeed.watchOpenJobs();
    await settle();
    // The key is stored although no query starts. Without it, followOwnProvider would have nothing
    // to compare the later record with.
    expect(store.openJobsFeed.openJobsKey).toBe("pending|on|towTruck|26.0");
    expect(store.openJobsFeed.openJobsSubscription).toBeNull();

    const approved = providerRecord("p1");
    // The map must hold the new record before followOwnProvider runs: the argument only serves the
    // key comparison, while the rebuilt query reads the provider from store.providers.
    store.providers.set("p1", approved);
    store.openJobsFeed.followOwnProvider(approved);
    await settle();
    expect(store.openJobsFeed.openJobsKey).toBe("approved|on|towTruck|26.0");
    expect([...store.openJobs.keys()]).toEqual(["j1"]);
  });

  it("asks nothing while the provider is not available and starts when they go available", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "jobs/j1": openJobDoc() });
    const offline = providerRecord("p1", { available: false });
    store.providers.set("p1", offline);
    store.openJobsFeed.watchOpenJobs();
    await settle();
    expect(store.openJobsFeed.openJobsKey).toBe("approved|off|towTruck|26.0");
    expect(store.openJobsFeed.openJobsSubscription).toBeNull();

    const online = providerRecord("p1");
    store.providers.set("p1", online);
    store.openJobsFeed.followOwnProvider(online);
    await settle();
    expect(store.openJobsFeed.openJobsSubscription).not.toBeNull();
    expect([...store.openJobs.keys()]).toEqual(["j1"]);

    // No settle is needed here: a changed key cancels the running query synchronously, and the
    // rebuild then stops after storing the "off" key.
    store.providers.set("p1", offline);
    store.openJobsFeed.followOwnProvider(offline);
    expect(store.openJobsFeed.openJobsSubscription).toBeNull();
  });

  it("is kept within a quarter-degree band and rebuilt across its edge", async () => {
    const { store } = cloudStore("p1");
    const me = providerRecord("p1", { at: mapPoint(26.1, -80.2) });
    store.providers.set("p1", me);
    store.openJobsFeed.watchOpenJobs();
    // The subscription is assigned before watchOpenJobs returns, so its identity can be compared
    // at once. A kept query shows the same function, a rebuilt one a different function.
    const first = store.openJobsFeed.openJobsSubscription;
    // Latitude goes to the nearest quarter degree, so the edge here is 26.125: 26.12 / 0.25 =
    // 104.48 gives 104 and 26.0, while 26.13 / 0.25 = 104.52 gives 105 and 26.25. Changing the
    // record in place is enough, because the feed remembers the key string and not the record.
    me.lastLocation = mapPoint(26.12, -80.2);
    store.openJobsFeed.followOwnProvider(me);
    expect(store.openJobsFeed.openJobsSubscription).toBe(first);
    me.lastLocation = mapPoint(26.13, -80.2);
    store.openJobsFeed.followOwnProvider(me);
    expect(store.openJobsFeed.openJobsSubscription).not.toBe(first);
    expect(store.openJobsFeed.openJobsKey).toBe("approved|on|towTruck|26.25");
  });

  it("asks only for searching requests of the offered services that have a place", async () => {
    const { db, store } = cloudStore("p1");
    // Each of the last three documents breaks one condition. "nowhere" holds its coordinates as
    // text, which is not a geo point, so the result handler drops it before reading the job.
    db.seed({
      "jobs/tow": openJobDoc(),
      "jobs/wash": openJobDoc({ serviceType: "carWash" }),
      "jobs/taken": openJobDoc({ status: "enRoute" }),
      "jobs/nowhere": openJobDoc({ location: "26.2,-80.2" }),
    });
    store.providers.set("p1", providerRecord("p1"));
    store.openJobsFeed.watchOpenJobs();
    await settle();
    expect([...store.openJobs.keys()]).toEqual(["tow"]);
  });

  it("keeps the newest 200 requests wherever they are once more are open", async () => {
    const { db, store } = cloudStore("p1");
    const docs: Record<string, DocData> = {};
    // One document more than the cap, so exactly one must go. j0 is 201 s old at latitude -60,
    // j200 is 1 s old at latitude -40; both lie far from the provider, and distance alone removes
    // neither.
    for (let i = 0; i < 201; i += 1) {
      // The oldest request lies furthest south: a location-ordered cap would keep it.
      docs[`jobs/j${i}`] = openJobDoc({ createdAt: new Date(fixtureStart.getTime() - (201 - i) * 1_000), location: new GeoPointValue(-60 + i / 10, -80.2) });
    }
    db.seed(docs);
    store.providers.set("p1", providerRecord("p1"));
    store.openJobsFeed.watchOpenJobs();
    await settle();
    expect(store.openJobs.size).toBe(200);
    expect(store.openJobs.has("j0")).toBe(false);
    expect(store.openJobs.has("j200")).toBe(true);
  });

  it("skips a malformed request and still offers the rest", async () => {
    const { db, store } = cloudStore("p1");
    // The bad document sits between two good ones, so "c" shows that reading goes on after the
    // failure. Its location is valid, which lets it pass the place filter and fail in readJob.
    db.seed({ "jobs/a": openJobDoc(), "jobs/bad": openJobDoc({ customerId: 42 }), "jobs/c": openJobDoc() });
    store.providers.set("p1", providerRecord("p1"));
    const log = captureDebugPrint();
    const notified = vi.fn();
    store.addListener(notified);
    store.openJobsFeed.watchOpenJobs();
    await settle();
    log.stop();
    expect([...store.openJobs.keys()]).toEqual(["a", "c"]);
    expect(log.lines.some((line) => line.startsWith("readJob failed: ") && line.includes("bad"))).toBe(true);
    // Listeners hear once per result, after the whole map is refilled, not once per job.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("replaces the offers whole with every result", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "jobs/a": openJobDoc(), "jobs/b": openJobDoc() });
    store.providers.set("p1", providerRecord("p1"));
    store.openJobsFeed.watchOpenJobs();
    await settle();
    // Once accepted, "a" leaves the query's result. The handler clears the map before refilling
    // it, otherwise the old entry would stay on offer.
    await db.updateDoc("jobs/a", { status: "accepted" });
    await settle();
    expect([...store.openJobs.keys()]).toEqual(["b"]);
  });

  it("drops the query on an error, shows the error and tries again after 3 s while signed in", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "jobs/a": openJobDoc() });
    store.providers.set("p1", providerRecord("p1"));
    // The counter drops only on "listen" operations: the first sees 1 and fails, the retry sees 0
    // and passes.
    let failures = 1;
    db.fault = (operation) => (operation === "listen" && failures-- > 0 ? new DocumentDbError("failed-precondition", "needs an index") : null);
    const log = captureDebugPrint();
    store.openJobsFeed.watchOpenJobs();
    await settle();
    expect(log.lines).toContain("open jobs stream error: DocumentDbError: failed-precondition: needs an index");
    expect(store.openJobsFeed.openJobsErrorText).toContain("needs an index");
    expect(store.openJobsFeed.openJobsSubscription).toBeNull();

    // The retry is due 3,000 ms after the error, and settle did not move the clock, so 2,999 ms
    // must still show nothing and the next millisecond brings the result.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(store.openJobs.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    log.stop();
    expect([...store.openJobs.keys()]).toEqual(["a"]);
    // The arriving result clears the error text; starting the retry alone does not.
    expect(store.openJobsFeed.openJobsErrorText).toBeNull();
  });

  it("ends with the store: no further results and no retry", async () => {
    const { db, store } = cloudStore("p1");
    store.providers.set("p1", providerRecord("p1"));
    store.openJobsFeed.watchOpenJobs();
    await settle();
    store.dispose();
    // Seeded after dispose, so a listener still attached, or a query restarted within the next 3
    // s, would put this job into the map.
    db.seed({ "jobs/late": openJobDoc() });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(store.openJobs.size).toBe(0);
    expect(store.openJobsFeed.openJobsSubscription).toBeNull();
  });

  it("does not retry once signed out", async () => {
    const { db, store } = cloudStore("p1");
    store.providers.set("p1", providerRecord("p1"));
    db.fault = () => new DocumentDbError("unavailable", "offline");
    const log = captureDebugPrint();
    store.openJobsFeed.watchOpenJobs();
    await settle();
    // The retry timer is already set and will still fire; it checks the uid at that moment. The
    // fault is lifted as well, so a retry that did run would leave a live subscription and fail
    // the test.
    store.uid = null;
    db.fault = null;
    await vi.advanceTimersByTimeAsync(3_000);
    log.stop();
    expect(store.openJobsFeed.openJobsSubscription).toBeNull();
  });
});

describe("openJobsForProvider", () => {
  it("gives the offers oldest first, the priority tie first on equal times", () => {
    const { store } = cloudStore("p1");
    store.providers.set("p1", providerRecord("p1"));
    // Seconds before the start, so a larger number means an older request.
    const at = (s: number) => new Date(fixtureStart.getTime() - s * 1000);
    // Stored newest first, and "plain" before "tie", so the expected order can only come from
    // sorting. "mine" and "declined" drop out because p1 is their customer or has declined.
    store.openJobs
      .set("new", jobRecord("new", "searching", { createdAt: at(10) }))
      .set("plain", jobRecord("plain", "searching", { createdAt: at(60) }))
      .set("tie", jobRecord("tie", "searching", { createdAt: at(60), customerPriorityTie: true }))
      .set("mine", jobRecord("mine", "searching", { customerId: "p1" }))
      .set("declined", jobRecord("declined", "searching", { declinedBy: ["p1"] }));
    expect(store.openJobsForProvider("p1").map((j) => j.id)).toEqual(["tie", "plain", "new"]);
  });

  it.each<[string, number, string[]]>([
    ["at once", 0, ["B"]],
    ["after 30 s", 30, ["B", "C"]],
    ["after 60 s", 60, ["B", "C", "X"]],
  ])("with candidates [A, B, C] and A declined, offers %s to %j", (_name, seconds, offered) => {
    // A's decline leaves B with nobody ahead, C with B ahead (30 s) and the outsider X with B and
    // C ahead (60 s). The store belongs to B, but the offer list answers for any provider whose
    // record it holds.
    const { store } = cloudStore("B");
    vi.setSystemTime(new Date(fixtureStart.getTime() + seconds * 1000));
    store.openJobs.set("j", jobRecord("j", "searching", { candidates: ["A", "B", "C"], declinedBy: ["A"] }));
    for (const id of ["B", "C", "X"]) store.providers.set(id, providerRecord(id));
    expect(["B", "C", "X"].filter((id) => store.openJobsForProvider(id).length > 0)).toEqual(offered);
  });

  it("offers nothing to an unavailable, unapproved or busy provider", () => {
    const { store } = cloudStore("p1");
    store.openJobs.set("j", jobRecord("j", "searching"));
    // Each step replaces the record under the same id, so just one obstacle stands at a time. The
    // last restores a fit provider and adds a running job, which makes the provider busy for that
    // service.
    store.providers.set("p1", providerRecord("p1", { available: false }));
    expect(store.openJobsForProvider("p1")).toEqual([]);
    store.providers.set("p1", providerRecord("p1", { status: "suspended" }));
    expect(store.openJobsForProvider("p1")).toEqual([]);
    store.providers.set("p1", providerRecord("p1"));
    store.ownJobs.set("w", jobRecord("w", "enRoute", { providerId: "p1" }));
    expect(store.openJobsForProvider("p1")).toEqual([]);
    // An id without a provider record gets an empty list rather than an error.
    expect(store.openJobsForProvider("ghost")).toEqual([]);
  });
});
