/*
 * Renders the rewards page at "/rewards" through a memory router inside a service scope, once with
 * a stubbed account store and once with the default one. Both runs get the same signed-in customer
 * and the same fifteen paid jobs, so a card that differs between them differs because of the
 * account store alone. The `show` helper must be awaited before anything is checked, since the
 * page loads its code, count, settings and loyalty state through promises after the first render.
 */
import { act, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs } from "../account/testing/signed_in_auth";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { setAppRouter } from "../core/kernel/navigation";
import { overrideService } from "../core/kernel/service_scope";
import type { AccountStore } from "../core/store/account_store/account_store";
import { LocalDataStore } from "../core/store/local_data_store";
import { defaultRewardsSettings } from "../core/store/rewards_settings/rewards_settings";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testJob } from "../core/testing/records";
import { CustomerRewardsScreen } from "./customer_rewards_screen";

/** An account store that is not the in-memory one, as in a cloud build. */
class CloudLikeAccount extends ChangeNotifier {
  /**
   * The class has no `inMemory` field. The page tests `inMemory === true`, so leaving the field
   * out is enough to get the short form.
   */
  myReferralCode = async () => "RMJXGA2B";
  referralCount = async () => 0;
  loadRewardsSettings = async () => defaultRewardsSettings;
  loadLoyaltyState = async () => ({});
  saveLoyaltyState = async () => {};
}

// The app router is set outside the component tree and would outlive the test, so it is cleared
// after each one.
afterEach(() => setAppRouter(null));

async function show(cloud: boolean) {
  const store = new LocalDataStore();
  // One day back, so the jobs fall inside the last 12 months that the tier counts.
  const createdAt = new Date(Date.now() - 86_400_000);
  // Fifteen jobs of $20 come to $300, which at 1 point per $1 gives the 300 points checked below.
  store.jobs.push(...Array.from({ length: 15 }, (_, i) => testJob({ id: "j" + i, customerId: "c1", status: "paid", amount: 20, createdAt })));
  const router = createMemoryRouter([{ path: "/rewards", element: <CustomerRewardsScreen /> }], { initialEntries: ["/rewards"] });
  setAppRouter(router);
  const overrides = [overrideService(authServiceProvider, authSignedInAs({ uid: "c1", role: "customer" })), overrideService(dataStoreProvider, store)];
  // The stub covers only the methods this page calls, hence the double cast.
  if (cloud) overrides.push(overrideService(accountStoreProvider, new CloudLikeAccount() as unknown as AccountStore));
  renderWithScope(<RouterProvider router={router} />, overrides);
  // The zero timeout lets the loads settle and the page render again inside `act`. Without it
  // `my_code` would still be empty.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("CustomerRewardsScreen", () => {
  it("shows only the tile, the referral card and the packs row with a cloud account store, whatever the jobs", async () => {
    await show(true);
    expect(screen.getByTestId("rewards_button")).toBeInTheDocument();
    expect(screen.getByTestId("referral_card")).toHaveTextContent("Invite friends");
    expect(screen.getByTestId("referral_card")).not.toHaveTextContent("Give $5, get $5");
    expect(screen.getByTestId("my_code")).toHaveTextContent("RMJXGA2B");
    expect(screen.getByTestId("more_packs")).toHaveTextContent("Prepaid credit packs");
    for (const key of ["tier_card", "points_card", "perks_card", "punch_card", "deals_card", "bday_month", "referral_points"]) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
  });

  it("shows the local programme with the in-memory account store: 15 paid jobs make gold", async () => {
    await show(false);
    expect(screen.getByTestId("tier_card")).toHaveTextContent("Gold member");
    expect(screen.getByTestId("tier_card")).toHaveTextContent("Gold: free cancellations.");
    expect(screen.getByTestId("perk_cap")).toHaveTextContent("Perks never cover more than 37% of the Mevra fee.");
    expect(screen.getByTestId("points")).toHaveTextContent("300 points");
    expect(screen.getByTestId("points_redeem")).toHaveTextContent("You can redeem 300 points for $15.00 off at booking.");
    expect(screen.getByTestId("referral_card")).toHaveTextContent("Give $5, get $5");
    expect(screen.getByTestId("deals_card")).toHaveTextContent("Punch card bonus: Every 10th visit with the same provider.");
    // No birth month is stored, so the select stands on its empty option.
    expect(screen.getByTestId("bday_month")).toHaveValue("");
  });
});
