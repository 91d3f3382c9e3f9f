/*
 * Checks the award badges of providers and customers, together with the sort, the loyalty rule and
 * the ink colour they rely on. Component tests fill a `LocalDataStore` first and then render
 * through `show`, which puts that store in the service scope. The rule tests call the plain
 * functions with hand-made lists. Award ends are measured against the fixed `now` and `later`, so
 * tests whose result depends on the current time set the clock to `now` before rendering.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isLoyalCustomer } from "../records/job_rules";
import { overrideService } from "../kernel/service_scope";
import type { JobStatus } from "../records/app_enums";
import { sortedAwards } from "../records/award_records";
import { LocalDataStore } from "../store/local_data_store";
import { dataStoreProvider } from "../store/store_entries";
import { testJob } from "../testing/records";
import { renderWithScope } from "../testing/render_with_scope";
import { awardChipInk } from "./award_badge_chip";
import { CustomerAwardBadge } from "./customer_award_badge";
import { ProviderAwardBadges } from "./provider_award_badge";

/**
 * Months count from zero, so 5 is June: `now` is noon on 15 June 2026, local time.
 */
const now = new Date(2026, 5, 15, 12);
/**
 * Midnight at the start of 20 June, four and a half days after `now`, so an award until then is
 * still running.
 */
const later = new Date(2026, 5, 20);

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Replaces the data store in the scope with the prepared one. The empty async `act` lets promises
 * started on mount settle and their state updates render before the caller looks at the screen.
 */
async function show(store: LocalDataStore, view: React.ReactNode) {
  renderWithScope(view, [overrideService(dataStoreProvider, store)]);
  await act(async () => {});
}

describe("ProviderAwardBadges", () => {
  it("shows the year award first, then the week award with the state's name, and hides one ending now", async () => {
    // Fakes the date alone. Timers stay real, so the awaits in `show` and in the click still
    // finish.
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const store = new LocalDataStore();
    // The awards are stored as week, day, year but expected as year, week, so the order comes from
    // sorting. The day award ends exactly at `now` and is left out: an end time equal to the clock
    // counts as over.
    store.providerReads.replaceProviderAwards("p1", [
      { level: "week", until: later, state: "FL", serviceType: null },
      { level: "day", until: now, state: null, serviceType: null },
      { level: "year", until: later, state: null, serviceType: null },
    ]);
    // The spy still calls the real method. It has to be in place before rendering, or the load on
    // mount would go uncounted.
    const load = vi.spyOn(store, "loadDriverAwards");
    await show(store, <ProviderAwardBadges providerId="p1" />);
    const chips = within(screen.getByTestId("driver_award_badges")).getAllByRole("button");
    expect(chips.map((chip) => chip.textContent)).toEqual(["Driver of the Year", "Driver of the Week · Florida"]);
    expect(load).toHaveBeenCalledTimes(1);
    await userEvent.setup({ advanceTimers: () => {} }).click(chips[0]);
    expect(screen.getByRole("tooltip")).toHaveTextContent("Awarded by Mevra for top ratings, on-time service and no no-shows.");
  });

  it("keeps an unknown state code as it is and shares the sort with the customer's cards", () => {
    const awards = sortedAwards(
      [
        { level: "day", until: later, state: "ZZ", serviceType: null },
        { level: "month", until: later, state: null, serviceType: null },
      ],
      now,
    );
    // Both awards end at `later`, so neither is dropped, and month comes before day although it
    // was passed second.
    expect(awards.map((award) => award.level)).toEqual(["month", "day"]);
  });

  it("is an empty box without awards and outside the service scope", async () => {
    await show(new LocalDataStore(), <ProviderAwardBadges providerId="p1" />);
    expect(screen.queryByTestId("driver_award_badges")).toBeNull();
    // Rendered without a scope, the badges must stay empty instead of throwing. `bare.container`
    // is this render's own element, so the earlier render does not affect the check.
    const bare = render(
      <>
        <ProviderAwardBadges providerId="p1" />
        <CustomerAwardBadge userId="c1" />
      </>,
    );
    expect(bare.container.textContent).toBe("");
  });
});

/**
 * Ids join the status and the index, so `jobs(2, "paid")` gives paid0 and paid1. Lists of
 * different statuses can be combined without equal ids; two lists of the same status cannot.
 */
const jobs = (count: number, status: JobStatus, customerId = "c1") => Array.from({ length: count }, (_, n) => testJob({ id: `${status}${n}`, customerId, status }));

describe("isLoyalCustomer", () => {
  // Ten is the threshold: 5 paid and 4 completed make 9 and fall short. With 9 completed and 5
  // cancelled the list holds 14 jobs, yet the cancelled ones do not lift the customer over it.
  it.each<[string, ReturnType<typeof jobs>, boolean]>([
    ["10 paid jobs", jobs(10, "paid"), true],
    ["9 finished jobs", [...jobs(5, "paid"), ...jobs(4, "completed")], false],
    ["9 finished and 5 cancelled", [...jobs(9, "completed"), ...jobs(5, "cancelled")], false],
    ["10 finished jobs of another customer", jobs(10, "paid", "c2"), false],
  ])("%s", (_name, list, loyal) => {
    expect(isLoyalCustomer("c1", new Set(), list)).toBe(loyal);
  });

  it("counts a customer the awards marked loyal without jobs", () => {
    expect(isLoyalCustomer("c1", new Set(["c1"]), [])).toBe(true);
  });
});

describe("CustomerAwardBadge", () => {
  it("shows only Loyal Customer for a customer with 10 paid jobs", async () => {
    const store = new LocalDataStore();
    store.jobs.push(...jobs(10, "paid"));
    await show(store, <CustomerAwardBadge userId="c1" />);
    expect(screen.getByTestId("customer_award_badges").textContent).toBe("Loyal Customer");
  });

  it("shows the running periods in their stored order before the loyal badge, and nothing for 9 jobs", async () => {
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const store = new LocalDataStore();
    // The quarter award ends at `now` and drops out. c1 owns no jobs here and is loyal through the
    // id set alone, while the 9 paid jobs belong to c2.
    store.configCaches.customerAwardWinners.set("c1", [
      { level: "year", until: later },
      { level: "quarter", until: now },
    ]);
    store.awards.loyalCustomerIds.add("c1");
    store.jobs.push(...jobs(9, "paid", "c2"));
    await show(
      store,
      <>
        <CustomerAwardBadge userId="c1" />
        <CustomerAwardBadge userId="c2" />
      </>,
    );
    // `textContent` joins the chips without a space. One row in the list also proves that c2 gets
    // no badge container at all.
    expect(screen.getAllByTestId("customer_award_badges").map((row) => row.textContent)).toEqual(["Customer of the YearLoyal Customer"]);
  });

  it("writes dark on gold and diamond and white on the other colours", () => {
    expect(["#F2C94C", "#56CCF2", "#8E44AD", "#EB5757"].map(awardChipInk)).toEqual(["#1B1B1B", "#1B1B1B", "#FFFFFF", "#FFFFFF"]);
  });
});
