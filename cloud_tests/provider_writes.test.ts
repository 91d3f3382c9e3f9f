// The provider's own writes through the cloud data store and the tax back end, on the provider's client under
// the rules: the profile and its first status, prices, fulfilment and sub-services, the shop address, the
// appeal, the date of birth, the legal-products pledge, the portfolio and the tax logs.
import { describe, expect, it } from "vitest";
import { GeoPointValue } from "../src/core/cloud/document_db";
import { catalogListingItem, ownServiceItem } from "../src/core/catalog/service_menu";
import { priceTalkId, type PriceTalk } from "../src/core/catalog/price_talk";
import { makeComplianceRecord, makeScreeningReport } from "../src/core/records/compliance_record";
import { complianceStore, earnings, eventually, menuStore, party, read, readAll, seed, settle, uids, withCloudEmulator } from "./emulator_parties";
import { approvedProvider, boundDataStore, profileOf, providerSignedUp } from "./store_fixtures";

// The tests below reuse the same prov1 documents and count on finding nothing left from an earlier
// test. The compliance test, for example, expects exactly three documents under docPhotos, and the
// first save must find no provider record yet.
withCloudEmulator();

/**
 * Matches a value of type Date whatever its time, so a stamp set during the test needs no fixed
 * clock. A missing field or a time stored as text or a number still fails.
 */
const anyTime = expect.any(Date);
/**
 * One small data URL stands in for each picture. Its base64 marker matters too: the compliance
 * test searches the stored record for that word to show that pictures are kept elsewhere.
 */
const photo = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";

describe("the provider's profile", () => {
  it("stores the first save as pending with its creation time, and a later save keeps both", async () => {
    const store = await boundDataStore(party("provider"));
    const saved = await store.saveProviderProfile(profileOf(uids.provider));
    expect(saved.status).toBe("pending");
    // The stored paths are spelled out with prov1, so uids.provider has to keep that value for the
    // reads to find what the store wrote.
    const first = await read("drivers/prov1");
    // The whole document is compared, so a further field written by the first save makes this
    // fail. A change to what the store writes for a new profile has to be repeated here.
    expect(first).toEqual({
      name: "Pat Driver",
      serviceType: "towTruck",
      services: ["towTruck"],
      serviceVehicles: { towTruck: { vehicle: "Flatbed", color: "White", plate: "TOW1" } },
      vehicle: "Flatbed",
      vehicleColor: "White",
      plate: "TOW1",
      available: false,
      companyName: "",
      lastLocation: new GeoPointValue(26.15, -80.13),
      geohash: expect.any(String),
      updatedAt: anyTime,
      status: "pending",
      createdAt: anyTime,
    });
    // The second save changes the name and adds a service. The creation time is then compared with
    // the very value read after the first save, so writing a fresh time would fail even though it
    // is also a Date.
    await store.saveProviderProfile(profileOf(uids.provider, { name: "Pat D.", services: ["towTruck", "locksmith"] }));
    expect(await read("drivers/prov1")).toMatchObject({ name: "Pat D.", services: ["towTruck", "locksmith"], status: "pending", createdAt: first!.createdAt });
  });

  // Both rows run with a device that believes in auto-approval; just the stored setting differs.
  // That makes the database's value decide: true gives approved, false gives pending although the
  // device asked for more.
  it.each<[string, boolean, "approved" | "pending"]>([
    ["approves the first save while the operator's auto-approval is on", true, "approved"],
    ["falls back to pending when the device believes in an auto-approval the database does not have", false, "pending"],
  ])("%s", async (_case, storedSetting, status) => {
    await seed("config/app", { autoApproveDrivers: storedSetting });
    const store = await boundDataStore(party("provider"), { autoApproveDrivers: () => true });
    // The status is checked on the returned record as well as in the database, so after a fallback
    // the caller must be told pending and not the approval the device expected.
    const saved = await store.saveProviderProfile(profileOf(uids.provider));
    expect(saved.status).toBe(status);
    expect(await read("drivers/prov1")).toMatchObject({ status, createdAt: anyTime });
  });

  it("saves the company name and photo, prices, fulfilment modes and sub-services", async () => {
    await providerSignedUp(party("provider"), { services: ["towTruck", "carWash"] });
    const store = await boundDataStore(party("provider"));
    await store.saveProviderProfileEdits(uids.provider, { companyName: "  Pat's Towing  ", photoUrl: photo });
    // Each key joins a service and a sub-service with a dot. The dot stays part of the key:
    // towTruck.tow is stored as one entry inside prices, not as a tow field nested under towTruck.
    await store.saveProviderPrices(uids.provider, new Map([["towTruck.tow", 95.5], ["carWash.wash", 30], ["towTruck.nosuch", 10], ["towTruck.jump", 0]]));
    await store.saveServiceFulfillment(uids.provider, "carWash", new Set(["mobile", "atProvider"]));
    await store.saveServiceSubs(uids.provider, "towTruck", new Set(["tow", "jump", "other"]));
    // Lists are compared whole even in a partial match, so serviceSubs must hold tow and jump in
    // that order and nothing else. That is what shows other being dropped from the three chosen
    // sub-services.
    expect(await read("drivers/prov1")).toMatchObject({
      companyName: "Pat's Towing",
      photoUrl: photo,
      prices: { "towTruck.tow": 95.5, "carWash.wash": 30 },
      serviceFulfillment: { carWash: ["mobile", "atProvider"] },
      serviceSubs: { towTruck: ["tow", "jump"] },
      updatedAt: anyTime,
    });
  });

  // The two lists after the flag are the expected services and pendingServices. With approval by
  // hand carWash moves to the pending list and towTruck stays on offer; with auto-approval both
  // are on offer and the pending list is empty.
  it.each<[string, boolean, string[], string[]]>([
    ["waits as pending while approval is by hand", false, ["towTruck"], ["carWash"]],
    ["is offered at once under the operator's auto-approval", true, ["towTruck", "carWash"], []],
  ])("an approved provider's new service %s", async (_case, autoApprove, services, pendingServices) => {
    await approvedProvider(party("provider"));
    await seed("config/app", { autoApproveDrivers: autoApprove });
    const store = await boundDataStore(party("provider"));
    // Waits until the store's own copy of the record says approved, so that the services are added
    // to a provider the store already knows as approved and not to one still loading.
    await eventually(() => expect(store.providerById(uids.provider)?.status).toBe("approved"));
    const van = { vehicle: "Van", color: "Grey", plate: "WASH1" };
    // The set names the service already held as well as the new one, while the vehicle map carries
    // just the new one. Adding a service must leave serviceType at towTruck and the provider's
    // status at approved, whichever list the service lands in.
    await store.addProviderServices(uids.provider, new Set(["towTruck", "carWash"]), new Map([["carWash", van]]));
    expect(await read("drivers/prov1")).toMatchObject({ services, pendingServices, serviceType: "towTruck", serviceVehicles: { carWash: van }, status: "approved" });
  });

  it("marks a locksmith with a shop-only licence as working at the shop, and approves a waiting one under auto-approval", async () => {
    // Auto-approval is off during sign-up so that the locksmith is left waiting. It is switched on
    // just before the documents are applied, which makes that later step the one that approves.
    await seed("config/app", { autoApproveDrivers: false });
    await providerSignedUp(party("provider"), { services: ["locksmith"] });
    const store = await boundDataStore(party("provider"));
    await store.saveServiceFulfillment(uids.provider, "locksmith", new Set(["now", "mobile"]));
    await seed("config/app", { autoApproveDrivers: true });
    // The true flag marks the licence as shop-only. The modes saved before as now and mobile then
    // become now and atProvider: mobile work gives way to work at the shop, and now is kept.
    await store.applyLocksmithDocuments(uids.provider, null, true);
    expect(await read("drivers/prov1")).toMatchObject({ shopOnly: ["locksmith"], serviceFulfillment: { locksmith: ["now", "atProvider"] }, status: "approved" });
  });

  it("replaces the shop address document with the trimmed address", async () => {
    const store = await boundDataStore(party("provider"));
    await store.saveShopAddress(uids.provider, "  9 Harbour Rd, Miami  ");
    expect(await read("drivers/prov1/shop/main")).toEqual({ address: "9 Harbour Rd, Miami" });
    // The second save finds an existing document, and the exact comparison after it shows that one
    // address field remains with the new text.
    await store.saveShopAddress(uids.provider, "10 Bay St");
    expect(await read("drivers/prov1/shop/main")).toEqual({ address: "10 Bay St" });
  });
});

describe("the provider's menus", () => {
  // Shared by the own services and the catalogue listing, and copied with a spread where a test
  // needs other values. The constant assertion keeps the service a literal type instead of any
  // string, and the padded description lets the stored text show trimming.
  const listing = { providerId: uids.provider, providerName: "Pat Driver", service: "locksmith" as const, price: 40, negotiable: false, minutes: 30, description: "  Same day  " };

  it("creates own services in free slots for review, lists a catalogue price live, and deletes an item", async () => {
    await seed("config/serviceCatalog", { cats: { locksmith: { homelock: { en: "Home lock", es: "Cerradura", on: true } } } });
    const menu = menuStore(party("provider"));
    // The store picks the free slot and hands its id to the callback, so the item is built only
    // once its id is known. The two creations are awaited in turn, which gives slot 0 to the first
    // and slot 1 to the second.
    const first = await menu.createOwnService(uids.provider, (id) => ownServiceItem(id, "  Safe opening ", listing, new Date()));
    const second = await menu.createOwnService(uids.provider, (id) => ownServiceItem(id, "Gate lock", { ...listing, negotiable: true, price: 0 }, new Date()));
    expect([first.id, second.id]).toEqual(["prov1_c0", "prov1_c1"]);
    expect(await read("providerServices/prov1_c0")).toEqual({
      providerId: uids.provider, providerName: "Pat Driver", category: "locksmith", kind: "custom", name: "Safe opening", price: 40, negotiable: false, desc: "Same day", mins: 30, status: "pending", at: anyTime,
    });
    // The id repeats the key of the seeded catalogue entry. It ends up both in the listing's
    // catalogKey and at the end of its document id, prov1_k_homelock.
    const category = { id: "homelock", en: "Home lock", es: "Cerradura", on: true, order: 0 };
    await menu.saveMenuItem(catalogListingItem(category, listing, new Date()));
    // Unlike the own service, which is stored as custom and pending, a listing from the catalogue
    // is stored as approved at once and takes both its names from the category.
    expect(await read("providerServices/prov1_k_homelock")).toEqual({
      providerId: uids.provider, providerName: "Pat Driver", category: "locksmith", kind: "catalog", catalogKey: "homelock", name: "Home lock", nameEs: "Cerradura", price: 40, negotiable: false, desc: "Same day", mins: 30, status: "approved", at: anyTime,
    });
    await menu.deleteMenuItem(first.id);
    expect(await read("providerServices/prov1_c0")).toBeUndefined();
  });

  it("bargains over a menu item: the customer asks, the provider offers, the customer agrees", async () => {
    await seed("providerServices/prov1_c0", { providerId: uids.provider, providerName: "Pat Driver", category: "locksmith", kind: "custom", name: "Safe opening", price: 0, negotiable: true, desc: "", mins: 30, status: "approved", at: new Date() });
    // The talk's id is derived from the customer and the item, so both parties address the same
    // document. An offer of 0 made by the customer is the opening question, before a price has
    // been named.
    const ask: PriceTalk = {
      id: priceTalkId(uids.customer, "prov1_c0"), customerId: uids.customer, providerId: uids.provider, itemId: "prov1_c0", itemName: "Safe opening", category: "locksmith", offer: 0, offerBy: "customer", status: "open", agreed: null, at: null,
    };
    const customer = menuStore(party("customer"));
    const provider = menuStore(party("provider"));
    // The stores learn their signed-in user from the first auth event.
    await settle(50);
    // The flag is true for this first save, which creates the talk, and false for the two that
    // follow on the same document.
    await customer.savePriceTalk(ask, true, "customer");
    provider.watchPriceTalks(uids.provider, true);
    // The provider answers only after its own watch has delivered the talk, which also shows that
    // a provider can see a question addressed to it.
    await eventually(() => expect(provider.priceTalks.get(ask.id)).toBeDefined());
    await provider.savePriceTalk({ ...ask, offer: 65, offerBy: "provider" }, false, "provider");
    customer.watchPriceTalks(uids.customer, false);
    await eventually(() => expect(customer.priceTalks.get(ask.id)?.offer).toBe(65));
    // The customer agrees without making a new offer, so offerBy stays provider and agreed repeats
    // the offer of 65. The last argument names who is acting, which here differs from who made the
    // offer.
    await customer.savePriceTalk({ ...ask, offer: 65, offerBy: "provider", status: "agreed", agreed: 65 }, false, "customer");
    expect(await read(`priceTalks/${ask.id}`)).toEqual({
      customerId: uids.customer, providerId: uids.provider, itemId: "prov1_c0", itemName: "Safe opening", category: "locksmith", offer: 65, offerBy: "provider", status: "agreed", agreed: 65, at: anyTime,
    });
  });

  it("saves a beauty provider's menu, children's and safety choices and off-peak hours on the record", async () => {
    await providerSignedUp(party("provider"), { services: ["beauty"] });
    const store = await boundDataStore(party("provider"));
    await eventually(() => expect(store.providerById(uids.provider)).not.toBeNull());
    // The off-peak share of 0.5 is above the store's bound and is stored as 0.37. The four
    // separate off-peak values are gathered into one offPeak map on the record.
    await store.saveBeautyMenu(uids.provider, {
      menu: [{ name: "Fade", mins: 40, from: 25, to: 35, sub: "barber" }, { name: "Braids", mins: 120, from: 80, to: 120, sub: null }],
      kidsFriendly: true,
      recordsForSafety: false,
      offPeakPct: 0.5,
      offPeakDays: [1, 2],
      offPeakFrom: 9,
      offPeakTo: 11,
    });
    expect(await read("drivers/prov1")).toMatchObject({
      beautyMenu: [{ name: "Fade", mins: 40, from: 25, to: 35, sub: "barber" }, { name: "Braids", mins: 120, from: 80, to: 120 }],
      kidsFriendly: true,
      recordsForSafety: false,
      offPeak: { pct: 0.37, days: [1, 2], from: 9, to: 11 },
      updatedAt: anyTime,
    });
    // Only the shapes the store writes pass: an off-peak share over the store's bound is refused.
    await expect(party("provider").db.updateDoc("drivers/prov1", { offPeak: { pct: 0.5, days: [], from: 9, to: 12 } })).rejects.toMatchObject({ code: "permission-denied" });
  });
});

describe("onboarding", () => {
  it("opens an appeal, and after its denial a new appeal keeps the decided one in the history", async () => {
    const provider = await boundDataStore(party("provider"));
    expect(await provider.submitAppeal(uids.provider, "  Please look again  ")).toBe(true);
    expect(await read("appeals/prov1")).toEqual({ text: "Please look again", status: "open", at: anyTime });

    const admin = await boundDataStore(party("admin"));
    await admin.decideAppeal(uids.provider, "denied");
    // Kept for the comparison at the end: the history entry must equal this decided appeal in
    // full, including its decision time.
    const decided = await read("appeals/prov1");
    expect(decided).toEqual({ text: "Please look again", status: "denied", at: anyTime, decidedAt: anyTime });

    expect(await provider.submitAppeal(uids.provider, "My licence is renewed")).toBe(true);
    // The new appeal replaces the old one entirely. The exact comparison would fail if decidedAt
    // were left over from the denial.
    expect(await read("appeals/prov1")).toEqual({ text: "My licence is renewed", status: "open", at: anyTime });
    // Only the values are compared, so the id of the history entry does not matter. A single entry
    // also means that opening the first appeal added nothing to the history.
    expect(Object.values(await readAll("appeals/prov1/history"))).toEqual([decided]);
  });

  it("saves the compliance documents with their photos beside them and the self-disclosure, which the administrator reads", async () => {
    await providerSignedUp(party("provider"));
    const compliance = complianceStore(party("provider"));
    // Months count from zero in the Date constructor, so 5 is June. The two vehicle photos are
    // identical, yet both must survive as separate entries when the record is loaded again.
    const record = makeComplianceRecord({
      agreementVersion: 2,
      agreementName: "Pat Driver",
      agreementAt: new Date(2026, 5, 1),
      disclosure: makeScreeningReport({ trafficViolations3y: 1, yearsExperience: 6 }),
      consentName: "Pat Driver",
      consentAt: new Date(2026, 5, 1),
      checklist: new Set(["lights", "tyres"]),
      vehiclePhotos: [photo, photo],
    });
    await compliance.saveComplianceRecord(uids.provider, record, new Set(["towTruck"]));
    // With nothing disqualifying and one reason for review, the stored state becomes review with
    // the licence under review, and the review text is kept as the reason.
    await compliance.saveScreeningState(uids.provider, { disqualifying: [], review: ["one violation"] });
    expect(await read("drivers/prov1/private/screening")).toEqual({ screeningStatus: "review", pendingAdmin: false, licenseStatus: "underReview", reasons: ["one violation"] });
    const stored = await read("drivers/prov1/private/compliance");
    expect(stored).toMatchObject({ agreementVersion: 2, agreementName: "Pat Driver", checklist: ["lights", "tyres"] });
    expect(JSON.stringify(stored)).not.toContain("base64");
    expect(await (await boundDataStore(party("provider"))).saveVehiclePhoto("vFront", photo)).toBe(true);
    expect(await read("drivers/prov1/docPhotos/vFront")).toEqual({ photo });
    // Three documents are the two vehicle photos from the compliance record plus vFront, which was
    // saved through the data store into the same collection.
    expect(Object.keys(await readAll("drivers/prov1/docPhotos"))).toHaveLength(3);

    const admin = complianceStore(party("admin"));
    // A load started before the store has bound its user is dropped, so it is tried until it holds.
    await eventually(async () => {
      await admin.loadProviderCompliance(uids.provider);
      expect(admin.complianceRecordOf(uids.provider)).not.toBeNull();
    });
    // Loading puts the separately stored pictures back into the record. The list is compared
    // whole, so it holds the two compliance photos and leaves out vFront, though all of them lie
    // in one collection.
    expect(admin.complianceRecordOf(uids.provider)).toMatchObject({ agreementVersion: 2, vehiclePhotos: [photo, photo] });
    expect(admin.screeningStateOf(uids.provider)).toMatchObject({ screeningStatus: "review", reasons: ["one violation"] });
  });

  it("removes the compliance documents, their photos and the record when the provider deletes the account", async () => {
    await providerSignedUp(party("provider"));
    const compliance = complianceStore(party("provider"));
    await compliance.saveComplianceRecord(uids.provider, makeComplianceRecord({ agreementName: "Pat Driver", vehiclePhotos: [photo] }), new Set(["towTruck"]));
    const store = await boundDataStore(party("provider"));
    expect(await store.saveVehiclePhoto("vBack", photo)).toBe(true);
    // The data store has to clear what the compliance store wrote as well as its own photo. The
    // documents, the photo collection and the record lie at separate paths, so each is checked by
    // itself.
    await store.deleteProviderRecord(uids.provider);
    expect(await read("drivers/prov1/private/compliance")).toBeUndefined();
    expect(await readAll("drivers/prov1/docPhotos")).toEqual({});
    expect(await read("drivers/prov1")).toBeUndefined();
  });

  it("writes the date of birth once", async () => {
    const store = await boundDataStore(party("provider"));
    await store.saveDateOfBirth("1990-04-01");
    // The second save must complete without an error and still change nothing: the read afterwards
    // finds the date from the first.
    await store.saveDateOfBirth("2001-01-01");
    expect(await read("drivers/prov1/private/age")).toEqual({ dob: "1990-04-01", at: anyTime });
  });

  it("records the legal-products pledge on the provider's record", async () => {
    await providerSignedUp(party("provider"));
    const store = await boundDataStore(party("provider"));
    await store.recordLegalProductsPledge(3);
    // The pending status is checked along with the pledge to show that recording it does not move
    // the provider's approval.
    expect(await read("drivers/prov1")).toMatchObject({ legalProductsVersion: 3, legalProductsAt: anyTime, status: "pending" });
  });
});

describe("the portfolio", () => {
  it("adds a photo, a before-and-after and a video in parts with their counters, and deletes them again", async () => {
    await providerSignedUp(party("provider"));
    const store = await boundDataStore(party("provider"));
    const single = await store.storePortfolioPhoto(uids.provider, photo, "Tow at night");
    // The fourth argument is the after picture, and its presence turns the kind from photo into
    // beforeAfter. No tag is given, so the stored document has none.
    const pair = await store.storePortfolioPhoto(uids.provider, photo, undefined, photo);
    // The pattern runs from 0 to 250 and starts again, so byte 251 is 0. Parts whose starts are
    // not a multiple of 251 apart hold different bytes, which lets the later comparison notice
    // parts joined in the wrong order.
    const bytes = new Uint8Array(600_000).map((_, i) => i % 251);
    const video = await store.storePortfolioVideo(uids.provider, bytes, photo, 12.7, "Winch");
    // Guards the purpose of the test: if the video fitted into one part, splitting and joining
    // would go unchecked.
    expect(video.parts).toBeGreaterThan(1);

    expect(await read(`drivers/prov1/portfolio/${single.id}`)).toEqual({ kind: "photo", photo, tag: "Tow at night", at: anyTime });
    expect(await read(`drivers/prov1/portfolio/${pair.id}`)).toEqual({ kind: "beforeAfter", photo, after: photo, at: anyTime });
    expect(await read(`drivers/prov1/portfolio/${video.id}`)).toEqual({ kind: "video", photo, parts: video.parts, seconds: 12, bytes: bytes.length, tag: "Winch", at: anyTime });
    // The before-and-after counts as one photo, so the single and the pair make 2, beside 1 video.
    // The last item is the video because it was stored last.
    expect(await read("drivers/prov1")).toMatchObject({ portfolioPhotos: 2, portfolioVideos: 1, portfolioLast: video.id });
    expect(await store.loadPortfolioVideoData(uids.provider, video)).toEqual(bytes);

    // Removing the video and the single photo lowers each counter by one, from 2 to 1 and from 1
    // to 0. The pair is left in place to show that deletion touches just the named item.
    await store.deletePortfolioItem(uids.provider, video);
    await store.deletePortfolioItem(uids.provider, single);
    expect(await read("drivers/prov1")).toMatchObject({ portfolioPhotos: 1, portfolioVideos: 0 });
    // The parts lie in their own collection below the video's document, so they are checked apart
    // from the item list.
    expect(Object.keys(await readAll(`drivers/prov1/portfolio/${video.id}/parts`))).toEqual([]);
    expect((await store.loadPortfolio(uids.provider)).map((item) => item.id)).toEqual([pair.id]);
  });
});

describe("the tax logs", () => {
  it("stores earnings entries, day logs and the set-aside rate, and loads them back by year", async () => {
    const backend = earnings(party("provider"));
    // The figures carry more decimals than are stored: the amount 80.456 becomes 80.46 and the
    // miles 12.345 become 12.35, while the tip and fee already fit.
    const entry = { jobId: "job1", date: new Date(2026, 5, 2, 10, 30), service: "towTruck" as const, amount: 80.456, tip: 5, fee: 8.04, miles: 12.345 };
    const day = {
      date: "2026-06-02",
      miles: 40.123,
      jobMiles: 12.3,
      dutySeconds: 3600.9,
      sessions: [{ start: new Date(2026, 5, 2, 9), end: new Date(2026, 5, 2, 11), miles: 40.123 }],
    };
    await backend.saveTaxJob(uids.provider, entry);
    await backend.saveDay(uids.provider, day);
    await backend.saveSetAsidePct(uids.provider, 0.25);
    expect(await read("drivers/prov1/taxJobs/job1")).toEqual({ ...entry, amount: 80.46, miles: 12.35 });
    // Miles are rounded to two decimals, but the duty time is cut to whole seconds: 3600.9 becomes
    // 3600, not 3601. The day's own date serves as the document id.
    expect(await read("drivers/prov1/taxDays/2026-06-02")).toEqual({ ...day, miles: 40.12, dutySeconds: 3600, sessions: [{ ...day.sessions[0], miles: 40.12 }] });
    const year = await backend.loadYear(uids.provider, 2026);
    expect(year.setAsidePct).toBe(0.25);
    expect(year.entries.get("job1")).toMatchObject({ amount: 80.46, tip: 5 });
    expect(year.days.get("2026-06-02")).toMatchObject({ miles: 40.12, dutySeconds: 3600 });
    // The logged day is in 2026, so loading 2025 must leave it out and give an empty map.
    expect((await backend.loadYear(uids.provider, 2025)).days.size).toBe(0);
  });
});
