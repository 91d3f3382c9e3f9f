/*
 * Renders the customer's job page and ticket list inside a memory router and drives them as a user
 * would, with a local sign-in and a local store in place of the app's services. The show helper
 * signs in, fills the store and mounts the routes with the dialog and snack hosts; tests then
 * click, or change a record and notify, and read the page, the router's location or the stored
 * job. Notifying matters because records are changed in place. The cancel tests run the real
 * button, the lazily loaded dialog and the flow together.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useParams } from "react-router";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { LocalRewardSwitches } from "../../core/store/config_caches/local_config_caches";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { JobRecord} from "../../core/records/job_record";
import { type JobRecordFields } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import { setAppRouter } from "../../core/kernel/navigation";
import type { ProviderRecord } from "../../core/records/provider_record";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { DialogHost } from "../../core/ui/dialog_host";
import { SnackHost } from "../../core/ui/snack_host";
import { CustomerJobScreen } from "./customer_job_screen";
import { OpenTicketsList } from "./job_tickets";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob, testProvider } from "../../core/testing/records";

const place = mapPoint(26.12, -80.14);

/**
 * The empty customerId belongs to nobody signed in, so each test puts in the uid it gets from
 * show.
 */
function job(id: string, fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({ id, customerId: "", customerName: "Ana", serviceType: "locksmith", location: place, address: "1 Main St", ...fields });
}

/**
 * The defaults describe an approved, available provider with a fresh position close to the job;
 * the fields are applied last, so a test can switch one of them off.
 */
function provider(id: string, fields: Partial<ProviderRecord> = {}): ProviderRecord {
  const record = testProvider({ id, name: "Sam Lee", plate: "KEY42", services: ["locksmith"], vehicle: "Transit", vehicleColor: "Blue" });
  return Object.assign(record, { status: "approved", available: true, lastLocation: mapPoint(26.121, -80.141), locationAt: new Date(), ...fields });
}

/**
 * The jobs come as a function because their customerId is known only after the sign-in.
 */
async function show(jobs: (uid: string) => JobRecord[], providers: ProviderRecord[] = [], path = "/customer/job/J1") {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const { uid } = await auth.signInWithEmail("ana@example.test", "customer", "x");
  const store = new LocalDataStore();
  // Filled before the first render, so the page starts with the data and no notification is
  // needed.
  store.jobs.push(...jobs(uid));
  for (const p of providers) store.providers.set(p.id, p);
  const router = createMemoryRouter(
    [
      { path: "/customer/job/:id", element: <CustomerJobScreenRoute /> },
      { path: "/customer/request", element: <OpenTicketsList /> },
      { path: "/chat/:id", element: <p data-testid="chat_page" /> },
    ],
    { initialEntries: [path] },
  );
  // The router is registered for navigation calls made outside the router's own components; tests
  // then read where those calls led from router.state.
  setAppRouter(router);
  renderWithScope(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackHost />
    </>,
    [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)],
  );
  // The change comes first and the notification second, both inside act, so the page has rendered
  // the new state by the time the next assertion runs.
  const change = (apply: () => void) =>
    act(() => {
      apply();
      store.notifyListeners();
    });
  return { store, uid, router, change };
}

/**
 * Takes the job id from the path, so going to another job's path shows that job, as opening a
 * ticket does.
 */
function CustomerJobScreenRoute() {
  const { id = "" } = useParams();
  return <CustomerJobScreen jobId={id} />;
}

// Drops the finished test's router, so a later navigation cannot land in it.
afterEach(() => setAppRouter(null));

/**
 * Gives undefined when no step is marked as current, so a comparison with a step name then fails
 * instead of passing by accident.
 */
const currentStep = () => screen.getByTestId("job_progress_steps").querySelector("[aria-current=step]")?.textContent;

describe("CustomerJobScreen", () => {
  it("shows a searching job with its map, the step Sent, the finding card and the cancel button", async () => {
    await show((uid) => [job("J1", { customerId: uid })], [provider("p1"), provider("p2", { available: false })]);
    expect(screen.getByTestId("app_bar")).toHaveTextContent("Your help");
    expect(screen.getByTestId("searching_map")).toBeInTheDocument();
    expect(screen.getByTestId("map_placeholder")).toBeInTheDocument();
    expect(currentStep()).toBe("Sent");
    expect(screen.getByTestId("job_progress_steps")).toHaveAttribute("aria-label", "Progress: Sent, step 1 of 5");
    // The title and the hint are separate elements; their texts join without a space, which is why
    // the sentence after the ellipsis follows directly.
    expect(screen.getByTestId("finding_card")).toHaveTextContent("Finding a nearby Mevra Driver…Stay where you are. This takes about a minute.");
    expect(screen.getByTestId("cancel_request")).toBeEnabled();
    expect(screen.getByTestId("job_help_row")).toHaveAccessibleName(/Locksmith/);
    expect(screen.queryByTestId("job_perks_row")).toBeNull();
    expect(screen.queryByTestId("group_tickets")).toBeNull();
  });

  it("shows the sent-to card for a menu-item job in compare mode, and the perks row", async () => {
    // The job has both itemBy and the choose mode: the item's provider wins, so the sent-to card
    // appears and the choice panel does not. The perk share of 0.25 reads as 25%.
    await show(
      (uid) => [job("J1", { customerId: uid, extras: { itemBy: "p1", pickMode: "choose", itemName: "Rekey", itemPrice: 80, perkFeeShare: 0.25 } })],
      [provider("p1", { companyName: "Key Pros" })],
    );
    expect(screen.getByTestId("menu_wait")).toHaveTextContent("Sent to Key Pros");
    expect(screen.getByTestId("menu_wait_item").textContent).toBe("Rekey · $80");
    expect(screen.queryByTestId("provider_choice_panel")).toBeNull();
    expect(screen.getByTestId("job_perks_row")).toHaveAccessibleName(/Perks cover 25% of the Mevra fee on this job\./);
  });

  it("lists the other open jobs of the request", async () => {
    await show((uid) => [
      job("J1", { customerId: uid, extras: { groupId: "g1" } }),
      job("J2", { customerId: uid, serviceType: "carWash", extras: { groupId: "g1", washAfterJobId: "J1" } }),
      job("J3", { customerId: uid, status: "paid", extras: { groupId: "g1" } }),
    ]);
    const group = screen.getByTestId("group_tickets");
    // Of three jobs in the group one is counted: J1 is the page's own job and J3 is paid.
    expect(within(group).getByRole("heading").textContent).toBe("Also in this request (1)");
    // J2 waits for J1, which is still searching, so its ticket carries the waiting note and not
    // the one about rebooking.
    expect(within(group).getByTestId("wash_customer_order").textContent).toBe("Start after the locksmith finishes unlocking your vehicle.");
    expect(within(group).queryByTestId("ticket_J3")).toBeNull();
  });

  it("follows the status: the driver card while coming, the arrived card, the wrap-up, and searching again", async () => {
    const { store, change } = await show((uid) => [job("J1", { customerId: uid })], [provider("p1", { rating: 4.3, ratingCount: 12 })]);
    // One record is taken from the store and changed in place for the whole test, so every step
    // shows the same page following a new status.
    const record = store.jobs[0];
    change(() => Object.assign(record, { status: "enRoute", providerId: "p1", providerName: "Sam Lee" }));
    expect(currentStep()).toBe("Coming");
    expect(screen.getByTestId("driver_first_name").textContent).toBe("Sam");
    expect(screen.getByTestId("driver_plate").textContent).toBe("KEY42");
    expect(screen.getByTestId("driver_verified")).toBeInTheDocument();
    expect(screen.getByTestId("driver_reviews_link").textContent).toBe("12 reviews");
    expect(screen.getByTestId("driver_motion").textContent).toBe("Moving");
    expect(screen.getByTestId("customer_cancel_job")).toBeEnabled();

    // On arrival the hero takes the place of the driver card; the two are not shown together.
    change(() => (record.status = "arrived"));
    expect(screen.getByTestId("app_bar")).toHaveTextContent("Driver arrived");
    expect(screen.getByTestId("driver_arrived_hero")).toHaveAccessibleName("Sam has arrived. Rated 4.3 out of 5 stars.");
    expect(screen.queryByTestId("driver_card")).toBeNull();

    change(() => (record.status = "paid"));
    expect(screen.getByTestId("wrap_up_status")).toHaveAccessibleName(expect.stringContaining("Paid"));
    expect(screen.getByTestId("pay_done")).toBeInTheDocument();
    expect(currentStep()).toBe("Paid");
    expect(screen.queryByTestId("btn_message")).toBeNull();

    // The view is chosen from the current status at each render and remembers nothing, so a job
    // can go back from the wrap-up to searching.
    change(() => Object.assign(record, { status: "searching", providerId: null }));
    expect(screen.getByTestId("searching_map")).toBeInTheDocument();
  });

  it("opens a paid job by its path on the wrap-up, not the live view", async () => {
    await show((uid) => [job("J1", { customerId: uid, status: "paid" })]);
    expect(screen.getByTestId("customer_job_wrap_up")).toBeInTheDocument();
    expect(screen.queryByTestId("customer_live_job_view")).toBeNull();
  });

  it("shows the loading page while the store has not loaded the job", async () => {
    // The store is empty, so the page has an id but no record; that is the loading view, not an
    // error.
    await show(() => [], [], "/customer/job/J9");
    expect(screen.getByTestId("job_loading")).toHaveTextContent("Loading your job…");
  });

  it("Message opens the job's chat and Call says calling is not there yet", async () => {
    const { router } = await show((uid) => [job("J1", { customerId: uid, status: "enRoute", providerId: "p1" })], [provider("p1")]);
    await userEvent.click(screen.getByTestId("btn_call"));
    // The snack is awaited before its text is read, and the page stays where it was, so Message
    // can be clicked next.
    expect((await screen.findByTestId("snack")).textContent).toBe("In-app calling is coming soon. Use Message for now.");
    await userEvent.click(screen.getByTestId("btn_message"));
    expect(router.state.location.pathname).toBe("/chat/J1");
  });

  it("the reviews link opens the provider's reviews over the page", async () => {
    await show((uid) => [job("J1", { customerId: uid, status: "accepted", providerId: "p1" })], [provider("p1", { rating: 4.9, ratingCount: 30, companyName: "Key Pros" })]);
    expect(screen.getByTestId("driver_company").textContent).toBe("Key Pros");
    await userEvent.click(screen.getByTestId("driver_reviews_link"));
    expect(screen.getByTestId("provider_reviews_page")).toHaveTextContent("Key Pros");
    // Looks for the back button inside the reviews page only, so that a back button of the job
    // page below cannot be taken for it.
    await userEvent.click(within(screen.getByTestId("provider_reviews_page")).getByTestId("back"));
    expect(screen.queryByTestId("provider_reviews_page")).toBeNull();
  });
});

describe("OpenTicketsList", () => {
  it("lists the customer's open jobs with their status, and Open goes to the job's page", async () => {
    const { router } = await show(
      (uid) => [
        job("J1", { customerId: uid, status: "enRoute", etaMinutes: 7, providerId: "p1" }),
        job("J2", { customerId: uid, extras: { pickMode: "choose", chosenId: "p1", chosenAt: new Date() } }),
        job("J3", { customerId: uid, status: "cancelled" }),
        job("J4", { customerId: "someone else" }),
      ],
      [],
      "/customer/request",
    );
    // Two of four are listed: J3 is cancelled and J4 belongs to another customer.
    expect(screen.getByTestId("open_tickets").querySelector("h2")?.textContent).toBe("Your help right now (2)");
    expect(screen.getByTestId("ticket_status_J1").textContent).toBe("On the way · About 7 min");
    expect(screen.getByTestId("ticket_status_J2").textContent).toBe("Waiting for answer…");
    // On this list the ticket of a driver under way has no cancel button, while the searching one
    // has; an enRoute job is cancelled from its own page.
    expect(screen.queryByTestId("ticket_cancel_J1")).toBeNull();
    expect(screen.getByTestId("ticket_cancel_J2")).toBeEnabled();
    await userEvent.click(screen.getByTestId("ticket_open_J1"));
    expect(router.state.location.pathname).toBe("/customer/job/J1");
    expect(screen.getByTestId("customer_live_job_view")).toBeInTheDocument();
  });
});

describe("cancelling", () => {
  it.each([
    ["the job page's button", "/customer/job/J1", "cancel_request"],
    ["a ticket's button", "/customer/request", "ticket_cancel_J1"],
  ])("%s opens the reason dialog from the first tap; Keep job writes nothing", async (_name, path, button) => {
    const { store } = await show((uid) => [job("J1", { customerId: uid })], [], path);
    await userEvent.click(screen.getByTestId(button));
    // Awaited because the dialog's code is loaded on demand, so it is not there yet when the click
    // returns.
    const dialog = await screen.findByTestId("customer_cancel_screen");
    expect(within(dialog).getByTestId("cancel_fee_box")).toHaveTextContent("No fee.");
    await userEvent.click(within(dialog).getByTestId("cancel_keep_job"));
    expect(screen.queryByTestId("customer_cancel_screen")).toBeNull();
    // Keeping the job answers null, and the flow ends before it reaches the store.
    expect(store.jobById("J1")!.status).toBe("searching");
  });

  it("a second tap while the first one's dialog is on its way opens no second dialog", async () => {
    await show((uid) => [job("J1", { customerId: uid })]);
    const button = screen.getByTestId("cancel_request");
    // Both clicks run in one go, before the dialog's code can arrive. Awaited user clicks would
    // leave a gap in which the first dialog might already open and hide the case.
    await act(async () => {
      button.click();
      button.click();
    });
    await screen.findByTestId("customer_cancel_screen");
    // The first tap marks the dialog stack as being asked, so the second gets null at once and its
    // flow ends without a dialog.
    expect(screen.getAllByTestId("customer_cancel_screen")).toHaveLength(1);
    // Answering releases the mark in askCancelReason's finally block; if it stayed, each later tap
    // on this stack would be read as keeping the job.
    await userEvent.click(screen.getByTestId("cancel_keep_job"));
    // The question is over: the next tap asks again.
    await userEvent.click(screen.getByTestId("cancel_request"));
    expect(await screen.findByTestId("customer_cancel_screen")).toBeInTheDocument();
  });
});

describe("the wrap-up pay face", () => {
  it("pays a typed cash price: the dialog, then the paid face", async () => {
    const { store } = await show((uid) => [job("J1", { customerId: uid, status: "completed", providerId: "p1", providerName: "Sam Lee" })]);
    expect(screen.getByTestId("card_soon")).toHaveTextContent("Card payments in the app are coming soon.");
    const field = screen.getByTestId("pay_amount");
    // No price was agreed beforehand, so the customer types the amount; compare the read-only case
    // below.
    expect(field).not.toHaveAttribute("readonly");
    await userEvent.type(field, "40");
    expect(screen.getByTestId("price_total")).toHaveTextContent("$40.00");
    // Submitting only opens the question with the total in it; the payment is made on the
    // confirmation.
    await userEvent.click(screen.getByTestId("pay_submit"));
    expect(await screen.findByText("Pay $40.00?")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("confirm_yes"));
    expect(await screen.findByTestId("pay_done")).toBeInTheDocument();
    expect(screen.getByTestId("app_bar")).toHaveTextContent("All done");
    expect(screen.getByTestId("wrap_up_status")).toHaveAccessibleName(expect.stringContaining("$40.00"));
    expect(screen.getByTestId("wrap_up_status")).toHaveAccessibleName(expect.stringContaining("Paid in cash."));
    // The commission is stored with the payment: 6.4 on a price of 40, which is 16 percent.
    expect(store.jobById("J1")).toMatchObject({ status: "paid", commissionAmount: 6.4 });
  });

  it("shows the agreed price with extra work read-only", async () => {
    await show((uid) => [job("J1", { customerId: uid, status: "completed", extras: { agreedPrice: 30, extrasTotal: 10 } })]);
    // The agreed 30 and the extra work of 10 add up to 40, and the customer cannot change the sum.
    expect(screen.getByTestId("pay_amount")).toHaveValue("40.00");
    expect(screen.getByTestId("pay_amount")).toHaveAttribute("readonly");
  });

  it("a cancelled job offers to start again", async () => {
    await show((uid) => [job("J1", { customerId: uid, status: "cancelled" })]);
    expect(screen.getByTestId("wrap_up_status")).toHaveAccessibleName(expect.stringContaining("was cancelled"));
    expect(screen.getByTestId("start_again")).toBeInTheDocument();
  });
});

describe("the paid face", () => {
  it.each([
    ["carWash", true],
    ["locksmith", false],
  ] as const)("a paid %s job offers the clean-car share and the photo consent: %s", async (serviceType, shown) => {
    // Patched on the prototype, so it works for whichever instance the page is given. The switch
    // is on for both services, which leaves the service type as the only reason for a card to be
    // missing.
    const switches = vi.spyOn(LocalRewardSwitches.prototype, "rewardFeatureSwitches").mockImplementation((onSwitches) => {
      // Delivered in a microtask, after the subscribing call has returned, so the listener is not
      // called in the middle of its own subscription.
      queueMicrotask(() => onSwitches({ beforeAfterEnabled: true }));
      return () => {};
    });
    // Restores the method even when an assertion fails, so the patched switches do not reach later
    // tests.
    onTestFinished(() => switches.mockRestore());
    await show((uid) => [job("J1", { customerId: uid, status: "paid", serviceType })]);
    expect(screen.queryByTestId("share_wash") !== null).toBe(shown);
    // An empty async act lets the pending switches arrive and render. Without that wait, a missing
    // card could simply mean that it had not appeared yet.
    await act(async () => {});
    expect(screen.queryByTestId("before_after_card") !== null).toBe(shown);
    expect(screen.getByTestId("work_photos")).toBeInTheDocument();
  });

  it("the pay face shows the extra work of the job", async () => {
    // Completed but not yet paid is the state that shows the pay face, and the extra work belongs
    // there because it counts towards the price.
    await show((uid) => [job("J1", { customerId: uid, status: "completed" })]);
    expect(screen.getByTestId("cu_extras")).toBeInTheDocument();
  });
});
