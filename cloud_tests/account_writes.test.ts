// The account screens' writes through the cloud account store, each party on its own client under the rules:
// favourites, garage, family, scheduled requests, the business profile, loyalty, referral, promotion, partner
// and launch codes, waitlists, problem reports, fleets and the provider's break. Each write is read back as
// the database holds it.
import { describe, expect, it } from "vitest";
import { GeoPointValue } from "../src/core/cloud/document_db";
import { mapPoint } from "../src/core/kernel/map_point";
import type { CustomerVehicle } from "../src/core/records/customer_vehicle";
import { referralCodeFor } from "../src/core/referral_code";
import { cityWaitlistEntryId } from "../src/core/store/waitlists/waitlists";
import { accountStore, complianceStore, dataStore, eventually, party, partyFor, read, readAll, seed, uids, withCloudEmulator } from "./emulator_parties";
import { providerSignedUp, requestOf } from "./store_fixtures";

// The tests below reuse the same ids, such as cust1 and prov1, and many compare a whole document
// or collection, so a test counts on finding nothing left by the one before it.
withCloudEmulator();

/**
 * Stands in for times a test cannot know in advance. It matches a Date object, so a missing key, a
 * null or a time stored as text fails the comparison.
 */
const anyTime = expect.any(Date);

/**
 * The plate is lower case with a space on purpose, so that the stored form shows the tidying. The
 * empty id must not reach the database, where the slot names the car.
 */
const car: CustomerVehicle = {
  id: "",
  make: "Honda",
  model: "Civic",
  year: "2019",
  color: "Blue",
  plate: "abc 123",
  plateState: "FL",
  nickname: "Daily",
  otherModel: false,
};

describe("the customer's own lists", () => {
  it("keeps a favourite provider until it is removed", async () => {
    const account = accountStore(party("customer"));
    // One method does both: true as the second argument adds the favourite, false removes it.
    await account.addFavoriteProvider(uids.provider, true);
    // The document holds nothing but the time. The provider is named by the document's id alone,
    // which is how the set loaded below can give the id back.
    expect(await read("users/cust1/favorites/prov1")).toEqual({ at: anyTime });
    expect(await account.loadFavoriteProviders()).toEqual(new Set([uids.provider]));
    await account.addFavoriteProvider(uids.provider, false);
    expect(await read("users/cust1/favorites/prov1")).toBeUndefined();
  });

  it("saves a garage car in the first free slot and removes it", async () => {
    const account = accountStore(party("customer"));
    await account.addGarageVehicle(car);
    // The second car differs in model and plate, so it is a new car for the next slot, slot1, and
    // slot0 must stay as it was.
    await account.addGarageVehicle({ ...car, model: "Accord", plate: "XYZ 9" });
    const stored = await readAll("users/cust1/vehicles");
    expect(Object.keys(stored).sort()).toEqual(["users/cust1/vehicles/slot0", "users/cust1/vehicles/slot1"]);
    // The comparison is exact: the plate "abc 123" is stored as "ABC123", and the car's id is not
    // among the stored keys.
    expect(stored["users/cust1/vehicles/slot0"]).toEqual({
      make: "Honda", model: "Civic", year: "2019", color: "Blue", plate: "ABC123", plateState: "FL", nickname: "Daily", otherModel: false,
    });
    // Both sides are sorted because the test does not depend on the order in which the cars are
    // loaded.
    expect((await account.loadGarageVehicles()).map((v) => v.model).sort()).toEqual(["Accord", "Civic"]);
    await account.removeGarageVehicle("slot0");
    expect(await read("users/cust1/vehicles/slot0")).toBeUndefined();
  });

  it("adds family members under their member ids and removes one", async () => {
    const account = accountStore(party("customer"));
    await account.addFamilyMember("  Sam  ");
    await account.addFamilyMember("Robin");
    // Names are trimmed before they are stored, "  Sam  " becoming "Sam", and the ids count up
    // from member0.
    expect(await readAll("users/cust1/family")).toEqual({ "users/cust1/family/member0": { name: "Sam" }, "users/cust1/family/member1": { name: "Robin" } });
    await account.removeFamilyMember("member0");
    // Removing member0 does not renumber the others: Robin keeps member1, so an id already handed
    // out still means the same person.
    expect(await account.loadFamilyMembers()).toEqual(new Map([["member1", "Robin"]]));
  });

  it("books a scheduled request and deletes it", async () => {
    const account = accountStore(party("customer"));
    // 86,400,000 milliseconds is one day, which puts the booking in the future.
    const at = new Date(Date.now() + 86_400_000);
    const job = requestOf({ isForFriend: true, friendName: "Kim", friendPhone: "+1 (305) 555-0101", friendFee: 5 });
    await account.saveScheduledRequest(job, at);
    const stored = Object.entries(await readAll("users/cust1/scheduled"));
    expect(stored).toHaveLength(1);
    // The store picks the document's id, so the test learns it from the path of the single entry
    // found.
    const [path, data] = stored[0]!;
    // The friend's details move into extra._friend under shorter names, so friendFee 5 becomes fee
    // 5, and isForFriend is not stored itself. The phone is checked just as a string, which leaves
    // its stored format open. A request without a vehicle still writes the four vehicle keys as
    // empty strings.
    expect(data).toEqual({
      at,
      customerName: "Casey Customer",
      serviceType: "towTruck",
      location: new GeoPointValue(job.location.latitude, job.location.longitude),
      address: job.address,
      description: "Flat tyre",
      vehicle: { make: "", model: "", color: "", plate: "" },
      extra: { _friend: { name: "Kim", phone: expect.any(String), fee: 5 } },
    });
    const [request] = await account.loadScheduledRequests();
    expect(request?.at).toEqual(at);
    // Removal takes the bare id, so the part after the last slash is cut from the path found
    // above.
    await account.removeScheduledRequest(path.slice(path.lastIndexOf("/") + 1));
    expect(await readAll("users/cust1/scheduled")).toEqual({});
  });

  it("replaces the business profile whole", async () => {
    const account = accountStore(party("customer"));
    // The second location lies at 0, 0. Both coordinates are falsy numbers, so a truthiness check
    // anywhere on the way to the database and back would lose the point and fail the comparison
    // below.
    const profile = {
      company: "Acme Rentals",
      locations: [
        { label: "Depot", address: "1 Dock St", point: mapPoint(26.1, -80.1) },
        { label: "Office", address: "2 Main St", point: mapPoint(0, 0) },
      ],
    };
    await account.saveBusinessProfile(profile);
    expect(await account.loadBusinessProfile()).toEqual(profile);
    // The second save has a shorter name and an empty list. The exact read shows that neither
    // location of the first save stays behind and that an empty list is stored as such.
    await account.saveBusinessProfile({ company: "Acme", locations: [] });
    expect(await read("users/cust1/business/profile")).toEqual({ company: "Acme", locations: [] });
  });
});

describe("settings", () => {
  it("records the accepted terms version and time on the user's profile, keeping its other keys", async () => {
    // The profile as a sign-up leaves it (the sign-up's own first write is refused today for its createdAt).
    await seed("users/cust1", { name: "Casey Customer", contact: "casey@example.com", role: "customer" });
    const compliance = complianceStore(party("customer"));
    await compliance.acceptTerms(uids.customer);
    // Name, contact and role must come through untouched beside the two new keys. A write that
    // replaced the document instead of merging would drop them.
    expect(await read("users/cust1")).toEqual({ name: "Casey Customer", contact: "casey@example.com", role: "customer", termsVersion: compliance.termsVersion, termsAcceptedAt: anyTime });
    // A new store has no memory of the acceptance above, so its answer has to come from the
    // database. The load must finish first, because hasAcceptedTermsVersion answers at once
    // without waiting.
    const fresh = complianceStore(party("customer"));
    await fresh.loadAcceptedTermsVersion(uids.customer);
    expect(fresh.hasAcceptedTermsVersion(uids.customer)).toBe(true);
  });
});

describe("loyalty", () => {
  it("merges the birth month, a shared job (once) and reviewed jobs into the private loyalty document", async () => {
    // A share counts the customer's paid car wash; a reviewed job is one the customer's review records.
    await seed("jobs/job1", { customerId: uids.customer, driverId: uids.provider, status: "paid", serviceType: "carWash" });
    // Both jobs get a review, but job1 alone has a job document, so job2 is accepted on the
    // strength of its review.
    for (const jobId of ["job1", "job2"]) {
      await seed(`reviews/${jobId}`, { jobId, customerId: uids.customer, driverId: uids.provider, stars: 5, comment: "", customerName: "Casey Customer", createdAt: new Date() });
    }
    const account = accountStore(party("customer"));
    await account.saveLoyaltyState({ birthMonth: 4 });
    // The same job is shared twice in a row, and sharedJobs must still list it once. The points
    // are checked as a number and not by amount.
    await account.recordSharedJob("job1");
    await account.recordSharedJob("job1");
    // The flag says whether the review came with a photo: job1 with true lands in both review
    // lists, job2 with false in reviewedJobs alone.
    await account.recordReviewedJob("job1", true);
    await account.recordReviewedJob("job2", false);
    const stored = await read("users/cust1/private/loyalty");
    expect(stored).toEqual({
      birthMonth: 4,
      sharedJobs: ["job1"],
      sharePoints: expect.any(Number),
      reviewedJobs: ["job1", "job2"],
      photoReviewJobs: ["job1"],
    });
    // The loaded state has the same shape as the stored document, so the whole of it can be
    // compared without conversion.
    expect(await account.loadLoyaltyState()).toEqual(stored);
  });
});

describe("codes", () => {
  it("registers the referral code of its owner and records another user's referral by it", async () => {
    const code = await accountStore(party("customer")).myReferralCode();
    expect(code).toBe(referralCodeFor(uids.customer));
    // The read is retried, so the test does not rely on the code's document being in place at the
    // moment the code is returned.
    await eventually(async () => expect(await read(`referralCodes/${code}`)).toEqual({ uid: uids.customer }));

    // The friend is a separate user with a client of their own, since the referral is recorded
    // under the id of the one who enters the code.
    const friend = accountStore(partyFor("cust9", { email: "kim@example.com" }));
    // Null means the code was accepted; a refusal comes back as a message key. The code is entered
    // in lower case and stored in its original form.
    expect(await friend.applyReferralCode(code.toLowerCase())).toBeNull();
    expect(await read("referrals/cust9")).toEqual({ referrer: uids.customer, code, at: anyTime });
    expect(await accountStore(party("customer")).referralCount()).toBe(1);
    // The same code again is the stored referral, another code is refused by the app, not by the database.
    expect(await friend.applyReferralCode(code)).toBeNull();
  });

  it("uses a promotion code once on the customer's own job, raising its counter in the same write", async () => {
    // Two of five uses are taken, so one more fits, and the counter must read 3 afterwards.
    await seed("promoCodes/SPRING10", { active: true, uses: 2, maxUses: 5 });
    // The job is created through the store by the same customer, so the code is applied to a job
    // that really exists and belongs to them.
    const job = await dataStore(party("customer")).createJobRequest(requestOf());
    const account = accountStore(party("customer"));
    expect(await account.applyPromoCode("spring10", job.id)).toBeNull();
    expect(await read("promoCodes/SPRING10")).toEqual({ active: true, uses: 3, maxUses: 5 });
    // The id joins the code and the user, as in SPRING10_cust1, so there is room for one use per
    // customer and code.
    expect(await read("promoUses/SPRING10_cust1")).toEqual({ code: "SPRING10", uid: uids.customer, jobId: job.id, at: anyTime });
    expect(await account.promoCodeUsed("SPRING10")).toBe(true);
    // A different job id does not help: the earlier use counts for the customer, not for the job.
    expect(await account.applyPromoCode("SPRING10", "another")).toBe("promoAlreadyUsed");
  });

  it.each([
    ["as a promotion code on a job", true],
    ["as a member code on the rewards page", false],
  ])("makes the customer a partner's member by a partner code %s", async (_how, onJob) => {
    // The kind and partnerId make this a member code. Unlike SPRING10 above, it has neither an
    // active flag nor a maximum of uses.
    await seed("promoCodes/GYM2024", { kind: "partner_member", perk: "priority", partnerId: "gym1", uses: 0 });
    const account = accountStore(party("customer"));
    // The two entry points must end in the same membership. The one on a job also raises the use
    // counter, here from 0 to 1.
    if (onJob) {
      const job = await dataStore(party("customer")).createJobRequest(requestOf());
      expect(await account.applyPromoCode("GYM2024", job.id)).toBeNull();
      expect(await read("promoCodes/GYM2024")).toMatchObject({ uses: 1 });
    } else {
      // This way needs no job, and the code is again typed in lower case. The use counter is not
      // checked here.
      expect(await account.applyPartnerMemberCode("gym2024")).toBeNull();
    }
    // The membership sits under the customer's own id, so a customer has one such document.
    expect(await read("partnerMembers/cust1")).toEqual({ code: "GYM2024", partnerId: "gym1", at: anyTime });
  });

  it("claims a launch code issued for the account's verified address, and keeps it on the device", async () => {
    await seed("waitlistCodes/MEVRA-AB23", { email: "casey@example.com", redeemed: false });
    // Plays the part of the device's storage, so the test can look at what was kept.
    const kept = new Map<string, string>();
    // The address appears three times: on the issued code, on the signed-in party and in the
    // account stub below. They have to agree, and the party's has to be verified, for the claim to
    // go through.
    const p = partyFor(uids.customer, { email: "casey@example.com", emailVerified: true });
    const account = accountStore(p, {
      launchCodes: {
        // A minimal account: reloading does nothing because the stub's address is already
        // verified.
        account: () => ({ currentProfile: { uid: uids.customer }, reloadAccount: async () => {}, verifiedEmail: () => "casey@example.com" }),
        prefs: { prefsSet: async (key: string, value: string) => void kept.set(key, value) },
      },
    });
    // The typed form is brought to the stored one: "mevra ab23" finds MEVRA-AB23, with capitals
    // and a hyphen in place of the space.
    expect(await account.redeemLaunchCode("mevra ab23")).toBe("ok");
    expect(await read("waitlistCodes/MEVRA-AB23")).toEqual({ email: "casey@example.com", redeemed: true, redeemedBy: uids.customer, redeemedAt: anyTime });
    // The test looks at the values alone, so the name of the preference key can change without
    // breaking it. What is kept is the tidy code, not the typed text.
    expect([...kept.values()]).toEqual(["MEVRA-AB23"]);
    // A second try reads the claim as its own.
    expect(await account.redeemLaunchCode("MEVRA-AB23")).toBe("ok");
  });
});

describe("waitlists and problem reports", () => {
  it.each(["vedirura", "plus", "packs"])("puts the user on the %s waitlist under their own entry", async (what) => {
    await accountStore(party("customer")).joinWaitlist(what);
    // The id is made of the list and the user, for example plus_cust1, so the lists stay apart and
    // a user has one entry in each.
    expect(await read(`waitlist/${what}_cust1`)).toEqual({ uid: uids.customer, what, at: anyTime });
  });

  it("puts the customer on a city's waitlist under the hash of the address and the city", async () => {
    await accountStore(party("customer")).joinCityWaitlist("  Kim@Example.com ", "Tampa");
    // The expected id is computed from the trimmed, lower-case address. If the store hashed the
    // address as typed, it would write under another id and the read below would find nothing.
    const id = await cityWaitlistEntryId({ email: "kim@example.com", city: "Tampa" });
    expect(await read(`waitlist/${id}`)).toEqual({ email: "kim@example.com", city: "Tampa", uid: uids.customer, at: anyTime });
  });

  it("sends a problem report once, and a resend of it changes nothing while a resend of an unsent one lands", async () => {
    const account = accountStore(party("customer"));
    // The id is made before anything is sent, so that a later resend can name the same document
    // and not create a second report.
    const id = account.newProblemReportId();
    await account.submitProblemReport({ id, by: uids.customer, text: "  The map froze  ", jobId: "job7" });
    const stored = await read(`reports/${id}`);
    expect(stored).toEqual({ by: uids.customer, text: "The map froze", jobId: "job7", status: "open", at: anyTime });
    // The resend carries another text and no job, so any overwrite would show. The stored report
    // must stay the same, its time included.
    await account.resendProblemReport({ id, by: uids.customer, text: "changed", jobId: null });
    expect(await read(`reports/${id}`)).toEqual(stored);
    const unsent = account.newProblemReportId();
    // Nothing was stored under this id, so here the resend does the first write. A null jobId
    // leaves the key out of the document.
    await account.resendProblemReport({ id: unsent, by: uids.customer, text: "No sound", jobId: null });
    expect(await read(`reports/${unsent}`)).toEqual({ by: uids.customer, text: "No sound", status: "open", at: anyTime });
  });
});

describe("the provider's fleet and break", () => {
  it("creates a fleet with its code, and another provider joins it by the code", async () => {
    const owner = accountStore(party("provider"));
    const fleet = await owner.createFleet("  Pat's Tows  ");
    // The fleet is stored under its owner's id, and the owner is not listed among the drivers, so
    // a new fleet has an empty list.
    expect(await read("fleets/prov1")).toEqual({ name: "Pat's Tows", joinCode: fleet.joinCode, driverIds: [] });
    // This second document leads from a code to the owner, and so to the fleet, which is stored
    // under that id.
    expect(await read(`fleetCodes/${fleet.joinCode}`)).toEqual({ ownerId: uids.provider });
    // A second create keeps the fleet.
    expect((await owner.createFleet("Other")).joinCode).toBe(fleet.joinCode);

    // Joining also writes fleetId on the provider's own record, drivers/prov2, so that provider is
    // signed up first.
    await providerSignedUp(party("otherProvider"));
    const member = accountStore(party("otherProvider"));
    expect(await member.joinFleetByCode(fleet.joinCode.toLowerCase())).toBeNull();
    // The join adds the member and notes the code it was made with in lastJoinCode, leaving the
    // name and the code as they were.
    expect(await read("fleets/prov1")).toEqual({ name: "Pat's Tows", joinCode: fleet.joinCode, driverIds: [uids.otherProvider], lastJoinCode: fleet.joinCode });
    expect(await read("drivers/prov2")).toMatchObject({ fleetId: uids.provider });
    // An unknown code is answered with a message key and does not throw.
    expect(await member.joinFleetByCode("FNOSUCHCODE")).toBe("unknownFleetCode");
  });

  it("sets and clears the break on the provider's record", async () => {
    await providerSignedUp(party("provider"));
    const account = accountStore(party("provider"));
    const until = new Date(Date.now() + 3_600_000);
    await account.setBreakUntil(uids.provider, until);
    expect(await read("drivers/prov1")).toMatchObject({ breakUntil: until });
    await account.setBreakUntil(uids.provider, null);
    // Clearing writes null and keeps the key. Deleting the key instead would fail here, because a
    // missing value does not match null.
    expect(await read("drivers/prov1")).toMatchObject({ breakUntil: null });
  });
});
