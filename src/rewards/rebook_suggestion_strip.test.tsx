/*
 * Renders the whole request screen with local stores and checks the suggestion strip in place: the
 * rebook tap that fills the form, the loyalty switch and the display of remote banner titles.
 * showRequestScreen signs in "c1" and overrides the four services the strip reads, so a job counts
 * only with that customerId. Job dates are taken relative to Date.now() because the strip runs on
 * the system clock.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type DataRouter } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs } from "../account/testing/signed_in_auth";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { rulesConfigProvider, RulesConfig } from "../core/config/rules_config";
import { mapPoint } from "../core/kernel/map_point";
import { overrideService } from "../core/kernel/service_scope";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { LocalDataStore } from "../core/store/local_data_store";
import type { PromoBanner } from "../core/store/promo_banners/promo_banners";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testJob } from "../core/testing/records";
import { RequestScreen } from "../customer/request/request_screen";
import { adminAccessFrom } from "../core/admin_access";
import { laterStepsCode } from "../customer/request/request_later_code";

/**
 * Kept outside the helper so that afterEach can dispose the router, even when a test fails
 * halfway.
 */
let router: DataRouter | null = null;

// A rebook fills the form through the later steps' code: in before the tap, so no wait depends on the load.
beforeAll(() => laterStepsCode.get());
afterEach(() => {
  router?.dispose();
  router = null;
  vi.useRealTimers();
});

/**
 * Answers the banner load with the given list and leaves the other account behaviour to
 * LocalAccountStore.
 */
class BannerAccount extends LocalAccountStore {
  constructor(private readonly banners: PromoBanner[]) {
    super("c1", () => [], "GREETING7");
  }
  override async loadPromoBanners(): Promise<PromoBanner[]> {
    return this.banners;
  }
}

const dayMs = 86_400_000;

/**
 * The default RulesConfig is created anew on each call, so a switch changed in one test does not
 * carry over to another.
 */
async function showRequestScreen(store: LocalDataStore, banners: PromoBanner[] = [], rules = new RulesConfig()) {
  router = createMemoryRouter([{ path: "/customer/request", element: <RequestScreen /> }], { initialEntries: ["/customer/request"] });
  renderWithScope(<RouterProvider router={router} />, [
    overrideService(dataStoreProvider, store),
    overrideService(accountStoreProvider, new BannerAccount(banners)),
    overrideService(authServiceProvider, authSignedInAs({ uid: "c1", role: "customer" })),
    overrideService(rulesConfigProvider, rules),
  ]);
  // Lets the banner promise resolve and its state update render before the test looks at the
  // strip.
  await act(async () => {});
}

describe("RebookSuggestionStrip on the request screen", () => {
  it("rebooks the last paid wash: the form jumps to the review step with that wash", async () => {
    const store = new LocalDataStore();
    // At 31 whole days the wash passes both limits: 31 > 13 gives the rebook card and 31 >= 30 the
    // welcome-back card.
    store.jobs.push(
      testJob({
        id: "W1",
        customerId: "c1",
        serviceType: "carWash",
        status: "paid",
        createdAt: new Date(Date.now() - 31 * dayMs),
        location: mapPoint(26.2, -80.2),
        address: "1 Main St",
        extras: { washPackage: "premium" },
      }),
    );
    await showRequestScreen(store);
    expect(screen.getByTestId("rebook")).toHaveTextContent("Time for another wash? Rebook the same wash in one tap.");
    expect(screen.getByTestId("lapsed")).toBeInTheDocument();
    expect(screen.queryByTestId("after_rain")).toBeNull();

    // The async act also waits for promise work set off by the tap, since filling the form goes
    // beyond the click handler itself.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Rebook" })));
    await act(async () => {});
    await screen.findByTestId("req_review_summary");
    const review = screen.getByTestId("step6");
    // The service name and the address both belong to job W1, which shows that the past job's data
    // reached the form.
    expect(review).toHaveTextContent("Car Wash & Detailing");
    expect(review).toHaveTextContent("1 Main St");
  });

  it("hides the welcome back while the loyalty switch is off and shows remote banner titles as text", async () => {
    const store = new LocalDataStore();
    // 90 days is well past the 30-day limit, so a missing welcome-back card can only come from the
    // switch. The rebook card does not depend on it.
    store.jobs.push(testJob({ customerId: "c1", serviceType: "carWash", status: "paid", createdAt: new Date(Date.now() - 90 * dayMs) }));
    const rules = new RulesConfig({ adminAccess: adminAccessFrom(async () => true) });
    // Awaited before rendering, so the strip's first build already sees the switch off.
    await rules.setFeatureFlag("loyalty", false);
    await showRequestScreen(store, [{ title: "<b>Half off</b>", code: "HALF" }, { title: "No code" }], rules);
    expect(screen.getByTestId("banner_HALF")).toHaveTextContent("<b>Half off</b> · Code: HALF");
    // The tags appear as literal characters and no b element exists, because React escapes text
    // children.
    expect(screen.getByTestId("banner_HALF").querySelector("b")).toBeNull();
    // A banner without a code gets the bare "banner_" id. A plain string would match any part of
    // the text, so the anchors are needed to prove that no code suffix follows.
    expect(screen.getByTestId("banner_")).toHaveTextContent(/^No code$/);
    expect(screen.getByTestId("rebook")).toBeInTheDocument();
    expect(screen.queryByTestId("lapsed")).toBeNull();
  });
});
