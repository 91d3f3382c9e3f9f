// The administrator's writes through the cloud stores, on the client of an administrator with a verified
// e-mail and an admins document, under the rules: approval and status, screening decisions, appeals, blocks,
// price floors, the update policy, rewards settings and perks, award picks, the levels re-check, hand-off
// reviews, problem-report status, applications and the clean-up of their old files. What an earlier day left
// (finished jobs, a hand-off, an old rejection) cannot be written now with its past times and is seeded.
import { describe, expect, it } from "vitest";
import { validatePerkSettings } from "../src/admin/perk_settings_patch";
import { GeoPointValue, type DocData } from "../src/core/cloud/document_db";
import { awardPeriod, customerAwardPeriod } from "../src/core/award_rules";
import { cloudConfigDocuments } from "../src/core/config/cloud_config_documents";
import { RulesConfig } from "../src/core/config/rules_config";
import { mapPoint } from "../src/core/kernel/map_point";
import { makeScreeningState, screeningStateToMap } from "../src/core/records/screening_state";
import { PriceFloorsChangedError } from "../src/core/store/admin_config/admin_config";
import { accountStore, complianceStore, eventually, party, read, readAll, seed, seedAll, track, uids, withCloudEmulator } from "./emulator_parties";
import { approvedProvider, boundDataStore, providerSignedUp, requestPlace } from "./store_fixtures";

// The tests share fixed ids such as prov1, and several expect a collection to hold exactly one
// entry, so documents left over from another test would break them.
withCloudEmulator();

const anyTime = expect.any(Date);
/**
 * Binding the store is asynchronous and a new one is made for each call. Callers await it before
 * using a method, hence the doubled await in the tests below.
 */
const admin = () => boundDataStore(party("admin"));
const dayMs = 86_400_000;

/** Finished jobs of an earlier period, as the loop left them. */
async function seedFinishedJobs(count: number, at: Date, fields: DocData = {}): Promise<void> {
  const docs: Record<string, DocData> = {};
  for (let n = 0; n < count; n += 1) {
    // Ids run from old0, so a second call within one test would overwrite the first call's jobs.
    // Jobs start one minute apart and finish 30 seconds after they start: with 200 jobs the last
    // begins 199 minutes after the given time. Callers must choose a time that leaves this span
    // inside the period they test. Extra fields are spread last and so win over the defaults.
    docs[`jobs/old${n}`] = {
      customerId: uids.customer,
      customerName: "",
      providerId: uids.provider,
      providerName: "Pat Driver",
      serviceType: "towTruck",
      location: new GeoPointValue(requestPlace.latitude, requestPlace.longitude),
      address: "",
      status: "completed",
      candidates: [uids.provider],
      declinedBy: [],
      createdAt: new Date(at.getTime() + n * 60_000),
      acceptedAt: new Date(at.getTime() + n * 60_000 + 1000),
      completedAt: new Date(at.getTime() + n * 60_000 + 30_000),
      ...fields,
    };
  }
  await seedAll(docs);
}

describe("provider approval and status", () => {
  // Suspending and declining must also take the provider offline. The row for approval names no
  // available key, so that field is left unchecked there.
  it.each<["approved" | "suspended" | "declined", DocData]>([
    ["approved", { status: "approved", reviewedAt: anyTime, reviewedBy: uids.admin }],
    ["suspended", { status: "suspended", available: false, reviewedAt: anyTime, reviewedBy: uids.admin }],
    ["declined", { status: "declined", available: false, reviewedAt: anyTime, reviewedBy: uids.admin }],
  ])("sets a waiting provider %s with the reviewer and time", async (status, expected) => {
    await providerSignedUp(party("provider"));
    await (await admin()).setProviderStatus(uids.provider, status, uids.admin);
    // The match is partial: the name shows that the sign-up's fields survived the status change.
    expect(await read("drivers/prov1")).toMatchObject({ name: "Pat Driver", ...expected });
  });

  it("stores a screening decision, its log entry and the record's supervision in one batch", async () => {
    await approvedProvider(party("provider"));
    // Months count from 0 in this constructor, so the check dates from 5 January 2026 and the next
    // is due on 5 January 2027.
    const state = makeScreeningState({
      screeningStatus: "supervised",
      licenseStatus: "valid",
      backgroundCheckDate: new Date(2026, 0, 5),
      nextRecheckDue: new Date(2027, 0, 5),
      restrictions: new Set(["locksmith"]),
      reasons: ["minor violation"],
    });
    // The decision touches three places, which are read back in turn below: the private screening
    // document, the log and the provider's record. The reason is trimmed on its way into the log.
    await complianceStore(party("admin")).decideScreening(uids.provider, state, "ada@example.com", "supervised", "  Two points on the record  ");
    expect(await read("drivers/prov1/private/screening")).toEqual(screeningStateToMap(state));
    // The log entry's id is not known in advance, so the values are compared without their paths.
    // The list must hold exactly one entry.
    expect(Object.values(await readAll("drivers/prov1/screeningLog"))).toEqual([
      { by: "ada@example.com", at: anyTime, decision: "supervised", reason: "Two points on the record" },
    ]);
    // Supervision does not change the approval: the status stays approved beside the supervised
    // flag. The set of restrictions is stored as an array.
    expect(await read("drivers/prov1")).toMatchObject({ status: "approved", supervised: true, restrictions: ["locksmith"] });
  });

  it.each(["approved", "denied"] as const)("decides an open appeal as %s", async (decision) => {
    const provider = await boundDataStore(party("provider"));
    // The provider files the appeal through their own client, so the decision below works on a
    // document written under the rules and not on a seeded one.
    expect(await provider.submitAppeal(uids.provider, "Please look again")).toBe(true);
    await (await admin()).decideAppeal(uids.provider, decision);
    // The decision changes the status and adds decidedAt; the provider's text and the time of
    // filing stay.
    expect(await read("appeals/prov1")).toEqual({ text: "Please look again", status: decision, at: anyTime, decidedAt: anyTime });
  });
});

describe("the administrator's lists", () => {
  it("read the records of earlier days and the parties' open appeals", async () => {
    const at = new Date(Date.now() - 3_600_000);
    // One record is seeded for each of four lists, all an hour old. The waitlist entry, the
    // provider and the appeal are written below by the parties themselves.
    await seedAll({
      "lateEvents/job9_noshow_prov1": { jobId: "job9", driverId: uids.provider, kind: "noshow", reason: "", flag: "", lateMin: 12, at, by: uids.customer },
      "sosEvents/s1": { jobId: "job9", by: uids.customer, role: "customer", at, where: new GeoPointValue(26.1, -80.1) },
      "handoffs/job9_prov1": { jobId: "job9", driverId: uids.provider, kind: "noshow", at },
      "driverCancels/c1": { jobId: "job8", driverId: uids.provider, reason: "flat tyre", service: "towTruck", at },
    });
    await accountStore(party("customer")).joinWaitlist("plus");
    await approvedProvider(party("provider"));
    const store = await admin();
    expect((await store.listLateEvents()).map((event) => event.kind)).toEqual(["noshow"]);
    expect(await store.listSosEvents()).toHaveLength(1);
    expect((await store.listHandoffs()).map((handoff) => handoff.id)).toEqual(["job9_prov1"]);
    expect(await store.listWaitlist()).toHaveLength(1);
    expect((await store.loadProviderCancels()).map((entry) => entry.reason)).toEqual(["flat tyre"]);
    expect((await store.listAllProviders()).map((provider) => provider.id)).toEqual([uids.provider]);
    // Each call of the watcher adds one entry: the ids of the open appeals or, on failure, the
    // error's text. A refused listener then shows its reason in the failed comparison.
    const appeals: string[][] = [];
    expect(await (await boundDataStore(party("provider"))).submitAppeal(uids.provider, "Please")).toBe(true);
    const stop = store.watchOpenAppeals((open) => appeals.push(open.map((appeal) => appeal.id)), (error) => appeals.push([String(error)]));
    // Only the latest answer counts, because the watcher may report more than once before the
    // appeal appears.
    await eventually(() => expect(appeals.at(-1)).toEqual([uids.provider]));
    // Ends the listener, so it does not go on reporting after the test is done.
    stop();
  });
});

describe("the low ratings card's read", () => {
  // Ratings around the line: below 4.0 from 5 ratings or more is low; exactly 4.0, 4 ratings or none are not.
  const drivers: [string, DocData][] = [
    ["d_a", { rating: 3.9, ratingCount: 5 }],
    ["d_b", { rating: 2.5, ratingCount: 12 }],
    ["d_c", { rating: 3.9, ratingCount: 4 }],
    ["d_d", { rating: 4, ratingCount: 30 }],
    ["d_e", { rating: 1.5, ratingCount: 5 }],
    ["d_f", { ratingCount: 9 }],
    ["d_g", { rating: 3.9, ratingCount: 5 }],
    ["d_h", { rating: 4.8, ratingCount: 50 }],
    ["d_i", { rating: 3, ratingCount: 7 }],
  ];

  it("answers only the low-rated providers, lowest rating first, a page at a time", async () => {
    // The fields of the table are spread over a common record. A provider without a rating, such
    // as d_f, therefore has no rating key at all, which is not the same as a rating of 0.
    await seedAll(Object.fromEntries(drivers.map(([id, fields]) => [`drivers/${id}`, { name: id, status: "approved", services: ["towTruck"], ...fields }])));
    const store = await admin();
    const pages: string[][] = [];
    // The cursor's type is taken from the method's own parameter, so the test treats it as opaque
    // and just hands it back.
    let after: Parameters<typeof store.lowRatedProviderPage>[0] = null;
    // A null cursor asks for the first page, and a null next ends the loop. The limit of ten pages
    // stops a cursor that fails to advance from looping for ever.
    do {
      const page = await store.lowRatedProviderPage(after, 2);
      pages.push(page.providers.map((provider) => provider.id));
      after = page.next;
    } while (after !== null && pages.length < 10);
    // Five of the nine qualify, with ratings 1.5, 2.5, 3, 3.9 and 3.9, which makes pages of 2, 2
    // and 1. The two at 3.9, d_a and d_g, fall on either side of a page break, so the cursor must
    // get past a tie without skipping or repeating a provider.
    expect(pages).toEqual([["d_e", "d_b"], ["d_i", "d_a"], ["d_g"]]);
  });

  it("is refused to a provider", async () => {
    // This provider would be on the list, with a rating of 3 from 9 ratings, so the outcome below
    // is a refusal and not just an empty answer.
    await seedAll({ "drivers/d_a": { name: "A", status: "approved", rating: 3, ratingCount: 9 } });
    const provider = await boundDataStore(party("provider"));
    await expect(provider.lowRatedProviderPage(null)).rejects.toMatchObject({ code: "permission-denied" });
  });
});

describe("blocks and configuration", () => {
  it("blocks a customer with the trimmed reason and unblocks them", async () => {
    const store = await admin();
    // The id is trimmed as well as the reason: "  cust1 " must end up as the document cust1.
    expect(await store.setCustomerBlocked("  cust1 ", "  Abusive to providers ", true)).toBe("done");
    expect(await read("blockedCustomers/cust1")).toEqual({ reason: "Abusive to providers", at: anyTime });
    // Unblocking deletes the document and needs no reason. An empty reason is accepted here.
    expect(await store.setCustomerBlocked("cust1", "", false)).toBe("done");
    expect(await read("blockedCustomers/cust1")).toBeUndefined();
  });

  it("saves the price floors over the version it read, and refuses a save over a newer one", async () => {
    const store = await admin();
    const zone = { name: "Miami", task: "towTruck", center: mapPoint(25.76, -80.19), radiusKm: 30, min: 75 };
    // With nothing stored yet, the time is null. Passing that null to the save says that no
    // earlier version was seen, and the save then creates the document.
    const empty = await store.loadPriceFloorsForEdit();
    expect(empty).toEqual({ zones: [], at: null });
    await store.savePriceFloors([zone], empty.at);
    // A zone is flattened for storage: its centre becomes lat and lng, and the list is called
    // areas. Loading must turn this back into the same zone, as checked below.
    expect(await read("config/priceFloors")).toEqual({ areas: [{ name: "Miami", lat: 25.76, lng: -80.19, radiusKm: 30, task: "towTruck", min: 75 }], by: uids.admin, at: anyTime });

    const loaded = await store.loadPriceFloorsForEdit();
    expect(loaded.zones).toEqual([zone]);
    // The time that came with the load serves as the version. This save matches it and succeeds,
    // and in doing so gives the document a new time.
    await store.savePriceFloors([{ ...zone, min: 80 }], loaded.at);
    // The same loaded time is used again on purpose. It is now out of date, so the save must fail
    // and leave the minimum at 80, not 90.
    await expect(store.savePriceFloors([{ ...zone, min: 90 }], loaded.at)).rejects.toBeInstanceOf(PriceFloorsChangedError);
    expect(await read("config/priceFloors")).toMatchObject({ areas: [expect.objectContaining({ min: 80 })] });
  });

  it("merges the home screen's switches into the features and app settings, and the sign-up goal into the interest settings", async () => {
    // The seeded fee has two uses: its arrival shows that the settings have been loaded, and its
    // survival shows that the later write merges.
    await seed("config/app", { tripFee: 6 });
    const p = party("admin");
    const rules = track(new RulesConfig({ cloud: true }));
    rules.listenRulesForUser(p.auth, cloudConfigDocuments(p.db));
    // The settings arrive through a listener, so the test waits for the seeded value before it
    // changes anything.
    await eventually(() => expect(rules.tripFee).toBe(6));
    await rules.setFeatureFlag("fleet", false);
    await rules.setAutoApproveDrivers(true);
    expect(await read("config/features")).toEqual({ fleet: false });
    // The fee of 6 must still stand beside the new switch; replacing the document would have lost
    // it.
    expect(await read("config/app")).toEqual({ tripFee: 6, autoApproveDrivers: true });

    const store = await admin();
    expect(await store.setInterestGoal("plumbers", 40)).toBe(true);
    // The second goal goes into the same map, so the first one, 40 for plumbers, must remain
    // beside it.
    expect(await store.setInterestGoal("moving", 25)).toBe(true);
    expect(await read("config/serviceInterest")).toEqual({ goals: { plumbers: 40, moving: 25 } });
  });

  it("saves the update policy", async () => {
    const store = await admin();
    await store.saveUpdatePolicy(42, "  https://example.com/update  ");
    // The address is trimmed before it is stored, and the version code is kept as a number.
    expect(await read("config/appVersion")).toEqual({ minVersionCode: 42, updateUrl: "https://example.com/update" });
    expect(await store.loadUpdatePolicy()).toMatchObject({ minVersionCode: 42, updateUrl: "https://example.com/update" });
  });

  it("merges the rewards settings and the perks card's patch into the loyalty settings", async () => {
    const account = accountStore(party("admin"));
    // The date is handed over as ISO text but stored as a real date, which the exact read below
    // checks.
    await account.saveRewardsSettings({ referralPoints: 300, launchFeeUntil: "2027-03-01T00:00:00.000Z" });
    expect(await read("config/loyalty")).toEqual({ referralPoints: 300, launchFeeUntil: new Date("2027-03-01T00:00:00.000Z") });

    const now = new Date();
    // The form holds percentages and whole days, while the stored caps and fee rate are fractions:
    // 10 becomes 0.1, 20 becomes 0.2 and 7 becomes 0.07.
    const perks = { perkCapPct: 10, perkCapTopPct: 20, punchVisits: 8, referralPoints: 250, reviewPhotoPoints: 40, launchFeeRate: 7, launchDays: 0 };
    await account.saveRewardsSettings(validatePerkSettings(perks, now)!);
    // Zero launch days removes the end date that the first save had left: the exact comparison has
    // no launchFeeUntil. The referral points go from 300 to 250.
    expect(await read("config/loyalty")).toEqual({ perkCapPct: 0.1, perkCapTopPct: 0.2, punchVisits: 8, referralPoints: 250, reviewPhotoPoints: 40, launchFeeRate: 0.07 });
    // The end is counted from the time passed in, so the test can expect an exact date: now plus
    // 30 times 86,400,000 milliseconds.
    await account.saveRewardsSettings(validatePerkSettings({ ...perks, launchDays: 30 }, now)!);
    expect(await read("config/loyalty")).toMatchObject({ launchFeeUntil: new Date(now.getTime() + 30 * dayMs) });
  });
});

describe("awards", () => {
  it.each(["day", "week"] as const)("picks the provider of the %s and writes the award with the provider's summary", async (level) => {
    const period = awardPeriod(level, new Date());
    // The jobs start an hour into the period and lie a minute apart, so all of them fall inside
    // it. The day gets 3 jobs and the week 10.
    await seedFinishedJobs(level === "day" ? 3 : 10, new Date(period.start.getTime() + 3_600_000));
    const report = await (await admin()).pickDriverAwardWinners(level);
    expect(report).toMatchObject({ counts: { written: 1, alreadySet: 0, notSaved: 0 } });
    const awards = Object.values(await readAll("awards"));
    // The area starts with the service; the rest is left open by the pattern. The exact list also
    // shows that one award was written and no more.
    expect(awards).toEqual([{ level, periodKey: period.periodKey, area: expect.stringMatching(/^towTruck_/), driverId: uids.provider, score: expect.any(Number), until: period.until, at: anyTime }]);
    // The summary's keys are built from the level, so a day award fills day and dayKey, and a week
    // award week and weekKey.
    expect(await read("driverAwards/prov1")).toEqual({ [level]: period.until, [level + "Key"]: period.periodKey });
    // A second pick finds the award written.
    expect(await (await admin()).pickDriverAwardWinners(level)).toMatchObject({ counts: { written: 0, alreadySet: 1 } });
  });

  it.each<["month" | "year", number]>([
    ["month", 30],
    ["year", 200],
  ])("picks the provider of the %s by the state of the jobs' addresses", async (level, jobs) => {
    const period = awardPeriod(level, new Date());
    await seedFinishedJobs(jobs, new Date(period.start.getTime() + dayMs));
    // The seeded jobs themselves have an empty address. The full one lies in the details document
    // below each job, and it supplies the FL that the award's area is expected to carry.
    const details: Record<string, DocData> = {};
    for (let n = 0; n < jobs; n += 1) {
      details[`jobs/old${n}/details/main`] = {
        customerId: uids.customer,
        customerName: "Casey Customer",
        address: "12 Palm Way, Fort Lauderdale, FL 33301",
        location: new GeoPointValue(requestPlace.latitude, requestPlace.longitude),
      };
    }
    await seedAll(details);
    const report = await (await admin()).pickDriverAwardWinners(level);
    expect(report).toMatchObject({ counts: { written: 1, notSaved: 0 } });
    // The award's id is put together from level, period, service and state, which lets the test
    // read it directly.
    expect(await read(`awards/${level}_${period.periodKey}_towTruck_FL`)).toMatchObject({ driverId: uids.provider, area: "towTruck_FL" });
    // Besides the summary, the provider gets one document for each combination of level, service
    // and state, so awards in different areas do not overwrite each other.
    expect(await read(`driverAwards/prov1/scopes/${level}_towTruck_FL`)).toEqual({ level, state: "FL", serviceType: "towTruck", until: period.until, periodKey: period.periodKey });
    // For these levels the summary also names the state and the service, which the day and week
    // summaries above do not have.
    expect(await read("driverAwards/prov1")).toEqual({ [level]: period.until, [level + "Key"]: period.periodKey, [level + "State"]: "FL", [level + "Service"]: "towTruck" });
  });

  it.each<["quarter" | "year", number]>([
    ["quarter", 4],
    ["year", 12],
  ])("picks the customer of the %s and writes the award history and summary", async (level, jobs) => {
    const period = customerAwardPeriod(level, new Date());
    // The jobs begin a day into the period and span a few minutes, well inside a quarter or a
    // year.
    await seedFinishedJobs(jobs, new Date(period.start.getTime() + dayMs));
    const report = await (await admin()).pickCustomerAwardWinners(level);
    expect(report).toMatchObject({ counts: { written: 1, notSaved: 0 } });
    expect(Object.values(await readAll("customerAwardHistory"))).toEqual([
      { level, periodKey: period.periodKey, area: expect.any(String), customerId: uids.customer, until: period.until, at: anyTime },
    ]);
    // The loyal mark is expected from ten jobs on, so it is checked in the year's row with 12. In
    // the quarter's row with 4, the spread adds nothing and the mark is not looked at.
    expect(await read("customerAwards/cust1")).toMatchObject({ [level]: period.until, [level + "Key"]: period.periodKey, ...(jobs >= 10 ? { loyal: true } : {}) });
  });
});

describe("reviews of the records", () => {
  it("re-checks the approved providers' levels and writes each level document", async () => {
    // The re-check goes through approved providers, so without this step there would be nobody to
    // check and the count below would be 0.
    await approvedProvider(party("provider"));
    await seedFinishedJobs(2, new Date(Date.now() - 10 * dayMs));
    const result = await (await admin()).recheckProviderLevels();
    expect(result).toEqual({ checked: 1, notSaved: 0 });
    expect(await read("levels/prov1")).toMatchObject({ checkedAt: anyTime });
    // The level is read again through the provider's own client, which shows that the rules let
    // providers see their level.
    expect(await (await boundDataStore(party("provider"))).loadProviderLevel(uids.provider)).not.toBeNull();
  });

  // Both times are fixed once for the two cases, so the seeded strikes and the expected ones are
  // the same instants to the millisecond.
  const earlierStrike = new Date(Date.now() - 5 * dayMs);
  const noShowAt = new Date(Date.now() - 3_600_000);
  it.each<[string, boolean, Date[]]>([
    ["excuses a no-show and takes back its strike", true, [earlierStrike]],
    ["keeps the strike of a no-show", false, [earlierStrike, noShowAt]],
  ])("%s", async (_case, excuse, strikesAfter) => {
    // The hand-off and the last strike share one time, which is what ties them together here. The
    // strike from five days ago belongs to something else and must survive either decision.
    await seedAll({
      "handoffs/job9_prov1": { jobId: "job9", driverId: uids.provider, kind: "noshow", at: noShowAt, reason: "traffic", explainedAt: noShowAt },
      "strikeLog/prov1": { times: [earlierStrike, noShowAt], lastEv: "job9_noshow_prov1" },
    });
    expect(await (await admin()).reviewHandoff("job9_prov1", excuse)).toBe(true);
    expect(await read("handoffs/job9_prov1")).toMatchObject({ review: excuse ? "excused" : "strike", reviewedAt: anyTime, reviewedBy: uids.admin });
    // Excusing leaves one strike of the two, while keeping leaves both. The lastEv mark stays in
    // both cases, even when its strike is taken back.
    expect(await read("strikeLog/prov1")).toEqual({ times: strikesAfter, lastEv: "job9_noshow_prov1" });
  });

  it.each(["resolved", "dismissed"] as const)("marks a customer's problem report %s", async (status) => {
    const customer = accountStore(party("customer"));
    const id = customer.newProblemReportId();
    await customer.submitProblemReport({ id, by: uids.customer, text: "Wrong price", jobId: null });
    const account = accountStore(party("admin"));
    // A new report starts as open, so it must appear in the administrator's list before its status
    // is changed.
    expect((await account.loadOpenReports()).map((report) => report.id)).toEqual([id]);
    await account.setReportStatus(id, status);
    // The status is the one thing that changes; author, text and time stay as the customer sent
    // them.
    expect(await read(`reports/${id}`)).toEqual({ by: uids.customer, text: "Wrong price", status, at: anyTime });
  });

  it.each([true, false])("decides a web application (approve: %s)", async (approve) => {
    // The application lists its files by name, and the content lies in a separate document whose
    // id joins the application's id and that name, as in app1_licence.
    await seedAll({
      "serviceInterest/plumbers/applications/app1": { name: "Lee", email: "lee@example.com", status: "pending", at: new Date(), files: ["licence"] },
      "serviceInterest/plumbers/appFiles/app1_licence": { data: "data:image/png;base64,AAAA" },
    });
    const store = await admin();
    expect((await store.serviceApplications("plumbers")).map((application) => application.id)).toEqual(["app1"]);
    // The three arguments lead to that document: the service picks the collection, and the
    // application and file name make up the id.
    expect(await store.applicationFileData("plumbers", "app1", "licence")).toBe("data:image/png;base64,AAAA");
    expect(await store.reviewApplication("plumbers", "app1", approve)).toBe(true);
    expect(await read("serviceInterest/plumbers/applications/app1")).toMatchObject({ status: approve ? "approved" : "rejected", reviewedAt: anyTime, reviewedBy: uids.admin });
  });

  it("deletes the files of applications rejected more than 90 days ago and stamps them", async () => {
    // 120 days is well past the limit of 90, so a shift of some hours cannot change the outcome.
    const old = new Date(Date.now() - 120 * dayMs);
    // The two applications differ in when they were rejected: old1 has two files and is due, new1
    // was rejected just now and must keep its file.
    await seedAll({
      "serviceInterest/plumbers/applications/old1": { status: "rejected", at: old, reviewedAt: old, files: ["licence", "insurance"] },
      "serviceInterest/plumbers/appFiles/old1_licence": { data: "data:image/png;base64,AAAA" },
      "serviceInterest/plumbers/appFiles/old1_insurance": { data: "data:image/png;base64,BBBB" },
      "serviceInterest/plumbers/applications/new1": { status: "rejected", at: new Date(), reviewedAt: new Date(), files: ["licence"] },
      "serviceInterest/plumbers/appFiles/new1_licence": { data: "data:image/png;base64,CCCC" },
    });
    // The answer counts deleted files, not applications: one application with two files gives 2.
    expect(await (await admin()).purgeOldApplicationFiles()).toBe(2);
    expect(Object.keys(await readAll("serviceInterest/plumbers/appFiles"))).toEqual(["serviceInterest/plumbers/appFiles/new1_licence"]);
    // The rejected application itself stays on record; just its files go, and the stamp shows that
    // this has been done.
    expect(await read("serviceInterest/plumbers/applications/old1")).toMatchObject({ filesPurgedAt: anyTime });
    expect(await read("serviceInterest/plumbers/applications/new1")).not.toHaveProperty("filesPurgedAt");
  });
});
