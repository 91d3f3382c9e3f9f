/*
 * Works the customer's side of the panel by clicks and typing, with a local data store and the
 * dialog and snack hosts rendered beside it. Answers go through the store and come back to the
 * panel as a new list, so the tests check both the screen and the job record. StrictMode mounts,
 * unmounts and mounts again in development, which also exercises the panel's renewed subscription.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { dataStoreProvider } from "../store/store_entries";
import { ServiceScopeProvider } from "../kernel/service_react";
import { overrideService, ServiceScope } from "../kernel/service_scope";
import { LocalDataStore } from "../store/local_data_store";
import { jobRecord } from "../store/testing/cloud_store_fixture";
import { DialogHost } from "./dialog_host";
import { SnackHost } from "./snack_host";
import { ExtraWorkPanel } from "./extra_work_panel";

function show(extrasTotal = 15.5) {
  const store = new LocalDataStore();
  const job = jobRecord("J1", "arrived", { providerId: "p1", extras: { extrasTotal } });
  // The store holds the same object that is returned, so a test sees changed totals directly on
  // job.
  store.jobs.push(job);
  render(
    <StrictMode>
      <ServiceScopeProvider scope={new ServiceScope([overrideService(dataStoreProvider, store)])}>
        <ExtraWorkPanel job={job} forProvider={false} />
        <DialogHost />
        <SnackHost />
      </ServiceScopeProvider>
    </StrictMode>,
  );
  return { store, job };
}

async function fill(user: ReturnType<typeof userEvent.setup>, desc: string, price: string) {
  const dialog = await screen.findByTestId("extra_dialog");
  // The test id may sit on a wrapper or on the input itself; both are accepted.
  const input = (key: string) => within(dialog).getByTestId(key).querySelector("input") ?? within(dialog).getByTestId(key);
  if (desc !== "") await user.type(input("extra_desc"), desc);
  if (price !== "") await user.type(input("extra_price"), price);
  await user.click(within(dialog).getByTestId("extra_send"));
  return dialog;
}

describe("ExtraWorkPanel on the customer side", () => {
  it("starts with the hint, keeps the dialog open on a bad price, and counts an added extra at once", async () => {
    const user = userEvent.setup();
    const { job } = show();
    expect(screen.getByTestId("cu_extras")).toHaveTextContent("Your provider will ask you before any extra work.");
    await user.click(screen.getByTestId("cu_extra_add"));
    // The price "0,50" is turned down with the range message, and the dialog stays open with the
    // description kept for the second try.
    const dialog = await fill(user, "Wax", "0,50");
    expect(within(dialog).getByTestId("extra_error")).toHaveTextContent("Type a price from $1 to $5000.");
    const price = within(dialog).getByTestId("extra_price").querySelector("input") ?? within(dialog).getByTestId("extra_price");
    await user.clear(price);
    // The letter is dropped, so "2a0" counts as 20.
    await user.type(price, "2a0");
    await user.click(within(dialog).getByTestId("extra_send"));
    expect(await screen.findByText("$20.00")).toBeInTheDocument();
    expect(screen.queryByTestId("extra_dialog")).toBeNull();
    expect(screen.getByTestId("extra_x0")).toHaveTextContent("Approved");
    // The starting 15.5 plus the new 20 gives 35.5; a customer's own extra is approved without a
    // further yes.
    expect(job.extras.extrasTotal).toBe(35.5);
  });

  it("declines a pending extra without touching the total, and a failed answer can be given again", async () => {
    const user = userEvent.setup();
    const { store, job } = show();
    // Asks as the provider would, straight on the store. The act wrapper lets the panel redraw
    // with the pending row, whose id is x0.
    await act(() => store.requestJobExtra("J1", "Lockout", 40));
    // The real method is bound before it is replaced below, so the second try can still reach it.
    const decide = store.decideJobExtra.bind(store);
    let fail = true;
    // The flag is read on each call, so one replacement first fails and then passes.
    store.decideJobExtra = (...args) => (fail ? Promise.reject(new Error("offline")) : decide(...args));
    await user.click(screen.getByTestId("extra_no_x0"));
    expect(await screen.findByText("Could not send. Check your internet and try again.")).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByTestId("extra_no_x0"));
    expect(await within(screen.getByTestId("extra_x0")).findByText("Declined")).toBeInTheDocument();
    expect(screen.queryByTestId("extra_yes_x0")).toBeNull();
    // The exact match shows that the declined 40 was not added to 15.5.
    expect(job.extras).toEqual({ extrasTotal: 15.5 });
  });
});
