/*
 * Drives the two wrap-up states without rendering a page. The payment tests go through setUp,
 * which joins mocked quote, settle and confirm calls to the in-flight guard of a real
 * LocalDataStore, then read the outcome from the mocks' calls and the recorded snacks. They follow
 * the order of a payment: price check, quote, question, settlement, with a stop at each stage. The
 * share tests use a real LocalLoyaltyStates and replace just the share sheet, so the points they
 * check are really recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalDataStore } from "../../core/store/local_data_store";
import { jobRecord } from "../../core/store/testing/cloud_store_fixture";
import type { JobRecord } from "../../core/records/job_record";
import type { PaymentQuote } from "../../core/store/payments/payments";
import { LocalLoyaltyStates } from "../../core/store/loyalty/local_loyalty";
import { deferred } from "../../core/testing/deferred";
import { CleanCarShareState, CustomerJobWrapUpState, type WrapUpPayments } from "./customer_job_wrap_up_state";

/**
 * A completed job. With agreedPrice in the extras it has a payable amount; with empty extras it
 * has none, and the price must come from the field.
 */
function job(extras: Record<string, unknown>, friendFee = 0): JobRecord {
  return jobRecord("J1", "completed", { extras, friendFee, providerName: "Pat" });
}

/**
 * By default everything succeeds: the quote answers, the customer says yes and the settlement is
 * saved. A test overrides just the step it wants to fail. The job is also put into the store that
 * lends its payment guard.
 */
function setUp(record: JobRecord, options: { quote?: () => Promise<PaymentQuote>; settle?: boolean; confirm?: boolean; strict?: boolean } = {}) {
  const store = new LocalDataStore();
  store.jobs.push(record);
  // The default quote asks for the whole amount in cash: 20 becomes 2000 cents with nothing
  // applied. Rounding keeps the cents whole despite floating-point products.
  const quotePayment = vi.fn(options.quote ?? ((_id: string, _m: string, amount: number) => Promise.resolve({ cashDueCents: Math.round(amount * 100), appliedCents: 0 })));
  const settlePayment = vi.fn(() => Promise.resolve(options.settle ?? true));
  const payments: WrapUpPayments = {
    quotePayment,
    settlePayment,
    paymentInFlight: (id) => store.paymentInFlight(id),
    runPayment: (id, work) => store.runPayment(id, work),
  };
  const confirm = vi.fn((_title: string, _text: string, _label: string, _icon: string) => Promise.resolve(options.confirm ?? true));
  const snacks: string[] = [];
  const closed: string[] = [];
  const snack = (text: string, refusal: boolean) => {
    snacks.push(text);
    // Only refusals get a handle to close, and closing one records its text, so closed shows which
    // messages were taken down. Other snacks return undefined and are not kept by the state.
    return refusal ? { close: () => void closed.push(text) } : undefined;
  };
  const state = new CustomerJobWrapUpState(record, { payments, strictPrice: () => options.strict ?? false, confirm, snack });
  // Needed before any action: the state shows no snack and stops after the quote while it is not
  // shown.
  state.mount();
  return { state, quotePayment, settlePayment, confirm, snacks, closed };
}

describe("submitCashPayment", () => {
  it("quotes, asks with the credit and total lines, and settles the amount", async () => {
    // The credit of 500 cents and the 1500 in cash make up the 2000 of the job, so the question
    // must name all three figures.
    const t = setUp(job({ agreedPrice: 20 }), { quote: () => Promise.resolve({ cashDueCents: 1500, appliedCents: 500 }) });
    await t.state.submitCashPayment();
    expect(t.confirm).toHaveBeenCalledWith(
      "Pay $15.00?",
      "Paying in cash to Pat.\nMevra Credit: $5.00 applied. Your driver’s payout is unchanged.\nJob total $20.00. Cash to give your driver: $15.00.",
      "Yes, pay",
      expect.any(String),
    );
    // The settlement gets the full 20, not the 15 of the question: the credit is not deducted from
    // the amount sent.
    expect(t.settlePayment).toHaveBeenCalledWith("J1", "Cash", 20);
    expect(t.snacks).toEqual([]);
  });

  it("names the perks' discount of the quote in the question", async () => {
    // 3840 and 160 cents add up to the agreed 40.00. As no credit is applied, neither the credit
    // line nor the job total line may appear, which the exact text proves.
    const t = setUp(job({ agreedPrice: 40 }), { quote: () => Promise.resolve({ cashDueCents: 3840, appliedCents: 0, perkOffCents: 160 }) });
    await t.state.submitCashPayment();
    expect(t.confirm.mock.calls[0]?.slice(0, 2)).toEqual(["Pay $38.40?", "Paying in cash to Pat.\nPerks: $1.60 off the Mevra fee. Your driver’s payout is unchanged."]);
  });

  it("adds the friend fee to quote and settle", async () => {
    // No price is agreed, so the typed 30 counts, and the fee of 5 makes it 35 in both calls.
    // "auto" is the credit choice when the customer has touched nothing.
    const t = setUp(job({}, 5));
    t.state.priceField.text = "30";
    await t.state.submitCashPayment();
    expect(t.quotePayment).toHaveBeenCalledWith("J1", "Cash", 35, "auto");
    expect(t.settlePayment).toHaveBeenCalledWith("J1", "Cash", 35);
    expect(t.confirm.mock.calls[0]?.[1]).toContain("\nIncludes $5.00 friend request fee.");
  });

  // Zero, one amount that is too high, an empty field and text that is no number. All stop before
  // runPayment, so no quote is requested.
  it.each(["0", "10000.01", "", "abc"])("refuses the typed price %j", async (text) => {
    const t = setUp(job({}));
    t.state.priceField.text = text;
    await t.state.submitCashPayment();
    expect(t.snacks).toEqual(["Type the price the driver told you first."]);
    expect(t.quotePayment).not.toHaveBeenCalled();
  });

  it.each([
    ["a settled payment closes the refusal", true, ["Type the price the driver told you first."]],
    ["a failed one keeps it", false, []],
  ])("asks for the price field on a refused tap; %s", async (_name, settle, closed) => {
    const t = setUp(job({}), { settle });
    await t.state.submitCashPayment();
    // The first tap, with an empty field, counts one refusal and leaves its message open. The
    // second has a price, so the count stays at 1, and what happens to the message depends on the
    // settlement alone.
    expect([t.state.priceAsked, t.closed]).toEqual([1, []]);
    t.state.priceField.text = "30";
    await t.state.submitCashPayment();
    expect([t.state.priceAsked, t.closed]).toEqual([1, closed]);
  });

  it("takes its refusals along when the pay face goes", async () => {
    const t = setUp(job({}));
    await t.state.submitCashPayment();
    t.state.dispose();
    expect(t.closed).toEqual(["Type the price the driver told you first."]);
  });

  // The typed 30 would be accepted without strict prices, so this shows that the strict rule is
  // checked before the field is read.
  it("with strict prices and no payable amount sends nothing", async () => {
    const t = setUp(job({}), { strict: true });
    t.state.priceField.text = "30";
    await t.state.submitCashPayment();
    expect(t.snacks).toEqual(["No price yet. Ask your driver to send the price in the app, then approve it."]);
    expect(t.quotePayment).not.toHaveBeenCalled();
  });

  // The last column tells whether settlePayment was reached. The incomplete answer has no
  // appliedCents; quoteCents then gives null and the payment ends without a message, as it does
  // after a declined question.
  it.each([
    ["a quote error", { quote: () => Promise.reject(new Error("x")) }, ["Could not prepare payment. Please try again."], false],
    ["an answer without the keys", { quote: () => Promise.resolve({ cashDueCents: 100 }) }, [], false],
    ["a declined dialog", { confirm: false }, [], false],
    ["a failed settle", { settle: false }, ["Payment not saved. Please try again."], true],
  ])("%s", async (_name, options, snacks, settled) => {
    const t = setUp(job({ agreedPrice: 20 }), options);
    await t.state.submitCashPayment();
    expect(t.snacks).toEqual(snacks);
    expect(t.settlePayment).toHaveBeenCalledTimes(settled ? 1 : 0);
  });

  it("a second press while paying sends nothing more", async () => {
    let answer = (_yes: boolean) => {};
    const t = setUp(job({ agreedPrice: 20 }));
    // The question stays open until the test calls answer, which holds the first payment in
    // flight.
    t.confirm.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = t.state.submitCashPayment();
    // The quote is awaited before the question, so confirm has not been called yet when
    // submitCashPayment returns its promise.
    await vi.waitFor(() => expect(t.confirm).toHaveBeenCalled());
    expect(t.state.paying).toBe(true);
    // This press passes the price check as well; the store's runPayment is what stops it, so the
    // quote is still counted once.
    await t.state.submitCashPayment();
    answer(true);
    await first;
    expect(t.quotePayment).toHaveBeenCalledTimes(1);
    expect(t.settlePayment).toHaveBeenCalledTimes(1);
    expect(t.state.paying).toBe(false);
  });

  // 20 agreed and 4 of extras give 24.00, already there when the field is first read. A text typed
  // over it is put back by the next syncPrice.
  it("keeps the price field on the payable amount", () => {
    const t = setUp(job({ agreedPrice: 20, extrasTotal: 4 }));
    expect(t.state.priceField.text).toBe("24.00");
    t.state.priceField.text = "5";
    t.state.syncPrice();
    expect(t.state.priceField.text).toBe("24.00");
  });
});

describe("the clean-car share", () => {
  it("is busy from the tap until the share ends, so a second tap counts nothing", async () => {
    const loyalty = new LocalLoyaltyStates();
    // Stands for a share sheet that stays open until the test resolves it.
    const sheet = deferred<void>();
    const state = new CleanCarShareState("J1", loyalty, () => sheet.promise);
    state.mount();
    const first = state.shareCar();
    expect(state.sharing).toBe(true);
    // Must return at once: if it opened a sheet of its own, this await would wait for a promise
    // that is resolved only on the next line.
    await state.shareCar();
    sheet.resolve();
    await first;
    expect(state.sharing).toBe(false);
    // One entry for the job and 10 points, although shareCar was called twice.
    expect(await loyalty.loadLoyaltyState()).toEqual({ sharedJobs: ["J1"], sharePoints: 10 });
  });

  it("is free again after a share sheet that fails, having counted nothing", async () => {
    const loyalty = new LocalLoyaltyStates();
    const state = new CleanCarShareState("J1", loyalty, () => Promise.reject(new Error("AbortError")));
    state.mount();
    // shareCar has a finally but no catch, so this await passing shows that shareCleanCar absorbs
    // the failed sheet. The state that stays empty shows that nothing is recorded unless the share
    // succeeds.
    await state.shareCar();
    expect(state.sharing).toBe(false);
    expect(await loyalty.loadLoyaltyState()).toEqual({});
  });
});
