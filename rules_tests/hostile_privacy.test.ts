// A client that speaks to the database directly: reads of provider records, the job's address and chat after
// the job, the profile's deletion, the weekly and demand counters, referral codes, the city waitlist and the
// keys of a new request. Each attack is refused beside the app's own write or read of the same kind.
import { createHash } from "node:crypto";
import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import { describe, it } from "vitest";
import { referralCodeFor } from "../src/core/referral_code";
import { FieldValue, GeoPoint, minutesAgo, place, rulesEnv, serverTime, setupRulesSuite, type Data, type Db } from "./rules_setup";

/**
 * Digests are 64 lowercase hex characters, so any text, even one with a slash, becomes a single
 * path segment. The fixture and the attempts both build their ids here, which keeps a seeded
 * document and a later attempt on it at the same path.
 */
const sha256Hex = (text: string) => createHash("sha256").update(text).digest("hex");

// cust1 and cust2 are customers, prov1 an approved provider holding cust1's taken jobs, prov2 an approved
// provider who is online, admin1 an administrator and null a signed-out visitor. `loginMinutesAgo` sets when
// the user last signed in (the token's auth_time).
function as(uid: string | null, loginMinutesAgo = 1): Db {
  // The environment is set by the suite's beforeAll hook, so this function works only inside a
  // running case. That is why the tables below wrap each call in an arrow function instead of
  // building clients while the cases are listed.
  const env = rulesEnv();
  if (uid === null) return env.unauthenticatedContext().firestore();
  // The token's time counts whole seconds, while Date.now() counts milliseconds. The default of 1
  // gives a login 60 seconds old, and 10 gives one 600 seconds old, well past the four minutes
  // that the deletion cases turn on.
  const authTime = Math.floor(Date.now() / 1000) - loginMinutesAgo * 60;
  return env.authenticatedContext(uid, { auth_time: authTime, ...(uid === "admin1" ? { email_verified: true } : {}) }).firestore();
}

/**
 * A searching job has no provider fields; any other status gets prov1 as its provider. The extra
 * fields are spread last and so win over the defaults, as when jobs/other replaces the customer
 * with cust2.
 */
function job(status: string, extra: Data = {}): Data {
  return {
    customerId: "cust1", customerName: "", address: "", serviceType: "towTruck", location: place, status,
    candidates: ["prov1", "prov2"], declinedBy: [], createdAt: minutesAgo(30),
    ...(status === "searching" ? {} : { providerId: "prov1", providerName: "Pat", acceptedAt: minutesAgo(20), etaLock: 10, etaMinutes: 5 }),
    ...extra,
  };
}

/**
 * The demand cases use this hash of the job id "search" as the point's document id and as the
 * counters' lastJob. withMark hashes the same id for the mark, so all three must come from the
 * same text.
 */
const searchMark = sha256Hex("search");
const cityEntry = (email: string, city: string) => sha256Hex(email + "|" + city);

/**
 * Keys are document paths. Jobs search and search2 differ by what was already counted: search2 has
 * its shown marker and a demand mark with all three flags set, so a step on it is a repeat, while
 * search starts with neither. The object is built once when the module loads, so its times are
 * relative to that moment and not to each case.
 */
const fixture: Record<string, Data> = {
  "admins/admin1": {},
  "drivers/prov1": { status: "approved", services: ["towTruck"], available: false, name: "Pat", plate: "ABC1" },
  "drivers/prov2": {
    status: "approved", services: ["towTruck"], available: true, name: "Sam", plate: "XYZ9",
    lastLocation: new GeoPoint(40.72, -74.01), geohash: "dr5regw", locationAt: minutesAgo(1),
  },
  "users/cust1": { name: "Casey", contact: "c@example.com", role: "customer" },
  "deletedUsers/gone1": { at: minutesAgo(60) },
  "jobs/search": job("searching"),
  "jobs/search2": job("searching"),
  "jobs/search2/statSteps/prov2_shown": { at: minutesAgo(5) },
  "jobs/chosen": job("searching", { pickMode: "choose", chosenId: "prov2", chosenAt: minutesAgo(1), chosenPrice: 60 }),
  "jobs/other": job("searching", { customerId: "cust2" }),
  "jobs/taken": job("enRoute"),
  "jobs/done": job("completed", { completedAt: minutesAgo(5) }),
  "jobs/paid": job("paid", { completedAt: minutesAgo(600) }),
  "jobs/cancelled": job("cancelled", { cancelledAt: minutesAgo(600) }),
  ["demandMarks/" + sha256Hex("search2")]: { job: "search2", uid: "cust1", point: true, cell: true, area: true },
  "referralOwners/cust2": { code: referralCodeFor("cust2") },
  ["referralCodes/" + referralCodeFor("cust2")]: { uid: "cust2" },
  ["waitlist/" + cityEntry("c@example.com", "Tampa")]: { email: "c@example.com", city: "Tampa", uid: "cust1", at: minutesAgo(60) },
};

// Registered at the top level, the hooks cover every describe block below. Each case starts from
// this fixture alone, so several cases can make the first step on the same job without disturbing
// one another.
setupRulesSuite(fixture);

/** One party's attempt and whether the rules let it through. */
type Case = readonly [name: string, attempt: () => Promise<unknown>, allowed: boolean];

/**
 * These cases build their own client, because some need a login of a certain age. The shared
 * runner takes only a user id, so this local version passes no client to the attempt.
 */
function runCases(cases: readonly Case[]): void {
  it.each(cases)("%s", async (_name, attempt, allowed) => {
    // Calling the attempt here, and not in the table, makes its request start after the fixture is
    // stored.
    const pending = attempt();
    // assertFails accepts only a permission refusal. A request that succeeds, or that breaks for
    // another reason such as a malformed argument, fails the case, so a typing slip in an attempt
    // does not pass as a refusal.
    await (allowed ? assertSucceeds(pending) : assertFails(pending));
  });
}

const set = (db: Db, path: string, data: Data) => db.doc(path).set(data);

// Firestore rules do not filter results: a query is accepted or refused as a whole, judged by its
// constraints. The nearby list therefore needs its available filter even though the app could sort
// out offline providers itself. Its longitudes run from -180 to 180 because geopoints sort by
// latitude first, so the range is really a latitude band of 40.2 to 41.2.
describe("provider records", () => {
  // The customer's nearby list and the request's ranking, as the store asks them.
  const nearby = (db: Db) =>
    db.collection("drivers").where("available", "==", true)
      .where("lastLocation", ">=", new GeoPoint(40.2, -180)).where("lastLocation", "<=", new GeoPoint(41.2, 180)).limit(60).get();
  // The range from "dr5" up to but not including "dr6" matches every geohash that starts with dr5,
  // such as prov2's "dr5regw". Firestore wants the first ordering on the field that carries the
  // range.
  const ranking = (db: Db) =>
    db.collection("drivers").where("available", "==", true).where("services", "array-contains", "towTruck")
      .where("geohash", ">=", "dr5").where("geohash", "<", "dr6").orderBy("geohash").limit(50).get();
  // The admin home's low ratings card, a page as the store asks it.
  const lowRated = (db: Db) =>
    db.collection("drivers").where("rating", "<", 4).where("ratingCount", ">=", 5)
      .orderBy("rating").orderBy("ratingCount").orderBy("__name__").limit(26).get();

  // The cases judge admission and not content: no seeded provider has a rating, so the
  // administrator's low-rated page succeeds with no documents. The single read of offline prov1 is
  // allowed while lists that could include it are refused to customers and providers.
  runCases([
    ["a signed-out visitor reads a provider's position and plate", () => as(null).doc("drivers/prov2").get(), false],
    ["a signed-in customer reads a provider's public profile", () => as("cust1").doc("drivers/prov2").get(), true],
    ["the job's customer reads its offline provider", () => as("cust1").doc("drivers/prov1").get(), true],
    ["a signed-in user lists every provider", () => as("cust1").collection("drivers").get(), false],
    ["a signed-in user lists the approved providers, offline ones too", () => as("cust2").collection("drivers").where("status", "==", "approved").get(), false],
    ["a provider lists every provider", () => as("prov2").collection("drivers").limit(10).get(), false],
    ["the customer's nearby list of available providers", () => nearby(as("cust1")), true],
    ["the request's ranking query of available providers", () => ranking(as("cust1")), true],
    ["an administrator lists every provider", () => as("admin1").collection("drivers").get(), true],
    ["a verified administrator reads a page of the low-rated providers", () => lowRated(as("admin1")), true],
    ["an administrator with an unverified e-mail may not read the low-rated providers", () => lowRated(as("admin2")), false],
    ["a provider may not read the low-rated providers", () => lowRated(as("prov2")), false],
    ["a customer may not read the low-rated providers", () => lowRated(as("cust1")), false],
  ]);
});

// The outcome follows the job's status. The address can be written while the job is searching and
// no longer once it is taken; the chat stays open through enRoute and completed, and is closed for
// paid and cancelled.
describe("the job's address and chat", () => {
  // The customer and location repeat those of the seeded jobs. The searching and finished cases
  // send exactly this body, so only the state of the job can explain their different outcomes.
  const details = { customerId: "cust1", customerName: "Casey", address: "1 Main St", location: place };
  const message = (from: string) => ({ from, name: "Casey", text: "Hello", at: serverTime() });

  // The oversized photo is 400,023 characters with its prefix. That is under Firestore's own
  // document limit of 1 MiB, so the refusal has to come from the rules and not from the database's
  // size check.
  runCases([
    ["the customer writes the address of its searching request", () => set(as("cust1"), "jobs/search/details/main", details), true],
    ["the customer moves the address after the take", () => set(as("cust1"), "jobs/taken/details/main", { ...details, address: "99 Far Rd" }), false],
    ["the customer moves the address of a finished job", () => set(as("cust1"), "jobs/done/details/main", details), false],
    ["the customer writes in the chat of a running job", () => as("cust1").collection("jobs/taken/messages").add(message("cust1")), true],
    ["the provider writes in the chat of a completed, unpaid job", () => as("prov1").collection("jobs/done/messages").add(message("prov1")), true],
    ["the customer sends a photo in the chat", () => as("cust1").collection("jobs/taken/messages").add({ ...message("cust1"), text: "", photo: "data:image/jpeg;base64,AAAA" }), true],
    ["a chat photo that is a web address", () => as("cust1").collection("jobs/taken/messages").add({ ...message("cust1"), photo: "https://tracker.example/p.jpg" }), false],
    ["a chat photo past the app's photo limit", () =>
      as("cust1").collection("jobs/taken/messages").add({ ...message("cust1"), photo: "data:image/jpeg;base64," + "A".repeat(400_000) }), false],
    ["the customer writes in the chat of a paid job", () => as("cust1").collection("jobs/paid/messages").add(message("cust1")), false],
    ["the provider writes in the chat of a cancelled job", () => as("prov1").collection("jobs/cancelled/messages").add(message("prov1")), false],
  ]);
});

// The deletion's two writes share a batch, so they take effect together or not at all. Each half
// is also tried alone below, the plain delete and the mark without the delete, and each is
// expected to be refused.
describe("the user's profile", () => {
  /** The account deletion's write: the profile goes with the account's deletion mark. */
  const deletion = (db: Db, uid: string) => db.batch().delete(db.doc("users/" + uid)).set(db.doc("deletedUsers/" + uid), { at: serverTime() }).commit();
  // The first sign-in's profile, as the sign-in writes it.
  const profile = (name: string) => ({ name, contact: "x@example.com", role: "customer", updatedAt: serverTime(), createdAt: serverTime() });

  // gone1 is seeded with a deletion mark and no profile, the state left when a deletion stopped
  // after its batch. Its retry deletes a document that does not exist, which Firestore permits,
  // and writes the mark again. The same mark is what separates gone1's refused profile from
  // cust2's accepted one.
  runCases([
    ["the account deletion after a fresh login", () => deletion(as("cust1"), "cust1"), true],
    ["a plain delete of the profile", () => as("cust1").doc("users/cust1").delete(), false],
    ["the deletion with a login older than four minutes", () => deletion(as("cust1", 10), "cust1"), false],
    ["a deletion mark while the profile stays", () => set(as("cust1"), "deletedUsers/cust1", { at: serverTime() }), false],
    ["another user deletes the profile", () => deletion(as("cust2"), "cust1"), false],
    ["a retry of a deletion whose account was not deleted", () => deletion(as("gone1"), "gone1"), true],
    ["a new account makes its profile", () => set(as("cust2"), "users/cust2", profile("Robin")), true],
    ["a deleted account makes its profile again under a new name", () => set(as("gone1"), "users/gone1", profile("Someone Else")), false],
  ]);

  // This needs two writes in order on the same data, and the fixture is restored between cases, so
  // it cannot be split into two table rows.
  it("refuses the profile again once the deletion went through", async () => {
    const db = as("cust1");
    // The deletion must be finished before the next write is sent; otherwise the new profile could
    // be judged while the mark does not exist yet.
    await assertSucceeds(deletion(db, "cust1"));
    // Here the refusal rests on a mark the user's own batch has just written, where the gone1 case
    // relies on a seeded one.
    await assertFails(set(db, "users/cust1", profile("New Name")));
  });
});

// The counter and its marker are written in one batch. The marker lives under the job and its id
// joins provider and counter, as in prov2_shown, so a job has one place for each provider and
// counter, and a repeat meets an existing document.
describe("weekly counters of a provider", () => {
  /** The customer's step of one counter for one job, with the job's step marker. */
  const step = (db: Db, jobId: string, counter: "shown" | "picked", by: unknown = FieldValue.increment(1)) =>
    db.batch()
      .set(db.doc("drivers/prov2/stats/2026-W52"), { [counter]: by, lastJob: jobId }, { merge: true })
      .set(db.doc("jobs/" + jobId + "/statSteps/prov2_" + counter), { at: serverTime() })
      .commit();

  // No weekly document is seeded, so the allowed increment creates it with a count of 1. The
  // refused steps mostly change one thing from an allowed one: search2 already has its marker,
  // other belongs to cust2, search names no chosen provider, taken has left searching, and the
  // raise by five differs only in its amount.
  runCases([
    ["the customer counts a provider shown on its searching request", () => step(as("cust1"), "search", "shown"), true],
    ["the customer counts the provider its request names as picked", () => step(as("cust1"), "chosen", "picked"), true],
    ["a plain raise without a job", () => as("cust2").doc("drivers/prov2/stats/2026-W52").set({ shown: FieldValue.increment(1) }, { merge: true }), false],
    ["a second shown step for the same job", () => step(as("cust1"), "search2", "shown"), false],
    ["a step on another customer's job", () => step(as("cust1"), "other", "shown"), false],
    ["a picked step for a provider the request does not name", () => step(as("cust1"), "search", "picked"), false],
    ["a shown step on a job that is no longer searching", () => step(as("cust1"), "taken", "shown"), false],
    ["a raise by five", () => step(as("cust1"), "search", "shown", 5), false],
    ["the provider counts itself", () => set(as("prov2"), "drivers/prov2/stats/2026-W52", { shown: 1, lastJob: "search" }), false],
  ]);
});

// One request can make three separate steps: its point, its cell and its area. They share a single
// mark document for the job, with one flag for each step.
describe("demand points and counters", () => {
  const cell = { cell: "c4071_-7400", area: "a407_-740", hour: 493_000 };
  // The id joins the cell and hour values of the object above, c4071_-7400 and 493000. Change the
  // path and those fields together.
  const cellPath = "demand/c4071_-7400_493000";
  // Latitude, longitude and service copy the seeded job search: 40.71, -74.0 and towTruck. The
  // refused variants move the latitude to 41.5 or name carWash, leaving the rest as in the allowed
  // case.
  const point = { lat: 40.71, lng: -74.0, service: "towTruck", at: serverTime() };

  /** One demand write with the job's mark turning on the step's flag, as the store writes it. */
  function withMark(db: Db, jobId: string, flag: "point" | "cell" | "area", path: string, data: Data, uid = "cust1") {
    // Counter writes merge, so the totals of other slots in the same document survive; a point is
    // written whole. The mark always merges, because a plain set would drop the flags that earlier
    // steps of the job had turned on.
    return db.batch()
      .set(db.doc(path), data, { merge: flag !== "point" })
      .set(db.doc("demandMarks/" + sha256Hex(jobId)), { job: jobId, uid, [flag]: true }, { merge: true })
      .commit();
  }

  // A repeated step is recognised by its flag: the mark of search2 already holds cell as true, so
  // that batch turns nothing on and is expected to fail. The case with the hash of "elsewhere"
  // names the real job search in its body, which leaves only the document id wrong.
  runCases([
    ["the customer's demand point of its request", () => withMark(as("cust1"), "search", "point", "demand/" + searchMark, point), true],
    ["the customer's cell step of its request", () => withMark(as("cust1"), "search", "cell", cellPath, { ...cell, n: FieldValue.increment(1), lastJob: searchMark }), true],
    ["the customer's weekly slot step of its request", () =>
      withMark(as("cust1"), "search", "area", "demandArea/a407_-740", { h3_14: FieldValue.increment(1), k: "h3_14", lastJob: searchMark }), true],
    ["a demand point without a mark", () => set(as("cust2"), "demand/" + searchMark, point), false],
    ["a demand point of the customer's request at another place", () => withMark(as("cust1"), "search", "point", "demand/" + searchMark, { ...point, lat: 41.5 }), false],
    ["a demand point of the customer's request for another service", () => withMark(as("cust1"), "search", "point", "demand/" + searchMark, { ...point, service: "carWash" }), false],
    ["a cell step without a mark", () => as("cust2").doc(cellPath).set({ ...cell, n: FieldValue.increment(1), lastJob: searchMark }, { merge: true }), false],
    ["a slot step without a mark", () =>
      as("cust2").doc("demandArea/a407_-740").set({ h3_14: FieldValue.increment(1), k: "h3_14", lastJob: searchMark }, { merge: true }), false],
    ["a mark for another customer's job", () => withMark(as("cust2"), "search", "point", "demand/" + searchMark, point, "cust2"), false],
    ["a second cell step for the same job", () =>
      withMark(as("cust1"), "search2", "cell", cellPath, { ...cell, n: FieldValue.increment(1), lastJob: sha256Hex("search2") }), false],
    ["a mark under an id that is not the job's hash", () =>
      set(as("cust1"), "demandMarks/" + sha256Hex("elsewhere"), { job: "search", uid: "cust1", point: true }), false],
    ["a mark's flag turned off again", () => as("cust1").doc("demandMarks/" + sha256Hex("search2")).update({ cell: false }), false],
    ["another user reads a mark", () => as("cust2").doc("demandMarks/" + sha256Hex("search2")).get(), false],
  ]);
});

// Two documents point at each other, the code at its user and the user at its code. The first
// gives a code one holder and the second gives a user one code, so both are written in the same
// batch.
describe("referral codes", () => {
  const register = (db: Db, uid: string, code: string) =>
    db.batch().set(db.doc("referralCodes/" + code), { uid }).set(db.doc("referralOwners/" + uid), { code }).commit();

  // The squatting cases use the same complete batch as the allowed one, so only the code's text
  // differs. cust2 is seeded with both documents: its second code would overwrite its owner entry,
  // and cust1's attempt on that code would overwrite its holder.
  runCases([
    ["a user registers the code of its own id", () => register(as("cust1"), "cust1", referralCodeFor("cust1")), true],
    ["a user squats a word", () => register(as("cust1"), "cust1", "MEVRA"), false],
    ["a user squats a code of another form", () => register(as("cust1"), "cust1", "ADMIN123"), false],
    ["a user registers a code without its owner entry", () => set(as("cust1"), "referralCodes/" + referralCodeFor("cust1"), { uid: "cust1" }), false],
    ["a user registers a second code", () => register(as("cust2"), "cust2", referralCodeFor("cust1")), false],
    ["a user takes a registered code", () => register(as("cust1"), "cust1", referralCodeFor("cust2")), false],
  ]);
});

describe("the city waitlist", () => {
  const entry = (email: string, city: string, uid: string) => ({ email, city, uid, at: serverTime() });
  // This entry is seeded as written by cust1, so a set on it is an update and not a create. The
  // retry by cust1 and the overwrite by cust2 differ only in who writes.
  const tampa = "waitlist/" + cityEntry("c@example.com", "Tampa");

  runCases([
    ["a user joins a city's waitlist", () => set(as("cust2"), "waitlist/" + cityEntry("r@example.com", "Ocala"), entry("r@example.com", "Ocala", "cust2")), true],
    ["its writer writes the entry again (a retry)", () => set(as("cust1"), tampa, entry("c@example.com", "Tampa", "cust1")), true],
    ["another user overwrites the entry", () => set(as("cust2"), tampa, entry("c@example.com", "Tampa", "cust2")), false],
    ["an entry under an id that is not its hash", () => set(as("cust2"), "waitlist/" + cityEntry("r@example.com", "Ocala"), entry("x@example.com", "Ocala", "cust2")), false],
    ["an entry in another user's name", () => set(as("cust2"), "waitlist/" + cityEntry("r@example.com", "Ocala"), entry("r@example.com", "Ocala", "cust1")), false],
  ]);
});

describe("the keys of a new request", () => {
  // A tow request with every optional key in the form the request screen writes it.
  const request = (extra: Data = {}): Data => ({
    customerId: "cust1", customerName: "", serviceType: "towTruck", location: place, address: "", description: "Flat tyre",
    photoPath: null, status: "searching", vehicle: { make: "Ford", model: "Focus", color: "Blue", plate: "ABC1" },
    isForFriend: false, friendName: null, friendFee: 0, candidates: ["prov2"], declinedBy: [], createdAt: serverTime(),
    estLow: 40, estHigh: 80, stops: "Drop-off at 5 Main St", vehicleCount: 1, bookingPlan: "v1;slot0|2019|Blue|Ford|Focus|ABC1;washers=1;lock=slot0",
    favoriteDriverId: "prov2", hasPhotos: 1, fulfill: "mobile", notes: "Gate code 12", sub: "tow", subs: ["tow", "jump"],
    groupId: "g1767000000abcdefgh", pickMode: "any", payChoice: "Cash",
    ...extra,
  });
  // The data is built while the table is listed, but the client only when the case runs. The
  // fixture has no jobs/new1, so each send is a create.
  const send = (data: Data) => () => set(as("cust1"), "jobs/new1", data);
  // The car wash is the same request without its stops key, which is taken out by destructuring
  // because a key set to undefined would still be present. The job it waits for, search, is a
  // seeded job of the same customer.
  const { stops: _stops, ...carWash } = request({ serviceType: "carWash", washPackage: "detail", recurringWeeks: 2, scheduled: true, washAfterJobId: "search" });

  // Each refused case changes or adds one key on the accepted tow request. The largest, 300,000
  // characters, is still below Firestore's document limit, so the database itself would take it.
  // The notes case sits right at the edge, with 301 characters against 300.
  runCases([
    ["the app's tow request", send(request()), true],
    ["the app's recurring, scheduled car wash", send(carWash), true],
    ...([
      ["a sub-service of 300 KB", { sub: "x".repeat(300_000) }],
      ["5,000 sub-services", { subs: Array.from({ length: 5_000 }, (_, k) => "s" + k) }],
      ["a booking plan that is a number", { bookingPlan: 12 }],
      ["a booking plan of 100 KB", { bookingPlan: "v1;" + "x".repeat(100_000) }],
      ["a favourite provider that is a map", { favoriteDriverId: {} }],
      ["a wait-for job that is a list", { washAfterJobId: ["search"] }],
      ["a wash package of no form", { washPackage: "gold" }],
      ["a repeat every three weeks", { recurringWeeks: 3 }],
      ["a scheduled flag that is a text", { scheduled: "yes" }],
      ["a fulfilment of no form", { fulfill: "teleport" }],
      ["a photo path that is a number", { photoPath: 5 }],
      ["an extra stop of 10 KB", { stops: "x".repeat(10_000) }],
      ["notes past the field's 300 characters", { notes: "x".repeat(301) }],
    ] as const).map(([name, extra]): Case => [name, send(request(extra)), false]),
  ]);
});
