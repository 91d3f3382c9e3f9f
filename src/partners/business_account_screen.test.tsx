/*
 * Renders the business account screen over local stores and a memory router, and drives it by test
 * ids. `show` signs in, prepares a profile and lets the first load fail, so both cases start from
 * the failed state. They then clear `failLoad` on the returned account and press retry to reach
 * the loaded form. The router is also registered as the app's router, which lets a case read where
 * a press has led.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type DataRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { mapPoint } from "../core/kernel/map_point";
import { setAppRouter } from "../core/kernel/navigation";
import { overrideService } from "../core/kernel/service_scope";
import type { BusinessProfile } from "../core/records/business_profile";
import type { JobRecord } from "../core/records/job_record";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { LocalDataStore } from "../core/store/local_data_store";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { jobRecord } from "../core/store/testing/cloud_store_fixture";
import { renderWithScope } from "../core/testing/render_with_scope";
import { BusinessAccountScreen } from "./business_account_screen";

let router: DataRouter | null = null;
afterEach(() => {
  // Unregistered before it is disposed, so that the app is not left pointing at a dead router.
  setAppRouter(null);
  router?.dispose();
  router = null;
});

class JobsStore extends LocalDataStore {
  constructor(private readonly mine: JobRecord[]) {
    super();
  }
  /**
   * Ignores the user id: the given jobs count as the signed-in user's, and sorting them by
   * location is left to the screen.
   */
  override jobsMatchingId(): JobRecord[] {
    return this.mine;
  }
}

class FailingAccount extends LocalAccountStore {
  /**
   * Starts as true because the screen loads on its own when it mounts, before a case could change
   * anything.
   */
  failLoad = true;
  override async loadBusinessProfile(): Promise<BusinessProfile> {
    if (this.failLoad) throw new Error("unavailable");
    return super.loadBusinessProfile();
  }
}

async function show(jobs: JobRecord[]) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  await auth.signInWithEmail("ana@example.test", "customer", "x");
  const account = new FailingAccount("u1", () => [], "");
  account.businessProfile = { company: "Acme", locations: [{ label: "Location 1", address: "1 Main St", point: mapPoint(1, 1) }] };
  router = createMemoryRouter(
    [
      { path: "/business", element: <BusinessAccountScreen /> },
      { path: "/receipt/:id", element: <p data-testid="receipt">receipt</p> },
    ],
    { initialEntries: ["/business"] },
  );
  setAppRouter(router);
  renderWithScope(<RouterProvider router={router} />, [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, new JobsStore(jobs)), overrideService(accountStoreProvider, account)]);
  // The first load fails on purpose.
  const quiet = captureDebugPrint();
  // An empty async `act` lets the pending load settle while its debug output is still being
  // captured.
  await act(async () => {});
  quiet.stop();
  return account;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async `act` also waits for promise work started by the press, such as the reload after
 * retry.
 */
const click = (id: string) => act(async () => fireEvent.click(byId(id)));

describe("the business account screen", () => {
  it("keeps Add and Save off after a failed load and loads on retry", async () => {
    const account = await show([]);
    expect(byId("biz_retry")).toBeInTheDocument();
    expect(byId("biz_add_loc")).toBeDisabled();
    expect(byId("biz_save")).toBeDisabled();
    account.failLoad = false;
    await click("biz_retry");
    expect(screen.queryByTestId("biz_retry")).toBeNull();
    expect(byId("biz_name")).toHaveValue("Acme");
    expect(byId("biz_name")).toHaveAttribute("maxlength", "80");
    expect(byId("biz_save")).toBeEnabled();
  });

  it("lists a location's jobs newest first with their titles and local times, and opens a receipt", async () => {
    // "1 main st." has to match the location's "1 Main St" despite case and the full stop. Months
    // count from 0, so 2 is March, and the dates are built in local time, which keeps the expected
    // texts the same in any time zone.
    const tow = jobRecord("J1", "paid", { address: "1 main st.", createdAt: new Date(2026, 2, 4, 7, 5), serviceType: "towTruck", extras: { itemName: "Flatbed tow" } });
    const lock = jobRecord("J2", "paid", { address: "1 Main St", createdAt: new Date(2026, 2, 5, 18, 30), serviceType: "locksmith" });
    const account = await show([tow, lock, jobRecord("J3", "paid", { address: "2 Elm" })]);
    account.failLoad = false;
    await click("biz_retry");
    // Job rows are drawn only inside an opened card.
    await click("biz_loc_head_0");
    const rows = screen.getAllByTestId(/^biz_job_/);
    // Title and time stand in separate elements, so `textContent` joins them without a blank. The
    // job of 5 March comes before that of 4 March, and the one at "2 Elm" is left out.
    expect(rows.map((row) => row.textContent)).toEqual(["Locksmith2026-03-05 18:30", "Towing: Flatbed tow2026-03-04 07:05"]);
    await click("biz_job_J1");
    expect(router!.state.location.pathname).toBe("/receipt/J1");
  });
});
