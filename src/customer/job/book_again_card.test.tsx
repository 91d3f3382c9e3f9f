/*
 * Checks the reminder flow on its own and then the card that starts it. The first group calls
 * remindToBookAgain with hand-made parts, so the answer, the shown state and the snacks are plain
 * values. The second renders the card with a memory router and clicks through it. Both keep
 * notices in memory, where the tests can count and read them.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { mapPoint } from "../../core/kernel/map_point";
import { overrideService } from "../../core/kernel/service_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { SnackHost } from "../../core/ui/snack_host";
import { appRouter, setAppRouter } from "../../core/kernel/navigation";
import { MemoryLocalNotifications } from "../../platform/local_notifications";
import { MemoryScheduledNotices } from "../../platform/scheduled_notices";
import { BookAgainCard, remindToBookAgain } from "./book_again_card";
import { pendingRebook, takePendingRebook } from "../request/pending_rebook";
import { ReminderService, rebookReminderId, reminderServiceProvider } from "../reminder_service";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";

const job = testJob({ id: "J9", customerId: "me", customerName: "Ana", location: mapPoint(1, 1) });

/**
 * The store is returned next to the service so that a test can read what was scheduled or make a
 * write fail.
 */
function reminders() {
  const store = new MemoryScheduledNotices();
  return { store, service: new ReminderService(store, new MemoryLocalNotifications()) };
}

// The app router and the pending job are held outside the tests, so without this a job or route
// left by one case would reach the next.
afterEach(() => {
  setAppRouter(null);
  takePendingRebook();
});

describe("remindToBookAgain", () => {
  it("schedules the translated reminder for the chosen weeks and confirms it", async () => {
    const { store, service } = reminders();
    const snacks: string[] = [];
    await remindToBookAgain(job, { askWeeks: async () => 4, reminders: service, stillShown: () => true, snack: (t) => snacks.push(t) });
    // The job names no service type, so "Towing" comes from the default of testJob.
    expect(store.notices.get(rebookReminderId("J9"))).toMatchObject({ title: "Time to book again?", body: "Book your Towing again in Mevra." });
    expect(snacks).toEqual(["We will remind you in 4 weeks."]);
  });

  it("tells the customer when the reminder could not be set", async () => {
    const { store, service } = reminders();
    // The flow has no catch of its own, so the service must turn this failed write into false; a
    // rejection would end the flow before the snack.
    store.putError = new Error("quota");
    const snacks: string[] = [];
    const printed = captureDebugPrint();
    await remindToBookAgain(job, { askWeeks: async () => 2, reminders: service, stillShown: () => true, snack: (t) => snacks.push(t) });
    printed.stop();
    expect(snacks).toEqual(["Could not set the reminder. Check notification settings."]);
  });

  // Either reason is enough to stop: the first row has no answer on a card still shown, the second
  // a valid answer of 6 weeks on a card that is gone.
  it.each([
    { name: "dismissing the sheet", weeks: null, shown: true },
    { name: "leaving the wrap-up while the sheet is open", weeks: 6, shown: false },
  ])("$name schedules and shows nothing", async ({ weeks, shown }) => {
    const { store, service } = reminders();
    const snacks: string[] = [];
    await remindToBookAgain(job, { askWeeks: async () => weeks, reminders: service, stillShown: () => shown, snack: (t) => snacks.push(t) });
    expect([store.notices.size, snacks]).toEqual([0, []]);
  });
});

describe("BookAgainCard", () => {
  function renderCard() {
    const { store, service } = reminders();
    // The routes have no elements because only the location matters: the router is never rendered,
    // it just gives the navigation something to move.
    const router = createMemoryRouter(
      ["/customer/job/:id", "/customer/request"].map((path) => ({ path, element: null })),
      { initialEntries: ["/customer/job/J9"] },
    );
    setAppRouter(router);
    // The sheet and the snack are drawn by these hosts and not by the card, so without them the
    // clicks would have nothing to show.
    renderWithScope(
      <>
        <BookAgainCard job={job} />
        <DialogHost />
        <SnackHost />
      </>,
      [overrideService(reminderServiceProvider, service)],
    );
    return store;
  }

  it("Book again hands the job to the request screen and goes there", async () => {
    renderCard();
    await userEvent.click(screen.getByTestId("book_again"));
    // Compares by identity: the request screen is handed this very record, not a copy.
    expect(pendingRebook.pendingRebookJob).toBe(job);
    expect(appRouter()?.state.location.pathname).toBe("/customer/request");
  });

  it("the remind link offers 2, 4, 6 and 8 weeks and confirms the choice", async () => {
    const store = renderCard();
    await userEvent.click(screen.getByTestId("rebook_remind"));
    // The text of the heading and the buttons is joined without spaces, hence "in2 weeks4 weeks".
    expect(screen.getByTestId("remind_me_sheet")).toHaveTextContent("Remind me in2 weeks4 weeks6 weeks8 weeks");
    await userEvent.click(screen.getByTestId("remind_8"));
    // The snack appears only after the scheduling promise settles, so it has to be waited for; the
    // checks below rely on that wait.
    expect(await screen.findByText("We will remind you in 8 weeks.")).toBeInTheDocument();
    expect(store.notices.size).toBe(1);
    expect(screen.queryByTestId("remind_me_sheet")).toBeNull();
  });
});
