// A client that writes to the database directly, with a real signed-in account: each attack on money, trust
// or strikes is refused, beside the app's own write of the same kind, which goes through.
import { describe } from "vitest";
import {
  baseFixture, FieldValue, job, merge, minutesAgo, newRequest, noShowSkip, read, rulesEnv, runCases, serverTime, set, setupRulesSuite,
  take, Timestamp, update, type Data, type Db,
} from "./rules_setup";

/**
 * Keys join a service and one of its items with a dot. The amounts are chosen so that a wrong
 * calculation shows: two washed cars cost 2 x 20 = 40, wash and detail together 20 + 35 = 55, one
 * tow 120. Changing a number here means changing the amounts in the pick and take cases too.
 */
const washPrices = { "carWash.wash": 20, "carWash.detail": 35, "towTruck.tow": 120 };
/**
 * Two slot entries, matching the vehicleCount of 2 on jobs/wash2. The slots and the count belong
 * together, since the price cases multiply the listed wash price by two on the strength of this
 * job.
 */
const washPlan = "v1;slot0|2020|Red|Ford|Focus|AB1;slot1|2019|Blue|Kia|Rio|CD2;washers=1;lock=";

// Entries listed here replace those of the same path in baseFixture, because the spread comes
// first; ids used below but not listed, such as the search, fresh and arrived jobs, have to come
// from there. Several documents sit just on one side of a limit, so their minutes matter:
// jobs/item was chosen five minutes ago, which puts it past the chosen provider's first minute,
// while jobs/pickedNow gets its choice time at seeding and is still inside it.
setupRulesSuite({
  ...baseFixture,
  // Providers: wash1 (approved, available, washes and tows, with a price list) and one of each standing.
  "drivers/wash1": { status: "approved", services: ["carWash", "towTruck"], available: true, prices: washPrices },
  "drivers/beauty1": { status: "approved", services: ["makeupArtist"], available: true },
  "drivers/bad1": { status: "approved", services: ["towTruck"], available: true },
  "drivers/blk1": { status: "approved", services: ["towTruck"], available: true },
  "drivers/blk1/private/screening": { screeningStatus: "passed", blocked: true },
  "drivers/off1": { status: "approved", services: ["towTruck"], available: false },
  "drivers/susp1": { status: "suspended", services: ["towTruck"], rating: 2.1, ratingCount: 9 },
  "drivers/watch1": { status: "approved", services: ["towTruck"], supervised: true },
  "closedDrivers/back1": { at: minutesAgo(60) },
  "blockedCustomers/cust2": { reason: "fraud", at: minutesAgo(60) },
  // Requests to price and to offer.
  "jobs/wash2": job("searching", { serviceType: "carWash", subs: ["wash"], vehicleCount: 2, bookingPlan: washPlan }),
  "jobs/washSum": job("searching", { serviceType: "carWash", subs: ["wash", "detail"] }),
  "jobs/tow": job("searching", { subs: ["tow"] }),
  "jobs/lock": job("searching", { serviceType: "locksmith", subs: ["homelock"] }),
  "jobs/towNull": job("searching", { subs: ["tow"], pickMode: "choose", chosenId: "wash1", chosenAt: serverTime(), chosenPrice: null }),
  "jobs/skipped": job("searching", { skippedDriverIds: ["wash1"] }),
  "jobs/dropped": job("searching", { droppedBy: ["wash1"], skippedDriverIds: ["wash1"] }),
  "jobs/pickedNow": job("searching", { pickMode: "choose", chosenId: "prov2", chosenAt: serverTime(), chosenPrice: 60 }),
  "jobs/item": job("searching", { pickMode: "choose", chosenId: "prov2", chosenAt: minutesAgo(5), chosenPrice: 35, itemId: "prov2_c1", itemPrice: 35, itemBy: "prov2" }),
  // Taken jobs of prov1: just now; promised 10 minutes ago and there 5 minutes before that; with a late proof;
  // picked.
  "jobs/justTaken": job("enRoute", { acceptedAt: serverTime(), etaLock: 30 }),
  "jobs/onTime": job("arrived", { acceptedAt: minutesAgo(30), etaLock: 20, arrivedAt: minutesAgo(15) }),
  "jobs/proofed": job("enRoute", { lateProof: "photo" }),
  "jobs/pickedTaken": job("enRoute", { pickMode: "any", chosenId: "prov1", chosenAt: minutesAgo(61), chosenPrice: 60, agreedPrice: 60 }),
  // Finished jobs of prov1: completed 24 h 10 min ago, and 23 h 55 min ago; with tips; a paid wash; a review.
  "jobs/doneDay": job("completed", { arrivedAt: minutesAgo(1470), startedAt: minutesAgo(1460), completedAt: minutesAgo(1450) }),
  "jobs/doneHours": job("completed", { arrivedAt: minutesAgo(1455), startedAt: minutesAgo(1445), completedAt: minutesAgo(1435) }),
  "jobs/tipPaid": job("paid", { completedAt: minutesAgo(60), tip: 5, tipStatus: "paid" }),
  "jobs/tipPending": job("completed", { completedAt: minutesAgo(60), tip: 5, tipStatus: "pending" }),
  "jobs/washPaid": job("paid", { serviceType: "carWash", completedAt: minutesAgo(60) }),
  "reviews/done": { jobId: "done", driverId: "prov1", customerId: "cust1", customerName: "Casey", stars: 5, comment: "", createdAt: minutesAgo(3) },
});

/** Writes a document with the rules bypassed, then makes the attempt. */
function seeded(path: string, data: Data, attempt: (db: Db) => Promise<unknown>) {
  // The result has the same shape as every other attempt, a function of the party's database, so
  // it fits straight into a case table. Nothing is written while the table is being built; the
  // seed is stored only when the case runs.
  return async (db: Db) => {
    // A set without merge replaces the whole document, so a seeded jobs/wash2 keeps nothing of the
    // fixture's version. It is awaited because the attempt has to be judged against the stored
    // seed.
    await rulesEnv().withSecurityRulesDisabled((context) => context.firestore().doc(path).set(data));
    return attempt(db);
  };
}

/** The choice panel's pick: one provider at the price it showed. */
const pick = (jobId: string, providerId: string, price: number | null) =>
  update("jobs/" + jobId, { pickMode: "choose", chosenId: providerId, chosenAt: serverTime(), chosenPrice: price });

/** The pick of a provider's fixed-price menu item, as the request's price card books it. */
const menuPick = (jobId: string, itemId: string, price: number) =>
  update("jobs/" + jobId, { pickMode: "choose", chosenId: "prov1", chosenPrice: price, itemId, itemName: "Home lock", itemPrice: price, itemBy: "prov1", chosenAt: serverTime() });

/**
 * The floor of 30 lies above wash1's listed 20 for the same task, so a two-car wash rises from 2 x
 * 20 = 40 to 2 x 30 = 60. The refused pick at 30 is below even the unraised 40.
 */
const floors = { areas: [{ name: "Downtown", task: "carWash.wash", lat: 40.71, lng: -74.0, radiusKm: 20, min: 30 }] };

// Each refused price is a plausible one, such as a single item's price for two items or another
// service's price, so a check that merely finds the number somewhere in the provider's list would
// not be enough.
describe("a pick's price is one the provider's list gives the job", () => {
  // A case holds its title, the signed-in party, the attempt and whether the rules should let it
  // through. Cases must not see each other's writes: the pick at 60 passes with the seeded floor
  // and is refused in the next case, where no floor is stored.
  runCases([
    ["a two-car wash at twice the listed price", "cust1", pick("wash2", "wash1", 40), true],
    ["a two-car wash at the one-car price", "cust1", pick("wash2", "wash1", 20), false],
    ["a wash of two items at their sum", "cust1", pick("washSum", "wash1", 55), true],
    ["a wash of two items at one item's price", "cust1", pick("washSum", "wash1", 35), false],
    ["a tow at the listed tow price", "cust1", pick("tow", "wash1", 120), true],
    ["a tow at the provider's wash price", "cust1", pick("tow", "wash1", 20), false],
    ["a service with no items at its base price", "cust1", pick("search", "prov1", 60), true],
    ["a price raised to an area's floor", "cust1", seeded("config/priceFloors", floors, pick("wash2", "wash1", 60)), true],
    ["a raised price while no floor is set", "cust1", pick("wash2", "wash1", 60), false],
    ["a floor never lowers a price", "cust1", seeded("config/priceFloors", floors, pick("wash2", "wash1", 30)), false],
    ["a pick of a provider who lists nothing for the items", "cust1", pick("tow", "prov2", 120), false],
    ["a pick without a price", "cust1", pick("tow", "prov2", null), true],
    ["a menu item of the job's service at its fixed price", "cust1", menuPick("lock", "prov1_k_homelock", 40), true],
    ["a menu item of another service at its price", "cust1", menuPick("tow", "prov1_k_homelock", 40), false],
    ["a menu item at a price other than its own", "cust1", menuPick("lock", "prov1_k_homelock", 4), false],
    ["a booking plan of another form prices nothing", "cust1", seeded(
      "jobs/wash2", job("searching", { serviceType: "carWash", subs: ["wash"], vehicleCount: 1, bookingPlan: "v1;a;b;washers=1;lock=" }),
      pick("wash2", "wash1", 20),
    ), false],
    ["a repeated item is not counted twice", "cust1", seeded(
      "jobs/washSum", job("searching", { serviceType: "carWash", subs: ["wash", "wash"] }),
      pick("washSum", "wash1", 40),
    ), false],
    ["the same price for another provider is checked against that provider's list", "cust1", async (db) => {
      // The same pick is allowed as a case of its own above, so the refusal expected here belongs
      // to the second write.
      await pick("tow", "wash1", 120)(db);
      // The stored price is already 120 and stays so; of provider and price only the provider
      // changes. A rule that looked at the price only when it changed would let this through,
      // though prov2 lists nothing for a tow.
      return pick("tow", "prov2", 120)(db);
    }, false],
  ]);
});

// The agreed price is compared with what the taker's own list gives for this job. The 20 in the
// refused case is a real price of wash1, but for a wash, while jobs/tow asks for a tow at 120. In
// jobs/towNull the customer picked wash1 with a null price, and the listed 120 still applies.
describe("the take's agreed price", () => {
  runCases([
    ["a take at the taker's own listed price", "wash1", take("wash1", "tow", { agreedPrice: 120 }), true],
    ["a take at a price of its own", "wash1", take("wash1", "tow", { agreedPrice: 9999 }), false],
    ["a take at the taker's price of another service", "wash1", take("wash1", "tow", { agreedPrice: 20 }), false],
    ["a take of a pick without a price at the taker's listed price", "wash1", take("wash1", "towNull", { agreedPrice: 120 }), true],
    ["a take without an agreed price", "wash1", take("wash1", "tow"), true],
  ]);
});

describe("the customer's cancel fee", () => {
  // With a fee, the provider's share is 90 percent rounded to cents: 5 gives 4.5, 10 gives 9 and
  // 12 gives 10.8. With a fee of 0 both fee keys are left out of the write instead of being stored
  // as zero.
  const cancel = (jobId: string, fee: number) =>
    update("jobs/" + jobId, {
      status: "cancelled", cancelledAt: serverTime(), cancelReason: "changedMind", ...(fee > 0 ? { cancelFee: fee, cancelFeeDriver: Math.round(fee * 90) / 100 } : {}),
    });
  // What is owed depends on the job's state and on the promise. An on-time arrival demands exactly
  // the arrival fee, so 0 and 5 are both refused; on the way within the promise, 5 and 0 both
  // pass; once the provider is late, only 0 does. The last case stores its own config/app, which
  // makes 12 the valid arrival fee in place of 10.
  runCases([
    ["after an on-time arrival, with the arrival fee", "cust1", cancel("onTime", 10), true],
    ["after an on-time arrival, with no fee", "cust1", cancel("onTime", 0), false],
    ["after an on-time arrival, with the trip fee", "cust1", cancel("onTime", 5), false],
    ["after an arrival 35 minutes late, with no fee", "cust1", cancel("arrived", 0), true],
    ["after an arrival 35 minutes late, with the arrival fee", "cust1", cancel("arrived", 10), false],
    ["on the way within the promise, with the trip fee", "cust1", cancel("fresh", 5), true],
    ["on the way within the promise, with no fee", "cust1", cancel("fresh", 0), true],
    ["on the way, with an amount that is no configured fee", "cust1", cancel("fresh", 3), false],
    ["on the way 50 minutes past the promise, with the trip fee", "cust1", cancel("enroute", 5), false],
    ["on the way 50 minutes past the promise, with no fee", "cust1", cancel("enroute", 0), true],
    ["while searching, with a fee", "cust1", cancel("search", 5), false],
    ["with the fees configured otherwise, the configured arrival fee", "cust1",
      seeded("config/app", { tripFee: 4, arrivedFee: 12 }, cancel("onTime", 12)), true],
  ]);
});

// Taking a job, reading it, reading the customer's profile under it and listing open jobs are
// separate requests to the rules, so a provider kept from one has to be kept from the others as
// well.
describe("who is offered a request", () => {
  // Firestore judges a query by what it could return and does not filter out forbidden documents.
  // One service outside the provider's own therefore refuses the whole list, which is why wash1
  // fails with towTruck and makeupArtist although it does tow.
  const openJobs = (services: string[]) => (db: Db) =>
    db.collection("jobs").where("status", "==", "searching").where("serviceType", "in", services).get();
  // The profile is a document in a subcollection, and access to a job does not by itself extend to
  // documents beneath it, so this read is tested apart from the job's.
  const profile = (jobId: string) => read("jobs/" + jobId + "/profiles/customer");
  // The refused providers differ from wash1 in one respect where possible: beauty1 in its service,
  // off1 in its availability, blk1 in the blocked flag of its private screening record. bad1's own
  // record is approved and available, so status and availability alone cannot be what keeps it
  // out. The refusal on jobs/item has to come from the booked item, as its first minute is over.
  runCases([
    ["a provider of the service takes the request", "wash1", take("wash1", "search"), true],
    ["a provider of the service reads the customer's first name", "wash1", profile("search"), true],
    ["a provider of another service may not take it", "beauty1", take("beauty1", "search"), false],
    ["a provider of another service may not read the customer's first name", "beauty1", profile("search"), false],
    ["a disqualified provider may not take it", "bad1", take("bad1", "search"), false],
    ["a disqualified provider may not read the customer's first name", "bad1", profile("search"), false],
    ["a blocked provider may not take it", "blk1", take("blk1", "search"), false],
    ["a provider who is not available may not read it", "off1", read("jobs/search"), false],
    ["a skipped provider may not read it", "wash1", read("jobs/skipped"), false],
    ["a provider who dropped it may not read it", "wash1", read("jobs/dropped"), false],
    ["another provider may not read a booked menu item's request", "wash1", read("jobs/item"), false],
    ["another provider may not read a request in its chosen provider's first minute", "wash1", read("jobs/pickedNow"), false],
    ["the chosen provider reads it", "prov2", read("jobs/pickedNow"), true],
    ["an available provider lists its services' open requests", "wash1", openJobs(["carWash", "towTruck"]), true],
    ["a provider may not list another service's open requests", "wash1", openJobs(["towTruck", "makeupArtist"]), false],
    ["a provider who is not available may not list open requests", "off1", openJobs(["towTruck"]), false],
    ["a disqualified provider may not list open requests", "bad1", openJobs(["towTruck"]), false],
  ]);
});

describe("money and trust after the job", () => {
  // Closing as unpaid reuses the cancelled status; the closedReason is what sets it apart from a
  // customer's cancel, which carries a cancelReason.
  const closeUnpaid = (jobId: string) => update("jobs/" + jobId, { status: "cancelled", cancelledAt: serverTime(), closedReason: "unpaid" });
  // The two finished jobs bracket the waiting time: 1450 minutes after completion the close
  // passes, 1435 minutes after it does not. The tip cases likewise set a tip already paid against
  // a pending one of the same amount.
  runCases([
    ["a blocked customer may not send a request", "cust2", set("jobs/new2", newRequest({ customerId: "cust2" })), false],
    ["a customer who is not blocked sends one", "cust1", set("jobs/new1", newRequest()), true],
    ["the provider closes a job unpaid a day and five minutes after completing it", "prov1", closeUnpaid("doneDay"), true],
    ["the provider may not close a job unpaid sooner", "prov1", closeUnpaid("doneHours"), false],
    ["the provider may not close a job unpaid minutes after completing it", "prov1", closeUnpaid("done"), false],
    ["a paid tip never changes", "cust1", update("jobs/tipPaid", { tip: 0, tipStatus: "pending" }), false],
    ["a tip not yet paid is changed to cash", "cust1", update("jobs/tipPending", { tip: 5, tipStatus: "cash" }), true],
    ["the provider of the customer's latest job reads the customer's score", "prov1", read("customerScores/cust1"), true],
    ["a provider with no job of the customer may not read the score", "prov2", read("customerScores/cust1"), false],
    ["the customer reads its own score", "cust1", read("customerScores/cust1"), true],
  ]);
});

/**
 * prov1's drop as the app writes it: the job back in the search without the taken job's keys it holds, the
 * cancellation record, and, with `strike`, the late event and the strike.
 */
function drop(jobId: string, reason: string, held: readonly string[], strike: boolean, extra: Data = {}) {
  // Job, cancellation record, event and strike travel in one batch, so they are stored together or
  // not at all, and rules can compare each document with the state the others will have after the
  // commit. A batch reads nothing, so the caller has to name in `held` the further keys the job
  // carries.
  return (db: Db) => {
    const batch = db.batch();
    // This local name hides the imported `update` helper inside the function. The spread of
    // `extra` comes last, so its keys override the ones above.
    const update: Data = {
      status: "searching", skippedDriverIds: FieldValue.arrayUnion("prov1"), droppedBy: FieldValue.arrayUnion("prov1"), dropReason: reason,
      droppedAt: serverTime(), ...extra,
    };
    // The five named keys go with every drop, and `held` adds those of the particular job, such as
    // lateProof on jobs/proofed. The `??=` leaves a key alone that already has a value, so one
    // handed in through `extra` is written and not deleted.
    for (const key of ["providerId", "providerName", "etaMinutes", "acceptedAt", "etaLock", ...held]) update[key] ??= FieldValue.delete();
    batch.update(db.doc("jobs/" + jobId), update);
    // Event and strike are written as a pair or both left out, which is how a case tries a drop
    // that should have cost a strike.
    if (strike) {
      // The id is built from job and provider, for example enroute_dcancel_prov1, and the strike
      // log repeats it in lastEv. That ties a strike to the event that caused it.
      const eventId = jobId + "_dcancel_prov1";
      batch.set(db.doc("lateEvents/" + eventId), {
        jobId, driverId: "prov1", kind: "dcancel", reason: "", flag: "driver_cancel", lateMin: 0, at: serverTime(), by: "prov1",
      });
      // A server timestamp cannot be placed inside arrayUnion, so the strike carries the client's
      // clock. The merge creates the log if there is none and otherwise keeps the strikes already
      // stored.
      batch.set(db.doc("strikeLog/prov1"), { times: FieldValue.arrayUnion(new Date()), lastEv: eventId }, { merge: true });
    }
    // Calling `doc()` without a path gives the record a new random id, so repeated drops never
    // overwrite one another. It is written with or without a strike.
    batch.set(db.collection("driverCancels").doc(), { jobId, driverId: "prov1", reason, service: "towTruck", at: serverTime() });
    return batch.commit();
  };
}

/**
 * A drop of jobs/enroute with its strike, like `drop`, except that the caller supplies the
 * complete list of times. arrayUnion can only append, so the order of strikes can be tested only
 * with a plain array.
 */
const stampedStrike = (times: readonly unknown[]) => (db: Db) => {
  const batch = db.batch();
  batch.set(db.doc("lateEvents/enroute_dcancel_prov1"), {
    jobId: "enroute", driverId: "prov1", kind: "dcancel", reason: "", flag: "driver_cancel", lateMin: 0, at: serverTime(), by: "prov1",
  });
  batch.update(db.doc("jobs/enroute"), {
    status: "searching", skippedDriverIds: ["prov1"], droppedBy: ["prov1"], dropReason: "other", droppedAt: serverTime(),
    providerId: FieldValue.delete(), providerName: FieldValue.delete(), etaMinutes: FieldValue.delete(), acceptedAt: FieldValue.delete(), etaLock: FieldValue.delete(),
  });
  // Without merge this replaces the whole log. Earlier strikes survive only if the caller repeats
  // them in `times`.
  batch.set(db.doc("strikeLog/prov1"), { times, lastEv: "enroute_dcancel_prov1" });
  return batch.commit();
};

describe("strikes and lateness", () => {
  // The stored log for the two order cases. Both repeat its single time: with the old one first
  // and the new one after it the write passes, with the new one in front it is refused, so stored
  // strikes have to keep their places.
  const earlier = { times: [minutesAgo(1000)], lastEv: "old_noshow_prov1" };
  // Every timed job raises timedJobs by one, and onTimeJobs rises with it only for an arrival
  // within the promise. lastTimedJob names the job, which gives the rules something to check the
  // claim against.
  const onTimeCount = (jobId: string, onTime: boolean) =>
    update("drivers/prov1", { timedJobs: FieldValue.increment(1), ...(onTime ? { onTimeJobs: FieldValue.increment(1) } : {}), lastTimedJob: jobId });
  // The id holds only the job and the suffix, so a job has one such mark. The stated lateMin is a
  // fixed 12 in both cases; what differs is whether the job's promise has passed.
  const mark = (jobId: string) =>
    set("lateEvents/" + jobId + "_mark", { jobId, driverId: "prov1", kind: "mark", reason: "no_reason", flag: "", lateMin: 12, at: serverTime(), by: "cust1" });
  // Strike times come from a client clock, so some error is tolerated: eight minutes slow passes,
  // an hour ahead does not. For drops, car trouble an hour after the take needs its strike, while
  // a safety reason, a stored photo proof or a take moments ago excuses it. On-time counts follow
  // the job's own times: jobs/onTime was taken 30 minutes ago with 20 promised and reached 15
  // minutes ago, so it took 15 of the 20.
  runCases([
    ["a no-show strike dated now", "cust1", noShowSkip("enroute", true, new Date()), true],
    ["a no-show strike dated by a clock eight minutes slow", "cust1", noShowSkip("enroute", true, new Date(Date.now() - 8 * 60_000)), true],
    ["a no-show strike dated an hour ahead", "cust1", noShowSkip("enroute", true, new Date(Date.now() + 3_600_000)), false],
    ["a no-show strike dated 2100", "cust1", noShowSkip("enroute", true, new Date(Date.UTC(2100, 0, 1))), false],
    ["a no-show strike dated 2001", "cust1", noShowSkip("enroute", true, new Date(Date.UTC(2001, 0, 1))), false],
    ["a strike added after the stored ones", "prov1", seeded("strikeLog/prov1", earlier, stampedStrike([earlier.times[0], Timestamp.now()])), true],
    ["a strike slipped in before the stored ones", "prov1", seeded("strikeLog/prov1", earlier, stampedStrike([Timestamp.now(), earlier.times[0]])), false],
    ["a drop for car trouble an hour after the take, with its event and strike", "prov1", drop("enroute", "carTrouble", [], true), true],
    ["a drop for car trouble an hour after the take, without its strike", "prov1", drop("enroute", "carTrouble", [], false), false],
    ["a drop for safety, without a strike", "prov1", drop("enroute", "safety", [], false), true],
    ["a drop for car trouble with a photo proof, without a strike", "prov1", drop("proofed", "carTrouble", ["lateProof"], false), true],
    ["a drop just after the take, without a strike", "prov1", drop("justTaken", "other", [], false), true],
    ["a drop of a picked job takes its price keys away", "prov1", drop("pickedTaken", "safety", ["agreedPrice", "chosenId", "chosenAt", "chosenPrice"], false), true],
    ["a drop may not leave a price of its own for the next taker", "prov1",
      drop("pickedTaken", "safety", ["agreedPrice", "chosenId", "chosenAt"], false, { chosenPrice: 1 }), false],
    ["an arrival 5 minutes before the promise counts as on time", "prov1", onTimeCount("onTime", true), true],
    ["an arrival 35 minutes after the promise counts as timed", "prov1", onTimeCount("arrived", false), true],
    ["an arrival 35 minutes after the promise may not count as on time", "prov1", onTimeCount("arrived", true), false],
    ["the customer marks the provider late once the promise has passed", "cust1", mark("enroute"), true],
    ["the customer may not mark the provider late before the promise", "cust1", mark("fresh"), false],
  ]);
});

// Deleting a record must not wipe out a bad standing. The closing time stays behind in
// closedDrivers, and back1, which has one from the fixture, is treated differently from new1 when
// it signs up.
describe("a provider record deleted and made again", () => {
  /** The account deletion's last write: the record goes with its closing time. */
  const closeRecord = (uid: string, withTime = true) => (db: Db) => {
    // Deletion and closing time share a batch because each is refused without the other, and one
    // case tries each half alone. Sent as two separate writes, the first would already fail.
    const batch = db.batch();
    batch.delete(db.doc("drivers/" + uid));
    if (withTime) batch.set(db.doc("closedDrivers/" + uid), { at: serverTime() });
    return batch.commit();
  };
  /** The first save of a provider profile, then its status and creation time. */
  const firstSave = (uid: string, status: string) => async (db: Db) => {
    // The first write creates the record without a status, and the second adds it. back1 passes
    // this same first write in its pending case, so its refused approval comes from the update
    // that follows.
    await db.doc("drivers/" + uid).set({ name: "Sam", services: ["towTruck"], available: false }, { merge: true });
    return db.doc("drivers/" + uid).update({ status, createdAt: serverTime(), ...(status === "pending" ? { available: false } : {}) });
  };
  // Seeding replaces config/app as a whole, so the two fees are stated again beside the approval
  // switch.
  const autoApproval = { autoApproveDrivers: true, tripFee: 5, arrivedFee: 10 };
  // The providers refused deletion each have something to lose by it: susp1 a suspension, watch1
  // its supervision, prov1 a running job. The last case writes status and rating in a single set,
  // to show that a rating cannot come in with the new record either.
  runCases([
    ["a free provider closes its record with its closing time", "prov2", closeRecord("prov2"), true],
    ["a record deleted without its closing time", "prov2", closeRecord("prov2", false), false],
    ["a suspended provider may not delete its record", "susp1", closeRecord("susp1"), false],
    ["a supervised provider may not delete its record", "watch1", closeRecord("watch1"), false],
    ["a provider with a job running may not delete its record", "prov1", closeRecord("prov1"), false],
    ["a closing time without the deletion is refused", "prov2", set("closedDrivers/prov2", { at: serverTime() }), false],
    ["a new provider is approved under automatic approval", "new1", seeded("config/app", autoApproval, firstSave("new1", "approved")), true],
    ["a record made again is not approved automatically", "back1", seeded("config/app", autoApproval, firstSave("back1", "approved")), false],
    ["a record made again starts pending", "back1", seeded("config/app", autoApproval, firstSave("back1", "pending")), true],
    ["a record made again may not bring back its rating", "back1", set("drivers/back1", { name: "Sam", status: "pending", rating: 5, ratingCount: 40 }), false],
  ]);
});

describe("the customer's own loyalty facts", () => {
  const loyalty = "users/cust1/private/loyalty";
  // The job joins the list and the points rise in the same write, so the rules can hold the one
  // against the other. The default of 10 is what one shared wash earns; a case passes 100 to ask
  // for more.
  const share = (jobId: string, points = 10) => merge(loyalty, { sharedJobs: FieldValue.arrayUnion(jobId), sharePoints: FieldValue.increment(points) });
  // The job goes into both lists at once, the reviewed ones and those with a photo. jobs/done
  // passes because the fixture holds a review of it by cust1.
  const reviewed = (jobId: string) => merge(loyalty, { reviewedJobs: FieldValue.arrayUnion(jobId), photoReviewJobs: FieldValue.arrayUnion(jobId) });
  // Jobs j0 to j199 at 10 points each make the 2000, so the seed is consistent in itself and only
  // the length of the list stands in the way. washPaid would be the 201st entry.
  const fullShares = { sharedJobs: Array.from({ length: 200 }, (_, i) => "j" + String(i)), sharePoints: 2000 };
  // The customer may write this document, but only facts that other documents bear out, such as a
  // paid wash or an own review. Points without a job and keys kept for the back end are refused,
  // and so is a write that names two reviewed jobs together.
  runCases([
    ["a birth month out of range", "cust1", merge(loyalty, { birthMonth: 13 }), false],
    ["self-written share points", "cust1", merge(loyalty, { sharePoints: 1e9 }), false],
    ["a key of the back end's", "cust1", merge(loyalty, { redeemed: 0 }), false],
    ["a shared paid wash of the customer's earns its 10 points", "cust1", share("washPaid"), true],
    ["a shared wash may not earn more", "cust1", share("washPaid", 100), false],
    ["a shared job that is no paid wash earns nothing", "cust1", share("done"), false],
    ["a share past the 200 listed jobs", "cust1", seeded(loyalty, fullShares, share("washPaid")), false],
    ["a job the customer reviewed, with a photo", "cust1", reviewed("done"), true],
    ["a job without the customer's review", "cust1", reviewed("enroute"), false],
    ["two reviewed jobs at once", "cust1", merge(loyalty, { reviewedJobs: ["done", "search"] }), false],
  ]);
});
