/*
 * Covers the portfolio tiles and progress card by themselves, then the business screen that holds
 * the portfolio, price list and off-peak sections. The small views get plain records and
 * callbacks. The screen tests go through showBusiness, which signs in a provider, stores a
 * matching record and mounts the screen with a router and a dialog host. They then click through
 * the page and check both the shown text and the stored record.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { setAppRouter } from "../../core/kernel/navigation";
import type { PortfolioItem } from "../../core/records/portfolio_item";
import { readProvider } from "../../core/records/provider_record";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { MyBusinessScreen } from "./my_business_screen";
import { portfolioColumns, PortfolioItemTile } from "./portfolio_gallery";
import { PortfolioProgressCard } from "../home/provider_gates";

// The router is set globally by showBusiness, so it is cleared to keep a finished test's router
// out of the next one.
afterEach(() => setAppRouter(null));

/**
 * The seconds and the tag feed the caption: 12 and "beauty.nails" become "12 s video · Nails".
 */
const video: PortfolioItem = { id: "v1", kind: "video", photo: "", parts: 1, seconds: 12, tag: "beauty.nails" };
/**
 * Has no tag, so its caption is checked for the kind alone.
 */
const pair: PortfolioItem = { id: "m1", kind: "beforeAfter", photo: "", after: "", parts: 0, seconds: 0 };

describe("portfolio views", () => {
  // The two widths sit on either side of the switch: 600 still gives two columns, 601 already
  // gives four.
  it.each([
    [600, 2],
    [601, 4],
  ])("a width of %i gives %i columns", (width, columns) => {
    expect(portfolioColumns(width)).toBe(columns);
  });

  it("captions tiles, shows the camera box with the play icon for a video without still, and removes", async () => {
    const removed: string[] = [];
    renderWithScope(<PortfolioItemTile items={[video, pair]} providerId="p1" loadVideo={async () => null} onRemove={(i) => removed.push(i.id)} />);
    expect(screen.getByTestId("pf_item_v1")).toHaveTextContent("12 s video · Nails");
    expect(screen.getByTestId("pf_item_m1")).toHaveTextContent("Before & after");
    expect(screen.getByTestId("pf_item_v1").querySelector(".pf-play")).not.toBeNull();
    expect(screen.getByTestId("pf_item_v1").querySelector("[data-testid=pf_video_box]")).not.toBeNull();
    await userEvent.click(screen.getByTestId("pf_remove_m1"));
    // The tile hands the clicked item to its callback; here that just records the id, so nothing
    // is deleted.
    expect(removed).toEqual(["m1"]);
  });

  it("labels a counter of 1,200 as 999 with a full green bar", () => {
    // The counter is set on the record after reading, and the video counter is left as an empty
    // record gives it.
    renderWithScope(<PortfolioProgressCard provider={Object.assign(readProvider("p1", {}), { portfolioPhotos: 1200 })} />);
    // The label stops at 999 while the goal stays 15. The bar is capped as well: 1,200 of 15 is
    // far beyond full, yet it reports 100.
    expect(screen.getByTestId("pf_photos")).toHaveTextContent("999 of 15 photos");
    expect(screen.getByTestId("pf_photos_bar")).toHaveAttribute("aria-valuenow", "100");
    expect(screen.getByTestId("pf_photos_bar")).toHaveAttribute("data-done", "true");
    expect(screen.getByTestId("pf_videos_bar")).toHaveAttribute("data-done", "false");
  });
});

/**
 * Signs in first because the record has to be stored under the uid the sign-in returns; the screen
 * looks up the signed-in provider. Returns the store so a test can check what was saved.
 */
async function showBusiness(services: string[]) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const { uid } = await auth.signInWithEmail("pat@example.test", "provider", "x");
  const data = new LocalDataStore();
  data.providers.set(uid, readProvider(uid, { name: "Pat", services, status: "approved" }));
  const router = createMemoryRouter([{ path: "/provider/business", element: <MyBusinessScreen /> }], { initialEntries: ["/provider/business"] });
  setAppRouter(router);
  renderWithScope(
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>,
    [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, data)],
  );
  // Lets the first asynchronous loads settle, so the tests start from a filled screen.
  await act(async () => {});
  return data;
}

describe("MyBusinessScreen", () => {
  // Beauty has portfolio goals, so its card starts open and counts towards 15 and 5. For towing
  // the portfolio is optional and the card starts closed.
  it.each([
    [["beauty"], "true", "0 of 15 photos, 0 of 5 videos"],
    [["towTruck"], "false", "Optional: 0 photos, 0 videos"],
  ])("%j: portfolio card open %s", async (services, open, subtitle) => {
    await showBusiness(services);
    expect(screen.getByTestId("biz_portfolio")).toHaveAttribute("data-expanded", open);
    expect(screen.getByTestId("biz_portfolio_subtitle")).toHaveTextContent(subtitle);
  });

  it("adds a price-list item through the dialog and shows the day chips after choosing 10 %", async () => {
    const data = await showBusiness(["towTruck"]);
    await userEvent.click(screen.getByTestId("biz_menu_head"));
    await userEvent.click(screen.getByTestId("menu_add"));
    await userEvent.type(screen.getByTestId("menu_name"), "Wash");
    await userEvent.type(screen.getByTestId("menu_from"), "20");
    await userEvent.type(screen.getByTestId("menu_to"), "40");
    await userEvent.click(screen.getByTestId("menu_save"));
    // The 30 minutes were not typed: they are the dialog's prefilled value.
    expect(await screen.findByTestId("menu_item_0")).toHaveTextContent("About 30 min · from $20 to $40");
    await userEvent.click(screen.getByTestId("biz_offpeak_head"));
    await userEvent.click(screen.getByTestId("offpeak_pct_10"));
    expect(await screen.findByTestId("offpeak_day_1")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("offpeak_day_4")).toHaveAttribute("aria-pressed", "false");
    // The chip says 10 but the record holds the fraction 0.1, compared loosely because it is a
    // floating-point number.
    expect([...data.providers.values()][0]?.offPeakPct).toBeCloseTo(0.1);
  });
});
