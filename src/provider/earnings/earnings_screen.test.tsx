/*
 * Renders the earnings screen and its weekly goal card over in-memory services and reads the
 * figures back through test ids. Each test fills a LocalDataStore with jobs first, then passes it
 * in through scope overrides, and the screen tests also sign a provider in beforehand. Together
 * they cover how jobs reach the totals and the history rows, and when the goal tiers are loaded.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { overrideService } from "../../core/kernel/service_scope";
import * as navigation from "../../core/kernel/navigation";
import { LocalAccountStore } from "../../core/store/account_store/local_account_store";
import { LocalDataStore } from "../../core/store/local_data_store";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob, testProvider } from "../../core/testing/records";
import { EarningsScreen, WeeklyGoalCard } from "./earnings_screen";

// The spies on pushRoute and loadWeeklyGoals must not carry their replaced behaviour or call
// counts into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The uid comes from the sign-in, so tests must put this value on their jobs. A job with another
 * provider id would not count as the signed-in provider's earnings.
 */
async function signedInProvider() {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const profile = await auth.signInWithEmail("pat@example.test", "provider", "x");
  return { auth, uid: profile.uid };
}

describe("EarningsScreen", () => {
  it("adds up the provider's paid jobs, lists trip fees and paid rows, and opens a paid row's receipt", async () => {
    const { auth, uid } = await signedInProvider();
    const store = new LocalDataStore();
    store.providers.set(uid, testProvider({ id: uid }));
    const now = new Date();
    // Only J1 reaches the totals: 100 × 0.84 = 84 plus the tip of 5 gives the $89.00 checked
    // below. J3 adds its 10 to the trip fees without being counted as a job, and J4 has a fee of
    // 0, which gives neither a sum nor a row.
    store.jobs.push(
      testJob({ id: "J1", providerId: uid, status: "paid", paymentMethod: "Cash", amount: 100, createdAt: now, extras: { tip: 5 } }),
      testJob({ id: "J2", providerId: uid, status: "paid", paymentMethod: "Card", amount: 50, driverPayout: 42, createdAt: now }),
      testJob({ id: "J3", providerId: uid, status: "cancelled", createdAt: now, extras: { cancelFeeDriver: 10 } }),
      testJob({ id: "J4", providerId: uid, status: "cancelled", createdAt: now, extras: { cancelFeeDriver: 0 } }),
    );
    // The replacement does nothing, so the click further down records the path without leaving the
    // screen.
    const push = vi.spyOn(navigation, "pushRoute").mockImplementation(() => {});
    renderWithScope(<EarningsScreen />, [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)]);

    // The card job is left out while payments are off, but listed under History.
    expect(screen.getByTestId("earn_today").textContent).toContain("$89.00");
    expect(screen.getByTestId("earn_today").textContent).toContain("1 jobs");
    // Gross stays at 100 rather than 150 because J2 is left out here as well, and the fee is 0
    // because J1 is given no commission.
    expect(screen.getByTestId("earn_all_time").textContent).toContain("All time: $100.00 gross, $0.00 Mevra fee, $5.00 tips (pending)");
    expect(screen.getByTestId("earn_fee_rate")).toHaveTextContent("Your fee rate: 16%");
    expect(screen.getByTestId("earn_trip_fees")).toHaveTextContent("$10.00");
    expect(screen.getByTestId("goal_text")).toHaveTextContent("1 of 10 jobs → $25.00 bonus");
    // One job reaches no tier, so the earned bonus is 0 and its line is not rendered.
    expect(screen.queryByTestId("goal_bonus")).toBeNull();
    expect(screen.getByTestId("pick_stats")).toBeInTheDocument();
    expect(screen.getByTestId("provider_stats")).toBeInTheDocument();
    expect(screen.getByTestId("earn_trip_J3")).toBeInTheDocument();
    expect(screen.queryByTestId("earn_trip_J4")).toBeNull();
    // The pattern is tied to the end of the text, so the row must close with the stored payout of
    // 42 and not the amount of 50.
    expect(within(screen.getByTestId("earn_paid_J2")).getByText(/· \$42\.00$/)).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("earn_paid_J1"));
    expect(push).toHaveBeenCalledWith("/receipt/J1");
  });

  it("lists a customer's own paid requests with those jobs' payout, and shows no visibility card signed out", async () => {
    const { auth, uid } = await signedInProvider();
    const store = new LocalDataStore();
    // The signed-in user is the customer here and p9 did the job. It therefore shows under
    // History, which takes paid jobs of any role, while the all-time gross stays at 0.
    store.jobs.push(testJob({ id: "R1", customerId: uid, providerId: "p9", status: "paid", paymentMethod: "Cash", amount: 60, driverPayout: 50.4 }));
    renderWithScope(<EarningsScreen />, [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)]);
    expect(screen.getByTestId("earn_paid_R1")).toHaveTextContent("$50.40");
    expect(screen.getByTestId("earn_all_time")).toHaveTextContent("All time: $0.00 gross");
    // Signing out empties the uid, and that removes the visibility card. The wrapper act lets the
    // resulting render finish before the check.
    await act(() => auth.signOut());
    expect(screen.queryByTestId("pick_stats")).toBeNull();
  });
});

describe("WeeklyGoalCard", () => {
  it("loads the tiers once however often it is built, and again for another user", async () => {
    const account = new LocalAccountStore("p1", () => [], "GREETING7");
    // The loaded tier differs from the defaults, so the text shows which of the two is in use: 1
    // of 10 before the load, 1 of 2 after it.
    const load = vi.spyOn(account, "loadWeeklyGoals").mockResolvedValue([{ jobs: 2, bonus: 5 }]);
    const store = new LocalDataStore();
    store.jobs.push(testJob({ id: "J1", providerId: "p1", status: "paid", paymentMethod: "Cash", amount: 10, createdAt: new Date() }));
    const view = renderWithScope(<WeeklyGoalCard uid="p1" />, [overrideService(accountStoreProvider, account), overrideService(dataStoreProvider, store)]);
    // The defaults show until the load answers.
    expect(screen.getByTestId("goal_text")).toHaveTextContent("1 of 10 jobs → $25.00 bonus");
    expect(await screen.findByText("1 of 2 jobs → $5.00 bonus")).toBeInTheDocument();
    // Both causes of a rebuild are tried, a render by the parent and a store notification. Neither
    // changes the uid, so neither may start a load.
    for (let i = 0; i < 10; i++) {
      view.rerender(<WeeklyGoalCard uid="p1" />);
      act(() => store.notifyListeners());
    }
    expect(load).toHaveBeenCalledTimes(1);
    // The new uid is a dependency of the card's effect, which runs again and brings the count to
    // two.
    view.rerender(<WeeklyGoalCard uid="p2" />);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows the reached line and the bonus earned", () => {
    const store = new LocalDataStore();
    const now = new Date();
    // 27 jobs pass both default tiers, 10 jobs for 25 and 25 jobs for 75, which makes the $100.00
    // expected below.
    for (let i = 0; i < 27; i++) store.jobs.push(testJob({ id: "J" + String(i), providerId: "p1", status: "paid", paymentMethod: "Cash", amount: 10, createdAt: now }));
    renderWithScope(<WeeklyGoalCard uid="p1" />, [overrideService(dataStoreProvider, store)]);
    expect(screen.getByTestId("goal_text")).toHaveTextContent("All goals reached this week!");
    expect(screen.getByTestId("goal_bonus")).toHaveTextContent("Bonus earned: $100.00 (paid when payouts launch)");
    // With every tier reached the visible text no longer gives the job count, so it is checked on
    // the bar's label.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-label", "27 jobs done this week");
  });
});
