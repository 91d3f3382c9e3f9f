/*
 * Renders the customer's panel and both payment wrappers over an in-memory store, and checks which
 * texts, buttons or children each payment state brings up. A test picks the job status, the
 * payment record and whether card payments are on, lets the watch deliver, then reads the screen.
 * Answers go to in-memory server functions that record their calls, and the last test changes the
 * job under a mounted view to check that the watch moves with it.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../store/store_entries";
import { RulesConfig, rulesConfigProvider } from "../config/rules_config";
import { serverFunctionsEntry } from "../back_end";
import { MemoryServerFunctions } from "../cloud/server_functions";
import type { JobRecord } from "../records/job_record";
import { overrideService } from "../kernel/service_scope";
import { LocalDataStore } from "../store/local_data_store";
import { jobRecord } from "../store/testing/cloud_store_fixture";
import { renderWithScope } from "../testing/render_with_scope";
import { CustomerCardPaymentWrapper, CustomerPaymentPanel, ProviderCardPaymentWrapper } from "./job_payment";

/**
 * Overriding the one getter leaves the other rules at their defaults, so the plain `RulesConfig`
 * can serve as the switched-off case.
 */
class PaymentsOn extends RulesConfig {
  override get paymentsEnabled(): boolean {
    return true;
  }
}

/**
 * Given `extras` replace the default object as a whole and are not merged into it, so a case that
 * leaves out `agreedPrice` really has no price. With the defaults the customer owes 40 + 5 = 45
 * dollars.
 */
const cardJob = (status: JobRecord["status"], extras: Record<string, unknown> = { agreedPrice: 40, payChoice: "Card" }) =>
  jobRecord("J1", status, { friendFee: 5, extras });

/**
 * All three views share one job and one store, so a single record shows what both sides see. A
 * null `payment` stores no record at all. The spy is set before rendering, since the views
 * subscribe in an effect on mount. The 4500 cents match the price of 40 plus the friend fee of 5.
 */
function show(job: JobRecord, { on = true, payment = null as string | null } = {}) {
  const store = new LocalDataStore();
  store.jobs.push(job);
  if (payment !== null) store.payments.setPaymentDoc(job.id, { state: payment, amountCents: 4500, feeCents: 720 });
  const watch = vi.spyOn(store, "watchPaymentDoc");
  const functions = new MemoryServerFunctions().handle("payAnswer", () => ({}));
  renderWithScope(
    <>
      <CustomerPaymentPanel job={job} />
      <CustomerCardPaymentWrapper job={job}>
        <div data-testid="wrap_up_child" />
      </CustomerCardPaymentWrapper>
      <ProviderCardPaymentWrapper job={job}>
        <div data-testid="provider_child" />
      </ProviderCardPaymentWrapper>
    </>,
    [overrideService(dataStoreProvider, store), overrideService(rulesConfigProvider, on ? new PaymentsOn() : new RulesConfig()), overrideService(serverFunctionsEntry, functions)],
  );
  return { store, watch, functions };
}

/**
 * The zero timer fires after promise callbacks that are already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("card payment views", () => {
  it("with card payments off: no panel, the children, and no stream", async () => {
    const { watch } = show(cardJob("completed"), { on: false, payment: "held" });
    await flush();
    expect(screen.queryByTestId("pay_status")).toBeNull();
    expect(screen.queryByTestId("pay_hold_card")).toBeNull();
    expect(screen.getByTestId("wrap_up_child")).toBeInTheDocument();
    expect(screen.getByTestId("provider_child")).toBeInTheDocument();
    // The stored "held" record would replace both children if it were read, so their presence
    // shows that the rules are checked before the record.
    expect(watch).not.toHaveBeenCalled();
  });

  // An opened checkout counts like no record here: the customer can still start paying while the
  // job is on the way.
  it.each([null, "checkout"])("a card job on the way with record %s offers to pay the price and friend fee now", async (payment) => {
    show(cardJob("enRoute"), { payment });
    await flush();
    expect(screen.getByTestId("pay_hold_card")).toHaveTextContent("Pay now. We hold your money until the job is done.");
    expect(screen.getByTestId("pay_hold")).toHaveTextContent("Pay $45.00 now");
  });

  it("a failed stream offers no second payment; the wrap-up and the provider's card stay", async () => {
    const { watch } = show(cardJob("enRoute"));
    await flush();
    expect(screen.getByTestId("pay_hold_card")).toBeInTheDocument();
    // The panel is rendered first, so the first recorded call is its subscription. The second
    // argument is the listener, and calling it with null and true reports a failed stream without
    // a record.
    const [, listener] = watch.mock.calls[0];
    act(() => listener(null, true));
    expect(screen.queryByTestId("pay_hold_card")).toBeNull();
    expect(screen.getByTestId("wrap_up_child")).toBeInTheDocument();
    expect(screen.getByTestId("provider_child")).toBeInTheDocument();
  });

  // Each case breaks one condition of the offer: the card choice, a known price, or a status
  // between acceptance and the start of work.
  it.each([
    ["a cash job", cardJob("enRoute", { agreedPrice: 40, payChoice: "Cash" })],
    ["a job without a price", cardJob("enRoute", { payChoice: "Card" })],
    ["a searching job", cardJob("searching")],
  ])("%s has no pay-now card", async (_name, job) => {
    show(job);
    await flush();
    expect(screen.queryByTestId("pay_hold_card")).toBeNull();
  });

  it("a held payment shows both sides' texts; the completed job shows the payment page", async () => {
    show(cardJob("completed"), { payment: "held" });
    await flush();
    // The panel and the customer's payment page draw the same body, so `pay_status` is on the
    // screen twice and the first one is taken.
    expect(screen.getAllByTestId("pay_status")[0]).toHaveTextContent("Your $45.00 is held safely.");
    expect(screen.getByTestId("card_payment_page")).toBeInTheDocument();
    expect(screen.queryByTestId("wrap_up_child")).toBeNull();
    // The provider's text shows the amount less the fee: 4500 - 720 = 3780 cents, or $37.80.
    expect(screen.getByTestId("pv_pay_status")).toHaveTextContent("The customer paid. $37.80 is held for you until the job is done.");
    expect(screen.queryByTestId("provider_child")).toBeNull();
  });

  it("an expired checkout falls back to the cash wrap-up and the provider's cash card", async () => {
    show(cardJob("completed"), { payment: "expired" });
    await flush();
    expect(screen.getByTestId("wrap_up_child")).toBeInTheDocument();
    expect(screen.getByTestId("provider_child")).toBeInTheDocument();
  });

  // The customer's wrapper returns its child for a status other than "completed" before it looks
  // at the record, so the released payment has no say here.
  it("a paid job always shows the wrap-up", async () => {
    show(cardJob("paid"), { payment: "released" });
    await flush();
    expect(screen.getByTestId("wrap_up_child")).toBeInTheDocument();
  });

  it("waiting for the answer: the customer says it is done", async () => {
    // With the job at "arrived" the customer's wrapper shows its child, which leaves the panel as
    // the one source of `pay_status` and the answer buttons.
    const { functions } = show(cardJob("arrived"), { payment: "awaitingConfirm" });
    await flush();
    expect(screen.getByTestId("pay_status")).toHaveTextContent("Did they finish?");
    expect(screen.getByTestId("pay_status")).toHaveTextContent("If you do not answer, the provider is paid automatically in 24 hours.");
    await userEvent.click(screen.getByTestId("pay_yes"));
    // The press starts the call without waiting for it, so the recorded calls are polled. The
    // exact list also rules out a second answer.
    await vi.waitFor(() => expect(functions.callsOf("payAnswer")).toEqual([{ jobId: "J1", answer: "yes" }]));
  });

  it("a view given another job follows that job's record, not the first one's", async () => {
    const store = new LocalDataStore();
    store.payments.setPaymentDoc("J1", { state: "held", amountCents: 4500, feeCents: 720 });
    store.payments.setPaymentDoc("J2", { state: "released", amountCents: 2000, feeCents: 320 });
    // Both renders put the same component in the same place, so React keeps its state and changes
    // just the job id. That makes the view drop one subscription and open another, which a fresh
    // mount would not test.
    const view = (job: JobRecord) => (
      <ProviderCardPaymentWrapper job={job}>
        <div data-testid="provider_child" />
      </ProviderCardPaymentWrapper>
    );
    const { rerender } = renderWithScope(view(jobRecord("J1", "completed")), [overrideService(dataStoreProvider, store), overrideService(rulesConfigProvider, new PaymentsOn())]);
    await flush();
    expect(screen.getByTestId("pv_pay_status")).toHaveTextContent("$37.80 is held");
    rerender(view(jobRecord("J2", "completed")));
    await flush();
    // J2's own figures give 2000 - 320 = 1680 cents, so neither the state nor the amount can come
    // from J1.
    expect(screen.getByTestId("pv_pay_status")).toHaveTextContent("$16.80 was sent to your bank account.");
    // A later change to J1's record must not reach a view that now follows J2.
    store.payments.setPaymentDoc("J1", { state: "problem", amountCents: 4500, feeCents: 720 });
    expect(screen.getByTestId("pv_pay_status")).toHaveTextContent("$16.80 was sent");
  });
});
