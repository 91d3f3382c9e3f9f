/*
 * Drives the scheduled requests page through clicks, over in-memory stores with customer c1 signed
 * in. What a test needs on the page is put into a store before rendering: booked requests into the
 * account store, or an earlier car wash into the data store. The page then loads its list
 * asynchronously, so cards are awaited, and ids such as s1 and s4 are the ones the account store
 * gives out in order of saving.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs } from "../account/testing/signed_in_auth";
import { overrideService } from "../core/kernel/service_scope";
import { mapPoint } from "../core/kernel/map_point";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { LocalDataStore } from "../core/store/local_data_store";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testJob } from "../core/testing/records";
import { DialogHost } from "../core/ui/dialog_host";
import { SnackHost } from "../core/ui/snack_host";
import { ScheduledScreen } from "./scheduled_screen";

/**
 * The dialog and snack hosts stand beside the screen because the weeks question and the messages
 * are drawn there, not by the page. The account store gets the jobs as a function, so it reads the
 * list when it asks, not when it is built.
 */
function renderScreen(jobs = new LocalDataStore()) {
  const account = new LocalAccountStore("c1", () => jobs.allJobs, "GREETING7");
  renderWithScope(
    <>
      <ScheduledScreen />
      <DialogHost />
      <SnackHost />
    </>,
    [
      overrideService(dataStoreProvider, jobs),
      overrideService(accountStoreProvider, account),
      overrideService(authServiceProvider, authSignedInAs({ uid: "c1", role: "customer" })),
    ],
  );
  return account;
}

describe("ScheduledScreen", () => {
  it("shows the note and a card per request with its title, local time and address, and cancels it", async () => {
    const jobs = new LocalDataStore();
    const account = new LocalAccountStore("c1", () => [], "GREETING7");
    // Saved before rendering, since the page loads once when it starts. The job's own id is empty;
    // the card is found by the request's id, s1. Months count from 0, so month 5 gives the
    // 2026-06-07 expected below.
    await account.saveScheduledRequest(
      testJob({ id: "", serviceType: "towTruck", extras: { sub: "jump" }, address: "1 Main St", location: mapPoint(26.2, -80.2) }),
      new Date(2026, 5, 7, 10, 5),
    );
    renderWithScope(<ScheduledScreen />, [
      overrideService(dataStoreProvider, jobs),
      overrideService(accountStoreProvider, account),
      overrideService(authServiceProvider, authSignedInAs({ uid: "c1", role: "customer" })),
    ]);
    // The note is part of the first render, while the card has to wait for the load.
    expect(screen.getByTestId("sched_note")).toHaveTextContent("Scheduled requests are sent by the server at the booked time");
    const card = await screen.findByTestId("sched_s1");
    expect(within(card).getByText(/^Towing/)).toBeInTheDocument();
    expect(card).toHaveTextContent("2026-06-07 10:05");
    expect(card).toHaveTextContent("1 Main St");
    expect(screen.queryByTestId("sched_empty")).toBeNull();
    await userEvent.click(screen.getByTestId("sched_cancel_s1"));
    expect(await screen.findByTestId("sched_empty")).toHaveTextContent("No upcoming requests.");
    expect(screen.queryByTestId("sched_s1")).toBeNull();
  });

  it("offers 1, 2 and 4 weeks for a recurring wash and lists the four booked washes", async () => {
    const jobs = new LocalDataStore();
    // The wash must belong to c1, the signed-in uid; otherwise the button would end in the "book
    // one first" message instead of the dialog.
    jobs.jobs.push(testJob({ id: "J1", customerId: "c1", serviceType: "carWash", address: "2 Oak Ave" }));
    renderScreen(jobs);
    await userEvent.click(screen.getByTestId("recurring"));
    expect(screen.getByTestId("recurring_dialog")).toHaveTextContent(
      "Repeat this wash every…1 week(s), Saturday 10 AM2 week(s), Saturday 10 AM4 week(s), Saturday 10 AM",
    );
    await userEvent.click(screen.getByTestId("rec_4"));
    // The list is reloaded after the fourth save, so once s4 shows, the count below is final. The
    // page runs on the real clock here, so the hour is checked and not the date.
    expect(await screen.findByTestId("sched_s4")).toHaveTextContent("10:00");
    // The pattern is anchored at both ends so that the cancel buttons, such as sched_cancel_s1,
    // are not counted as cards.
    expect(screen.getAllByTestId(/^sched_s\d$/)).toHaveLength(4);
  });

  it("tells a customer without a car wash to book one first, without a dialog", async () => {
    renderScreen();
    await userEvent.click(screen.getByTestId("recurring"));
    expect(await screen.findByText("Book one car wash first, then repeat it here.")).toBeInTheDocument();
    expect(screen.queryByTestId("recurring_dialog")).toBeNull();
  });
});
