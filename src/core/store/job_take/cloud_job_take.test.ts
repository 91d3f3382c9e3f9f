/*
 * Exercises how a provider takes, declines or passes a job in the cloud store, with an in-memory
 * document database and a frozen clock. A take first checks what the caches already tell, then
 * decides in a transaction on the stored job, and finally moves the job from the open jobs to the
 * own jobs. Refusals resolve to false and leave their reason in lastAcceptRefusal, while missing
 * prerequisites, time-outs and an unavailable database reject. Faults injected by operation and
 * path make the database hang or fail at a chosen point, and fake timers then carry the calls to
 * their limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError, GeoPointValue, type DocData } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { readJob } from "../../records/job_record";
import { mapPoint } from "../../kernel/map_point";
import { TimeoutError } from "../../kernel/server_timeout";
import { CloudDataStore } from "../cloud_data_store";
import { cloudStore, fixtureStart, jobRecord, openJobDoc, providerRecord, SilentAuthGateway } from "../testing/cloud_store_fixture";
import type { ServiceType } from "../../catalog/service_type";

/**
 * Advancing by 0 ms lets pending promise callbacks and due timers run while the clock stays at
 * fixtureStart.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const secondsAgo = (s: number) => new Date(fixtureStart.getTime() - s * 1000);

beforeEach(() => {
  // The store's clock reads new Date(), so freezing it here lets acceptedAt and the pass reason's
  // time be compared exactly with fixtureStart.
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Every field is optional: the defaults give provider p1, an uncached job J1 and prices that are
 * not strict.
 */
interface Setup {
  job?: DocData;
  services?: ServiceType[];
  /** Put the job in the open-jobs cache too. */
  cached?: boolean;
  strictPrice?: boolean;
  /**
   * Pass one database to two setups to let two stores compete for the same document; the caller
   * then has to seed it.
   */
  db?: MemoryDocumentDb;
  uid?: string;
}

/** A signed-in, approved and available tow provider p1 and the searching job J1, as stored. */
function setup({ job = {}, services, cached = false, strictPrice = false, db: shared, uid = "p1" }: Setup = {}) {
  const db = shared ?? new MemoryDocumentDb();
  const auth = new SilentAuthGateway();
  const store = new CloudDataStore({ db, auth }, { clock: () => new Date(), strictPrice: () => strictPrice });
  // The store's user and the auth gateway's user are set separately, and a take needs the
  // gateway's sign-in too: signing out there makes it fail with "auth not ready".
  store.uid = uid;
  (auth as MemoryAuthGateway).signIn({ uid });
  const provider = providerRecord(uid, { services });
  store.providers.set(uid, provider);
  const data = openJobDoc(job);
  // A shared database is not seeded here, because a second setup would put a fresh searching job
  // over the one the first store may be working on.
  if (shared === undefined) db.seed({ "jobs/J1": data });
  // Cache and database start from the same data, so a test that wants them to differ has to change
  // one of them afterwards.
  if (cached) store.openJobs.set("J1", readJob("J1", data));
  return { db, store, provider };
}

describe("acceptJobOffer, cloud", () => {
  it("lets exactly one of two racing providers take the job; the loser reads taken", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "jobs/J1": openJobDoc() });
    const a = setup({ db, uid: "p1" });
    const b = setup({ db, uid: "p2" });
    // Both takes start before either is awaited, so each store still sees a searching job and the
    // stored document has to settle the race.
    const answers = await Promise.all([a.store.acceptJobOffer("J1", "p1"), b.store.acceptJobOffer("J1", "p2")]);
    expect(answers.filter(Boolean)).toHaveLength(1);
    const loser = answers[0] ? b.store : a.store;
    expect(loser.lastAcceptRefusal).toBe("taken");
    expect(db.peek("jobs/J1")?.providerId).toBe(answers[0] ? "p1" : "p2");
  });

  it("writes the take and moves the job from the offers to the own jobs", async () => {
    const { db, store, provider } = setup({ cached: true });
    // The job gets the first word of the trimmed name: "  Patricia Ann Lee " becomes "Patricia".
    provider.name = "  Patricia Ann Lee ";
    const notified = vi.fn();
    store.addListener(notified);
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
    const doc = db.peek("jobs/J1")!;
    // The provider stands 0.1 degree of latitude from the job, about 11.1 km. At the pace of 10
    // minutes for 6 km that is about 18.5 minutes, rounded to 19.
    expect(doc).toMatchObject({ status: "enRoute", providerId: "p1", providerName: "Patricia", acceptedAt: fixtureStart, etaMinutes: 19, etaLock: 19 });
    expect(doc.etaFrom).toEqual(new GeoPointValue(26.1, -80.2));
    // Tests for the keys themselves, since a key written as null would still be in the document; a
    // take leaves out what it has no value for.
    expect(["providerCompany", "providerFleet", "providerShop", "agreedPrice"].filter((key) => key in doc)).toEqual([]);
    expect(store.openJobs.has("J1")).toBe(false);
    const own = store.ownJobs.get("J1")!;
    expect([own.status, own.providerId, own.providerName, own.providerCompany, own.etaMinutes]).toEqual(["enRoute", "p1", "Patricia", null, 19]);
    expect(store.activeJobOfProvider("p1")?.id).toBe("J1");
    expect(notified).toHaveBeenCalled();
    expect(store.lastAcceptRefusal).toBeNull();
  });

  // Repeating a won take has to be harmless, because a caller whose first call timed out cannot
  // know whether the write went through.
  it("answers true again for the winner: from the caches, and from the stored job after a write that committed late", async () => {
    const first = setup({ cached: true });
    await first.store.acceptJobOffer("J1", "p1");
    await expect(first.store.acceptJobOffer("J1", "p1")).resolves.toBe(true);

    // Nothing is cached here, so the store learns that p1 already has the job from the stored
    // document. The stored ETA of 7 is kept rather than worked out anew.
    const late = setup({ job: { status: "enRoute", providerId: "p1", providerName: "Pat", etaMinutes: 7 } });
    const updates = vi.spyOn(late.db, "runTransaction");
    await expect(late.store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(late.store.ownJobs.get("J1")).toMatchObject({ status: "enRoute", providerId: "p1", etaMinutes: 7 });
    expect(late.store.lastAcceptRefusal).toBeNull();
  });

  it("keeps one take per provider in flight: a second call answers busy without writing", async () => {
    const { db, store } = setup();
    db.seed({ "jobs/J2": openJobDoc() });
    // The hanging transaction keeps the first take in flight until its time limit, which leaves
    // room for the second call.
    db.fault = (operation) => (operation === "transaction" ? "hang" : null);
    const first = store.acceptJobOffer("J1", "p1");
    // The catch is attached at once and turns the error into a value; otherwise the rejection
    // during the timer advance below would count as unhandled.
    const outcome = first.catch((error: unknown) => error);
    await settle();
    expect(store.takeInFlight("p1")).toBe(true);
    const transactions = vi.spyOn(db, "runTransaction");
    // J2 is a different job that is free to take, so "busy" comes from the provider's own take in
    // flight and not from the job.
    await expect(store.acceptJobOffer("J2", "p1")).resolves.toBe(false);
    expect(store.lastAcceptRefusal).toBe("busy");
    expect(transactions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    // The time-out may still commit: it reaches the caller, never reads as taken.
    expect(await outcome).toBeInstanceOf(TimeoutError);
    // The mark has to be cleared on a time-out as well, or the provider could not take another
    // job.
    expect(store.takeInFlight("p1")).toBe(false);
    db.fault = null;
    await expect(store.acceptJobOffer("J2", "p1")).resolves.toBe(true);
  });

  // A pick shuts other providers out for less than 80 seconds: at 79 it still holds, at exactly 80
  // it has run out. The rule is the same whether or not the job is cached.
  it.each<[string, boolean, number, string | null]>([
    ["cached, 79 s after another provider was chosen", true, 79, "chosenOther"],
    ["cached, 80 s after", true, 80, null],
    ["stored only, 79 s after", false, 79, "chosenOther"],
    ["stored only, 80 s after", false, 80, null],
  ])("a pick of another provider, %s", async (_name, cached, seconds, refusal) => {
    const { store } = setup({ cached, job: { pickMode: "choose", chosenId: "p9", chosenAt: secondsAgo(seconds) } });
    // A null refusal in the table stands for a take that succeeds, so one column gives both the
    // answer and the reason.
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(refusal === null);
    expect(store.lastAcceptRefusal).toBe(refusal);
  });

  // The job is not cached in these cases, so the early checks have nothing to go by and the
  // refusal must come from the stored document. A pick without a time counts as still holding,
  // since its 80 seconds cannot be measured.
  it.each<[string, DocData, ServiceType[] | undefined, string]>([
    ["the provider's own request", { customerId: "p1" }, undefined, "ownJob"],
    ["a service the provider does not offer", { serviceType: "carWash" }, undefined, "service"],
    ["a sub-service the provider does not offer", { subs: ["jump"] }, undefined, "service"],
    ["a job the customer skipped the provider on", { skippedDriverIds: ["p1"] }, undefined, "skipped"],
    ["a pick without a time", { pickMode: "choose", chosenId: "p9" }, undefined, "chosenOther"],
    ["another provider's item", { itemBy: "p9" }, undefined, "chosenOther"],
    ["a job with a provider", { providerId: "p9" }, undefined, "taken"],
    ["a job no longer searching", { status: "cancelled" }, undefined, "taken"],
  ])("refuses, in the transaction, %s", async (_name, job, services, refusal) => {
    const { db, store, provider } = setup({ job, services });
    // With tow as the one sub-service on offer, the job that asks for "jump" is refused.
    provider.serviceSubs.set("towTruck", new Set(["tow"]));
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(false);
    expect(store.lastAcceptRefusal).toBe(refusal);
    // A refused take must leave the stored provider as it was: p9 where the case set one, none
    // otherwise.
    expect(db.peek("jobs/J1")?.providerId ?? null).toBe(job.providerId ?? null);
  });

  it("refuses a restricted service and a missing job", async () => {
    const restricted = setup();
    // The restriction outweighs the offered service: the same provider without it takes this job
    // in the tests above.
    restricted.provider.restrictions.add("towTruck");
    await restricted.store.acceptJobOffer("J1", "p1");
    expect(restricted.store.lastAcceptRefusal).toBe("service");

    const gone = setup();
    // A job that does not exist reads the same as one somebody else got: "taken".
    await expect(gone.store.acceptJobOffer("J404", "p1")).resolves.toBe(false);
    expect(gone.store.lastAcceptRefusal).toBe("taken");
  });

  // Each case changes the provider or the caches after the setup, while the stored job stays free
  // to take. The portfolio case shows that offering beauty without enough portfolio blocks even a
  // tow job.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ["not approved", ({ provider }) => (provider.status = "pending"), "notApproved"],
    ["short of the beauty portfolio", ({ provider }) => provider.services.add("beauty"), "portfolio"],
    ["on another job", ({ store }) => store.ownJobs.set("W", jobRecord("W", "arrived", { providerId: "p1" })), "busy"],
    ["skipped on the cached job", ({ store }) => store.openJobs.get("J1")!.skippedDriverIds.add("p1"), "skipped"],
    ["the cached job's customer", ({ store }) => store.openJobs.set("J1", jobRecord("J1", "searching", { customerId: "p1" })), "ownJob"],
    ["restricted from the cached job's service", ({ provider }) => provider.restrictions.add("towTruck"), "service"],
  ])("refuses a provider %s before any write", async (_name, change, refusal) => {
    const setupResult = setup({ cached: true });
    change(setupResult);
    const transactions = vi.spyOn(setupResult.db, "runTransaction");
    await expect(setupResult.store.acceptJobOffer("J1", "p1")).resolves.toBe(false);
    expect(setupResult.store.lastAcceptRefusal).toBe(refusal);
    // These refusals are known from memory alone, so they must not cost a transaction.
    expect(transactions).not.toHaveBeenCalled();
  });

  // Here the store is not ready to decide, so the call rejects instead of giving a refusal that
  // would read as a verdict on the job.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ["nobody is signed in", ({ store }) => void (store.ports.auth as MemoryAuthGateway).signOut(), "auth not ready"],
    ["the provider record is not loaded", ({ store }) => store.providers.delete("p1"), "provider profile not loaded"],
    ["the provider is not available", ({ provider }) => (provider.available = false), "availability not ready"],
  ])("fails when %s", async (_name, change, text) => {
    const setupResult = setup();
    change(setupResult);
    // Lets whatever the sign-out sets off finish before the take begins.
    await settle();
    await expect(setupResult.store.acceptJobOffer("J1", "p1")).rejects.toThrow(text);
  });

  // A denied write is a final answer and becomes "refused"; an unavailable back end says nothing
  // about the job, so the error reaches the caller with its code.
  it("maps a refusal of the database to refused and passes an unavailable back end on", async () => {
    const denied = setup();
    denied.db.fault = (operation) => (operation === "transaction" ? new DocumentDbError("permission-denied", "rules") : null);
    const log = captureDebugPrint();
    await expect(denied.store.acceptJobOffer("J1", "p1")).resolves.toBe(false);
    log.stop();
    expect(denied.store.lastAcceptRefusal).toBe("refused");

    const offline = setup();
    offline.db.fault = (operation) => (operation === "transaction" ? new DocumentDbError("unavailable", "offline") : null);
    await expect(offline.store.acceptJobOffer("J1", "p1")).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("a new binding", () => {
  it("forgets the refusal and, for another user, the shop address; a late take leaves the new caches alone", async () => {
    const { db, store } = setup({ cached: true });
    db.seed({ "drivers/p1/shop/main": { address: "1 Main St" } });
    await store.loadShopAddress("p1");
    store.jobTake.lastAcceptRefusal = "taken";
    // For the same user the refusal is cleared but the loaded shop address stays.
    store.jobTake.resetForUser(true);
    expect([store.lastAcceptRefusal, store.jobTake.shopAddressOf("p1")]).toEqual([null, "1 Main St"]);

    // Not awaited on purpose: the two resets below must land while the take is still running.
    const take = store.acceptJobOffer("J1", "p1");
    store.jobTake.resetForUser(false);
    store.providerProfile.resetForUser(false);
    await expect(take).resolves.toBe(true);
    // The take still answers true because its write went through, but J1 must not show up among
    // the own jobs of the user who came after.
    expect([store.jobTake.shopAddressOf("p1"), store.ownJobs.has("J1")]).toEqual(["", false]);
  });
});

describe("the keys of a take", () => {
  // The pace is 10 minutes for 6 km, rounded, with at least 1 minute: 0 km gives 1, and 0.9 km
  // gives 1.5, which rounds to 2.
  it.each<[string, number, number]>([
    ["at the job's place", 0, 1],
    // A hair over 0.9 km: the degrees of exactly 0.9 km measure 0.89999… km back.
    ["0.9 km away", 0.900001, 2],
    ["6 km away", 6, 10],
  ])("sets the first ETA %s", async (_name, km, minutes) => {
    const { db, store, provider } = setup();
    // The divisor is the length of one degree of latitude, about 111.19 km on a sphere 12,742 km
    // across, so the provider stands km kilometres due south of the job.
    provider.lastLocation = mapPoint(26.2 - km / ((12742 * Math.PI) / 360), -80.2);
    await store.acceptJobOffer("J1", "p1");
    expect([db.peek("jobs/J1")?.etaMinutes, db.peek("jobs/J1")?.etaLock]).toEqual([minutes, minutes]);
  });

  // The order is item price, chosen price, then menu estimate: the first case could give 40, 55 or
  // 80 and must give 40. The estimate needs a price for every part, so the unpriced "jump" leaves
  // agreedPrice out.
  it.each<[string, DocData, boolean, number | undefined]>([
    ["the item price before the chosen price", { itemPrice: 40, chosenPrice: 55, subs: ["tow"] }, false, 40],
    ["the chosen price", { chosenPrice: 55 }, false, 55],
    ["the menu estimate with every part priced", { subs: ["tow"] }, false, 80],
    ["no estimate while prices are strict", { subs: ["tow"] }, true, undefined],
    ["no estimate with a part priced on arrival", { subs: ["tow", "jump"] }, false, undefined],
  ])("agrees on %s", async (_name, job, strictPrice, agreed) => {
    const { db, store, provider } = setup({ job, strictPrice });
    provider.prices.set("towTruck.tow", 80);
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
    expect(db.peek("jobs/J1")?.agreedPrice).toBe(agreed);
  });

  it("writes the trimmed company, and no company when it is blank", async () => {
    const named = setup();
    named.provider.companyName = "  Pat's Towing ";
    await named.store.acceptJobOffer("J1", "p1");
    expect(named.db.peek("jobs/J1")?.providerCompany).toBe("Pat's Towing");
    expect(named.store.ownJobs.get("J1")?.providerCompany).toBe("Pat's Towing");

    const blank = setup();
    blank.provider.companyName = "   ";
    await blank.store.acceptJobOffer("J1", "p1");
    // A company of spaces trims to nothing, and the key is then left out instead of being stored
    // blank.
    expect("providerCompany" in blank.db.peek("jobs/J1")!).toBe(false);
  });

  it("copies the first 200 characters of the shop address into an in-shop job, loading it first", async () => {
    const { db, store, provider } = setup({ job: { serviceType: "locksmith", fulfill: "atProvider" }, services: ["locksmith"] });
    provider.serviceFulfillment.set("locksmith", new Set(["now", "atProvider"]));
    // At 250 characters the address exceeds the limit of 200 for the job document, while the
    // provider's own profile keeps it in full.
    db.seed({ "drivers/p1/shop/main": { address: "a".repeat(250) } });
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
    expect(String(db.peek("jobs/J1")?.providerShop)).toHaveLength(200);
    expect(store.providerProfile.shopAddress).toHaveLength(250);
  });

  it("refuses an in-shop job without a shop address, and logs a failed load", async () => {
    const { db, store, provider } = setup({ job: { serviceType: "locksmith", fulfill: "atProvider" }, services: ["locksmith"] });
    provider.serviceFulfillment.set("locksmith", new Set(["now", "atProvider"]));
    // Fails just the read of the shop address, so the refusal cannot come from another read.
    db.fault = (operation, path) => (operation === "get" && path.endsWith("shop/main") ? new DocumentDbError("unavailable", "offline") : null);
    const log = captureDebugPrint();
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(false);
    log.stop();
    expect(store.lastAcceptRefusal).toBe("shopAddress");
    expect(log.lines).toContain("shop address load failed: DocumentDbError: unavailable: offline");
  });

  // The provider's own fleetId is not enough: the fleet document must list the provider. A missing
  // listing or a failed read drops the key but does not stop the take.
  it.each<[string, DocData | "unreadable", string | undefined]>([
    ["a fleet that lists the provider", { driverIds: ["p1", "p2"] }, "F1"],
    ["a fleet that does not", { driverIds: ["p2"] }, undefined],
    ["a fleet document that cannot be read", "unreadable", undefined],
  ])("writes the fleet only for %s", async (_name, fleet, written) => {
    const { db, store, provider } = setup();
    provider.fleetId = "F1";
    if (fleet === "unreadable") db.fault = (operation, path) => (operation === "get" && path === "fleets/F1" ? new DocumentDbError("permission-denied", "no") : null);
    else db.seed({ "fleets/F1": fleet });
    await expect(store.acceptJobOffer("J1", "p1")).resolves.toBe(true);
    expect(db.peek("jobs/J1")?.providerFleet).toBe(written);
  });
});

describe("declineJob and passJob, cloud", () => {
  // J1 is put both in the database and in the open-jobs cache, as declining touches both: the
  // stored declinedBy list and the offers shown.
  function offered() {
    const fixture = cloudStore("p1");
    fixture.db.seed({ "jobs/J1": openJobDoc() });
    fixture.store.providers.set("p1", providerRecord("p1"));
    fixture.store.openJobs.set("J1", readJob("J1", openJobDoc()));
    return fixture;
  }

  // "other" just adds the provider to declinedBy; the remaining reasons also write a passReasons
  // document under the provider's id.
  it.each<[string, "other" | "far" | "unsafe" | "timeout", boolean]>([
    ["just passing", "other", false],
    ["too far", "far", true],
    ["unsafe", "unsafe", true],
    ["no answer", "timeout", true],
  ])("declining as %s takes the offer off at once and leaves a reason only when it counts", async (_name, reason, document) => {
    const { db, store } = offered();
    store.declineJob("J1", "p1", reason);
    // Checked before settle, so the offer has to disappear in the same call, ahead of the
    // database's answer.
    expect(store.openJobsForProvider("p1")).toEqual([]);
    await settle();
    expect(db.peek("jobs/J1")?.declinedBy).toEqual(["p1"]);
    expect(db.peek("jobs/J1/passReasons/p1")).toEqual(document ? { reason, at: fixtureStart } : undefined);
  });

  it("retries a failed decline once, without the reason document", async () => {
    const { db, store } = offered();
    let failing = true;
    db.fault = (operation) => (operation === "batch" && failing ? new DocumentDbError("unavailable", "offline") : null);
    const log = captureDebugPrint();
    store.declineJob("J1", "p1", "far");
    // The first batch has already met the fault inside declineJob, so clearing the flag now lets
    // the retry through.
    failing = false;
    await settle();
    log.stop();
    expect(log.lines).toEqual(["decline failed: DocumentDbError: unavailable: offline"]);
    expect(db.peek("jobs/J1")?.declinedBy).toEqual(["p1"]);
    // The retry saves just the decline itself, which keeps the offer away from the provider; the
    // reason is given up.
    expect(db.peek("jobs/J1/passReasons/p1")).toBeUndefined();
  });

  it("only logs a failed retry, and does not retry a plain pass", async () => {
    const { db, store } = offered();
    db.fault = (operation) => (operation === "batch" ? new DocumentDbError("unavailable", "offline") : null);
    const batches = vi.spyOn(db, "batch");
    const log = captureDebugPrint();
    store.declineJob("J1", "p1", "unsafe");
    await settle();
    expect(batches).toHaveBeenCalledTimes(2);
    expect(log.lines[1]).toBe("decline retry failed: DocumentDbError: unavailable: offline");
    // Resets the count so that the plain pass below is measured alone: one batch, where "unsafe"
    // needed two.
    batches.mockClear();
    store.declineJob("J1", "p1", "other");
    await settle();
    log.stop();
    expect(batches).toHaveBeenCalledTimes(1);
  });

  // Unlike declineJob, passJob reports its outcome, so the caller can wait until the pass is
  // stored.
  it("passJob waits for the write, then takes the offer off", async () => {
    const { db, store } = offered();
    await store.passJob("J1", "p1", "timeout");
    expect(db.peek("jobs/J1/passReasons/p1")?.reason).toBe("timeout");
    expect(store.openJobs.get("J1")?.declinedBy.has("p1")).toBe(true);
  });

  it("passJob fails after 10 s and keeps the offer", async () => {
    const { db, store } = offered();
    db.fault = (operation) => (operation === "batch" ? "hang" : null);
    const pass = store.passJob("J1", "p1", "far").catch((error: unknown) => error);
    // One millisecond short of the limit the write is still open and the cached job must not be
    // marked as declined yet.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(store.openJobs.get("J1")?.declinedBy.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pass).toBeInstanceOf(TimeoutError);
    // After the time-out the offer is still listed, so the provider can pass or take it again.
    expect(store.openJobsForProvider("p1").map((job) => job.id)).toEqual(["J1"]);
  });
});
