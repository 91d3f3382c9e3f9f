// Who may do what in the database: each case is one party's read or write on a small set of documents, allowed
// or refused by firestore.rules. Runs against the database emulator named by FIRESTORE_EMULATOR_HOST.
import { createHash } from "node:crypto";
import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import { describe, it } from "vitest";
import {
  as, FieldValue, GeoPoint, merge, minutesAgo, newRequest, noShowSkip, place, rateCustomer, read, review, rulesEnv, runCases, serverTime, set, take,
  Timestamp, update, setupRulesSuite, type Case, type Data, type Db,
} from "./rules_setup";
import { referralCodeFor } from "../src/core/referral_code";

/**
 * Gives the 64-character hex digest that the cases below use as a document id or as a lastJob
 * value. The text must match to the character, since one different letter names another document.
 */
const sha256Hex = (text: string) => createHash("sha256").update(text).digest("hex");

// Called at the top level, ahead of the describe blocks, so that hooks registered in it cover the
// whole file and not a single group.
setupRulesSuite();

// Each step works on a document that is already in the state it needs: the provider arrives on
// jobs/enroute, starts on jobs/arrived and completes jobs/started. The list follows the life of a
// job, but no case feeds the next one.
describe("the whole loop, each step by its party", () => {
  // A case is its name, the acting user's id (null when signed out), a function that gets that
  // user's database, and whether the operation must be allowed. The list queries carry their where
  // filters because Firestore rules do not filter results: they refuse a whole query that could
  // reach a forbidden document. In both cancel cases the provider's share is 90 percent of the
  // fee: 4.5 of 5, and 9 of 10.
  runCases([
    ["the customer sends a request", "cust1", set("jobs/new1", newRequest()), true],
    ["the customer writes its private details", "cust1", set("jobs/search/details/main", { customerId: "cust1", customerName: "Casey", address: "1 Main St", location: place }), true],
    ["the customer writes its profile for the offers", "cust1", set("jobs/search/profiles/customer", { firstName: "Casey" }), true],
    ["the customer writes its friend's phone", "cust1", set("jobs/search/private/contact", { customerId: "cust1", friendPhone: "5551234" }), true],
    ["an approved provider lists the open requests", "prov2", (db) => db.collection("jobs").where("status", "==", "searching").where("serviceType", "in", ["towTruck"]).get(), true],
    ["an offered provider reads the customer's first name", "prov2", read("jobs/search/profiles/customer"), true],
    ["the customer lists its own live jobs", "cust1", (db) => db.collection("jobs").where("customerId", "==", "cust1").where("status", "in", ["searching", "enRoute"]).get(), true],
    ["the provider lists its own jobs", "prov1", (db) => db.collection("jobs").where("providerId", "==", "prov1").get(), true],
    ["the customer picks a provider at a listed price", "cust1", update("jobs/search", { pickMode: "choose", chosenId: "prov1", chosenAt: serverTime(), chosenPrice: 60 }), true],
    ["a provider passes", "prov2", update("jobs/search", { declinedBy: FieldValue.arrayUnion("prov2") }), true],
    ["a free provider takes the request with its active-job marker", "prov2", take("prov2", "search"), true],
    ["the provider updates its ETA", "prov1", update("jobs/enroute", { etaMinutes: 12 }), true],
    ["the provider publishes its position", "prov1", set("jobs/enroute/live/pos", { at: place, t: serverTime() }), true],
    ["the provider arrives", "prov1", update("jobs/enroute", { status: "arrived", etaMinutes: 0, arrivedAt: serverTime() }), true],
    ["the provider starts", "prov1", update("jobs/arrived", { startedAt: serverTime() }), true],
    ["the provider completes a started job", "prov1", update("jobs/started", { status: "completed", completedAt: serverTime() }), true],
    ["the customer chats", "cust1", (db) => db.collection("jobs/enroute/messages").add({ from: "cust1", name: "Casey", text: "Thanks", at: serverTime() }), true],
    ["the provider reads the chat", "prov1", (db) => db.collection("jobs/enroute/messages").get(), true],
    ["the provider asks for extra work", "prov1", (db) => db.collection("jobs/enroute/extras").add({ by: "provider", desc: "Second tyre", price: 30, status: "pending", createdAt: serverTime() }), true],
    ["the customer approves the extra work and the total grows by its price", "cust1", (db) => {
      // Both documents change in one batch so that the rules can judge them together. The same
      // customer writing extrasTotal alone is refused further down, under the job state and money
      // keys.
      const batch = db.batch();
      batch.update(db.doc("jobs/enroute/extras/ask1"), { status: "approved" });
      // lastExtraId names the extra that this total accounts for, so it has to be the id of the
      // document approved in the line above, ask1.
      batch.update(db.doc("jobs/enroute"), { extrasTotal: 20, lastExtraId: "ask1" });
      // Nothing is sent before commit, and its promise is the one result the case judges: either
      // both updates are stored or neither is.
      return batch.commit();
    }, true],
    ["the customer tips in cash on the finished job", "cust1", update("jobs/done", { tip: 5, tipStatus: "cash" }), true],
    ["the customer reads the payment record for the receipt", "cust1", read("payments/done"), true],
    ["the customer reviews the finished job with the provider's rating keys", "cust1", review("done", 5), true],
    ["the provider rates the customer once with the score", "prov1", rateCustomer("done"), true],
    ["the customer opens a dispute on the finished job", "cust1", set("disputes/done", {
      jobId: "done", customerId: "cust1", providerId: "prov1", reason: "price", detail: "Too much", amount: 0, status: "open", createdAt: serverTime(),
    }), true],
    ["the customer cancels with the trip fee and the provider's share", "cust1", update("jobs/fresh", { status: "cancelled", cancelledAt: serverTime(), cancelReason: "changed", cancelFee: 5, cancelFeeDriver: 4.5 }), true],
    ["the provider ends a job whose customer was not there after ten minutes", "prov1", update("jobs/arrived", { status: "cancelled", cancelledAt: serverTime(), noShow: "customer", cancelFee: 10, cancelFeeDriver: 9 }), true],
    ["the customer reports a no-show once the promised arrival has passed", "cust1", noShowSkip("enroute"), true],
  ]);
});

// Separates what a provider may change on its own drivers document from what has to come from
// elsewhere, such as a customer's review. Several refused writes sit next to an accepted twin that
// differs in one point, which shows the condition that decides.
describe("a provider's own record", () => {
  // The map expands five keys into five refused cases. insuredUntil gets a date string and the
  // other four the number 1; the Case return type keeps each result a tuple instead of a widened
  // array. The two position cases show the rounding: 40.7128 and -74.006 are refused, 40.71 and
  // -74.01 are stored.
  runCases([
    ...["bgChecked", "insuredUntil", "acceptRate", "foundingServices", "timedJobs"].map(
      (key): Case => [`the provider may not write ${key}`, "prov1", update("drivers/prov1", { [key]: key === "insuredUntil" ? "2099-01-01" : 1 }), false],
    ),
    ["the provider may not raise its rating", "prov1", update("drivers/prov1", { rating: 5, ratingCount: 500, ratingSum: 2500 }), false],
    ["the provider may not set lastReviewJob", "prov1", update("drivers/prov1", { lastReviewJob: "done" }), false],
    ["the provider may not join a fleet that does not list it", "prov1", update("drivers/prov1", { fleetId: "owner1" }), false],
    ["an approved provider's new service waits in pendingServices", "prov1", update("drivers/prov1", { pendingServices: ["locksmith"] }), true],
    ["an approved provider may not add a service directly", "prov1", update("drivers/prov1", { services: ["towTruck", "locksmith"] }), false],
    ["an approved provider goes available", "prov1", update("drivers/prov1", { available: true }), true],
    ["a pending provider may not go available", "pend1", update("drivers/pend1", { available: true }), false],
    ["a disqualified provider may not go available", "bad1", update("drivers/bad1", { available: true }), false],
    ["a portfolio counter moves only with the item it adds", "prov1", update("drivers/prov1", { portfolioPhotos: 1, portfolioLast: "x1" }), false],
    ["the counter and the new item in one write", "prov1", (db) => {
      // The counter update below is the same as in the refused case just above. The portfolio item
      // written in the same batch is the only difference, and it turns the answer to allowed.
      const batch = db.batch();
      batch.set(db.doc("drivers/prov1/portfolio/x1"), { kind: "photo", at: serverTime() });
      // portfolioLast has to name the item added in this batch, x1, because it is the link from
      // the counter to the document that justifies the raise.
      batch.update(db.doc("drivers/prov1"), { portfolioPhotos: 1, portfolioLast: "x1" });
      return batch.commit();
    }, true],
    ["another customer may not move the rating without a review", "cust2", update("drivers/prov1", { rating: 1, ratingCount: 2, ratingSum: 5, lastReviewJob: "done" }), false],
    ["a review of an unfinished job does not move the rating", "cust1", review("enroute", 5), false],
    ["a second review of the same job is refused", "cust1", async (db) => {
      // Awaited, so that the first review is stored before the second one is sent. Without the
      // await the two writes could overlap and the order would be open.
      await review("done", 5)(db);
      // The score changes from 5 to 1, so this is an attempt to replace the first verdict on the
      // job and not a plain repeat of the same data.
      return review("done", 1)(db);
    }, false],
    ["the public record holds no exact position", "prov1", update("drivers/prov1", { lastLocation: new GeoPoint(40.7128, -74.006), locationAt: serverTime() }), false],
    ["the public record holds the position to two decimals", "prov1", update("drivers/prov1", { lastLocation: new GeoPoint(40.71, -74.01), locationAt: serverTime() }), true],
    ["a signed-in user reads the public profile", "cust2", read("drivers/prov1"), true],
    ["a signed-out visitor may not list providers", null, (db) => db.collection("drivers").get(), false],
  ]);
});

// Covers the amounts a customer's own writes can carry: the fees and estimates of a new request,
// the perk share, and the price agreed when a provider is picked.
describe("a customer's own job money", () => {
  // newRequest takes overrides, so a case states just the keys it is about. A friendFee of 5 is
  // refused by itself and accepted together with isForFriend; estLow 90 over estHigh 10 is refused
  // for its order; a perkFeeShare of 0.25 passes where 0.9 does not. A chosenPrice of 1 fails for
  // prov1, while the first group picks the same provider at 60.
  runCases([
    ["a negative friend fee is refused", "cust1", set("jobs/new1", newRequest({ friendFee: -25 })), false],
    ["a friend fee without a friend is refused", "cust1", set("jobs/new1", newRequest({ friendFee: 5 })), false],
    ["a request for a friend carries the friend fee", "cust1", set("jobs/new1", newRequest({ isForFriend: true, friendFee: 5 })), true],
    ["a request may not claim the priority tie", "cust1", set("jobs/new1", newRequest({ customerPriorityTie: true })), false],
    ["estimates out of order are refused", "cust1", set("jobs/new1", newRequest({ estLow: 90, estHigh: 10 })), false],
    ["a request may not carry the platform fee", "cust1", set("jobs/new1", newRequest({ platformNetFee: 0 })), false],
    ["a request carries its perks and their share", "cust1", set("jobs/new1", newRequest({ perkIds: ["wash_stamp:j1"], perkFeeShare: 0.25 })), true],
    ["a perk share above the top cap is refused", "cust1", set("jobs/new1", newRequest({ perkFeeShare: 0.9 })), false],
    ["a chosen price the provider never listed is refused", "cust1", update("jobs/search", { pickMode: "choose", chosenId: "prov1", chosenAt: serverTime(), chosenPrice: 1 }), false],
    ["an agreed talk booked without turning used is refused", "cust1", update("jobs/search", {
      pickMode: "choose", chosenId: "prov1", chosenPrice: 35, chosenAt: serverTime(), itemId: "prov1_c1", itemName: "Winch", itemPrice: 35, itemBy: "prov1", talkId: "cust1_prov1_c1",
    }), false],
    ["an agreed talk is booked and turns used in the same write", "cust1", (db) => {
      // The job update is the one refused in the case above. Closing the price talk in the same
      // batch makes it acceptable, so an agreed price cannot be booked while its talk stays open
      // for another job.
      const batch = db.batch();
      // The keys have to agree with each other: chosenPrice and itemPrice are both 35, chosenId
      // and itemBy are both prov1, and the talkId is the customer's id joined to the itemId, cust1
      // + _ + prov1_c1.
      batch.update(db.doc("jobs/search"), {
        pickMode: "choose", chosenId: "prov1", chosenPrice: 35, chosenAt: serverTime(), itemId: "prov1_c1", itemName: "Winch", itemPrice: 35, itemBy: "prov1", talkId: "cust1_prov1_c1",
      });
      // usedJob points back to the job that spent the talk, while the job's talkId points here.
      // With links both ways, each document can be checked against the other.
      batch.update(db.doc("priceTalks/cust1_prov1_c1"), { status: "used", usedJob: "search", at: serverTime() });
      return batch.commit();
    }, true],
  ]);
});

// Guards the keys that decide who pays what and which state a job is in. Neither party may mark a
// job paid, and a provider may change a job only as its own provider or by taking it in full.
describe("job state and money keys", () => {
  // The fee cases each break one condition. A fee of 50 with a share of 45 keeps the 90 percent
  // ratio and fails on the amount; a fee of 5 with a share of 5 has an accepted amount and fails
  // on the share, which would be 4.5. The take without a marker is spelled out as a plain update,
  // since take writes the marker as well. On jobs/picked an agreedPrice of 9000 is refused and 60
  // is accepted.
  runCases([
    ["the customer may not mark a job paid", "cust1", update("jobs/done", { status: "paid" }), false],
    ["the customer may not write the platform fee", "cust1", update("jobs/done", { platformNetFee: 0 }), false],
    ["the provider may not mark a job paid", "prov1", update("jobs/done", { status: "paid" }), false],
    ["an ETA above 999 minutes is refused", "prov1", update("jobs/enroute", { etaMinutes: 5000 }), false],
    ["another provider may not change the ETA", "prov2", update("jobs/enroute", { etaMinutes: 3 }), false],
    ["a cancel fee above the configured fees is refused", "cust1", update("jobs/enroute", { status: "cancelled", cancelledAt: serverTime(), cancelFee: 50, cancelFeeDriver: 45 }), false],
    ["a fee with a wrong provider share is refused", "cust1", update("jobs/enroute", { status: "cancelled", cancelledAt: serverTime(), cancelFee: 5, cancelFeeDriver: 5 }), false],
    ["completing before the start is refused", "prov1", update("jobs/arrived", { status: "completed", completedAt: serverTime() }), false],
    ["the customer-not-here end before ten minutes is refused", "prov1", update("jobs/started", { status: "cancelled", cancelledAt: serverTime(), noShow: "customer" }), false],
    ["a provider with an active job may not take a second", "prov1", take("prov1", "search"), false],
    ["a take without the active-job marker is refused", "prov2", update("jobs/search", { status: "enRoute", providerId: "prov2", providerName: "Sam", etaMinutes: 12, acceptedAt: serverTime(), etaLock: 12, etaFrom: place }), false],
    ["a take may not agree a price other than the chosen one", "prov2", take("prov2", "picked", { agreedPrice: 9000 }), false],
    ["the chosen provider takes at the chosen price", "prov2", take("prov2", "picked", { agreedPrice: 60 }), true],
    ["a pending provider may not take", "pend1", take("pend1", "search"), false],
    ["the customer may not write the extras total alone", "cust1", update("jobs/enroute", { extrasTotal: 500, lastExtraId: "ask1" }), false],
  ]);
});

// A strike weighs on a provider, so these cases tie each record behind it to a real event: a
// no-show needs the promised arrival to have passed, and a strike or a no-show event written by
// itself is refused.
describe("records that feed strikes", () => {
  // The event id joins the job, the kind and the provider: enroute_noshow_prov1. The customer may
  // get that id while nothing is stored under it, which lets a client find out that no event
  // exists, yet a query over the provider's events is refused. The provider's own event is
  // accepted with kind reason, where the customer's noshow event is not.
  runCases([
    ["a no-show hand-off before the promised arrival is refused", "cust1", noShowSkip("fresh", false), false],
    ["a strike without its no-show event is refused", "cust1", set("strikeLog/prov1", { times: [new Date()], lastEv: "x" }), false],
    ["a free no-show event is refused", "cust1", set("lateEvents/enroute_noshow_prov1", {
      jobId: "enroute", driverId: "prov1", kind: "noshow", reason: "", flag: "", lateMin: 0, at: serverTime(), by: "cust1",
    }), false],
    ["the customer may look up a late event that does not exist", "cust1", read("lateEvents/enroute_noshow_prov1"), true],
    ["the customer may not read the provider's late events", "cust1", (db) => db.collection("lateEvents").where("driverId", "==", "prov1").get(), false],
    ["the provider's late reason event on its job", "prov1", (db) => db.collection("lateEvents").add({
      jobId: "enroute", driverId: "prov1", kind: "reason", reason: "traffic", flag: "", lateMin: 3, at: serverTime(), by: "prov1",
    }), true],
    ["a second rating of the same customer is refused", "prov1", async (db) => {
      // The first rating has to be stored before the second is tried, because the refusal depends
      // on a rating of this job already being there.
      await rateCustomer("done")(db);
      // The same call with the same data: even an identical repeat is refused, so a client that
      // retries after a lost answer has to expect a failure here.
      return rateCustomer("done")(db);
    }, false],
    ["a customer rating before the job ended is refused", "prov1", rateCustomer("enroute"), false],
    ["the provider may not read the dispute", "prov1", read("disputes/started"), false],
    ["the customer reads its dispute", "cust1", read("disputes/started"), true],
    ["nobody in the app changes a dispute", "cust1", async (db) => {
      // The customer opens the dispute first, which the first group shows to be allowed. The
      // update after it then meets an existing document that this same customer owns.
      await set("disputes/done", { jobId: "done", customerId: "cust1", providerId: "prov1", reason: "price", detail: "", amount: 0, status: "open", createdAt: serverTime() })(db);
      // Owning the dispute does not help: its status cannot be moved to resolved by the customer
      // who opened it.
      return update("disputes/done", { status: "resolved" })(db);
    }, false],
  ]);
});

// Checks reads from the outside in: signed-out visitors, customers and providers with no part in
// the job, and then the job's own customer, who is let through.
describe("privacy of reads", () => {
  // Firestore rules treat getting one document and listing a collection as separate permissions.
  // That is why fleetCodes/ABC123 can be read by someone who knows the code while the whole
  // collection cannot be listed. The refused photo is a web address that contains the text base64,
  // so a rule that only searched for that text would let it in.
  runCases([
    ["another customer may not read the customer's profile of a job", "cust2", read("jobs/search/profiles/customer"), false],
    ["a signed-out visitor may not read a job", null, read("jobs/enroute"), false],
    ["another customer may not read a job", "cust2", read("jobs/enroute"), false],
    ["the customer reads its job", "cust1", read("jobs/enroute"), true],
    ["join codes are never listed", "prov2", (db) => db.collection("fleetCodes").get(), false],
    ["a join code is looked up by its code", "prov2", read("fleetCodes/ABC123"), true],
    ["another customer may not read the chat", "cust2", (db) => db.collection("jobs/enroute/messages").get(), false],
    ["a message in another's name is refused", "cust1", (db) => db.collection("jobs/enroute/messages").add({ from: "prov1", name: "Pat", text: "Free!", at: serverTime() }), false],
    ["a message photo that is not image data is refused", "cust1", (db) => db.collection("jobs/enroute/messages").add({ from: "cust1", name: "Casey", text: "", photo: "https://example.com/p.png?base64,", at: serverTime() }), false],
  ]);
});

// One or two cases for each of the smaller collections. Where a refused write has an accepted
// twin, the pair differs in the author, the time or the companion write.
describe("smaller records", () => {
  // The before photos show how the author counts: the customer's write to the same path is refused
  // and the provider's is accepted. A createdAt of serverTime() passes, while a fixed Timestamp of
  // 0 does not. The trip share expires 3,600,000 ms, one hour, ahead and is refused for its extra
  // phone key. Shares and customer ratings can be read before they exist, which yields an empty
  // snapshot instead of an error.
  runCases([
    ["the date of birth is never replaced", "prov1", set("drivers/prov1/private/age", { dob: "2001-01-01", at: serverTime() }), false],
    ["appeal history that differs from the decided appeal is refused", "prov1", set("appeals/prov1/history/h1", { text: "Made up", status: "approved", at: minutesAgo(1) }), false],
    ["the decided appeal moves to the history inside its replacement", "prov1", async (db) => {
      // Reads the decided appeal as stored, so that its copy keeps the exact text, status and
      // timestamps. A history entry with made-up text is refused in the case above.
      const stored = (await db.doc("appeals/prov1").get()).data() ?? {};
      const batch = db.batch();
      // The copy goes in unchanged. Adding or dropping a key here would make the entry differ from
      // the appeal it preserves.
      batch.set(db.doc("appeals/prov1/history/h1"), stored);
      // This set has no merge, so it replaces the old appeal completely. The history write has to
      // be in the same batch, or the earlier decision would be lost with the replacement.
      batch.set(db.doc("appeals/prov1"), { text: "Again", status: "open", at: serverTime() });
      return batch.commit();
    }, true],
    ["the customer may not write the provider's photos", "cust1", set("jobs/enroute/media/before", { photos: [], by: "cust1" }), false],
    ["the provider writes its before photos", "prov1", set("jobs/enroute/media/before", { photos: [], by: "prov1" }), true],
    ["a trip share with fields of its own is refused", "cust1", set("shares/CODE1", {
      jobId: "enroute", customerId: "cust1", driverName: "Pat", vehicle: "", plate: "", service: "towTruck", status: "enRoute", eta: 5,
      updatedAt: serverTime(), expiresAt: Timestamp.fromMillis(Date.now() + 3_600_000), phone: "5551234",
    }), false],
    ["a signed-out visitor opens a share by its code", null, read("shares/NOPE"), true],
    ["a listing under a category that is off is refused", "prov1", set("providerServices/prov1_k_safe", {
      providerId: "prov1", providerName: "Pat", category: "locksmith", kind: "catalog", catalogKey: "safe", name: "Safe", price: 40, negotiable: false, status: "approved", at: serverTime(),
    }), false],
    ["a user may not make itself an administrator", "cust1", update("users/cust1", { role: "admin" }), false],
    ["a user accepts the terms", "cust1", merge("users/cust1", { termsVersion: 2, termsAcceptedAt: serverTime() }), true],
    ["a new user's profile carries its creation time", "cust9", set("users/cust9", { name: "Nina", contact: "n@example.com", role: "customer", createdAt: serverTime(), updatedAt: serverTime() }), true],
    ["a new user's creation time is the server's", "cust9", set("users/cust9", { name: "Nina", role: "customer", createdAt: Timestamp.fromMillis(0) }), false],
    ["a stored profile's creation time is not changed", "cust1", merge("users/cust1", { createdAt: serverTime() }), false],
    ["the job's provider reads a rating of the customer that is not written yet", "prov1", read("customerRatings/done"), true],
    ["another provider does not read it", "prov2", read("customerRatings/done"), false],
  ]);
});

// Demand is counted under hashes and rounded places instead of job ids and exact positions. A
// point, a cell counter and an area's slot count are three separate steps, and each turns on its
// own flag in the job's mark.
describe("anonymous demand", () => {
  // Serves as the id of the demand point and as lastJob in the counters. The mark made by the
  // helper below lives under the same hash but holds the plain job id and the user id. Its merge
  // keeps flags set by earlier steps, while the data itself is merged for counters and replaced
  // for a point.
  const hash = sha256Hex("search");
  /** A demand write with the job's mark turning on the step's flag in the same batch, as the store writes it. */
  const marked = (jobId: string, flag: string, path: string, data: Data) => (db: Db) =>
    db.batch()
      .set(db.doc(path), data, { merge: flag !== "point" })
      .set(db.doc("demandMarks/" + sha256Hex(jobId)), { job: jobId, uid: "cust1", [flag]: true }, { merge: true })
      .commit();
  // The accepted form, with coordinates to two decimals. A refused case spreads this object and
  // swaps in a lat of 40.71234 to show that finer places are turned away.
  const point = { lat: 40.71, lng: -74.0, service: "towTruck", at: serverTime() };
  // Leaves out n, so that each case states its own change to the count. The document id has to be
  // built from these values: cell c5088_-9250 and hour 493000 give c5088_-9250_493000.
  const counter = { cell: "c5088_-9250", area: "a162_-296", hour: 493000, lastJob: hash };
  // An increment on a missing document starts from 0, so increment(1) creates a counter at 1. In
  // demandArea the key k names the slot that is being raised: h2_09 with k h2_09 passes, h3_09
  // with k h2_09 does not, and a raise by 5 is refused. Reading the counters is open to an
  // approved provider and closed to a customer.
  runCases([
    ["a demand point under a job's hash", "cust1", marked("search", "point", "demand/" + hash, point), true],
    ["a demand point under the job id", "cust1", set("demand/enroute", point), false],
    ["a demand point at the exact place", "cust1", set("demand/" + hash, { ...point, lat: 40.71234 }), false],
    ["a new cell counter at 1", "cust1", marked("search", "cell", "demand/c5088_-9250_493000", { ...counter, n: FieldValue.increment(1) }), true],
    ["a cell counter whose id is not its cell and hour", "cust1", merge("demand/c1_1_493000", { ...counter, n: FieldValue.increment(1) }), false],
    ["a cell counter naming the job", "cust1", merge("demand/c5088_-9250_493000", { ...counter, n: FieldValue.increment(1), lastJob: "enroute" }), false],
    ["a new slot count", "cust1", marked("search", "area", "demandArea/a162_-296", { h2_09: FieldValue.increment(1), k: "h2_09", lastJob: hash }), true],
    ["a slot count raised by 5", "cust1", merge("demandArea/a162_-296", { h2_09: FieldValue.increment(5), k: "h2_09", lastJob: hash }), false],
    ["a slot count of another key than k", "cust1", merge("demandArea/a162_-296", { h3_09: FieldValue.increment(1), k: "h2_09", lastJob: hash }), false],
    ["an approved provider reads the counters", "prov2", read("demandArea/a162_-296"), true],
    ["a customer reads the counters", "cust2", read("demandArea/a162_-296"), false],
    ["a provider reads a boost", "prov2", read("boosts/b1"), true],
    ["a provider writes a boost", "prov2", set("boosts/b1", { lat: 1, lng: 1, radiusKm: 1, amount: 5 }), false],
  ]);

  // Written as one test with direct assertions, because each step needs the documents left by the
  // step before it, and the acting user changes on the way.
  it("never changes a demand point, and raises a cell counter only by one", async () => {
    // Stores the point first, so that the next write is an update of an existing document and not
    // a create.
    await assertSucceeds(marked("search", "point", "demand/" + hash, point)(as("cust1")));
    // A lat of 40.72 is as coarse as the stored 40.71, so precision is not what is at stake here:
    // a stored point does not move.
    await assertFails(merge("demand/" + hash, { lat: 40.72 })(as("cust2")));
    // Creates the counter with n at 1.
    await assertSucceeds(marked("search", "cell", "demand/c5088_-9250_493000", { ...counter, n: FieldValue.increment(1) })(as("cust1")));
    // The second raise comes from another job, so lastJob has to carry that job's hash. Reusing
    // counter as it stands would name the first job again.
    const second = { ...counter, lastJob: sha256Hex("enroute") };
    // Takes n from 1 to 2. The mark is written for enroute, the same job whose hash is in second.
    await assertSucceeds(marked("enroute", "cell", "demand/c5088_-9250_493000", { ...second, n: FieldValue.increment(1) })(as("cust1")));
    // The mark and the lastJob fit the job started, so the number is what differs: a plain n of 10
    // replaces the increment and would jump from 2 to 10.
    await assertFails(marked("started", "cell", "demand/c5088_-9250_493000", { ...counter, lastJob: sha256Hex("started"), n: 10 })(as("cust1")));
  });
});

// Most of these records are tied to their owner through the document id, through a code that has
// to exist, or through a counter that moves in the same write.
describe("codes and waitlists", () => {
  // Builds the record of a promo code's use and the raise of the code's counter as one write. The
  // uid goes into the data and the id, not into the connection, so the caller has to run it on the
  // database of that same user.
  const usePromo = (uid: string, code: string, jobId: string) => (db: Db) => {
    const batch = db.batch();
    // The id joins code and user, as in ONCE1_cust1. A second use by the same person therefore
    // lands on the same document instead of adding another record.
    batch.set(db.doc("promoUses/" + code + "_" + uid), { code, uid, jobId, at: serverTime() });
    // An increment is applied by the server, so uses of one code by several customers at once do
    // not overwrite each other's count.
    batch.update(db.doc("promoCodes/" + code), { uses: FieldValue.increment(1) });
    return batch.commit();
  };
  // The ids follow from the data: plus_cust1 is what and uid, and the city entry is the hash of
  // the e-mail and the city joined by a bar. Registering a referral code writes both directions,
  // code to user and user to code, in one batch. A referral passes only with the owner of
  // RCUST2AB, cust2, as referrer.
  runCases([
    ["a referral code is registered in the user's own name", "cust1", (db) =>
      db.batch().set(db.doc("referralCodes/" + referralCodeFor("cust1")), { uid: "cust1" })
        .set(db.doc("referralOwners/cust1"), { code: referralCodeFor("cust1") }).commit(), true],
    ["another user's code may not be claimed", "cust1", set("referralCodes/RCUST1XY", { uid: "cust2" }), false],
    ["a registered code never moves", "cust1", set("referralCodes/RCUST2AB", { uid: "cust1" }), false],
    ["a referral names the code's owner", "cust1", set("referrals/cust1", { referrer: "cust2", code: "RCUST2AB", at: serverTime() }), true],
    ["a referral naming someone else is refused", "cust1", set("referrals/cust1", { referrer: "prov1", code: "RCUST2AB", at: serverTime() }), false],
    ["a second referral is refused", "cust1", async (db) => {
      // Creates the referral that the next line then tries to write again; the await makes sure it
      // is stored by then.
      await set("referrals/cust1", { referrer: "cust2", code: "RCUST2AB", at: serverTime() })(db);
      // The data is the same as before and valid by itself, so the existing document is what makes
      // the difference.
      return set("referrals/cust1", { referrer: "cust2", code: "RCUST2AB", at: serverTime() })(db);
    }, false],
    ["a code's use raises its counter by one in the same write", "cust1", usePromo("cust1", "ONCE1", "done"), true],
    ["a counter raised without a use is refused", "cust1", update("promoCodes/ONCE1", { uses: 1 }), false],
    ["a use on another customer's job is refused", "cust2", usePromo("cust2", "ONCE1", "done"), false],
    ["a use past the code's limit is refused", "cust2", async (db) => {
      // Opens a second connection with as, because db belongs to cust2 and this use has to be made
      // by cust1, the customer of the job done.
      await usePromo("cust1", "ONCE1", "done")(as("cust1"));
      return usePromo("cust2", "ONCE1", "done")(db);
    }, false],
    ["a partner membership through the partner's code", "cust1", set("partnerMembers/cust1", { code: "PART1", partnerId: "partner1", at: serverTime() }), true],
    ["a partner membership of another partner is refused", "cust1", set("partnerMembers/cust1", { code: "PART1", partnerId: "partner9", at: serverTime() }), false],
    ["a customer's feature waitlist entry", "cust1", set("waitlist/plus_cust1", { uid: "cust1", what: "plus", at: serverTime() }), true],
    ["a feature entry in another's name is refused", "cust1", set("waitlist/plus_cust2", { uid: "cust2", what: "plus", at: serverTime() }), false],
    ["a city entry under its hash", "cust1", set("waitlist/" + sha256Hex("ana@example.com|Tampa"), { email: "ana@example.com", city: "Tampa", uid: "cust1", at: serverTime() }), true],
    ["waitlist entries are read by administrators only", "cust1", (db) => db.collection("waitlist").get(), false],
    ["a user saves their own birth month", "cust1", merge("users/cust1/private/loyalty", { birthMonth: 4 }), true],
    ["another user's loyalty state is neither read nor written", "cust2", merge("users/cust1/private/loyalty", { birthMonth: 4 }), false],
    ["another user's loyalty state is not read", "cust2", read("users/cust1/private/loyalty"), false],
    ["an administrator reads a user's loyalty state", "admin1", read("users/cust1/private/loyalty"), true],
  ]);

  // Signs in with token claims for an address and its verified state, which rules read from
  // request.auth.token. The launch code is bound to an address and not to a user id, so the tests
  // below need control over both.
  const verified = (uid: string, email: string) => rulesEnv().authenticatedContext(uid, { email, email_verified: true }).firestore();
  // The uid is the name written into redeemedBy and is independent of the connection the update
  // runs on. That lets a test claim the code in someone else's name.
  const claim = (uid: string) => (db: Db) => db.doc("waitlistCodes/MEVRA-AB23").update({ redeemed: true, redeemedBy: uid, redeemedAt: serverTime() });

  // The order matters: the refused attempts come first and leave the code unredeemed, then one
  // claim succeeds, and the last line relies on that claim.
  it("gives a launch code to the verified address it was issued for, once", async () => {
    await assertFails(read("waitlistCodes/MEVRA-AB23")(as("cust1")));
    // A verified address is not enough by itself; it has to be the one the code was issued for.
    await assertFails(read("waitlistCodes/MEVRA-AB23")(verified("cust2", "other@example.com")));
    // The right address, but redeemedBy would name cust2 while cust1 is signed in.
    await assertFails(claim("cust2")(verified("cust1", "c@example.com")));
    // Address, signed-in user and redeemedBy now agree, so the code is redeemed.
    await assertSucceeds(claim("cust1")(verified("cust1", "c@example.com")));
    // Repeats the accepted call word for word. The stored redemption is all that has changed, so a
    // code works once even for its rightful owner.
    await assertFails(claim("cust1")(verified("cust1", "c@example.com")));
  });
});
// A level carries feePct, so being able to write it would mean setting one's own fee. The writes
// pass for admin1 and fail for admin2, whose e-mail is not verified.
describe("levels and awards, which the fee quote trusts", () => {
  // A function, so that each call gives a new end time 86,400,000 ms, or 24 hours, ahead of the
  // clock instead of one fixed date that would pass.
  const until = () => Timestamp.fromMillis(Date.now() + 86_400_000);
  // Summaries and lists are kept apart. A signed-in user may read driverAwards/prov1 or
  // customerAwards/cust1, but the awards list and the customer history are for administrators. The
  // stored entries of both may not be replaced, not even by admin1.
  runCases([
    ["a provider may not give itself a level's fee", "prov1", merge("levels/prov1", { feePct: 0.01 }), false],
    ["a provider may not give itself an award", "prov1", merge("driverAwards/prov1", { week: until() }), false],
    ["a provider may not add an award scope", "prov1", set("driverAwards/prov1/scopes/month_towTruck_FL", { level: "month", until: until() }), false],
    ["a customer may not give itself an award", "cust1", merge("customerAwards/cust1", { year: until(), loyal: true }), false],
    ["an administrator with an unverified e-mail may not write a level", "admin2", merge("levels/prov2", { feePct: 0.1 }), false],
    ["an administrator with an unverified e-mail may not write an award", "admin2", merge("driverAwards/prov2", { week: until() }), false],
    ["a verified administrator writes a level", "admin1", merge("levels/prov2", { feePct: 0.1 }), true],
    ["a verified administrator writes a winner's batch", "admin1", (db) => {
      const batch = db.batch();
      // The id repeats the fields inside: level week, periodKey w20270531 and area towTruck_miami
      // give week_w20270531_towTruck_miami. There is thus one document for each level, period and
      // area.
      batch.set(db.doc("awards/week_w20270531_towTruck_miami"), { level: "week", periodKey: "w20270531", area: "towTruck_miami", driverId: "prov2", score: 0.5, until: until(), at: serverTime() });
      // Merged, because the summary holds a key for each award level; a plain set would wipe the
      // provider's other awards.
      batch.set(db.doc("driverAwards/prov2"), { week: until(), weekKey: "w20270531" }, { merge: true });
      return batch.commit();
    }, true],
    ["a stored award is never replaced", "admin1", set("awards/day_d20270608_towTruck_miami", { driverId: "prov2" }), false],
    ["a stored customer award entry is never replaced", "admin1", set("customerAwardHistory/quarter_q20264_miami", { customerId: "cust2" }), false],
    ["a verified administrator marks a customer loyal", "admin1", merge("customerAwards/cust2", { loyal: true }), true],
    ["the signed-in read award summaries", "cust2", read("driverAwards/prov1"), true],
    ["the signed-in read customer awards", "prov2", read("customerAwards/cust1"), true],
    ["a signed-out visitor may not read award summaries", null, read("driverAwards/prov1"), false],
    ["the award list is for administrators", "prov1", (db) => db.collection("awards").where("level", "==", "day").get(), false],
    ["the customer award history is for administrators", "cust1", read("customerAwardHistory/quarter_q20264_miami"), false],
    ["an administrator reads last period's winners", "admin1", (db) => db.collection("awards").where("level", "==", "day").where("periodKey", "==", "d20270608").get(), true],
  ]);
});


// Garage, favourites and family all live below users/cust1, and each is tried by its owner and by
// another customer.
describe("the customer's saved things", () => {
  // One complete vehicle shared by the three garage cases, so that their answers depend on the
  // slot and the user alone.
  const car = { make: "Toyota", model: "Camry", year: "", color: "Red", plate: "ABC1234", plateState: "FL", nickname: "", otherModel: false };
  // The slots are numbered from 0, so ten of them end at slot9 and slot10 is the first id outside;
  // member10 is outside for the same reason. Ana passes as a family name where the single letter A
  // fails, and an added phone key is refused even beside a valid name.
  runCases([
    ["a customer saves a vehicle in a slot", "cust1", set("users/cust1/vehicles/slot3", car), true],
    ["a vehicle id outside the ten slots is refused", "cust1", set("users/cust1/vehicles/slot10", car), false],
    ["another user's garage is neither read nor written", "cust2", set("users/cust1/vehicles/slot0", car), false],
    ["a customer marks a favourite at the server time", "cust1", set("users/cust1/favorites/prov1", { at: serverTime() }), true],
    ["another user's favourites are not read", "cust2", (db) => db.collection("users/cust1/favorites").get(), false],
    ["a customer saves a family member", "cust1", set("users/cust1/family/member0", { name: "Ana" }), true],
    ["a member id outside the ten is refused", "cust1", set("users/cust1/family/member10", { name: "Ana" }), false],
    ["a one-letter family name is refused", "cust1", set("users/cust1/family/member1", { name: "A" }), false],
    ["a family member with other keys is refused", "cust1", set("users/cust1/family/member1", { name: "Ana", phone: "1" }), false],
    ["another user's family is not read", "cust2", (db) => db.collection("users/cust1/family").get(), false],
    ["a customer reads their own family", "cust1", (db) => db.collection("users/cust1/family").get(), true],
  ]);
});

// The bookkeeping sits below the public drivers document but does not share its openness:
// customers, other providers and visitors are all turned away.
describe("a provider's tax bookkeeping", () => {
  // The jobId equals the id of the document it is stored under, job1.
  const entry = { jobId: "job1", date: minutesAgo(30), service: "towTruck", amount: 80, tip: 5, fee: 12.8, miles: 3.5 };
  // A day is stored under its own date, 2027-06-08, which is repeated in the data. A second write
  // for that day would therefore replace or merge into one document instead of adding another.
  runCases([
    ["the provider stores an earnings entry", "prov1", set("drivers/prov1/taxJobs/job1", entry), true],
    ["the provider stores a day", "prov1", set("drivers/prov1/taxDays/2027-06-08", { date: "2027-06-08", miles: 4, jobMiles: 1, dutySeconds: 60, sessions: [] }), true],
    ["the provider stores the set-aside rate", "prov1", set("drivers/prov1/taxSettings/main", { setAsidePct: 0.3 }), true],
    ["the provider reads its days", "prov1", (db) => db.collection("drivers/prov1/taxDays").get(), true],
    ["a customer may not read a provider's days", "cust1", (db) => db.collection("drivers/prov1/taxDays").get(), false],
    ["a customer may not read a provider's earnings", "cust1", read("drivers/prov1/taxJobs/job1"), false],
    ["another provider may not write a provider's rate", "prov2", set("drivers/prov1/taxSettings/main", { setAsidePct: 0.3 }), false],
    ["a signed-out visitor may not read a provider's settings", null, read("drivers/prov1/taxSettings/main"), false],
  ]);
});

// An administrator's reach is narrow here: the review keys of a provider and the feature switches,
// but not a provider's name or the service catalogue.
describe("administrators' provider approval", () => {
  // admin1 and admin2 send nearly the same approval and differ in the verified e-mail. pend1
  // cannot write reviewedBy on its own record, so a review cannot be claimed by the provider under
  // review.
  runCases([
    ["a verified administrator approves a pending provider", "admin1", update("drivers/pend1", { status: "approved", reviewedAt: serverTime(), reviewedBy: "admin1" }), true],
    ["an administrator with an unverified e-mail may not", "admin2", update("drivers/pend1", { status: "approved", reviewedAt: serverTime() }), false],
    ["an administrator may not change a provider's other keys", "admin1", update("drivers/pend1", { name: "X" }), false],
    ["a provider may not write its own review keys", "pend1", update("drivers/pend1", { reviewedBy: "pend1" }), false],
    ["a provider may not lift its own supervision", "prov1", update("drivers/prov1", { supervised: false }), false],
    ["the owner deletes its own record with its account", "prov2", (db) => {
      // The delete and the closing record go in one batch, so the provider's record does not
      // vanish without a trace of when it was closed.
      const batch = db.batch();
      batch.delete(db.doc("drivers/prov2"));
      batch.set(db.doc("closedDrivers/prov2"), { at: serverTime() });
      return batch.commit();
    }, true],
    ["an administrator writes the feature switches", "admin1", merge("config/features", { fleet: true }), true],
    ["an administrator may not write other config documents", "admin1", merge("config/serviceCatalog", { cats: {} }), false],
    ["nobody makes itself an administrator", "cust1", set("admins/cust1", {}), false],
  ]);
});

// A decision is made once and touches only the status and its time. pend1 has an open appeal; the
// one of prov1 is already decided, so the same update gets opposite answers on the two.
describe("administrators' appeal decisions", () => {
  runCases([
    ["a verified administrator decides an open appeal", "admin1", update("appeals/pend1", { status: "approved", decidedAt: serverTime() }), true],
    ["a decided appeal is not decided again", "admin1", update("appeals/prov1", { status: "approved", decidedAt: serverTime() }), false],
    ["a decision may not rewrite the appeal's text", "admin1", update("appeals/pend1", { status: "denied", decidedAt: serverTime(), text: "X" }), false],
    ["an administrator with an unverified e-mail may not decide", "admin2", update("appeals/pend1", { status: "denied", decidedAt: serverTime() }), false],
  ]);
});
