// The app's own reads and writes in the order its stores send them (a sign-in's profile, the provider's rating
// of the customer, the skipped provider's read of the job, the award picks' read of job details), each by its
// party, against firestore.rules on the database emulator named by FIRESTORE_EMULATOR_HOST.
import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import { describe, expect, it } from "vitest";
import { as, FieldValue, job, merge, minutesAgo, place, read, runCases, serverTime, setupRulesSuite, type Data, type Db } from "./rules_setup";

// cust1 is the jobs' customer, prov1 their provider, prov2 another approved provider, pend1 a pending
// applicant; admin1 is an administrator with a verified e-mail, admin2 one without.
const fixture: Record<string, Data> = {
  "admins/admin1": {},
  "admins/admin2": {},
  "drivers/prov1": { status: "approved", services: ["towTruck"], available: false },
  "drivers/prov2": { status: "approved", services: ["towTruck"], available: true },
  "drivers/pend1": { status: "pending", services: ["towTruck"] },
  "users/cust1": { name: "Casey", contact: "c@example.com", role: "customer", createdAt: minutesAgo(900) },
  "jobs/enroute": job("enRoute"),
  // The provider's active-job marker stays on its last job until the next take.
  "activeJobs/prov1": { jobId: "done", at: minutesAgo(60) },
  "jobs/done": job("completed", { arrivedAt: minutesAgo(30), startedAt: minutesAgo(25), completedAt: minutesAgo(5) }),
  "jobs/done/details/main": { customerId: "cust1", customerName: "Casey", address: "1 Main St, Miami, FL 33101", location: place },
  "jobs/skippedLong": job("searching", { skippedDriverIds: ["prov1"], skippedAt: minutesAgo(30) }),
  "jobs/droppedNow": job("searching", { skippedDriverIds: ["prov1"], droppedBy: ["prov1"], skippedAt: minutesAgo(1) }),
};

setupRulesSuite(fixture);

/** The profile write of every sign-in: the first one also stamps the creation time. */
function profileWrite(first: boolean, extra: Data = {}): Data {
  return { name: "Nia", contact: "nia@example.com", role: "customer", updatedAt: serverTime(), ...(first ? { createdAt: serverTime() } : {}), ...extra };
}

/** The provider's rating of the customer as its transaction plays it: the job, the rating not yet given, the score. */
function rateCustomerInTransaction(jobId: string) {
  return (db: Db) =>
    db.runTransaction(async (tx) => {
      await tx.get(db.doc("jobs/" + jobId));
      if ((await tx.get(db.doc("customerRatings/" + jobId))).exists) return;
      const score = (await tx.get(db.doc("customerScores/cust1"))).data() ?? {};
      tx.set(db.doc("customerRatings/" + jobId), { jobId, customerId: "cust1", driverId: "prov1", stars: 4, comment: "", createdAt: serverTime() });
      tx.set(db.doc("customerScores/cust1"), { sum: Number(score.sum ?? 0) + 4, count: Number(score.count ?? 0) + 1, lastJob: jobId });
    });
}

/** The keys a job loses when it goes back to the search. */
const reopenedKeys = [
  "providerId", "providerName", "providerCompany", "etaMinutes", "providerFleet", "providerShop", "agreedPrice", "chosenId", "chosenAt",
  "chosenPrice", "acceptedAt", "etaLock", "etaFrom", "lateReason", "lateAt", "lateProof", "onWayAt", "pinOk", "pinTry", "pinTries",
  "extrasTotal", "lastExtraId",
];

/** The customer's skip as its transaction writes it: every reopened key deleted, the provider among the skipped. */
function skipInTransaction(jobId: string) {
  return (db: Db) =>
    db.runTransaction(async (tx) => {
      const path = db.doc("jobs/" + jobId);
      const provider = (await tx.get(path)).data()?.providerId as string;
      tx.update(path, {
        status: "searching", skippedDriverIds: FieldValue.arrayUnion(provider), skippedAt: serverTime(), pickMode: "any",
        ...Object.fromEntries(reopenedKeys.map((key) => [key, FieldValue.delete()])),
      });
    });
}

describe("the profile a sign-in writes", () => {
  runCases([
    ["a new account's first profile write carries its creation time", "new1", merge("users/new1", profileWrite(true)), true],
    ["a later sign-in rewrites contact and role", "cust1", merge("users/cust1", profileWrite(false, { name: "Casey" })), true],
    ["a profile photo with its change time", "cust1", merge("users/cust1", { photoUrl: "data:image/jpeg;base64,AAAA", updatedAt: serverTime() }), true],
    ["a role switch", "cust1", merge("users/cust1", { role: "provider" }), true],
    ["the accepted terms", "cust1", merge("users/cust1", { termsVersion: 3, termsAcceptedAt: serverTime() }), true],
    ["a creation time other than the server's is refused", "new1", merge("users/new1", profileWrite(false, { createdAt: minutesAgo(60) })), false],
    ["an existing profile's creation time is never rewritten", "cust1", merge("users/cust1", { createdAt: serverTime() }), false],
    ["a first profile write with other keys is refused", "new1", merge("users/new1", profileWrite(true, { verified: true })), false],
    ["a profile in another's name is refused", "cust2", merge("users/new1", profileWrite(true)), false],
  ]);
});

describe("the provider's rating of the customer, as its transaction reads and writes", () => {
  runCases([
    ["the job's provider rates the customer", "prov1", rateCustomerInTransaction("done"), true],
    ["the job's provider learns there is no rating yet", "prov1", read("customerRatings/done"), true],
    ["another provider may not probe a rating", "prov2", read("customerRatings/done"), false],
    ["the customer may not probe its rating", "cust1", read("customerRatings/done"), false],
    ["the provider may not rate an unfinished job", "prov1", rateCustomerInTransaction("enroute"), false],
  ]);

  it("reads a given rating back to its provider only, and a second try counts once", async () => {
    await assertSucceeds(rateCustomerInTransaction("done")(as("prov1")));
    await assertSucceeds(rateCustomerInTransaction("done")(as("prov1")));
    expect((await assertSucceeds(read("customerRatings/done")(as("prov1")))).data()).toMatchObject({ driverId: "prov1", stars: 4 });
    await assertFails(read("customerRatings/done")(as("prov2")));
    expect((await read("customerScores/cust1")(as("cust1"))).data()).toEqual({ sum: 4, count: 1, lastJob: "done" });
  });
});

describe("the provider a customer skipped", () => {
  it("reads the job after the skip, to tell it from its own drop", async () => {
    await assertSucceeds(skipInTransaction("enroute")(as("cust1")));
    const seen = await assertSucceeds(read("jobs/enroute")(as("prov1")));
    expect(seen.data()).toMatchObject({ status: "searching", skippedDriverIds: ["prov1"] });
    expect(seen.data()).not.toHaveProperty("providerId");
    await assertFails(read("jobs/enroute")(as("pend1")));
  });

  runCases([
    ["a skip half an hour old is no longer read", "prov1", read("jobs/skippedLong"), false],
    ["a provider that dropped the job itself does not read it", "prov1", read("jobs/droppedNow"), false],
    ["the skipped provider may not list the job among the open ones", "prov1", (db) => db.collection("jobs").where("skippedDriverIds", "array-contains", "prov1").get(), false],
  ]);
});

describe("the award picks' read of a job's address", () => {
  runCases([
    ["a verified administrator reads it", "admin1", read("jobs/done/details/main"), true],
    ["an administrator with an unverified e-mail may not", "admin2", read("jobs/done/details/main"), false],
    ["another provider may not", "prov2", read("jobs/done/details/main"), false],
    ["the job's provider still does", "prov1", read("jobs/done/details/main"), true],
  ]);
});
