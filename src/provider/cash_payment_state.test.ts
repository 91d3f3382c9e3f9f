/*
 * Drives the cash state without any screen, with a stubbed question and a list that gathers snack
 * texts. Each case settles against a real in-memory store and then reads the outcome from the
 * shared record. Accepting, declining and a refused settlement are covered.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalDataStore } from "../core/store/local_data_store";
import { jobRecord } from "../core/store/testing/cloud_store_fixture";
import { CashPaymentState } from "./cash_payment_state";

/**
 * The argument is the provider's answer to the question. The state is mounted because confirmCash
 * stops after the answer unless it is shown.
 */
function setUp(confirmed = true) {
  const record = jobRecord("J1", "completed", { providerId: "p1", extras: { agreedPrice: 40, extrasTotal: 10 }, friendFee: 5 });
  const store = new LocalDataStore();
  store.jobs.push(record);
  const confirm = vi.fn(() => Promise.resolve(confirmed));
  const onDone = vi.fn();
  const snacks: string[] = [];
  const state = new CashPaymentState(record, onDone, { payments: store, confirm, snack: (t) => snacks.push(t) });
  state.mount();
  return { record, store, state, confirm, onDone, snacks };
}

describe("Cash collected", () => {
  it("asks for the total with the fee, settles it in cash and calls back", async () => {
    const t = setUp();
    // 40 + 10 + 5 = 55; 16% of that is 8.80, leaving 46.20.
    expect(t.state.split).toMatchObject({ total: 55, fee: 8.8, keep: 46.2 });
    await t.state.confirmCash();
    expect(t.confirm).toHaveBeenCalledWith("Did you get $55.00 cash?", "Mevra fee $8.80 is added to what you owe.", "Yes, I got it", expect.any(String));
    expect(t.record).toMatchObject({ status: "paid", amount: 55, commissionAmount: 8.8 });
    expect(t.onDone).toHaveBeenCalledOnce();
  });

  it("declined: nothing settles", async () => {
    const t = setUp(false);
    await t.state.confirmCash();
    expect(t.record.status).toBe("completed");
    expect(t.onDone).not.toHaveBeenCalled();
  });

  it("a job no longer completed shows the not-saved snack", async () => {
    const t = setUp();
    // The store holds this same object, so it refuses the settlement with false; a null result
    // would show no snack.
    t.record.status = "cancelled";
    await t.state.confirmCash();
    expect(t.snacks).toEqual(["Payment not saved. Please try again."]);
    expect(t.record.status).toBe("cancelled");
  });
});
