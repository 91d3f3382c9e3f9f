/*
 * Renders the after-job card against local in-memory stores, clicks it as a customer would, and
 * checks both what the screen shows and what reached the job record or the account store. The job
 * under test sits in the data store, the account store reads its jobs from there, and the card is
 * handed that same object, so a tip written by the store can be read straight off the job. The
 * cash question needs a dialog host beside the card, and the receipt test needs an app router,
 * which is global and is cleared after each test.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import type { JobRecord } from "../../core/records/job_record";
import { appRouter, setAppRouter } from "../../core/kernel/navigation";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalAccountStore } from "../../core/store/account_store/local_account_store";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";
import { DialogHost } from "../../core/ui/dialog_host";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { CashTipCard } from "./cash_tip_card";
import type { ServiceType } from "../../core/catalog/service_type";

/**
 * The overrides are spread last, so they win over the defaults; passing providerId: null really
 * gives a job without a provider.
 */
function paidJob(fields: Partial<ConstructorParameters<typeof JobRecord>[0]> = {}): JobRecord {
  return testJob({ id: "J1", customerId: "c1", serviceType: "locksmith", providerId: "p1", providerName: "Pat", status: "paid", ...fields });
}

/**
 * One job object goes both into the store and into the card. That shared identity is what lets a
 * test assert on job.extras after a click without reading the store again.
 */
function renderCard(job: JobRecord = paidJob()) {
  const store = new LocalDataStore();
  store.jobs.push(job);
  // The jobs are passed as a function, so the account store looks them up when it needs them
  // rather than holding a list from construction time.
  const account = new LocalAccountStore("c1", () => store.allJobs, "");
  const view = renderWithScope(
    <>
      <CashTipCard job={job} />
      <DialogHost />
    </>,
    [overrideService(dataStoreProvider, store), overrideService(accountStoreProvider, account)],
  );
  return { job, account, view };
}

// The router lives outside the rendered scope, so unmounting a card would not remove it and it
// would carry over into the next test.
afterEach(() => setAppRouter(null));

describe("CashTipCard", () => {
  it("records a chosen tip as pending and hides the chips", async () => {
    const { job } = renderCard();
    expect(screen.getByTestId("after_job")).toHaveTextContent("Add a tip for Pat");
    expect(screen.getByTestId("after_job")).toHaveTextContent("Test mode — payments are not live. This records a tip to try; no card is charged.");
    // Amounts are whole dollars, not cents: the choice 10 is shown as $10.00 and stored as the
    // number 10.
    expect(["tip_5", "tip_10", "tip_15", "tip_20"].map((key) => screen.getByTestId(key).textContent)).toEqual(["$5.00", "$10.00", "$15.00", "$20.00"]);
    await userEvent.click(screen.getByTestId("tip_10"));
    expect(await screen.findByTestId("tip_done")).toHaveTextContent("Tip recorded: $10.00 (pending)");
    // The chips and the cash button share one condition in the card, so a recorded tip takes both
    // away together.
    expect([screen.queryByTestId("tip_5"), screen.queryByTestId("tip_cash")]).toEqual([null, null]);
    expect([job.extras.tip, job.extras.tipStatus]).toEqual([10, "pending"]);
  });

  it("notes a cash tip chosen in the dialog, and does nothing when the dialog is dismissed", async () => {
    const { job } = renderCard();
    await userEvent.click(screen.getByTestId("tip_cash"));
    expect(await screen.findByText("How much cash tip?")).toBeInTheDocument();
    // Escape makes the question yield no amount, so giveCashTip returns before it calls setTip.
    await userEvent.keyboard("{Escape}");
    await vi.waitFor(() => expect(screen.queryByTestId("tip_cash_dialog")).toBeNull());
    // The tip is undefined rather than 0, since the record was not written to; a stored 0 is a
    // number and would count as a tip.
    expect([job.extras.tip, screen.queryByTestId("tip_done")]).toEqual([undefined, null]);

    // Asking again on the same card shows that a dismissed question leaves nothing behind that
    // blocks the next one.
    await userEvent.click(screen.getByTestId("tip_cash"));
    await userEvent.click(await screen.findByTestId("tip_cash_5"));
    expect(await screen.findByTestId("tip_done")).toHaveTextContent("Cash tip noted: $5.00. 100% goes to your provider.");
    // The status "cash" comes from the third argument giveCashTip passes to setTip; a chip leaves
    // that argument out and ends as "pending".
    expect([job.extras.tip, job.extras.tipStatus, screen.queryByTestId("tip_10")]).toEqual([5, "cash", null]);
  });

  // 12.5 is not one of the offered choices, which shows that the card prints whatever amount the
  // job holds. No waiting is needed, because the tip is read from the job during the first render.
  it("shows the job's own tip without chips", () => {
    renderCard(paidJob({ extras: { tip: 12.5, tipStatus: "cash" } }));
    expect(screen.getByTestId("tip_done")).toHaveTextContent("Cash tip noted: $12.50. 100% goes to your provider.");
    expect(screen.queryByTestId("tip_5")).toBeNull();
  });

  it("keeps the chips and tells the customer when the tip could not be sent", async () => {
    const { account, view } = renderCard();
    // The spy sits on the very instance the card reads from the scope, so the click runs into the
    // rejection.
    vi.spyOn(account, "setTip").mockRejectedValue(new Error("offline"));
    const printed = captureDebugPrint();
    await userEvent.click(screen.getByTestId("tip_5"));
    // The card hands its state no messenger, so the message is looked for in the scope's own
    // messenger entry.
    await vi.waitFor(() => expect(view.scope.read(snackMessengerEntry).current?.text).toBe("Could not send. Check your internet and try again."));
    printed.stop();
    expect(printed.lines).toEqual(["action failed: Error: offline"]);
    // The state keeps its copy of a tip after setTip has resolved, so a rejection leaves shownTip
    // null and the chips in place for another try.
    expect([screen.queryByTestId("tip_done"), screen.getByTestId("tip_5")]).toEqual([null, expect.anything()]);
  });

  it("marks the provider as a favourite once the favourites have loaded, and unmarks it", async () => {
    const { account } = renderCard();
    expect(await screen.findByText("Add to favorites")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("fav_driver"));
    expect(await screen.findByText("Favorite")).toBeInTheDocument();
    // The set is spread into an array so that the comparison shows its exact contents: one id, the
    // job's provider.
    expect([...account.favoriteProviderIds]).toEqual(["p1"]);
    await userEvent.click(screen.getByTestId("fav_driver"));
    expect(await screen.findByText("Add to favorites")).toBeInTheDocument();
    expect(account.favoriteProviderIds.size).toBe(0);
  });

  it("keeps the favourite button disabled while the favourites load, and leaves it out without a provider", () => {
    const store = new LocalDataStore();
    const account = new LocalAccountStore("c1", () => [], "");
    // A promise that stays pending holds the favourite mark at null, the "not loaded yet" value
    // that disables the button.
    vi.spyOn(account, "loadFavoriteProviders").mockReturnValue(new Promise(() => {}));
    const overrides = [overrideService(dataStoreProvider, store), overrideService(accountStoreProvider, account)];
    renderWithScope(<CashTipCard job={paidJob()} />, overrides);
    expect(screen.getByTestId("fav_driver")).toBeDisabled();
    // This second card joins the first in the same document. Index 1 below therefore picks the new
    // card, and finding a single favourite button among two cards proves that the one without a
    // provider has none.
    renderWithScope(<CashTipCard job={paidJob({ id: "J2", providerId: null, providerName: null })} />, overrides);
    expect(screen.getAllByTestId("after_job")[1]).toHaveTextContent("Add a tip for Your driver");
    expect(screen.getAllByTestId("fav_driver")).toHaveLength(1);
  });

  // towTruck is the one service type with the large receipt button; carWash stands for the other
  // branch. Both buttons carry the same test id and lead to the same route.
  it.each<[ServiceType, string]>([
    ["towTruck", "Tow truck receipt (share or save)"],
    ["carWash", "View receipt"],
  ])("a %s job's receipt button reads %j and opens the receipt", async (serviceType, label) => {
    // The catch-all path lets the router accept /receipt/J1 without a real receipt page behind it.
    setAppRouter(createMemoryRouter([{ path: "*", element: null }], { initialEntries: ["/customer/job/J1"] }));
    renderCard(paidJob({ serviceType }));
    expect(screen.getByTestId("open_receipt")).toHaveTextContent(label);
    await userEvent.click(screen.getByTestId("open_receipt"));
    expect(appRouter()?.state.location.pathname).toBe("/receipt/J1");
  });
});
