/*
 * Tests how a card payment record is read and how its changes reach a listener. Fixed rows and
 * generated documents go through the readers first, to show that malformed fields still give a
 * text state and whole cents within limits. The stream tests then write documents to an in-memory
 * database, or set records in the demo store, and compare the exact list of values the listener
 * heard. Each waits for pending deliveries before going on, since a first answer comes only after
 * the watch call has returned.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import type { CloudStoreHost } from "../cloud_store_host";
import { LocalDataStore } from "../local_data_store";
import { CloudPayments } from "./cloud_payments";
import { cardPaymentUnderWay, quoteCents, readJobPayment, type JobPayment } from "./payments";

/**
 * A zero timeout fires after the queued microtasks, so answers sent through `queueMicrotask` have
 * arrived once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("readJobPayment", () => {
  // Only a missing document gives null; an empty one is a record in `checkout` with zero cents.
  // Fractions are cut (4500.9 → 4500), while text, NaN and negative amounts become 0.
  it.each([
    [undefined, null],
    [{}, { state: "checkout", amountCents: 0, feeCents: 0 }],
    [{ state: "held", amountCents: 4500.9, feeCents: 720 }, { state: "held", amountCents: 4500, feeCents: 720 }],
    [{ state: 3, amountCents: "4500", feeCents: Number.NaN }, { state: "checkout", amountCents: 0, feeCents: 0 }],
    [{ state: "later", amountCents: -12.5 }, { state: "later", amountCents: 0, feeCents: 0 }],
  ])("reads %j as %j", (data, payment) => {
    expect(readJobPayment(data)).toEqual(payment);
  });

  it("answers a record with whole cents and a text state for any document", () => {
    // `shaped` is spread last so that its values win over random keys of the same name, and with
    // no required keys any of the three fields may also be missing.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.record({ state: fc.jsonValue(), amountCents: fc.jsonValue(), feeCents: fc.double() }, { requiredKeys: [] }), (extra, shaped) => {
        const payment = readJobPayment({ ...extra, ...shaped });
        expect(payment).not.toBeNull();
        expect(typeof payment?.state).toBe("string");
        expect(Number.isInteger(payment?.amountCents)).toBe(true);
        expect(Number.isInteger(payment?.feeCents)).toBe(true);
      }),
    );
  });

  it("never reads negative or unbounded cents from a payment record or a quote answer", () => {
    // `fc.double` can also yield NaN and the infinities; the constants make negative and huge
    // amounts turn up often.
    const cents = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(-500, -100, 1e308));
    const inRange = (value: number) => Number.isInteger(value) && value >= 0 && value <= 1_000_000;
    fc.assert(
      fc.property(fc.record({ amountCents: cents, feeCents: cents, cashDueCents: cents, appliedCents: cents, awardOffCents: cents }), (data) => {
        const payment = readJobPayment(data);
        // The −1 fallback lies outside the range, so a null payment fails here instead of slipping
        // through.
        expect(inRange(payment?.amountCents ?? -1) && inRange(payment?.feeCents ?? -1)).toBe(true);
        const quote = quoteCents(data);
        if (quote !== null) expect(inRange(quote.cashDue) && inRange(quote.applied) && inRange(quote.awardOff)).toBe(true);
      }),
    );
  });

  it.each([
    [null, false],
    ["checkout", false],
    ["expired", false],
    ["held", true],
    ["awaitingConfirm", true],
    ["released", true],
  ])("a record in %s is a card payment under way: %s", (state, underWay) => {
    expect(cardPaymentUnderWay(state === null ? null : { state, amountCents: 0, feeCents: 0 })).toBe(underWay);
  });
});

describe("watchPaymentDoc", () => {
  function cloud() {
    const db = new MemoryDocumentDb();
    // Only the members these tests reach are filled in, hence the cast. The stream reads `db`
    // alone, so the payments can do without server functions.
    const host = { uid: "c1", db, jobById: () => null, now: () => new Date(), notifyNow: () => {} } as unknown as CloudStoreHost;
    return { db, payments: new CloudPayments(host, null) };
  }

  it("follows payments/{jobId}: none while missing, then each change, nothing after the stop", async () => {
    const { db, payments } = cloud();
    const seen: (JobPayment | null)[] = [];
    const stop = payments.watchPaymentDoc("J1", (payment) => seen.push(payment));
    // The "no record" answer has to arrive before the first write, or the leading null could be
    // missing from `seen`.
    await settle();
    await db.setDoc("payments/J1", { state: "held", amountCents: 4500, feeCents: 720 });
    await db.setDoc("payments/J2", { state: "released" });
    await settle();
    stop();
    await db.setDoc("payments/J1", { state: "released", amountCents: 4500, feeCents: 720 });
    await settle();
    expect(seen).toEqual([null, { state: "held", amountCents: 4500, feeCents: 720 }]);
  });

  it("a stream error reads as no record, marked failed", async () => {
    const { db, payments } = cloud();
    await db.setDoc("payments/J1", { state: "held" });
    // The fault is set after the write, so the document exists and the null below can only come
    // from the failed listen.
    db.fault = (operation) => (operation === "listen" ? Object.assign(new Error("denied"), { code: "permission-denied" }) : null);
    const seen: [JobPayment | null, boolean | undefined][] = [];
    const log = captureDebugPrint();
    payments.watchPaymentDoc("J1", (payment, failed) => seen.push([payment, failed]));
    await settle();
    log.stop();
    expect(seen).toEqual([[null, true]]);
    expect(log.lines[0]).toMatch(/^payment stream error: /);
  });

  it("another user's sign-in stops every stream with a last no-record", async () => {
    const { db, payments } = cloud();
    await db.setDoc("payments/J1", { state: "held" });
    const seen: (string | null)[] = [];
    payments.watchPaymentDoc("J1", (payment) => seen.push(payment?.state ?? null));
    await settle();
    // The reset stops the stream before it sends the last null, so the `released` write that
    // follows is not heard.
    payments.resetForUser(false);
    await db.setDoc("payments/J1", { state: "released" });
    await settle();
    expect(seen).toEqual(["held", null]);
  });

  it("the demo has no record until one is set, and tells its watchers", async () => {
    const store = new LocalDataStore();
    const seen: (string | null)[] = [];
    store.watchPaymentDoc("J1", (payment) => seen.push(payment?.state ?? null));
    await settle();
    // `setPaymentDoc` calls the matching listeners before it returns, so no further wait is
    // needed; the J2 record is skipped by job id.
    store.payments.setPaymentDoc("J1", { state: "held", amountCents: 100, feeCents: 16 });
    store.payments.setPaymentDoc("J2", { state: "held", amountCents: 100, feeCents: 16 });
    expect(seen).toEqual([null, "held"]);
  });
});
