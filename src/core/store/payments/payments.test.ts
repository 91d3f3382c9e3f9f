/*
 * Tests the quote and the settle of a job in both stores. The demo half runs a whole in-memory
 * store on a fixed clock and reads the money fields that the settle writes onto the job. The cloud
 * half puts handlers in place of the server functions and checks which calls go out, with which
 * cents, and when the kept quote is dropped. Between them, one test covers the lock that allows a
 * single running payment per job.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../../kernel/debug_print";
import { MemoryServerFunctions } from "../../cloud/server_functions";
import type { JobRecord } from "../../records/job_record";
import type { CloudStoreHost } from "../cloud_store_host";
import { LocalDataStore } from "../local_data_store";
import { jobRecord } from "../testing/cloud_store_fixture";
import { CloudPayments } from "./cloud_payments";

describe("in-memory settle", () => {
  // The store gets the job object itself, so a test sees the settle's changes on its own `job`.
  // The clock stands at 1 June 2026, as months count from 0.
  function demo(job: JobRecord) {
    const store = new LocalDataStore(() => new Date(2026, 5, 1));
    store.jobs.push(job);
    return store;
  }

  it("pays a completed job with the fee quote and notes it for the provider", async () => {
    const job = jobRecord("J1", "completed", { providerId: "p1" });
    const store = demo(job);
    expect(await store.quotePayment("J1", "Cash", 40)).toEqual({ cashDueCents: 4000, appliedCents: 0 });
    expect(await store.settlePayment("J1", "Cash", 40)).toBe(true);
    // The fee is 16% of 40 = 6.4, and the driver keeps 40 − 6.4 = 33.6.
    expect(job).toMatchObject({ status: "paid", amount: 40, paymentMethod: "Cash", commissionAmount: 6.4, driverPayout: 33.6, commissionStatus: "owed" });
    expect(job.paidAt).toEqual(new Date(2026, 5, 1));
    expect(store.paidJobNotices.has("J1")).toBe(true);
  });

  // A paid job answers true because the payment is already recorded, and returns before the fee is
  // applied a second time; the other two states were never completed.
  it.each([
    ["paid", true],
    ["cancelled", false],
    ["enRoute", false],
  ] as const)("a %s job answers %s and stays as it was", async (status, answer) => {
    const job = jobRecord("J1", status);
    const store = demo(job);
    expect(await store.settlePayment("J1", "Cash", 40)).toBe(answer);
    expect(job.status).toBe(status);
    expect(await store.settlePayment("nope", "Cash", 40)).toBe(false);
  });

  it("takes the launch rate of the store's config while it runs", async () => {
    // Created on 1 May and paid on 1 June, the job lies before the launch end of 1 July on both
    // dates, so 10% applies: 4 of 40, leaving 36.
    const job = jobRecord("J1", "completed", { createdAt: new Date(2026, 4, 1) });
    const store = demo(job);
    store.configCaches.platformFeeRate = 0.1;
    store.configCaches.launchFeeUntil = new Date(2026, 6, 1);
    await store.settlePayment("J1", "Cash", 40);
    expect(job).toMatchObject({ commissionRate: 0.1, commissionAmount: 4, driverPayout: 36 });
  });

  it("takes the customer's active award from the store's cache", async () => {
    const job = jobRecord("J1", "completed", { providerId: "p1", customerId: "c1" });
    const store = demo(job);
    store.configCaches.customerAwardWinners.set("c1", [{ level: "quarter", until: new Date(2026, 6, 1) }]);
    await store.settlePayment("J1", "Cash", 100);
    // The award comes out of the platform's share alone: 16% of 100 is 16, less 10 leaves 6, while
    // the payout stays 100 − 16 = 84 and the rate still reads 0.16.
    expect(job).toMatchObject({ commissionRate: 0.16, commissionAmount: 6, driverPayout: 84 });
    expect(job.extras.awardOff).toBe(10);
    store.configCaches.resetForUser(false);
    expect(store.configCaches.customerAwardWinners.size).toBe(0);
  });

  it("quotes and settles the perks' share of the fee the request showed, off the platform's share", async () => {
    const job = jobRecord("J1", "completed", { providerId: "p1", extras: { perkFeeShare: 0.25 } });
    const store = demo(job);
    // A quarter of the 6.4 fee is 1.6, so the customer hands over 38.4, or 3840 cents. After the
    // settle the commission is 6.4 − 1.6 = 4.8 and the payout is still 33.6.
    expect(await store.quotePayment("J1", "Cash", 40)).toEqual({ cashDueCents: 3840, appliedCents: 0, perkOffCents: 160 });
    await store.settlePayment("J1", "Cash", 40);
    expect(job).toMatchObject({ amount: 40, jobAmount: 40, commissionAmount: 4.8, driverPayout: 33.6 });
    expect(job.extras.perkOff).toBe(1.6);
  });

  it("runs one payment of a job at a time", async () => {
    const store = demo(jobRecord("J1", "completed"));
    let release = () => {};
    // `runPayment` runs up to its first await at once, so the job is marked as running and
    // `release` holds the real resolver before the next line.
    const first = store.runPayment("J1", () => new Promise<string>((resolve) => (release = () => resolve("first"))));
    expect(store.paymentInFlight("J1")).toBe(true);
    // The refused call answers null without starting its work; the first payment keeps its lock
    // until its own `finally`.
    expect(await store.runPayment("J1", () => Promise.resolve("second"))).toBeNull();
    release();
    expect(await first).toBe("first");
    expect(store.paymentInFlight("J1")).toBe(false);
  });
});

describe("cloud quote and settle", () => {
  function cloud(job: JobRecord | null, uid = "c1") {
    const functions = new MemoryServerFunctions();
    // The lookup knows a single job by its id, and `uid` is compared with the job's customer, so
    // passing another `uid` plays a different signed-in user.
    const host = { uid, jobById: (id: string) => (job?.id === id ? job : null), now: () => new Date(), notifyNow: () => {} } as unknown as CloudStoreHost;
    return { functions, payments: new CloudPayments(host, functions) };
  }

  it("settles with the cached quote's cents and apply, then drops the cache", async () => {
    const { functions, payments } = cloud(jobRecord("J1", "completed"));
    functions.handle("quoteMevraPayment", () => ({ cashDueCents: 1500, appliedCents: 500 })).handle("settleMevraPayment", () => ({}));
    // "yes" differs from the default "auto", so finding it in the settle call shows that the kept
    // quote was used and no new one requested.
    await payments.quotePayment("J1", "Cash", 20, "yes");
    expect(await payments.settlePayment("J1", "Cash", 20)).toBe(true);
    expect(functions.callsOf("settleMevraPayment")).toEqual([
      { jobId: "J1", amount: 20, method: "Cash", apply: "yes", expectedCashDueCents: 1500, expectedAppliedCents: 500 },
    ]);
    expect(payments.cachedQuote("J1")).toBeNull();
  });

  it("re-quotes with auto when no quote is cached", async () => {
    const { functions, payments } = cloud(jobRecord("J1", "completed"));
    functions.handle("quoteMevraPayment", () => ({ cashDueCents: 2000, appliedCents: 0 })).handle("settleMevraPayment", () => ({}));
    // With nothing kept, the settle asks for a quote itself and passes that answer's 2000 cents on
    // as the expected cash.
    expect(await payments.settlePayment("J1", "Cash", 20)).toBe(true);
    expect(functions.callsOf("quoteMevraPayment")).toEqual([{ jobId: "J1", amount: 20, method: "Cash", apply: "auto" }]);
    expect(functions.callsOf("settleMevraPayment")[0]).toMatchObject({ apply: "auto", expectedCashDueCents: 2000 });
  });

  it("a failed settle answers false and drops the cache", async () => {
    const { functions, payments } = cloud(jobRecord("J1", "completed"));
    functions.handle("quoteMevraPayment", () => ({ cashDueCents: 2000, appliedCents: 0 })).handle("settleMevraPayment", () => {
      throw new Error("down");
    });
    const log = captureDebugPrint();
    await payments.quotePayment("J1", "Cash", 20);
    // The error is caught and logged, not thrown to the caller. The quote goes too, so another
    // attempt has to ask the server for fresh cents.
    expect(await payments.settlePayment("J1", "Cash", 20)).toBe(false);
    log.stop();
    expect(log.lines).toEqual(["Server payment confirmation failed: Error: down"]);
    expect(payments.cachedQuote("J1")).toBeNull();
  });

  it("a paid job is true without a call; another customer's or an unknown job is false", async () => {
    const paid = cloud(jobRecord("J1", "paid"));
    expect(await paid.payments.settlePayment("J1", "Cash", 20)).toBe(true);
    expect(paid.functions.calls).toEqual([]);
    // The customer check comes before the paid check, so even a paid job would answer false to
    // someone else.
    expect(await cloud(jobRecord("J1", "completed"), "someone").payments.settlePayment("J1", "Cash", 20)).toBe(false);
    expect(await cloud(null).payments.settlePayment("J1", "Cash", 20)).toBe(false);
  });

  it("a quote answer that is not a map is an error", async () => {
    const { functions, payments } = cloud(jobRecord("J1", "completed"));
    functions.handle("quoteMevraPayment", () => "nope");
    // `quotePayment` lets its errors through, unlike the settle, which turns the same failure into
    // false.
    await expect(payments.quotePayment("J1", "Cash", 20)).rejects.toThrow();
  });
});
