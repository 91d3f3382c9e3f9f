// The shared setup of the rules suites: the parties, a small set of documents, and the helpers that write
// them. Each suite file calls setupRulesSuite once; it runs against the emulator of FIRESTORE_EMULATOR_HOST.
import { readFileSync } from "node:fs";
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from "@firebase/rules-unit-testing";
import firebase from "firebase/compat/app";
import "firebase/compat/firestore";
import { afterAll, beforeAll, beforeEach, it } from "vitest";

export type Db = firebase.firestore.Firestore;
export type Data = Record<string, unknown>;

/**
 * These come from the compat namespace because the test contexts hand out compat clients. The
 * side-effect import of compat/firestore above has to stay, since it is what adds firestore to
 * that namespace.
 */
export const { FieldValue, GeoPoint, Timestamp } = firebase.firestore;
/**
 * The placeholder is resolved when the write is committed, and the rules see it as equal to
 * request.time. A time taken from the local clock would not match exactly.
 */
export const serverTime = () => FieldValue.serverTimestamp();
/**
 * Taken from the local clock: minutesAgo(90) lies 5,400,000 milliseconds back. It suits seeded
 * history, not fields that must equal the request's time.
 */
export const minutesAgo = (minutes: number) => Timestamp.fromMillis(Date.now() - minutes * 60_000);
export const place = new GeoPoint(40.71, -74.0);

/**
 * Unset until beforeAll has run, so as and rulesEnv may be called inside hooks and cases but not
 * while a suite is listing its cases.
 */
let env: RulesTestEnvironment;

// The parties: cust1 (the jobs' customer), cust2 (another customer), prov1 (the jobs' provider), prov2 (an
// approved provider with no job), pend1 (a pending applicant), bad1 (approved, disqualified screening),
// admin1 (an administrator with a verified e-mail), admin2 (an administrator whose e-mail is not verified) and
// a signed-out visitor (null).
export function as(uid: string | null): Db {
  if (uid === null) return env.unauthenticatedContext().firestore();
  // Only admin1's token has the verified e-mail claim. In the base fixture admin1 and admin2 both
  // have an admins document, so the claim is what sets them apart.
  return env.authenticatedContext(uid, uid === "admin1" ? { email_verified: true } : {}).firestore();
}

/**
 * Extra fields are spread last and replace the defaults. For example, jobs/fresh turns the
 * acceptance of 60 minutes ago with an etaLock of 10 into one of 1 minute ago with an etaLock of
 * 30.
 */
export function job(status: string, extra: Data = {}): Data {
  return {
    customerId: "cust1",
    customerName: "",
    address: "",
    serviceType: "towTruck",
    location: place,
    status,
    candidates: ["prov1", "prov2"],
    declinedBy: [],
    createdAt: minutesAgo(90),
    ...(status === "searching" ? {} : { providerId: "prov1", providerName: "Pat", acceptedAt: minutesAgo(60), etaLock: 10, etaMinutes: 5 }),
    ...extra,
  };
}

/**
 * Several entries depend on each other and must be changed together: activeJobs/prov1 names
 * jobs/enroute, the fleet's join code has its fleetCodes document, and prov1's rating of 4 is its
 * sum of 4 over a count of 1, which the review helper builds on. The award times lie one day after
 * the module loads, so they are still in the future while the suite runs.
 */
export const baseFixture: Record<string, Data> = {
  "admins/admin1": {},
  "admins/admin2": {},
  "awards/day_d20270608_towTruck_miami": { level: "day", periodKey: "d20270608", area: "towTruck_miami", driverId: "prov1" },
  "driverAwards/prov1": { day: Timestamp.fromMillis(Date.now() + 86_400_000), dayKey: "d20270608" },
  "customerAwards/cust1": { quarter: Timestamp.fromMillis(Date.now() + 86_400_000), quarterKey: "q20264" },
  "customerAwardHistory/quarter_q20264_miami": { level: "quarter", periodKey: "q20264", area: "miami", customerId: "cust1" },
  "config/app": { autoApproveDrivers: false, tripFee: 5, arrivedFee: 10 },
  "config/serviceCatalog": { cats: { locksmith: { homelock: { en: "Home lock", on: true }, safe: { en: "Safe", on: false } } } },
  "drivers/prov1": { status: "approved", services: ["towTruck"], available: false, prices: { "towTruck.base": 60 }, rating: 4, ratingCount: 1, ratingSum: 4 },
  "drivers/prov2": { status: "approved", services: ["towTruck"], available: true },
  "drivers/pend1": { status: "pending", services: ["towTruck"] },
  "drivers/bad1": { status: "approved", services: ["towTruck"] },
  "drivers/bad1/private/screening": { screeningStatus: "disqualified" },
  "drivers/prov1/private/age": { dob: "1990-01-01", at: minutesAgo(500) },
  "fleets/owner1": { name: "Fleet", joinCode: "ABC123", driverIds: [] },
  "fleetCodes/ABC123": { ownerId: "owner1" },
  "appeals/prov1": { text: "Please", status: "denied", at: minutesAgo(100) },
  "appeals/pend1": { text: "Please look again", status: "open", at: minutesAgo(50) },
  "users/cust1": { name: "Casey", contact: "c@example.com", role: "customer" },
  "jobs/search": job("searching"),
  "jobs/search/profiles/customer": { firstName: "Casey" },
  "jobs/picked": job("searching", { pickMode: "choose", chosenId: "prov2", chosenAt: minutesAgo(1), chosenPrice: 60 }),
  "jobs/enroute": job("enRoute"),
  "jobs/fresh": job("enRoute", { acceptedAt: minutesAgo(1), etaLock: 30 }),
  "jobs/arrived": job("arrived", { arrivedAt: minutesAgo(15) }),
  "jobs/started": job("arrived", { arrivedAt: minutesAgo(15), startedAt: minutesAgo(10) }),
  "jobs/done": job("completed", { arrivedAt: minutesAgo(30), startedAt: minutesAgo(25), completedAt: minutesAgo(5) }),
  "jobs/enroute/extras/ask1": { by: "provider", desc: "Extra wheel", price: 20, status: "pending", createdAt: minutesAgo(2) },
  "jobs/enroute/messages/m1": { from: "prov1", name: "Pat", text: "On my way", at: minutesAgo(3) },
  "activeJobs/prov1": { jobId: "enroute", at: minutesAgo(60) },
  "payments/done": { amount: 60, method: "Cash" },
  "disputes/started": { jobId: "started", customerId: "cust1", providerId: "prov1", reason: "price", detail: "", amount: 0, status: "open", createdAt: minutesAgo(5) },
  "providerServices/prov1_k_homelock": {
    providerId: "prov1", providerName: "Pat", category: "locksmith", kind: "catalog", catalogKey: "homelock", name: "Home lock",
    price: 40, negotiable: false, status: "approved", at: minutesAgo(100),
  },
  "providerServices/prov1_c1": {
    providerId: "prov1", providerName: "Pat", category: "towTruck", kind: "custom", name: "Winch", price: 0, negotiable: true,
    status: "approved", at: minutesAgo(100),
  },
  "promoCodes/ONCE1": { maxUses: 1, uses: 0 },
  "promoCodes/PART1": { kind: "partner_member", perk: "wash", partnerId: "partner1" },
  "referralCodes/RCUST2AB": { uid: "cust2" },
  "waitlistCodes/MEVRA-AB23": { email: "c@example.com" },
  "priceTalks/cust1_prov1_c1": {
    customerId: "cust1", providerId: "prov1", itemId: "prov1_c1", itemName: "Winch", category: "towTruck", offer: 35, offerBy: "provider",
    status: "agreed", agreed: 35, at: minutesAgo(10),
  },
};

/** The emulator's test environment of the running suite. */
export function rulesEnv(): RulesTestEnvironment {
  return env;
}

/** Loads firestore.rules once and stores the fixture's documents (rules bypassed) before every case. */
export function setupRulesSuite(fixture: Readonly<Record<string, Data>> = baseFixture): void {
  beforeAll(async () => {
    // An empty variable is refused as well as a missing one, so the suite stops with a clear
    // message before it tries to connect.
    if (!process.env.FIRESTORE_EMULATOR_HOST) throw new Error("FIRESTORE_EMULATOR_HOST names no running database emulator");
    // The rules path is relative, so the tests must be started from the folder that holds
    // firestore.rules. The project id is the same for each suite using this setup, and clearing
    // one run's data clears it for the whole project, so such suites must not run at the same time
    // against one emulator.
    env = await initializeTestEnvironment({ projectId: "demo-mevra-rules", firestore: { rules: readFileSync("firestore.rules", "utf8") } });
  });

  afterAll(async () => {
    // If beforeAll threw, there is no environment; the optional call then does nothing and leaves
    // the first error as the one reported.
    await env?.cleanup();
  });

  beforeEach(async () => {
    // Seeding alone would overwrite the fixture's documents but leave those a case had added, such
    // as a handoff or a review, for the next case to trip over.
    await env.clearFirestore();
    // The client without rules is meant for use inside this callback only, so every seed is
    // awaited before it returns.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      for (const [path, data] of Object.entries(fixture)) await db.doc(path).set(data);
    });
  });
}

/** One party's attempt and whether the rules let it through. */
export type Case = readonly [name: string, uid: string | null, attempt: (db: Db) => Promise<unknown>, allowed: boolean];

export function runCases(cases: readonly Case[]): void {
  it.each(cases)("%s", async (_name, uid, attempt, allowed) => {
    // The client is made here, once the environment exists, and handed to the attempt. This is why
    // the helpers below return functions that take a client.
    const pending = attempt(as(uid));
    await (allowed ? assertSucceeds(pending) : assertFails(pending));
  });
}

/**
 * An update needs an existing document and changes just the named fields, set replaces the whole
 * document, and merge creates it or keeps the fields it does not name.
 */
export const update = (path: string, data: Data) => (db: Db) => db.doc(path).update(data);
export const set = (path: string, data: Data) => (db: Db) => db.doc(path).set(data);
export const merge = (path: string, data: Data) => (db: Db) => db.doc(path).set(data, { merge: true });
export const read = (path: string) => (db: Db) => db.doc(path).get();

export function newRequest(extra: Data = {}): Data {
  return {
    customerId: "cust1", customerName: "", serviceType: "towTruck", location: place, address: "", description: "Flat tyre",
    photoPath: null, status: "searching", vehicle: { make: "Ford", model: "Focus", color: "Blue", plate: "ABC1" },
    isForFriend: false, friendName: null, friendFee: 0, candidates: ["prov1"], declinedBy: [], createdAt: serverTime(),
    estLow: 40, estHigh: 80, pickMode: "any", payChoice: "Cash", ...extra,
  };
}

/**
 * Models a provider taking a job: the job and the provider's activeJobs entry change in one batch,
 * so neither is seen without the other. That entry is keyed by provider, which leaves room for one
 * job each. The extra fields reach only the job.
 */
export function take(uid: string, jobId: string, extra: Data = {}) {
  return (db: Db) => {
    const batch = db.batch();
    batch.update(db.doc("jobs/" + jobId), {
      status: "enRoute", providerId: uid, providerName: "Sam", etaMinutes: 12, acceptedAt: serverTime(), etaLock: 12, etaFrom: place, ...extra,
    });
    batch.set(db.doc("activeJobs/" + uid), { jobId, at: serverTime() });
    return batch.commit();
  };
}

/**
 * The review's id is the job's id, so a job has one place for a review.
 */
export function review(jobId: string, stars: number) {
  return (db: Db) => {
    const batch = db.batch();
    batch.set(db.doc("reviews/" + jobId), {
      jobId, driverId: "prov1", customerId: "cust1", customerName: "Casey", stars, comment: "Quick", createdAt: serverTime(),
    });
    // The numbers continue from the seeded sum of 4 and count of 1. Five stars give a sum of 9, a
    // count of 2 and a rating of 4.5. They are fixed to that starting point, so a second review in
    // the same case would not add up.
    batch.update(db.doc("drivers/prov1"), { rating: (4 + stars) / 2, ratingCount: 2, ratingSum: 4 + stars, lastReviewJob: jobId });
    return batch.commit();
  };
}

/** The customer's no-show skip: the job back to searching with its hand-off, and the strike (at strikeAt) when asked. */
export function noShowSkip(jobId: string, withStrike = true, strikeAt: Date = new Date()) {
  return (db: Db) => {
    const batch = db.batch();
    const eventId = jobId + "_noshow_prov1";
    // Deleting the provider fields returns the job to the shape of a searching one, while
    // arrayUnion records prov1 as skipped without listing it twice.
    batch.update(db.doc("jobs/" + jobId), {
      status: "searching", providerId: FieldValue.delete(), providerName: FieldValue.delete(), etaMinutes: FieldValue.delete(),
      acceptedAt: FieldValue.delete(), etaLock: FieldValue.delete(), skippedDriverIds: FieldValue.arrayUnion("prov1"),
      skippedAt: serverTime(), pickMode: "any",
    });
    batch.set(db.doc("handoffs/" + jobId + "_prov1"), { jobId, driverId: "prov1", kind: "noshow", at: serverTime() });
    // Without the strike, the batch ends with the job and its hand-off, which lets a suite test
    // that shorter form by itself.
    if (!withStrike) return batch.commit();
    batch.set(db.doc("lateEvents/" + eventId), {
      jobId, driverId: "prov1", kind: "noshow", reason: "driver_no_show", flag: "", lateMin: 0, at: serverTime(), by: "cust1",
    });
    // Firestore does not accept a server timestamp inside an array, so the strike has a client
    // time. Its default is taken when noShowSkip is called, not when the attempt runs. The merge
    // keeps strikes recorded earlier, and lastEv points to the late event written in the same
    // batch.
    batch.set(db.doc("strikeLog/prov1"), { times: FieldValue.arrayUnion(strikeAt), lastEv: eventId }, { merge: true });
    return batch.commit();
  };
}

export function rateCustomer(jobId: string) {
  return (db: Db) => {
    const batch = db.batch();
    batch.set(db.doc("customerRatings/" + jobId), { jobId, customerId: "cust1", driverId: "prov1", stars: 5, comment: "", createdAt: serverTime() });
    // The base fixture has no score for cust1, so a first rating of 5 makes the sum 5 and the
    // count 1.
    batch.set(db.doc("customerScores/cust1"), { sum: 5, count: 1, lastJob: jobId });
    return batch.commit();
  };
}
