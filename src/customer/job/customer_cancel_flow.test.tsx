/*
 * Exercises the customer's cancel in two halves: the flow runs against a LocalDataStore, with the
 * reason question, the chat removal and the navigation replaced by spies, and the reason dialog is
 * rendered alone with a spy for its answer. Each flow test calls setup for its own store, dialog
 * stack and messenger, then reads the result from the flow's boolean, the stored job, the route
 * spy and the snack. The two halves meet at one value: a reason key, or null when the job is kept.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JobRecord } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob, testProvider } from "../../core/testing/records";
import { runBlockingWrite } from "../../core/ui/blocking_write";
import { DialogStack } from "../../core/ui/dialogs";
import { SnackMessenger } from "../../core/ui/snacks";
import { CancelJobDialog } from "./cancel_job_dialog";
import { cancelCustomerJob, cancelFeeText, type CancelFlowDeps } from "./customer_cancel_flow";

const customer = mapPoint(26.2, -80.2);
/**
 * Kilometres become degrees of latitude and the longitude stays put, so distances along this line
 * simply subtract: from kmNorth(10) to kmNorth(4) is 6 km.
 */
const kmNorth = (km: number) => mapPoint(customer.latitude + km / 111.195, customer.longitude);
/**
 * Month index 2 is March, and a minute below zero rolls back into the hour before: created(-5) is
 * 8:55.
 */
const created = (minute: number) => new Date(2026, 2, 1, 9, minute);

function job(id: string, fields: Partial<Parameters<typeof testJob>[0]> = {}): JobRecord {
  return testJob({ id, location: customer, address: "1 Main St", serviceType: "locksmith", createdAt: created(0), ...fields });
}

/**
 * The answer stands for what the customer does in the dialog: a reason key confirms the cancel,
 * null keeps the job.
 */
function setup(jobs: JobRecord[], answer: string | null = "changedMind") {
  const store = new LocalDataStore();
  store.host.jobs.push(...jobs);
  store.host.providers.set("p1", testProvider({ id: "p1", lastLocation: kmNorth(4) }));
  const stack = new DialogStack();
  const messenger = new SnackMessenger();
  const askReason = vi.fn(async (_job: JobRecord, _fee: number, _only: boolean) => answer);
  const goToRoute = vi.fn();
  // Rejects on purpose: the flow swallows this failure, because by then the job is already
  // cancelled, so a successful cancel must still resolve to true and move on.
  const forgetJobChat = vi.fn(() => Promise.reject(new Error("chat gone")));
  const deps: CancelFlowDeps = {
    store,
    // The two amounts differ, so a fee of 5 in an assertion can only come from tripFee.
    fees: () => ({ tripFee: 5, arrivedFee: 10 }),
    askReason,
    forgetJobChat,
    goToRoute,
    // Uses the real blocking write, but over this setup's own stack and messenger, so a test can
    // read the failure snack from the messenger it was handed.
    blockingWrite: (caller, write) => runBlockingWrite(caller, write, { stack, messenger }),
  };
  // The caller is a plain mutable object, which lets a test unmount the screen in the middle of
  // the flow.
  return { store, deps, askReason, goToRoute, forgetJobChat, messenger, caller: { mounted: true } };
}

afterEach(() => vi.useRealTimers());

describe("cancelCustomerJob", () => {
  it("shows the fee computed at the start, writes it with the reason and moves to the request's oldest open job", async () => {
    // The provider stands at 4 km and the trip began at 10 km, so 6 of 10 km are behind him: more
    // than halfway, which costs the trip fee of 5.
    const enRoute = job("J2", { status: "enRoute", providerId: "p1", extras: { groupId: "g", etaFrom: kmNorth(10) } });
    const jobs = [
      enRoute,
      job("J3", { status: "searching", createdAt: created(5), extras: { groupId: "g" } }),
      job("J1", { status: "paid", createdAt: created(-5), extras: { groupId: "g" } }),
      job("J4", { status: "searching", createdAt: created(2), extras: { groupId: "g" } }),
    ];
    const { store, deps, askReason, goToRoute, forgetJobChat, caller } = setup(jobs);
    // The screen's copy may be older than the store's.
    await expect(cancelCustomerJob(caller, job("J2"), deps)).resolves.toBe(true);
    // The question gets the store's enRoute record. The copy passed in is still searching and has
    // no group, so using it would lose both the fee and the next job.
    expect(askReason).toHaveBeenCalledWith(enRoute, 5, false);
    // The flow hands the store only the id, the reason and the fee; cancelFeeDriver is worked out
    // on the store's side.
    expect(store.jobById("J2")!.extras).toMatchObject({ cancelReason: "changedMind", cancelFee: 5, cancelFeeDriver: 4.5 });
    expect(forgetJobChat).toHaveBeenCalledWith("J2");
    // J1 is the oldest of the group but paid, so it is skipped; of the open ones J4 (minute 2)
    // comes before J3 (minute 5), although J3 stands first in the list.
    expect(goToRoute).toHaveBeenCalledWith("/customer/job/J4");
  });

  it("goes to the request screen when nothing of the request is left, and stays on a ticket's cancel", async () => {
    // J1 has no groupId and so stands alone: J2 is still open in the store, yet it does not count
    // as the next job of J1's request.
    const { deps, askReason, goToRoute, caller } = setup([job("J1"), job("J2", { extras: { groupId: "g" } })]);
    await cancelCustomerJob(caller, job("J1"), deps);
    expect(goToRoute).toHaveBeenCalledWith("/customer/request");
    // Forgets the first cancel's navigation, so the last assertion speaks of the second cancel
    // alone.
    goToRoute.mockClear();
    await expect(cancelCustomerJob(caller, job("J2"), deps, { onlyThisOne: true, moveOn: false })).resolves.toBe(true);
    expect(askReason).toHaveBeenLastCalledWith(expect.objectContaining({ id: "J2" }), 0, true);
    expect(goToRoute).not.toHaveBeenCalled();
  });

  it("writes nothing when the customer keeps the job or the screen has gone", async () => {
    const kept = setup([job("J1")], null);
    await expect(cancelCustomerJob(kept.caller, job("J1"), kept.deps)).resolves.toBe(false);
    expect(kept.store.jobById("J1")!.status).toBe("searching");
    expect(kept.messenger.current).toBeNull();

    const gone = setup([job("J1")]);
    // The screen goes away while the question is open. A valid reason still comes back, so only
    // the mounted check after the await keeps the job from being cancelled.
    gone.askReason.mockImplementation(async () => {
      gone.caller.mounted = false;
      return "other";
    });
    await expect(cancelCustomerJob(gone.caller, job("J1"), gone.deps)).resolves.toBe(false);
    expect(gone.store.jobById("J1")!.status).toBe("searching");
  });

  it("tells a failed write, leaves the job as it was and does not move on", async () => {
    // The flow does not check the status itself, so a completed job gets as far as the store's
    // write; the failure there becomes a snack and false.
    const { store, deps, goToRoute, messenger, caller } = setup([job("J1", { status: "completed", providerId: "p1" })]);
    await expect(cancelCustomerJob(caller, job("J1"), deps)).resolves.toBe(false);
    expect(messenger.current?.text).toBe("That did not go through. Check your internet and try again.");
    expect(store.jobById("J1")!.status).toBe("completed");
    expect(goToRoute).not.toHaveBeenCalled();
  });

  it("refuses a second cancel while a blocking write runs", async () => {
    const { store, deps, caller } = setup([job("J1"), job("J2")]);
    let finish: () => void = () => {};
    // Bound before the spy takes the method's place, so the held-up call can still carry out the
    // real cancel once it is released.
    const write = store.cancelJobByCustomer.bind(store);
    vi.spyOn(store, "cancelJobByCustomer").mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return write(...args);
    });
    const first = cancelCustomerJob(caller, job("J1"), deps);
    // Waits until the first cancel is inside its write. The spy sets finish as soon as it is
    // called; before that, finish is the empty function and would release nothing.
    await vi.waitFor(() => expect(store.cancelJobByCustomer).toHaveBeenCalledTimes(1));
    // J2's question is answered as usual; it is the blocking write that turns the second cancel
    // away, so J2 stays searching.
    await expect(cancelCustomerJob(caller, job("J2"), deps)).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect([store.jobById("J1")!.status, store.jobById("J2")!.status]).toEqual(["cancelled", "searching"]);
  });
});

describe("cancelFeeText", () => {
  // The fee is tested before the status, which is why an arrived job with fee 0 reads as free. The
  // const assertion keeps the statuses as literal types that fit the job's status field.
  it.each([
    ["searching", 0, "No fee."],
    ["enRoute", 5, "Your driver is more than halfway. Cancelling now costs a $5.00 trip fee."],
    ["arrived", 10, "Your driver is already there. Cancelling now costs a $10.00 trip fee."],
    ["arrived", 0, "No fee."],
  ] as const)("%s with %s", (status, fee, text) => {
    expect(cancelFeeText({ status }, fee)).toBe(text);
  });
});

describe("CancelJobDialog", () => {
  it("keeps the confirm disabled until a reason is chosen and answers that reason", async () => {
    const onClose = vi.fn();
    renderWithScope(<CancelJobDialog job={job("J1", { status: "enRoute", providerId: "p1" })} fee={5} onlyThisOne={false} onClose={onClose} />);
    expect(screen.getByTestId("cancel_fee_box")).toHaveTextContent("Your driver is more than halfway. Cancelling now costs a $5.00 trip fee.");
    expect(screen.getByText("Locksmith · 1 Main St")).toBeInTheDocument();
    expect(screen.getByText("We will tell your driver right away.")).toBeInTheDocument();
    expect(screen.getByTestId("cancel_confirm_yes")).toBeDisabled();
    expect(screen.getByTestId("cancel_pick_reason")).toHaveTextContent("Please pick a reason.");
    await userEvent.click(screen.getByTestId("cancel_reason_tooLong"));
    expect(screen.getByTestId("cancel_reason_tooLong")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByTestId("cancel_pick_reason")).toBeNull();
    await userEvent.click(screen.getByTestId("cancel_confirm_yes"));
    // The answer is the reason's key, not its label; the flow passes this value on to the store
    // unchanged.
    expect(onClose).toHaveBeenCalledWith("tooLong");
  });

  it("reads only-this-one on a ticket, tells no driver while searching, and keeps the job", async () => {
    const onClose = vi.fn();
    renderWithScope(<CancelJobDialog job={job("J1")} fee={0} onlyThisOne onClose={onClose} />);
    expect(screen.getByText("Cancel Locksmith? Only this one is cancelled.")).toBeInTheDocument();
    expect(screen.getByTestId("cancel_fee_box")).toHaveTextContent("No fee.");
    expect(screen.queryByText("We will tell your driver right away.")).toBeNull();
    await userEvent.click(screen.getByTestId("cancel_keep_job"));
    // Null is the value that makes cancelCustomerJob return false before any write.
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
