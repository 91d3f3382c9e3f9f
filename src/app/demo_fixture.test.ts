/*
 * Checks that the demo's seeded data agrees with itself and with the app's own rules.
 * `seededStore` builds a fresh in-memory store for each test that needs one, and the tests run its
 * providers, jobs, reviews and menu items through the same functions the app uses for distance,
 * earnings, bookability and launch status. The locksmith's history, level and tax log come from
 * separate functions, so her tests compare them job by job. Service switches are the one state
 * shared outside a store, and the test that changes them puts them back.
 */
import { describe, expect, it } from "vitest";
import { LocalAuthService } from "../account/local_auth_service";
import { demoCatalogue, demoMenuItems } from "../core/demo/demo_catalog";
import { demoGroupAccounts, demoGroupKeys } from "../core/demo/demo_world";
import { defaultMapPoint } from "../core/kernel/map_point";
import { haversineDistanceKm } from "../core/geo/geo_math";
import { nearbyAvailableProviders } from "../core/geo/nearby_providers";
import { meetsPortfolioMinimum } from "../core/records/portfolio_item";
import { providerCanServeRequest } from "../core/catalog/provider_can_serve";
import { bookableMenuItems } from "../core/catalog/service_menu";
import type { ServiceType } from "../core/catalog/service_type";
import { LocalDataStore } from "../core/store/local_data_store";
import { demoWorldTexts } from "../l10n/rows/demo_world_texts";
import { addDemoProviderRecord, demoGroupPlans, demoLocksmithJobs, demoProviderLevel, demoTaxYear } from "../core/demo/demo_fixture";
import { earningsPeriods, earningsTotals } from "../provider/earnings/earnings_rules";
import { countedLaunchStatus } from "../core/store/loyalty/local_loyalty";
import { demoProviderUid } from "../core/demo/demo_provider_account";
import { addDemoProviderAccount } from "../account/demo_auth_service";
import { defaultDemoSettings } from "../core/demo_settings";
import { accountDataViewOf } from "../account/account_data_view";
import { imageFromDataUri } from "../core/photo_data";
import { applyDemoServiceSwitches } from "../core/demo/demo_app_controls";
import { replaceServiceOverrides } from "../core/catalog/service_overrides";
import { comingSoonServiceTypes } from "../core/catalog/coming_soon_services";

/**
 * Tests change availability on the store, so each takes its own. The seeding call is the one the
 * data store entry makes for the demo.
 */
function seededStore(): LocalDataStore {
  const store = new LocalDataStore();
  addDemoProviderRecord(store);
  return store;
}

describe("the demo's ready providers", () => {
  it("are one approved, online provider per group a few kilometres away, with every service set up, and one locksmith", () => {
    const store = seededStore();
    for (const key of demoGroupKeys) {
      const provider = store.providerById(demoGroupAccounts[key].uid)!;
      expect(provider.status).toBe("approved");
      expect(provider.available).toBe(true);
      // The bounds keep a provider off the map's default point itself, yet close enough to count
      // as nearby.
      const km = haversineDistanceKm(provider.lastLocation, defaultMapPoint);
      expect(km).toBeGreaterThan(1);
      expect(km).toBeLessThan(6);
      expect(provider.ratingCount).toBeGreaterThan(0);
      expect(meetsPortfolioMinimum(provider)).toBe(true);
      for (const service of provider.services) {
        // A service with no entry in the map gives undefined, which fails the comparison just as
        // an empty set does.
        expect(provider.serviceSubs.get(service)?.size).toBeGreaterThan(0);
        expect(provider.serviceFulfillment.get(service)?.size).toBeGreaterThan(0);
        expect(provider.serviceVehicles.get(service)?.get("plate")).toBe(provider.plate);
      }
    }
    const offering = (service: ServiceType) => nearbyAvailableProviders(store.providers.values(), defaultMapPoint).filter((p) => p.services.has(service));
    // The array comparison fixes the order as well as the members. Two groups offer towing, so
    // both must appear.
    expect(offering("towTruck").map((p) => p.id)).toEqual(["demo_tow", "demo_mechanics"]);
    // The search goes over all providers, not the nearby available ones, because the locksmith is
    // seeded offline and `offering` would leave her out.
    expect([...store.providers.values()].filter((p) => p.services.has("locksmith")).map((p) => p.id)).toEqual([demoProviderUid]);
    expect(store.providerById(demoProviderUid)?.available).toBe(false);
  });

  it("keep the seeded group providers online when they log out; the locksmith goes offline, and going offline still works", async () => {
    const store = seededStore();
    // Logging out goes through this view, whose `goOffline` spares the seeded group providers. The
    // store's own `goOffline`, called at the end, does not.
    const logOut = accountDataViewOf(store);
    // The locksmith starts offline, so she must go online first; otherwise the check after logging
    // out would pass without anything having happened.
    expect(await store.setAvailability(demoProviderUid, true)).toBe(true);
    for (const key of demoGroupKeys) await logOut.goOffline(demoGroupAccounts[key].uid);
    await logOut.goOffline(demoProviderUid);
    for (const key of demoGroupKeys) expect(store.providerById(demoGroupAccounts[key].uid)?.available).toBe(true);
    expect(store.providerById(demoProviderUid)?.available).toBe(false);
    await store.goOffline(demoGroupAccounts.tow.uid);
    expect(store.providerById(demoGroupAccounts.tow.uid)?.available).toBe(false);
  });

  it("open every service a demo provider offers, and only those, through the service switches", () => {
    const store = seededStore();
    // The set is built from every provider in the store, including the offline locksmith, since
    // the switches depend on what is offered and not on who is online.
    const offered = new Set([...store.providers.values()].flatMap((provider) => [...provider.services]));
    // Service overrides live outside the store, so the `finally` clears them even when an
    // expectation fails; left in place they would reach the tests that follow.
    try {
      const closedBefore = comingSoonServiceTypes();
      applyDemoServiceSwitches();
      const closed = comingSoonServiceTypes();
      for (const service of offered) expect(closed).not.toContain(service);
      // Compares the services the switches opened with the offered ones that were closed before.
      // If a, b and c were closed, only c still is, and a, b and d are offered, both sides give a
      // and b; d was open already and drops out.
      expect(closedBefore.filter((service) => !closed.includes(service)).sort()).toEqual([...offered].filter((service) => closedBefore.includes(service)).sort());
      // A switch set before the demo's stays.
      replaceServiceOverrides([["dogWalking", false]]);
      applyDemoServiceSwitches();
      // Both checks are needed: the first shows that an explicit false survives, the second that
      // the demo's switches were applied at all.
      expect(comingSoonServiceTypes()).toContain("dogWalking");
      expect(comingSoonServiceTypes()).not.toContain("houseCleaning");
    } finally {
      replaceServiceOverrides([]);
    }
  });

  it("give the beauty provider the portfolio minimum of generated pictures and every provider their reviews", async () => {
    const store = seededStore();
    const items = await store.portfolio.loadPortfolio(demoGroupAccounts.beauty.uid);
    // 15 photos and 5 videos are expected, 20 items in all. These exact counts also keep the
    // `every` check below from passing on an empty list.
    expect(items.filter((item) => item.kind === "photo")).toHaveLength(15);
    expect(items.filter((item) => item.kind === "video")).toHaveLength(5);
    // Pictures the image reader shows (it reads only JPEG, PNG and WebP data URLs).
    expect(items.every((item) => imageFromDataUri(item.photo) !== null)).toBe(true);
    for (const plan of demoGroupPlans) {
      const reviews = await store.reviews.loadProviderReviews(demoGroupAccounts[plan.key].uid);
      expect(reviews).toHaveLength(plan.reviews.length);
    }
  });

  it("log in with each group's e-mail at the demo domain", async () => {
    const auth = new LocalAuthService(defaultDemoSettings);
    // The domain is passed in, so the test can use one of its own. Each group's key before the @
    // must then lead to that group's fixed uid, which ties the login to the seeded provider.
    addDemoProviderAccount(auth, defaultDemoSettings.demoProviderEmail, "shop.example.org");
    for (const key of demoGroupKeys) {
      const profile = await auth.signInWithEmail(key + "@shop.example.org", "provider", "any");
      expect(profile.uid).toBe(demoGroupAccounts[key].uid);
    }
  });
});

describe("the demo locksmith's story", () => {
  // The story is built relative to `now`, so the days sit where weeks and years turn over. Months
  // count from 0: 11 is December and 2 is March.
  it.each([
    ["a Sunday", new Date(2026, 11, 27, 12)],
    ["a Monday", new Date(2026, 11, 28, 9)],
    ["the year's first day", new Date(2027, 0, 1, 18)],
    ["a day in the year's first week", new Date(2027, 0, 4, 18)],
    ["a day in March", new Date(2026, 2, 11, 8)],
  ])("on %s counts the same jobs in her history, her level and her tax log", (_name, now) => {
    const jobs = demoLocksmithJobs(now);
    const level = demoProviderLevel(new Date(2025, 0, 15));
    const allTime = earningsTotals(jobs, demoProviderUid, earningsPeriods(now).allTime, true);
    // The level's job count and the job list come from separate functions, so a job added to one
    // must be added to the other.
    expect(allTime.count).toBe(level.stats?.jobs);
    // No job may be completed later than `now`, which is hardest to keep on the year's first day,
    // when little of the year has passed.
    expect(jobs.every((job) => job.status === "paid" && job.providerId === demoProviderUid && job.completedAt!.getTime() <= now.getTime())).toBe(true);
    const tax = demoTaxYear(now);
    for (const entry of tax.entries) {
      // Entries are matched by job id. Without a match `job` is undefined and the amount check
      // fails, so a tax entry cannot refer to a job missing from her history.
      const job = jobs.find((candidate) => candidate.id === entry.jobId);
      expect(job?.amount).toBe(entry.amount);
      expect(job?.commissionAmount).toBe(entry.fee);
      expect(job?.extras.tip).toBe(entry.tip);
      expect(job?.completedAt).toEqual(entry.date);
      expect((entry.date as Date).getFullYear()).toBe(now.getFullYear());
    }
    // Only the tax year's jobs are this year's, and outside the year's first week none is this week's.
    const year = jobs.filter((job) => job.completedAt!.getFullYear() === now.getFullYear());
    // Comparing the sorted ids works both ways: a job of this year missing from the tax log fails,
    // and so does an entry without such a job.
    expect(year.map((job) => job.id).sort()).toEqual(tax.entries.map((entry) => entry.jobId).sort());
    const week = earningsTotals(jobs, demoProviderUid, earningsPeriods(now).week, true).count;
    // In the first seven days of January the current week may hold this year's jobs, so the check
    // is skipped. For 4 January both conditions are false and it does not run; for the March day
    // the month is 2, so the week must count 0.
    if (now.getMonth() !== 0 || now.getDate() > 7) expect(week).toBe(0);
  });

  it("gives the seeded store her jobs, and her launch status counts them with her founding stars", () => {
    const store = seededStore();
    const status = countedLaunchStatus({ customer: { tier: "Bronze", completedJobs: 0 } }, {
      uid: () => demoProviderUid,
      jobs: () => store.allJobs,
      providerTable: () => store,
      foundingNote: (stars) => "Founding Driver " + "★".repeat(stars),
    });
    // She did 12 jobs as a provider and ordered none, so the customer count stays 0 while the tier
    // passed in is kept.
    expect(status.driver).toEqual({ completedJobs: 12 });
    expect(status.customer).toEqual({ tier: "Bronze", completedJobs: 0 });
    // The note is built by the `foundingNote` function given above, so 5 stars give a text ending
    // in five star signs.
    expect(status.confirmations).toEqual([{ stars: 5, body: "Founding Driver ★★★★★" }]);
    // The same jobs seen from the other side: this customer ordered 3 and did none. With no
    // founding stars, `confirmations` stays undefined and the note function leaves no trace in the
    // result.
    const customer = countedLaunchStatus({}, { uid: () => "demo_customer_1", jobs: () => store.allJobs, providerTable: () => store, foundingNote: String });
    expect([customer.customer, customer.driver, customer.confirmations]).toEqual([{ completedJobs: 3 }, { completedJobs: 0 }, undefined]);
    expect(countedLaunchStatus({ a: 1 }, { uid: () => "", jobs: () => store.allJobs, providerTable: () => store, foundingNote: String })).toEqual({ a: 1 });
  });
});

describe("the demo's catalogue", () => {
  it("lists bookable items for each group provider's services, one of them at a price on request", () => {
    const store = seededStore();
    const items = demoMenuItems(new Date(2026, 0, 1));
    const lookup = (id: string) => store.providerById(id);
    // The catalogue's keys drive the loop, so a service added there without a bookable item fails
    // here.
    for (const service of demoCatalogue.keys()) {
      expect(bookableMenuItems(items, service, demoCatalogue, "customer", lookup).length).toBeGreaterThan(0);
    }
    expect(items.filter((item) => item.negotiable).map((item) => item.id)).toEqual(["demo_tow_k_winchout"]);
    for (const item of items) {
      const provider = store.providerById(item.providerId)!;
      // The item's category must be one its own provider can serve, even with an empty request.
      // This ties the menu to the seeded provider records.
      expect(providerCanServeRequest(provider, item.category, {})).toBe(true);
    }
  });

  it("carries every seeded text a user reads in the text table, with its Spanish", () => {
    // The rows become a map from the seeded text to its Spanish, so a text must match its row
    // exactly; editing a review or a description means editing the table as well.
    const rows = new Map<string, string>(demoWorldTexts);
    const seeded = [
      ...[...demoCatalogue.values()].flat().map((category) => category.en),
      ...demoMenuItems(new Date()).map((item) => item.desc),
      ...demoGroupPlans.flatMap((plan) => plan.reviews.map((review) => review.comment)),
    ];
    // A text counts as untranslated when its row is absent or holds only spaces. Comparing the
    // filtered list with an empty one makes a failure show the texts concerned.
    expect(seeded.filter((text) => !(rows.get(text) ?? "").trim())).toEqual([]);
  });
});
