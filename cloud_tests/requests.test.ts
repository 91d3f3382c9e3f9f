// The customer's side of a request over the rules: signing in with the profile it writes, the request with its
// detail documents, the comparing, the picks and the skip, each read back as the store wrote it.
import { describe, expect, it } from "vitest";
import { GeoPointValue } from "../src/core/cloud/document_db";
import { isoWeekKey } from "../src/core/store/statistics/statistics";
import type { ServiceType } from "../src/core/catalog/service_type";
import { accountStore, authService, eventually, party, partyFor, read, readAll, seed, seedAll, uids, withCloudEmulator } from "./emulator_parties";
import { boundStore, place, providerDoc, requestJob, seedProviders, takenJob } from "./loop_fixture";
import { mapPoint } from "../src/core/kernel/map_point";

// The cases drive the client stores against the emulator and then read the raw documents, so both
// a store's answer and what reached the database are checked. The usual path is to seed the
// providers, bind a store to a party, file a request, act on it and read the job back. A change
// made through one party's store shows up in another party's live data a little later, so a case
// waits with eventually before the second party acts. Cases count on starting from an empty
// database: some compare a whole collection, and the sign-up expects the first account number.
withCloudEmulator();

const photo = "data:image/jpeg;base64,AAAA";

describe("signing in and the profile", () => {
  it("a sign-up creates users/{uid} with its createdAt", async () => {
    // The gateway's first new account is user1, the uid this client signs in with.
    const newcomer = partyFor("user1");
    const auth = authService(newcomer, { skipEmailVerify: () => true });
    // The address has a space at both ends and the contact read back below has none, so this also
    // covers the trimming.
    const profile = await auth.signUpWithEmail(" new@example.com ", "Nia New", "customer", "secret-pass");
    expect(profile).toMatchObject({ uid: "user1", name: "Nia New", role: "customer" });
    expect(await read("users/user1")).toMatchObject({ name: "Nia New", contact: "new@example.com", role: "customer", createdAt: expect.any(Date) });
  });

  it("a returning customer's sign-in keeps the stored name and writes contact and role", async () => {
    // The stored contact differs from the sign-in address, which lets the case tell a rewritten
    // contact from an untouched one. The sign-in passes no name, so the name in the answer has to
    // come from this document.
    await seed(`users/${uids.customer}`, { name: "Casey Customer", contact: "old@example.com", role: "customer" });
    const customer = party("customer");
    // The account carries the uid of the seeded document; that link is what makes this a returning
    // customer rather than a new one.
    customer.auth.addAccount({ uid: uids.customer, email: "casey@example.com", password: "secret-pass" });
    const auth = authService(customer, { skipEmailVerify: () => true });
    const profile = await auth.signInWithEmail("casey@example.com", "customer", "secret-pass");
    expect(profile).toMatchObject({ uid: uids.customer, name: "Casey Customer", contact: "casey@example.com", role: "customer" });
    expect(await read(`users/${uids.customer}`)).toMatchObject({ name: "Casey Customer", contact: "casey@example.com", role: "customer", updatedAt: expect.any(Date) });
  });

  // A row gives the change to run and the fields it must leave in the document. Removing the photo
  // must store null: toMatchObject would not accept a missing photoUrl for that row.
  it.each([
    ["a new photo", (auth: ReturnType<typeof authService>) => auth.updatePhotoUrl("data:image/jpeg;base64,AAAA"), { photoUrl: "data:image/jpeg;base64,AAAA" }],
    ["a removed photo", (auth: ReturnType<typeof authService>) => auth.updatePhotoUrl(null), { photoUrl: null }],
    ["a switch to provider", (auth: ReturnType<typeof authService>) => auth.switchRole("provider"), { role: "provider" }],
  ])("the profile takes %s", async (_name, change, stored) => {
    await seed(`users/${uids.customer}`, { name: "Casey Customer", contact: "casey@example.com", role: "customer" });
    const auth = authService(party("customer"), { skipEmailVerify: () => true });
    // This party is signed in from the start, but its profile arrives asynchronously. The change
    // has to wait until the service holds the profile it is to alter.
    await eventually(() => expect(auth.currentProfile?.uid).toBe(uids.customer));
    await change(auth);
    // The name is checked along with the changed field, because a write that replaced the whole
    // document instead of merging into it would lose the name.
    expect(await read(`users/${uids.customer}`)).toMatchObject({ name: "Casey Customer", ...stored });
  });
});

describe("the request", () => {
  it("writes the public job, the exact details, the customer's profile and the friend's contact", async () => {
    await seedProviders();
    const customer = await boundStore("customer");
    const job = await requestJob(customer, {
      isForFriend: true,
      friendName: "Bo",
      friendPhone: "+1 305 555 0100",
      customerPhotoUrl: "data:image/jpeg;base64,AAAA",
      vehicle: { make: "Ford", model: "F-150", color: "Blue", plate: "ABC123" },
    });
    // The public job leaves the customer's name and the address empty, the friend's name null and
    // the location at two decimals, while the exact values go into the details document read next.
    // The candidates must match in number and order, since toMatchObject compares arrays element
    // by element.
    expect(await read(`jobs/${job.id}`)).toMatchObject({
      customerId: uids.customer,
      customerName: "",
      address: "",
      status: "searching",
      serviceType: "towTruck",
      location: new GeoPointValue(26.12, -80.14),
      vehicle: { make: "Ford", model: "F-150", color: "Blue", plate: "ABC123" },
      isForFriend: true,
      friendName: null,
      candidates: [uids.provider, uids.otherProvider],
      declinedBy: [],
      createdAt: expect.any(Date),
    });
    // With toEqual, a surplus field in this document fails the case, unlike the looser match on
    // the job above.
    expect(await read(`jobs/${job.id}/details/main`)).toEqual({
      customerId: uids.customer,
      customerName: "Casey Customer",
      address: "12 Palm Way, Fort Lauderdale",
      location: new GeoPointValue(place.latitude, place.longitude),
      friendName: "Bo",
    });
    // Just the first word of "Casey Customer" is shared here; the full name stays in the details.
    expect(await read(`jobs/${job.id}/profiles/customer`)).toEqual({ firstName: "Casey", photoUrl: "data:image/jpeg;base64,AAAA" });
    // The friend's number is stored apart from the friend's name and without its spaces: "+1 305
    // 555 0100" becomes "+13055550100".
    expect(await read(`jobs/${job.id}/private/contact`)).toEqual({ customerId: uids.customer, friendPhone: "+13055550100" });
  });

  it("carries the promotion code and perks, then uses the code and stores the request's photos", async () => {
    await seedProviders({ "promoCodes/SPRING10": { maxUses: 5, uses: 0 } });
    const customer = await boundStore("customer");
    const account = accountStore(party("customer"));
    const extras = { estLow: 60, estHigh: 90, promoCode: "SPRING10", perkIds: ["wash"], perkFeeShare: 0.2, notes: "gate code 4", hasPhotos: 1, pickMode: "choose" };
    const job = await requestJob(customer, { extras });
    // The extras are written as top-level fields of the job document. In a store's cached job the
    // same values sit under extras, as the later cases read them.
    expect(await read(`jobs/${job.id}`)).toMatchObject(extras);
    // Null is the answer for a code that was accepted; the counter and the use record below
    // confirm it. The job comes first because its id goes into the use record.
    expect(await account.applyPromoCode("SPRING10", job.id)).toBeNull();
    expect(await read("promoCodes/SPRING10")).toEqual({ maxUses: 5, uses: 1 });
    // The document id joins code and uid, so one customer has one use record per code, whichever
    // job it was spent on.
    expect(await readAll("promoUses")).toEqual({ [`promoUses/SPRING10_${uids.customer}`]: { code: "SPRING10", uid: uids.customer, jobId: job.id, at: expect.any(Date) } });
    await account.addJobMediaPhotos(job.id, "request", [photo]);
    expect(await read(`jobs/${job.id}/media/request`)).toEqual({ photos: [photo], by: uids.customer });
  });

  it("is refused for a customer id that is not the signed-in one", async () => {
    await seedProviders();
    const other = await boundStore("otherProvider");
    // The request record names the customer while the store is signed in as another user. A
    // refused request rejects with StoreWriteError, whereas a refused pick further down answers
    // false.
    await expect(requestJob(other)).rejects.toMatchObject({ name: "StoreWriteError" });
    expect(await readAll("jobs")).toEqual({});
  });
});

describe("comparing and picking", () => {
  // Seeds a provider who lists a tow at 60, then files the customer's request for one. The cases
  // that use it measure their picks against that 60: 60 is accepted, 1 and 85 are refused.
  async function openRequest() {
    await seedProviders({ [`drivers/${uids.provider}`]: providerDoc("Pat Driver", mapPoint(26.15, -80.13), { prices: { "towTruck.base": 60 } }) });
    const customer = await boundStore("customer");
    const job = await requestJob(customer);
    return { customer, jobId: job.id };
  }

  it("counts the shown and the picked providers in their weekly statistics", async () => {
    const { customer, jobId } = await openRequest();
    // The count is not awaited and gives no result to check, so the case polls the statistics
    // documents further down.
    customer.recordShownStats([uids.provider, uids.otherProvider], jobId);
    // The choice panel counts a pick once the pick is stored.
    expect(await customer.chooseProvider(jobId, uids.provider, 60)).toBe(true);
    customer.recordPickedStats(uids.provider, jobId);
    // The key comes from the statistics module's own helper, so the path read here follows the
    // module's week format.
    const week = isoWeekKey(new Date());
    await eventually(async () => expect(await read(`drivers/${uids.provider}/stats/${week}`)).toEqual({ shown: 1, picked: 1, lastJob: jobId }));
    // The provider who was shown but not picked must have no picked field at all; a stored zero
    // would fail toEqual.
    await eventually(async () => expect(await read(`drivers/${uids.otherProvider}/stats/${week}`)).toEqual({ shown: 1, lastJob: jobId }));
    // A second count of the same job's step is refused: the step of each job counts once.
    customer.recordShownStats([uids.provider], jobId);
    // A step document is named by provider and step, which is what makes a repeat recognisable.
    // Two providers shown and one picked give three documents, and the repeated call adds none.
    await eventually(async () => expect(Object.keys(await readAll(`jobs/${jobId}/statSteps`)).sort()).toEqual([`jobs/${jobId}/statSteps/${uids.provider}_picked`, `jobs/${jobId}/statSteps/${uids.provider}_shown`, `jobs/${jobId}/statSteps/${uids.otherProvider}_shown`]));
    // The shown count is still 1 after the second call, so the repeat did not reach the weekly
    // total either.
    expect(await read(`drivers/${uids.provider}/stats/${week}`)).toEqual({ shown: 1, picked: 1, lastJob: jobId });
  });

  it("a single pick at the provider's listed price, then a release to everyone", async () => {
    const { customer, jobId } = await openRequest();
    expect(await customer.chooseProvider(jobId, uids.provider, 60)).toBe(true);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ pickMode: "choose", chosenId: uids.provider, chosenPrice: 60, chosenAt: expect.any(Date) });
    // Passing null as the provider releases the pick. The fields of the pick are deleted, not set
    // to null: a null chosenId would still count as a property below.
    expect(await customer.chooseProvider(jobId, null)).toBe(true);
    const released = await read(`jobs/${jobId}`);
    expect(released).toMatchObject({ pickMode: "any" });
    expect(released).not.toHaveProperty("chosenId");
    expect(released).not.toHaveProperty("chosenPrice");
  });

  it("the picked provider takes the job at the picked price, and another provider may not", async () => {
    const { customer, jobId } = await openRequest();
    const picked = await boundStore("provider");
    const other = await boundStore("otherProvider");
    expect(await customer.chooseProvider(jobId, uids.provider, 60)).toBe(true);
    // The other provider's store must have received the pick before it tries. Otherwise the
    // attempt could run on a cached job without a chosenId and the refusal reason would not be
    // settled.
    await eventually(() => expect(other.openJobs.get(jobId)?.extras.chosenId).toBe(uids.provider));
    // This attempt comes before the picked provider's take, so the job is still open and the
    // refusal is due to the pick, not to a job already taken.
    expect(await other.acceptJobOffer(jobId, uids.otherProvider)).toBe(false);
    expect(other.lastAcceptRefusal).toBe("chosenOther");
    await eventually(() => expect(picked.openJobs.get(jobId)?.extras.chosenId).toBe(uids.provider));
    expect(await picked.acceptJobOffer(jobId, uids.provider)).toBe(true);
    // The take copies the picked price into agreedPrice, so 60 appears in both fields.
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "enRoute", providerId: uids.provider, chosenPrice: 60, agreedPrice: 60 });
  });

  it("a pick at a price the provider does not list is refused and undone in the cached job", async () => {
    const { customer, jobId } = await openRequest();
    // The listed price is 60, so a pick at 1 is refused. The store answers false instead of
    // throwing.
    expect(await customer.chooseProvider(jobId, uids.provider, 1)).toBe(false);
    expect(await read(`jobs/${jobId}`)).not.toHaveProperty("chosenId");
    // The customer's own cached job is checked as well as the document, since a pick left in the
    // cache would show a choice the database does not hold.
    expect(customer.jobById(jobId)?.extras.chosenId).toBeUndefined();
  });

  // The last column is the price the pick must be stored at. Two cars at 20 make 40, the winch at
  // 30 and the tow at 45 make 75, and a base of 60 under a floor of 85 is raised to 85.
  it.each<[string, ServiceType, Record<string, number>, Record<string, unknown>, boolean, number]>([
    ["a two-car wash at twice the per-car price", "carWash", { "carWash.base": 20 }, { vehicleCount: 2 }, false, 40],
    ["two sub-services at their summed prices", "towTruck", { "towTruck.winch": 30, "towTruck.tow": 45 }, { subs: ["winch", "tow"] }, false, 75],
    ["a price raised to the area's floor", "towTruck", { "towTruck.base": 60 }, {}, true, 85],
  ])("a pick at %s is stored", async (_name, service, prices, extras, floors, price) => {
    await seedProviders({ [`drivers/${uids.provider}`]: providerDoc("Pat Driver", mapPoint(26.15, -80.13), { services: [service], prices }) });
    // The area is centred on the rounded location the public job carries, so the job lies within
    // its 30 km. Rows without a floor leave this document out, and their price follows from the
    // provider's list alone.
    if (floors) await seed("config/priceFloors", { areas: [{ lat: 26.12, lng: -80.14, radiusKm: 30, floors: { [service]: price } }] });
    const customer = await boundStore("customer");
    const job = await requestJob(customer, { serviceType: service, extras });
    expect(await customer.chooseProvider(job.id, uids.provider, price)).toBe(true);
    expect(await read(`jobs/${job.id}`)).toMatchObject({ pickMode: "choose", chosenId: uids.provider, chosenPrice: price });
  });

  it("a pick above the listed price is refused while no area has a floor", async () => {
    const { customer, jobId } = await openRequest();
    // This is the same 85 that the floor row above accepts for the same list price of 60. Without
    // a floor document nothing raises the price, so the pick is refused.
    expect(await customer.chooseProvider(jobId, uids.provider, 85)).toBe(false);
    expect(await read(`jobs/${jobId}`)).not.toHaveProperty("chosenPrice");
  });

  it.each([
    ["at its list price", null],
    ["at the agreed price of the customer's talk", "talk1"],
  ])("a menu item's pick %s, then its provider's take at that price", async (_name, talkId) => {
    const { customer, jobId } = await openRequest();
    // Both rows share the menu item at 45. The talk row also makes it negotiable and adds an
    // agreed talk at 35 between this customer and this provider about this very item.
    await seedAll({
      "providerServices/prov1_c1": {
        providerId: uids.provider, providerName: "Pat", category: "towTruck", kind: "custom", name: "Winch out",
        price: 45, negotiable: talkId !== null, status: "approved", at: new Date(),
      },
      ...(talkId === null
        ? {}
        : { [`priceTalks/${talkId}`]: { customerId: uids.customer, providerId: uids.provider, itemId: "prov1_c1", itemName: "Winch out", category: "towTruck", offer: 35, offerBy: "provider", status: "agreed", agreed: 35, at: new Date() } }),
    });
    const price = talkId === null ? 45 : 35;
    expect(await customer.attachMenuItemToJob(jobId, "prov1_c1", "Winch out", uids.provider, talkId, price)).toBe(true);
    // Attaching an item is also a pick: the job gets the chosen provider and price together with
    // the item's own fields, both at 45 without a talk and at 35 with one.
    expect(await read(`jobs/${jobId}`)).toMatchObject({
      pickMode: "choose", chosenId: uids.provider, chosenPrice: price, itemId: "prov1_c1", itemName: "Winch out", itemPrice: price, itemBy: uids.provider,
      ...(talkId === null ? {} : { talkId }),
    });
    // The talk moves from agreed to used and names the job, which ties its price to this one
    // request.
    if (talkId !== null) expect(await read(`priceTalks/${talkId}`)).toMatchObject({ status: "used", usedJob: jobId });
    const provider = await boundStore("provider");
    // The provider's store was bound after the pick, so its list of open jobs has to load before
    // the job can be accepted from it.
    await eventually(() => expect(provider.openJobs.get(jobId)?.extras.itemBy).toBe(uids.provider));
    expect(await provider.acceptJobOffer(jobId, uids.provider)).toBe(true);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "enRoute", providerId: uids.provider, agreedPrice: price });
  });
});

describe("the skip", () => {
  it("sends the taken job back to the search without its provider", async () => {
    const { customer, jobId } = await takenJob();
    // The skip keeps the job and its id. It reopens the search, drops any pick and remembers the
    // skipped provider in skippedDriverIds.
    expect(await customer.skipDriver(jobId)).toBe(true);
    const stored = await read(`jobs/${jobId}`);
    expect(stored).toMatchObject({ status: "searching", skippedDriverIds: [uids.provider], pickMode: "any", skippedAt: expect.any(Date) });
    expect(stored).not.toHaveProperty("providerId");
    // There is no wait here: by the time the skip has answered true, the customer's own cached job
    // must already be searching again.
    expect(customer.jobById(jobId)?.status).toBe("searching");
  });

  it("the skipped provider is told the customer gave the job to someone else", async () => {
    const { customer, provider, jobId } = await takenJob();
    expect(await customer.skipDriver(jobId)).toBe(true);
    // The notice reaches the provider through the live data, so it is polled for. The dismissal
    // below is checked at once, because it must take effect in the provider's own store without a
    // round trip.
    await eventually(() => expect(provider.skippedNotices(uids.provider).map((job) => job.id)).toEqual([jobId]));
    provider.dismissSkippedNotice(jobId);
    expect(provider.skippedNotices(uids.provider)).toEqual([]);
  });
});
