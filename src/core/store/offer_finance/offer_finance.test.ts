/*
 * Checks the take-home estimate worked out from a job's prices, then the cloud reader that prefers
 * the back end's figures and falls back to that estimate. Fake timers run around each test, so the
 * time limit passes without real waiting. The fallback is recognised by its amounts, which follow
 * from the job's chosen price.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryServerFunctions } from "../../cloud/server_functions";
import { LocalDataStore } from "../local_data_store";
import { fixtureStart, jobRecord } from "../testing/cloud_store_fixture";
import { CloudOfferFinance } from "./cloud_offer_finance";
import { localOfferFinance, neutralOfferFinance, takeHomeEstimateMap } from "./offer_finance";

beforeEach(() => {
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The prices under test travel in the record's extras; the id J1 is what the back end is asked
 * about.
 */
const job = (extras: Record<string, unknown>) => jobRecord("J1", "searching", { extras });

describe("the local take-home estimate", () => {
  // Prices are in dollars and results in cents after the 16 percent rate: 25 gives 2500 less 400,
  // so 2100, and a range of 40 to 60 gives 3360 to 5040. A single price wins over the range, and
  // the text "25" is not converted but counts as no price.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a chosen price", { chosenPrice: 25 }, { takeHomeLowCents: 2100, takeHomeHighCents: 2100, estimated: false, priceKnown: true }],
    ["a booked menu item left open to any provider", { itemPrice: 50, estLow: 40, estHigh: 60 }, { takeHomeLowCents: 4200, takeHomeHighCents: 4200, estimated: false }],
    ["an agreed price when none was chosen", { agreedPrice: 10, estLow: 1, estHigh: 2 }, { takeHomeLowCents: 840, takeHomeHighCents: 840, estimated: false }],
    ["an estimated range", { estLow: 40, estHigh: 60 }, { takeHomeLowCents: 3360, takeHomeHighCents: 5040, estimated: true, priceKnown: true }],
    ["no price at all", {}, { takeHomeLowCents: 0, takeHomeHighCents: 0, estimated: true, priceKnown: false }],
    ["a price that is not a number", { chosenPrice: "25" }, { takeHomeHighCents: 0, priceKnown: false }],
  ])("reads %s", (_name, extras, expected) => {
    expect(localOfferFinance(job(extras))).toMatchObject({ ratePct: 16, ...expected });
  });

  it("fills the flags from the prices when they are not given", () => {
    // A low price alone, whether 0.5 or 5, leaves priceKnown false; the high price of 1 below sets
    // it.
    expect(takeHomeEstimateMap({ low: 0.5 })).toMatchObject({ estimated: true, priceKnown: false });
    expect(takeHomeEstimateMap({ low: 5 })).toMatchObject({ estimated: false, priceKnown: false });
    expect(takeHomeEstimateMap({ high: 1 })).toMatchObject({ estimated: false, priceKnown: true });
    expect(neutralOfferFinance).toEqual({ ratePct: 16, takeHomeLowCents: 0, takeHomeHighCents: 0, estimated: true, priceKnown: false });
  });

  it("is all the demo store answers", async () => {
    await expect(new LocalDataStore().loadOfferFinance(job({ chosenPrice: 25 }))).resolves.toMatchObject({ takeHomeHighCents: 2100 });
  });
});

describe("the back end's take-home figures", () => {
  it("answers the function's map unchanged, asked with the job id", async () => {
    // The rate differs from the local 16 and the flags are left out, so an exact match proves that
    // nothing was filled in, dropped or estimated locally.
    const functions = new MemoryServerFunctions().handle("myDriverOfferFinance", () => ({ ratePct: 12.5, takeHomeLowCents: 7, extra: "kept" }));
    await expect(new CloudOfferFinance(functions).loadOfferFinance(job({}))).resolves.toEqual({ ratePct: 12.5, takeHomeLowCents: 7, extra: "kept" });
    expect(functions.callsOf("myDriverOfferFinance")).toEqual([{ jobId: "J1" }]);
  });

  it.each<[string, () => unknown]>([
    ["fails", () => Promise.reject(new Error("functions/internal"))],
    ["takes 12 s", () => new Promise(() => {})],
  ])("gives the local estimate when the function %s", async (_name, handler) => {
    const functions = new MemoryServerFunctions().handle("myDriverOfferFinance", handler);
    // Left unawaited, because the handler that never settles can only be ended by moving the
    // clock. The failing handler needs no clock, and the advance does it no harm.
    const answer = new CloudOfferFinance(functions).loadOfferFinance(job({ chosenPrice: 25 }));
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(answer).resolves.toMatchObject({ takeHomeLowCents: 2100, estimated: false });
  });
});
