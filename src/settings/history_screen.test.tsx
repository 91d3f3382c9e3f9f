/*
 * Renders HistoryScreen over a local data store and a signed-in customer "c1", then checks what
 * the rows, the empty header and the "Load more" row show. renderHistory fills the store and
 * replaces its paging members with spies, so a test decides whether older jobs exist and can see
 * whether they were asked for. Elements are found by test ids that end in the job's id, which is
 * why the cases name their jobs J1, J2 and J9.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs } from "../account/testing/signed_in_auth";
import { overrideService } from "../core/kernel/service_scope";
import type { JobRecordFields } from "../core/records/job_record";
import { LocalDataStore } from "../core/store/local_data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testJob } from "../core/testing/records";
import { HistoryScreen } from "./history_screen";

function renderHistory(jobs: Partial<JobRecordFields>[], more = false) {
  const store = new LocalDataStore();
  // The case's fields are spread after the default customerId, so a case can hand its job to
  // someone else and test that it is left out.
  for (const fields of jobs) store.jobs.push(testJob({ customerId: "c1", ...fields }));
  // hasMoreHistory is read as a property, so the spy has to replace its getter rather than a
  // method.
  vi.spyOn(store, "hasMoreHistory", "get").mockReturnValue(more);
  // The screen calls catch on the result of loadMoreHistory, so the spy must return a promise; one
  // that resolves keeps the click test free of real loading.
  const loadMore = vi.spyOn(store, "loadMoreHistory").mockResolvedValue();
  renderWithScope(<HistoryScreen />, [
    overrideService(dataStoreProvider, store),
    overrideService(authServiceProvider, authSignedInAs({ uid: "c1", role: "customer" })),
  ]);
  return { loadMore };
}

describe("HistoryScreen", () => {
  it("shows only the empty header without jobs and without more history", () => {
    // The store is not empty here: its one job belongs to another customer, so the empty header
    // also proves that jobs are picked by the signed-in user.
    renderHistory([{ id: "J9", customerId: "someone else" }]);
    expect(screen.getByTestId("history_screen")).toHaveTextContent("My jobs");
    expect(screen.getByTestId("hist_empty")).toHaveAccessibleName(/No jobs.*Yet/);
    expect(screen.queryByTestId("hist_list")).toBeNull();
    expect(screen.queryByTestId("hist_load_more")).toBeNull();
  });

  // With a company and a name, the company goes on the "By" line and the person gets a line of
  // their own. With just a name, the name moves up to the "By" line and the person line is left
  // out, so it does not appear twice.
  it.each<[string, Partial<JobRecordFields>, string, string | null]>([
    ["a company and a different name", { providerCompany: "Key Co", providerName: "Luis Gomez" }, "By Key Co", "Luis Gomez"],
    ["only a name", { providerName: "Luis Gomez" }, "By Luis Gomez", null],
  ])("with %s shows the provider lines", (_, fields, by, person) => {
    renderHistory([{ id: "J1", serviceType: "locksmith", status: "accepted", ...fields }]);
    expect(screen.getByTestId("hist_company_J1")).toHaveTextContent(by);
    if (person === null) expect(screen.queryByTestId("hist_person_J1")).toBeNull();
    else expect(screen.getByTestId("hist_person_J1")).toHaveTextContent(person);
  });

  it("reads each row as one label and shows price, status, amount and breakdown", () => {
    // J1 has an agreed price and a job amount, so it shows all the optional lines checked below;
    // J2 has a plain amount and serves as the counterexample.
    renderHistory([
      {
        id: "J1",
        serviceType: "locksmith",
        status: "paid",
        address: "1 Main St",
        description: "Front door",
        paymentMethod: "Cash",
        amount: 80,
        jobAmount: 80,
        extras: { agreedPrice: 80 },
      },
      { id: "J2", serviceType: "carWash", status: "searching", address: "<b>2 Oak</b>", amount: 30 },
    ]);
    // The visible column is hidden from assistive technology, so the row is found by its group
    // label, which must carry the amount with cents.
    expect(screen.getByRole("group", { name: "Locksmith, Paid, 1 Main St, $80.00" })).toBeInTheDocument();
    const row = screen.getByTestId("hist_job_J1");
    expect(within(row).getByTestId("hist_price_J1")).toHaveTextContent("Agreed price: $80");
    expect(within(row).getByTestId("hist_status_J1")).toHaveTextContent("Paid");
    expect(row).toHaveTextContent("Front door");
    expect(row).toHaveTextContent("$80.00");
    // toHaveTextContent folds white space, so the line break between the two breakdown lines is
    // matched as one space.
    expect(within(row).getByTestId("hist_breakdown_J1")).toHaveTextContent("Cash (in person) You paid in cash: $80.00");
    // J2 has an amount of 30 but no job amount, and that is enough to leave out the breakdown.
    expect(screen.queryByTestId("hist_breakdown_J2")).toBeNull();
    expect(screen.queryByTestId("hist_price_J2")).toBeNull();
    // textContent is compared exactly to show that an address containing tags is rendered as text
    // and not as markup.
    expect(screen.getByTestId("hist_address_J2").textContent).toBe("<b>2 Oak</b>");
  });

  it("ends the list with Load more while the store has more history, asking the store for it", async () => {
    const { loadMore } = renderHistory([{ id: "J1" }], true);
    const list = screen.getByTestId("hist_list");
    // "Load more" must be the last child of the list element itself, so wrapping the rows or the
    // button in another element would break this check.
    expect(list.lastElementChild).toBe(screen.getByTestId("hist_load_more"));
    await userEvent.click(screen.getByTestId("hist_load_more"));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
