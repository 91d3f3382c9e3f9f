/*
 * Runs the choice panel against an in-memory store and checks what the customer reads and what a
 * press writes to the job. Most panel tests go through `show`, which fills the store, renders the
 * panel and returns the store and a spy, so a test can act on the screen and then look at the
 * stored job, or change the job and look at the screen. The countdown test swaps in fake timers,
 * which are put back after each test. The second group checks the card's text functions with plain
 * values and renders one card without the panel.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import { priceOnArrivalLabel } from "../../core/money/price_estimate";
import type { RankedProvider } from "../../core/provider_choice_ranking";
import type { ProviderRecord } from "../../core/records/provider_record";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob, testProvider } from "../../core/testing/records";
import { choiceRatingLine, milesText, ProviderChoiceCard } from "./provider_choice_card";
import { ProviderChoicePanel } from "./provider_choice_panel";
import { choicePlace as place, choiceProvider as provider } from "./provider_choice_fixture";


/**
 * The store is filled and the spy set before rendering, because the panel may read the providers
 * and record the shown list during its first render. A spy set later would miss that call.
 */
function show(providers: ProviderRecord[]) {
  const store = new LocalDataStore();
  for (const p of providers) store.providers.set(p.id, p);
  // The customer's place is the fixture's own point, so the steps given to `provider` are
  // distances from this job.
  const job = testJob({ id: "J1", customerId: "c1", serviceType: "locksmith", location: place, extras: { pickMode: "choose" } });
  store.jobs.push(job);
  const shown = vi.spyOn(store, "recordShownStats");
  const view = renderWithScope(<ProviderChoicePanel job={job} />, [overrideService(dataStoreProvider, store)]);
  return { store, shown, view };
}

// Runs even when a test fails halfway, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe("ProviderChoicePanel", () => {
  it("lists the providers with their price, trip and badges; a pick shows the waiting banner on the chosen card", async () => {
    // A is about 1.1 km away and has no rating, B about 3.3 km with 4.66, so the two badges must
    // land on different cards: closest on A, top rated on B.
    const { store, shown } = show([provider("A", 1, { companyName: "Key Pros" }), provider("B", 3, { rating: 4.66, ratingCount: 12 })]);
    expect(screen.getByRole("heading")).toHaveTextContent("Pick who helps you");
    expect(screen.getByTestId("pick_sort")).toBeInTheDocument();
    expect(screen.getByTestId("sort_eta")).toHaveAttribute("aria-checked", "true");
    const a = within(screen.getByTestId("choice_A"));
    expect(a.getByText("Key Pros")).toBeInTheDocument();
    expect(a.getByText("New provider")).toBeInTheDocument();
    expect(a.getByTestId("choice_price_A")).toHaveTextContent("Price on arrival");
    // One step of 0.01° latitude is about 1.11 km, or 0.69 miles, which reads 0.7. The minutes are
    // left open, as this test does not fix the travel estimate.
    expect(a.getByTestId("choice_eta_A")).toHaveTextContent(/^About \d+ min away · 0\.7 mi$/);
    expect(a.getByTestId("badge_closest_A")).toHaveTextContent("Closest");
    expect(within(screen.getByTestId("choice_B")).getByTestId("badge_toprated_B")).toHaveTextContent("Top rated");
    // Made twice by the strict mode, shown once.
    expect(shown.mock.calls).toEqual([[["A", "B"], "J1"]]);

    await userEvent.click(screen.getByTestId("pick_A"));
    expect(store.jobById("J1")?.extras.chosenId).toBe("A");
    // The clock is real here, so a second may pass between the pick and the check.
    expect(screen.getByTestId("pick_waiting")).toHaveTextContent(/^Waiting for Key Pros to say yes… (60|59) s$/);
    expect(screen.getByTestId("pick_A")).toHaveTextContent("Waiting for answer…");
    expect(screen.getByTestId("pick_A")).toBeDisabled();
    expect(screen.getByTestId("pick_B")).toHaveTextContent("Choose B");
    // A pick does not lock the other cards: B can still be chosen while A's answer is open.
    expect(screen.getByTestId("pick_B")).toBeEnabled();
  });

  it("shows one provider without the sort toggle or comparison badges", () => {
    // The job asks for a locksmith and the set names another service; the shop badge appears all
    // the same, since it depends on the set not being empty.
    show([provider("A", 1, { shopOnly: new Set(["beauty"]) })]);
    expect(screen.queryByTestId("pick_sort")).toBeNull();
    expect(screen.queryByTestId("badge_closest_A")).toBeNull();
    expect(screen.getByTestId("badge_shop_A")).toHaveTextContent("At the shop");
  });

  it("waits for providers and offers Get help fast, which releases the job to everybody", async () => {
    // No providers means no entries, which puts the panel in its waiting branch, where the way out
    // is offered.
    const { store, view } = show([]);
    expect(screen.getByTestId("pick_looking")).toHaveTextContent("Looking for providers near you… They will show here.");
    await userEvent.click(screen.getByTestId("pick_fast"));
    expect(store.jobById("J1")?.extras.pickMode).toBe("any");
    view.unmount();
  });

  it("counts the seconds down and stops its ticker when it goes away", () => {
    // Must come before `show`, so that the panel's timer and the `new Date()` below both use the
    // fake clock.
    vi.useFakeTimers();
    const { store, view } = show([provider("A", 1)]);
    const job = store.jobById("J1");
    act(() => {
      // Written straight into the job, past the store's own pick, so the listeners have to be told
      // by hand.
      if (job) job.extras = { ...job.extras, chosenId: "A", chosenAt: new Date() };
      store.notifyListeners();
    });
    act(() => vi.advanceTimersByTime(5_000));
    // The wait runs 60 seconds, so after 5 of them 55 are left.
    expect(screen.getByTestId("pick_waiting")).toHaveTextContent("Waiting for A to say yes… 55 s");
    view.unmount();
    // Lets timers that are already due run first, so the count below finds just those that would
    // keep going, such as a ticker left behind.
    act(() => vi.advanceTimersByTime(0));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the provider card's texts", () => {
  it.each([
    [null, 0, "New provider"],
    [4.66, 12, "★ 4.7 (12)"],
    [5, 1, "★ 5.0 (1)"],
  ])("rating %s from %i: %s", (rating, ratingCount, text) => {
    expect(choiceRatingLine({ rating, ratingCount })).toBe(text);
  });

  // The middle two values sit on either side of 10 miles, where the decimal is dropped.
  it.each([
    [0.9, "0.6"],
    [16, "9.9"],
    [16.1, "10"],
    [20, "12"],
  ])("%f km reads %s mi", (km, miles) => {
    expect(milesText(km)).toBe(miles);
  });

  // Covers the three shapes: a whole amount without cents plus a rest, a broken amount with two
  // decimals, and no amount at all, where the number of open items does not show.
  it.each([
    [{ amount: 80, onArrivalCount: 1 }, "$80 + rest on arrival"],
    [{ amount: 45.5, onArrivalCount: 0 }, "$45.50"],
    [{ amount: null, onArrivalCount: 2 }, "Price on arrival"],
  ])("the estimate %o reads %s", (estimate, text) => {
    expect(priceOnArrivalLabel(estimate)).toBe(text);
  });

  it("shows the person icon for a photo that does not decode", () => {
    const entry: RankedProvider = {
      provider: testProvider({ id: "A", photoUrl: "data:image/jpeg;base64,@@@" }),
      km: 1,
      etaMinutes: 3,
      estimate: { amount: null, onArrivalCount: 0 },
    };
    // `busy` is set while `waiting` is not, so the disabled button below comes from `busy` alone.
    renderWithScope(<ProviderChoiceCard entry={entry} topRated={false} closest={false} waiting={false} busy onPick={() => {}} />);
    const card = screen.getByTestId("choice_A");
    expect(card.querySelector("img")).toBeNull();
    expect(card.querySelector(".choice-avatar svg")).not.toBeNull();
    expect(screen.getByTestId("pick_A")).toBeDisabled();
  });
});
