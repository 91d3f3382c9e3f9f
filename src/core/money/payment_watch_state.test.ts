/*
 * Runs the payment watch, the state texts and the payment calls against an in-memory store, server
 * functions and URL launcher, so no network or browser is involved. The watch tests drive record
 * events through `follow` and read the result back with `snapshotFor`. The call tests answer a
 * named server function and then look at three outcomes: the calls it received, the pages opened
 * and the snack shown. Timing matters throughout, since first events arrive late and one test runs
 * on fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryServerFunctions } from "../cloud/server_functions";
import { LocalDataStore } from "../store/local_data_store";
import type { JobPayment, JobPaymentListener } from "../store/payments/payments";
import { SnackMessenger } from "../ui/snacks";
import { MemoryUrlLauncher } from "../../platform/url_launcher";
import { CardPaymentActions, PaymentWatchState, paymentStateText } from "./payment_watch_state";

/**
 * Resolves on the next timer turn, after pending promise callbacks have run, which gives the store
 * time to deliver its first event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The defaults give the customer 4500 / 100 = $45.00 and the provider (4500 - 720) / 100 = $37.80,
 * the two amounts the text table expects.
 */
const record = (state: string, amountCents = 4500, feeCents = 720): JobPayment => ({ state, amountCents, feeCents });
const failText = "That did not work. Check your internet and try again.";

// Fake timers left on would stop `settle` and every other real timeout in later tests from firing.
afterEach(() => vi.useRealTimers());

describe("PaymentWatchState", () => {
  it("waits for the first event, follows the record, and a new job id drops the old job's record", async () => {
    const store = new LocalDataStore();
    store.payments.setPaymentDoc("J1", record("held"));
    store.payments.setPaymentDoc("J2", record("released"));
    const watch = new PaymentWatchState((id, listener) => store.watchPaymentDoc(id, listener));
    watch.mount();
    watch.follow("J1");
    // The store already holds "held", yet the snapshot stays waiting because the first event does
    // not arrive inside `follow`.
    expect(watch.snapshotFor("J1")).toEqual({ waiting: true, payment: null, failed: false });
    await settle();
    expect(watch.snapshotFor("J1").payment?.state).toBe("held");
    store.payments.setPaymentDoc("J1", record("awaitingConfirm"));
    expect(watch.snapshotFor("J1").payment?.state).toBe("awaitingConfirm");

    watch.follow("J2");
    expect(watch.snapshotFor("J2").waiting).toBe(true);
    // The old id reads as waiting too, because a snapshot is given only for the id being followed.
    expect(watch.snapshotFor("J1").waiting).toBe(true);
    await settle();
    expect(watch.snapshotFor("J2").payment?.state).toBe("released");
    // A write to the job left behind must not overwrite J2's record.
    store.payments.setPaymentDoc("J1", record("problem"));
    expect(watch.snapshotFor("J2").payment?.state).toBe("released");

    watch.dispose();
    // Had the stream survived `dispose`, this null would have replaced the released record.
    store.payments.setPaymentDoc("J2", null);
    expect(watch.snapshotFor("J2").payment?.state).toBe("released");
  });

  it("passes a failed stream on, and a new job id starts clean", () => {
    const listeners = new Map<string, JobPaymentListener>();
    // This watch hands its listeners to the test, so events arrive exactly when called and no
    // settling is needed.
    const watch = new PaymentWatchState((id, listener) => {
      listeners.set(id, listener);
      return () => {};
    });
    watch.mount();
    watch.follow("J1");
    listeners.get("J1")?.(null, true);
    expect(watch.snapshotFor("J1")).toEqual({ waiting: false, payment: null, failed: true });
    watch.follow("J2");
    // Leaving out the second argument means not failed, so J1's failure must not show here.
    listeners.get("J2")?.(record("held"));
    expect(watch.snapshotFor("J2")).toEqual({ waiting: false, payment: record("held"), failed: false });
    watch.dispose();
  });
});

describe("paymentStateText", () => {
  it.each([
    ["checkout", "Waiting for the card payment.", "Waiting for the card payment."],
    ["held", "Your $45.00 is held safely. The provider gets it only after the job is done.", "The customer paid. $37.80 is held for you until the job is done."],
    ["awaitingConfirm", "Did they finish?", "Waiting for the customer to say the job is done. You get paid within 24 hours."],
    ["problem", "Thanks for telling us. Your money stays held while Mevra looks at it.", "The customer reported a problem. Mevra will look at it and decide."],
    ["released", "Paid. Thank you!", "$37.80 was sent to your bank account."],
    ["refunded", "The money went back to the customer's card.", "The money went back to the customer's card."],
    ["expired", "The money went back to the customer's card.", "The money went back to the customer's card."],
    ["lost", "", ""],
  ])("%s: the customer reads %j, the provider %j", (state, customer, provider) => {
    // An unknown state such as "lost" must give both sides an empty text, not an error.
    expect(paymentStateText(record(state), false)).toBe(customer);
    expect(paymentStateText(record(state), true)).toBe(provider);
  });
});

describe("CardPaymentActions", () => {
  function actions(answer: (data: unknown) => unknown, name = "payCreateCheckout") {
    const functions = new MemoryServerFunctions().handle(name, answer);
    const launcher = new MemoryUrlLauncher();
    const messenger = new SnackMessenger();
    const state = new CardPaymentActions({ functions: () => functions, launcher, messenger });
    state.mount();
    return { functions, launcher, messenger, state };
  }

  it("sends the customer's answer with the job id", async () => {
    const { functions, messenger, state } = actions(() => ({}), "payAnswer");
    await state.answer("J1", "problem");
    expect(functions.callsOf("payAnswer")).toEqual([{ jobId: "J1", answer: "problem" }]);
    expect(messenger.current).toBeNull();
  });

  it("an answer with no reply in 20 s shows the fail snack and frees the buttons", async () => {
    vi.useFakeTimers();
    // The reply promise never settles, so only the timeout can end this call.
    const { messenger, state } = actions(() => new Promise(() => {}), "payAnswer");
    const sent = state.answer("J1", "yes");
    // `sending` turns true before the first await, so the buttons lock in the same turn as the
    // tap.
    expect(state.sending).toBe(true);
    // One millisecond short of `payAnswerTimeoutMs`; the async advance also lets promise callbacks
    // run between timers.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(messenger.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Resolves rather than rejects, because the timeout error ends as a snack.
    await sent;
    expect(messenger.current?.text).toBe(failText);
    expect(state.sending).toBe(false);
  });

  it.each([
    [{ url: "https://pay.example.com/c/1" }, "https://pay.example.com/c/1", null],
    [{ url: "http://pay.example.com/c/1" }, null, failText],
    [{ url: "tel:5551234" }, null, failText],
    [{ url: "javascript:alert(1)" }, null, failText],
    [{}, null, null],
    [{ url: 3 }, null, failText],
  ])("a checkout answer %j opens %s", async (answer, opened, snack) => {
    const { functions, launcher, messenger, state } = actions(() => answer);
    await state.startCheckout("J1");
    expect(functions.callsOf("payCreateCheckout")).toEqual([{ jobId: "J1" }]);
    expect(launcher.opened).toEqual(opened === null ? [] : [{ mode: "newTab", url: opened }]);
    // An answer without a url ends quietly, with no page and no snack, while a non-https url or
    // one that is not a string shows the fail snack.
    expect(messenger.current?.text ?? null).toBe(snack);
  });

  it("the payout set-up page opens over https only, and a second tap while one runs sends nothing", async () => {
    // A placeholder until the server function is called and puts the real resolver here, which
    // lets the test hold the first call open.
    let reply = (_answer: unknown) => {};
    const { functions, launcher, state } = actions(() => new Promise((resolve) => (reply = resolve)), "payOnboard");
    const first = state.openPayoutSetup();
    // Returns at once because `sending` is already true; if it queued behind the first call
    // instead, this await would hang, as the reply comes only afterwards.
    await state.openPayoutSetup();
    reply({ url: "https://connect.example.com/onboard" });
    await first;
    expect(functions.callsOf("payOnboard")).toEqual([{}]);
    expect(launcher.opened).toEqual([{ mode: "newTab", url: "https://connect.example.com/onboard" }]);
  });
});
