/*
 * Renders the rewards page at "/my-rewards" in an in-memory router and checks what a customer and
 * a provider see, how the customer's blocks follow the features answer, and how the page reacts to
 * a failed code load and to the back button. Tests go through show, which fills a local account
 * store before rendering, so the page's first read already finds the status and features. The same
 * router is also handed to the app's navigation module, which lives outside the React tree and has
 * to be cleared after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs } from "../account/testing/signed_in_auth";
import { setAppRouter } from "../core/kernel/navigation";
import { overrideService } from "../core/kernel/service_scope";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { accountStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { ProviderRewardsScreen } from "./provider_rewards_screen";
import { dialogsCode, photoCaptureCode, sharePicturesCode } from "./rewards_tap_code";

afterEach(() => setAppRouter(null));

/**
 * Seeds the store, renders the page, waits one timer turn and returns the router so a test can
 * read where navigation ended. Leaving out features gives an empty object, which the page treats
 * as an answer without blocks.
 */
async function show(role: "customer" | "provider", status: Record<string, unknown>, features: Record<string, unknown> = {}) {
  const router = createMemoryRouter(
    [
      { path: "/", element: <div data-testid="home_page" /> },
      { path: "/my-rewards", element: <ProviderRewardsScreen /> },
    ],
    { initialEntries: ["/my-rewards"] },
  );
  // The back action uses routerCanPop and goToRoute from the navigation module, not router hooks,
  // so that module must know this router before a test presses back.
  setAppRouter(router);
  const account = new LocalAccountStore("u1", () => [], "");
  account.loyaltyStates.launchStatus = status;
  account.rewardActions.features = features;
  renderWithScope(<RouterProvider router={router} />, [overrideService(authServiceProvider, authSignedInAs({ uid: "u1", role })), overrideService(accountStoreProvider, account)]);
  // The timer fires after the promise work already queued, and act applies the resulting updates.
  // Code loaded by a dynamic import can take longer, which is why customer tests still use
  // findByTestId.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return router;
}

describe("ProviderRewardsScreen", () => {
  it("shows a customer the jar above the loyalty card", async () => {
    await show("customer", { customer: { completedJobs: 2 } });
    const page = screen.getByTestId("rewards_hub");
    const jar = await screen.findByTestId("mevra_credit_panel");
    const card = await screen.findByTestId("loyalty_card");
    expect(page.firstElementChild).toContainElement(jar);
    // compareDocumentPosition returns a bit mask, so the test masks out the one bit that says the
    // card comes after the jar.
    expect(jar.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(card).toHaveTextContent("Loyalty tier: Bronze · 2 completed jobs");
    expect(screen.queryByTestId("commission_notice")).toBeNull();
  });

  it("shows a provider the loyalty card alone", async () => {
    await show("provider", { commissionNotice: { ratePct: 12, effectiveAtMs: 0 } });
    // A provider gets LoyaltyCard directly; CustomerRewards is not mounted, so the jar has nothing
    // to wait for here.
    expect(screen.queryByTestId("mevra_credit_panel")).toBeNull();
    expect(screen.getByTestId("commission_notice")).toHaveTextContent("Upcoming commission change: 12%");
    expect(screen.getByTestId("instant_payout")).toHaveTextContent("Instant payout · Coming soon");
  });

  it("shows the hub's blocks only for a non-empty features answer", async () => {
    await show("customer", { customer: { completedJobs: 0 } });
    expect(screen.getByTestId("rewards_hub_empty")).toBeInTheDocument();
  });

  it("shows a customer the spin and the ring towards Silver, offers the birthday claim at $3.00 without an amount and tells the claimed credit", async () => {
    // The policy turns the spin on while availableSpins is 0, so the spin must be visible but
    // disabled. With no completed jobs, the countdown shows the full 5 jobs still needed.
    await show("customer", { customer: { completedJobs: 0 } }, { policy: { birthdayCreditEnabled: true, spinEnabled: true, tierCountdownEnabled: true }, availableSpins: 0 });
    expect(await screen.findByTestId("tier_countdown")).toHaveTextContent("5 more jobs to Silver!");
    const claim = screen.getByTestId("claim_birthday");
    expect(claim).toHaveTextContent("Claim on your birthday · $3.00");
    expect(await screen.findByTestId("free_spin")).toBeDisabled();
    fireEvent.click(claim);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The message's amount differs from the $3.00 on the button, so the offer's label is not
    // simply repeated after the claim.
    expect(screen.getByTestId("reward_message")).toHaveTextContent("+$0.00 Birthday credit");
  });

  it("hides the card for an empty status, and goes home when opened directly", async () => {
    // The router starts with a single history entry, so there is nothing to pop and back() takes
    // its other branch, goTo("/").
    const router = await show("provider", {});
    expect(screen.queryByTestId("loyalty_card")).toBeNull();
    fireEvent.click(screen.getByTestId("back"));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(router.state.location.pathname).toBe("/");
  });

  // Each row makes a different on-demand code holder fail and presses the button that needs it.
  // The 7 in share_founding_7 matches the order of the confirmation seeded in the test.
  it.each([
    ["a share", sharePicturesCode, "share_founding_7"],
    ["a hello video", photoCaptureCode, "upload_hello_video"],
    ["a badge's dialog", dialogsCode, "trophy_Founding Driver"],
  ] as const)("says so when the code of %s cannot load, and stays on the page", async (_, code, button) => {
    // The rejection is in place before the page renders, so no earlier load through get can bring
    // in the real code.
    vi.spyOn(code, "get").mockRejectedValue(new TypeError("Failed to fetch dynamically imported module"));
    await show(
      "provider",
      { confirmations: [{ order: 7, stars: 1, body: "Founding driver" }] },
      { policy: { badgeShowcaseEnabled: true, shareCardsEnabled: true, driverIntroEnabled: true } },
    );
    fireEvent.click(screen.getByTestId(button));
    expect(await screen.findByTestId("reward_message")).toHaveTextContent("Could not load. Check your internet and try again.");
    expect(screen.getByTestId("loyalty_card")).toBeInTheDocument();
  });
});
