/*
 * Tests the founding-driver figures in three layers: the pure functions that turn store statistics
 * into a target, count and status, the card that lists them, and the state object that starts and
 * stops the store's live watch. The first two write straight into the local store's `stats` and
 * read the result back. The last uses a fake store to count calls, then a cloud store over a
 * seeded database to follow real updates.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import { replaceServiceOverrides } from "../../core/catalog/service_overrides";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { cloudStore } from "../../core/store/testing/cloud_store_fixture";
import { ComingSoonInterestCard, ComingSoonInterestState } from "./coming_soon_interest";
import { applyOnWebsiteLink, foundingInterestOf, interestShare, productSiteOriginOf } from "./founding_interest";
import { ServiceType } from "../../core/catalog/service_type";

let store: LocalDataStore;
let scope: ServiceScope;

beforeEach(() => {
  store = new LocalDataStore();
  scope = new ServiceScope([overrideService(dataStoreProvider, store)]);
});
// The open and closed overrides are global, so one test's closed car wash must not reach the next.
afterEach(() => replaceServiceOverrides([]));

describe("founding interest", () => {
  // The status is taken in steps: no application gives null, an application without a status gives
  // "pending", an unknown status such as "on hold" also gives "pending", and a known one such as
  // "rejected" comes through unchanged.
  it("a closed car wash without data has the small target and no sign-ups; an application without a status is pending", () => {
    replaceServiceOverrides([["carWash", false]]);
    expect(foundingInterestOf(store.stats, "carWash")).toEqual({ target: 25, count: 0, status: null });
    store.stats.interestApplied.add("carWash");
    expect(foundingInterestOf(store.stats, "carWash").status).toBe("pending");
    store.stats.applicationStatus.set("carWash", "on hold");
    expect(foundingInterestOf(store.stats, "carWash").status).toBe("pending");
    store.stats.applicationStatus.set("carWash", "rejected");
    expect(foundingInterestOf(store.stats, "carWash").status).toBe("rejected");
  });

  // The order of precedence: a stored founding target wins over a configured goal, which wins over
  // the default of 25.
  it.each<[string, Record<string, number>, Record<string, number>, number]>([
    ["neither a goal nor a target", {}, {}, 25],
    ["a configured goal only", { carWash: 30 }, {}, 30],
    ["a configured goal and a stored founding target", { carWash: 30 }, { carWash: 80 }, 80],
  ])("a closed car wash with %s shows the right target", (_name, goals, targets, target) => {
    for (const [type, goal] of Object.entries(goals)) store.stats.interestGoals.set(type as ServiceType, goal);
    for (const [type, value] of Object.entries(targets)) store.stats.foundingTargets.set(type as ServiceType, value);
    expect(foundingInterestOf(store.stats, "carWash").target).toBe(target);
  });

  // The share is capped and never divides by zero: 30 of 25 would be 1.2 but gives 1, 5 of 20
  // gives 0.25, and a target of 0 is full with any sign-up and empty with none.
  it.each([
    [30, 25, 1],
    [5, 20, 0.25],
    [3, 0, 1],
    [0, 0, 0],
  ])("%i of %i fills %f of the bar", (count, target, share) => {
    expect(interestShare(count, target)).toBe(share);
  });

  it("links to the web site's application form of the service", () => {
    expect(productSiteOriginOf("https://example.com/legal/")).toBe("https://example.com");
    // The host is left open because it comes from the settings; only the path and the query are
    // fixed.
    expect(applyOnWebsiteLink("poolCleaning")).toMatch(/^https?:\/\/[^/]+\/apply\/\?svc=poolCleaning$/);
  });
});

describe("ComingSoonInterestCard", () => {
  // More sign-ups than the target are shown as they are, 1,200 of 1,000, with no cap in the text.
  // Only the car wash is overridden, so plumbers appear as closed by default and the tow truck
  // stays out as open.
  it("lists the closed services with their targets, counts and application state", () => {
    replaceServiceOverrides([["carWash", false]]);
    store.stats.interestCounts.set("carWash", 1200);
    store.stats.interestGoals.set("carWash", 1000);
    store.stats.interestApplied.add("plumbers");
    renderWithScope(<ComingSoonInterestCard />, scope);
    expect(screen.getByTestId("interest_note_carWash")).toHaveTextContent("Founding Driver target: 1,000.");
    expect(screen.getByTestId("interest_count_carWash")).toHaveTextContent("1,200 of 1,000 signed up");
    expect(screen.getByTestId("interest_apply_carWash")).toHaveTextContent("Apply to Be a Founding Driver");
    expect(screen.getByTestId("interest_status_plumbers")).toHaveTextContent("Pending review");
    expect(screen.queryByTestId("interest_apply_plumbers")).toBeNull();
    expect(screen.queryByTestId("interest_towTruck")).toBeNull();
    // Text that matches no service must remove the rows at once.
    fireEvent.change(screen.getByTestId("interest_search"), { target: { value: "xqxq" } });
    expect(screen.queryByTestId("interest_carWash")).toBeNull();
  });

  it("with every service open shows only its header and search", () => {
    // Every service is forced open, so the list is empty whatever the catalogue's defaults are.
    replaceServiceOverrides(ServiceType.values.map((type) => [type, true] as [ServiceType, boolean]));
    renderWithScope(<ComingSoonInterestCard />, scope);
    expect(screen.getByText("More services coming soon")).toBeInTheDocument();
    expect(screen.getByTestId("interest_search")).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^interest_note_/)).toHaveLength(0);
  });

  it("starts the store's counted watch after the first frame, and stops it at the end", () => {
    // Has just the three methods the state calls, so any further call on the store would throw.
    const fake = { watchFoundingServiceStats: vi.fn(), unwatchFoundingServiceStats: vi.fn(), loadServiceInterest: vi.fn(async () => {}) } as unknown as LocalDataStore;
    // Running the callback at once replaces the timer, so the calls can be counted right after
    // `mount`.
    const state = new ComingSoonInterestState(fake, (run) => run());
    state.mount();
    expect(fake.watchFoundingServiceStats).toHaveBeenCalledTimes(1);
    expect(fake.loadServiceInterest).toHaveBeenCalledTimes(1);
    // Unmounting comes before disposal, and the pair together must release the watch exactly once.
    state.unmount();
    state.dispose();
    expect(fake.unwatchFoundingServiceStats).toHaveBeenCalledTimes(1);
  });

  it("in the cloud follows the count live, shows the stored target over the configured goal, and stops at the end", async () => {
    vi.useFakeTimers();
    try {
      replaceServiceOverrides([["carWash", false]]);
      const { db, store: cloud } = cloudStore(null);
      // Three candidates for the target: a general goal of 40, a car wash goal of 30 and a stored
      // target of 80. The stored one must win.
      db.seed({ "config/serviceInterest": { goal: 40, goals: { carWash: 30 } }, "foundingServiceStats/carWash": { target: 80, count: 5 } });
      const state = new ComingSoonInterestState(cloud, (run) => run());
      state.mount();
      // Moves no time forward, but lets pending promises and zero-delay timers finish, so the
      // snapshot reaches `stats`.
      await vi.advanceTimersByTimeAsync(0);
      expect(foundingInterestOf(cloud.stats, "carWash")).toMatchObject({ target: 80, count: 5 });
      db.seed({ "foundingServiceStats/carWash": { target: 90, count: 6 } });
      await vi.advanceTimersByTimeAsync(0);
      expect(foundingInterestOf(cloud.stats, "carWash")).toMatchObject({ target: 90, count: 6 });
      state.unmount();
      state.dispose();
      // Written after disposal: the count has to stay at 6, which shows that the listener has
      // gone.
      db.seed({ "foundingServiceStats/carWash": { target: 90, count: 7 } });
      await vi.advanceTimersByTimeAsync(0);
      expect(foundingInterestOf(cloud.stats, "carWash").count).toBe(6);
      expect(cloud.stats.interestSubscriptions).toHaveLength(0);
      cloud.dispose();
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
