/*
 * Checks the money of a job from stored or typed input to the final split: payable amount, typed
 * price, fee quote with awards, perks' share, cash split, payment choice and the bounds on
 * amounts. Most groups are tables of worked cases, with jobs built by withExtras and fee settings
 * by settings. A property test at the end sends generated job documents through the readers and
 * the split together, to show that the bounds hold for odd combinations too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jobRecord } from "../store/testing/cloud_store_fixture";
import { readJob, type JobRecord } from "../records/job_record";
import { jobMoney, jobMoneyCents } from "./money_limits";
import { documentArbitrary } from "../testing/doc_arbitraries";
import {
  acceptablePrice,
  cashSplitForJob,
  configFeeSettings,
  jobAgreedPrice,
  jobCashDue,
  perkFeeOff,
  jobExtrasTotal,
  owedLevel,
  parseTypedPrice,
  payableAmountOf,
  paymentChoice,
  plainFeeSettings,
  quoteFee,
  type AwardEntry,
  type FeeSettings,
} from "./job_money";
import { jobTip, jobPlatformNetFee } from "../records/job_rules";

/**
 * later and before lie about a month either side of now, so an award ending at later still runs
 * and one ending at before is over.
 */
const now = new Date(2026, 5, 1, 12);
const later = new Date(2026, 6, 1);
const before = new Date(2026, 4, 1);

/**
 * The amount is replaced just when a case gives one; otherwise the job keeps what jobRecord set,
 * and jobCashDue is expected to read null.
 */
function withExtras(extras: Record<string, unknown>, fields: { friendFee?: number; amount?: number } = {}) {
  const job = jobRecord("J1", "completed", { extras, friendFee: fields.friendFee ?? 0 });
  if (fields.amount !== undefined) job.amount = fields.amount;
  return job;
}

function settings(fields: Partial<FeeSettings>): FeeSettings {
  return { ...plainFeeSettings, ...fields };
}

const award = (kind: AwardEntry["kind"], endsAt = later): AwardEntry => ({ kind, endsAt });

describe("payable amount", () => {
  // The first case is 20 - 5 - 3 + 4 = 16. In the second, 15 + 10 would take off more than the
  // price, and the full 20 is expected, not 0 or a negative amount. A price stored as text counts
  // as missing, which gives null rather than 0.
  it.each([
    [{ agreedPrice: 20, discount: 5, credit: 3, extrasTotal: 4 }, 16],
    [{ agreedPrice: 20, discount: 15, credit: 10 }, 20],
    [{ chosenPrice: 30 }, 30],
    [{ extrasTotal: 12.5 }, 12.5],
    [{}, null],
    [{ agreedPrice: "20" }, null],
  ])("%j → %s", (extras, expected) => {
    expect(payableAmountOf(withExtras(extras))).toBe(expected);
  });

  it("reads the cash due, else the amount less the credit applied", () => {
    // A stored cashDue wins over the amount of 40; without it the sum is 40 - 5 = 35.
    expect(jobCashDue(withExtras({ cashDue: 7 }, { amount: 40 }))).toBe(7);
    expect(jobCashDue(withExtras({ mevraCreditApplied: 5 }, { amount: 40 }))).toBe(35);
    expect(jobCashDue(withExtras({}))).toBeNull();
  });
});

describe("typed price", () => {
  // Reading and accepting are separate: 0 and 10000.01 read as numbers and are then refused, while
  // "abc" does not read at all. The upper bound of 10000 is itself accepted.
  it.each([
    ["12,5", 12.5, true],
    [" 10000 ", 10000, true],
    ["10000.01", 10000.01, false],
    ["0", 0, false],
    ["abc", null, false],
    ["", null, false],
  ])("%j reads %s, accepted %s", (text, value, ok) => {
    expect(parseTypedPrice(text)).toBe(value);
    expect(acceptablePrice(parseTypedPrice(text))).toBe(ok);
  });
});

describe("quoteFee", () => {
  it("plain cash and card quotes", () => {
    const cash = quoteFee(plainFeeSettings, now, "Cash", before, 100);
    // 16 % of 100 is 16, and the payout is the remaining 84.
    expect(cash).toMatchObject({ commissionRate: 0.16, commissionAmount: 16, driverPayout: 84, commissionStatus: "owed", awardDiscount: 0 });
    expect(quoteFee(plainFeeSettings, now, "Card", before, 100).commissionStatus).toBe("collected");
  });

  // The week award takes 0.03 off the plain 0.16, and an expired one takes nothing. The month
  // award brings 0.10 down to 0.05, yet 0.06 also ends at 0.05, so the cut is not a fixed
  // subtraction: it stops there.
  it.each([
    ["launch before its end", settings({ launchFeeRate: 0.1, launchFeeUntil: later }), before, null, 0.1],
    ["launch after its end", settings({ launchFeeRate: 0.1, launchFeeUntil: before }), now, null, 0.16],
    ["a week award", settings({ providerAwards: new Map([["p1", [award("week")]]]) }), before, "p1", 0.13],
    ["an expired award", settings({ providerAwards: new Map([["p1", [award("week", before)]]]) }), before, "p1", 0.16],
    ["launch 0.10 with a month award", settings({ launchFeeRate: 0.1, launchFeeUntil: later, providerAwards: new Map([["p1", [award("month")]]]) }), before, "p1", 0.05],
    ["launch 0.06 with a month award", settings({ launchFeeRate: 0.06, launchFeeUntil: later, providerAwards: new Map([["p1", [award("month")]]]) }), before, "p1", 0.05],
  ])("%s", (_name, fee, createdAt, providerId, rate) => {
    expect(quoteFee(fee, now, "Cash", createdAt, 100, null, providerId).commissionRate).toBe(rate);
  });

  it("reads the store's award periods: the provider's active ones lower the rate, the customer's come off the fee", () => {
    const fee = configFeeSettings(
      { platformFeeRate: 0.16, launchFeeUntil: null, customerAwardWinners: new Map([["c1", [{ level: "year" as const, until: later }]]]) },
      (id) =>
        id === "p1"
          ? [
              { level: "week", until: later, state: "FL", serviceType: null },
              { level: "month", until: before, state: "FL", serviceType: null },
            ]
          : [],
    );
    // Of the provider's two periods just the week still runs, so the fee is 13 % of 100. The
    // customer's award takes 10 of those 13 and leaves a commission of 3, while the payout stays
    // 100 - 13 = 87.
    expect(quoteFee(fee, now, "Cash", before, 100, "c1", "p1")).toMatchObject({ commissionRate: 0.13, awardDiscount: 10, commissionAmount: 3, driverPayout: 87 });
    expect(quoteFee(fee, now, "Cash", before, 100, "c2", "p2")).toMatchObject({ commissionRate: 0.16, awardDiscount: 0 });
  });

  it("takes the customer's award out of the platform's share, at most the fee", () => {
    const awards = settings({ customerAwards: new Map([["c1", [award("quarter")]]]) });
    // The fee of 16 splits into 10 for the customer and 6 kept; the payout is the same 84 as
    // without an award.
    expect(quoteFee(awards, now, "Cash", before, 100, "c1")).toMatchObject({ awardDiscount: 10, commissionAmount: 6, driverPayout: 84 });
    const low = settings({ ...awards, launchFeeRate: 0.05, launchFeeUntil: later });
    // 5 % of 50 is a fee of 2.50, so the discount stops at 2.50 and the commission ends at 0
    // instead of going negative.
    expect(quoteFee(low, now, "Cash", before, 50, "c1")).toMatchObject({ commissionRate: 0.05, awardDiscount: 2.5, commissionAmount: 0 });
  });
});

describe("perkFeeOff", () => {
  // A $40 job at 16 %: a fee of $6.40, all of it the platform's.
  const plain = { commissionAmount: 6.4, awardDiscount: 0 };
  // 37 % of 6.40 is 2.368, hence 2.37 for the share of 0.9. In the last case the fee before the
  // award was 0.50 + 5.90 = 6.40; a quarter of that is 1.60, but 0.50 is all that is left to give.
  // An infinite share gives 0, not the bound.
  it.each<[string, { commissionAmount: number; awardDiscount: number }, unknown, number]>([
    ["a quarter of the fee", plain, 0.25, 1.6],
    ["at most the bound of 37 %", plain, 0.9, 2.37],
    ["none for no share", plain, undefined, 0],
    ["none for a share that is no number", plain, "0.25", 0],
    ["none for a negative share", plain, -0.2, 0],
    ["none for an endless share", plain, Infinity, 0],
    ["no more than the fee the award left", { commissionAmount: 0.5, awardDiscount: 5.9 }, 0.25, 0.5],
  ])("gives %s", (_name, quote, share, off) => {
    expect(perkFeeOff(quote, share)).toBe(off);
  });
});

describe("cash split and owed level", () => {
  it("adds price, extra work and friend fee", () => {
    // 40 + 10 + 5 = 55, and the fee of 16 % is taken on the whole sum, friend fee included: 8.80,
    // leaving 46.20.
    const split = cashSplitForJob(plainFeeSettings, now, withExtras({ agreedPrice: 40, extrasTotal: 10 }, { friendFee: 5 }));
    expect(split).toMatchObject({ total: 55, fee: 8.8, keep: 46.2 });
    // Extra work without an agreed price is charged alike, and with no perks' share the provider
    // collects the full total.
    expect(cashSplitForJob(plainFeeSettings, now, withExtras({ extrasTotal: 40 }))).toMatchObject({ total: 40, fee: 6.4, keep: 33.6, perkOff: 0, collect: 40 });
    // The perks' share: the customer pays less, the provider owes less and keeps the same.
    expect(cashSplitForJob(plainFeeSettings, now, withExtras({ agreedPrice: 40, perkFeeShare: 0.25 }))).toMatchObject({ total: 40, fee: 4.8, keep: 33.6, perkOff: 1.6, collect: 38.4 });
  });

  // The second argument is the reminder bound and is inclusive: exactly 20 already reminds. A
  // negative balance counts as nothing owed.
  it.each([
    [0, "none"],
    [-3, "none"],
    [0.01, "some"],
    [20, "remind"],
  ])("%s owed → %s", (amount, level) => {
    expect(owedLevel(amount, 20)).toBe(level);
  });

  it.each([
    [{ payChoice: "Card" }, "Card"],
    [{ payChoice: "Cash" }, "Cash"],
    [{}, "Card"],
    [{ payChoice: 3 }, "Card"],
  ])("a job with %j is paid by %s with card payments on, and in cash while they are off", (extras, choice) => {
    const job = withExtras(extras);
    // With card payments off the stored choice has no effect, even "Card"; with them on, a missing
    // or unreadable choice falls back to "Card".
    expect(paymentChoice(job, false)).toBe("Cash");
    expect(paymentChoice(job, true)).toBe(choice);
  });
});

describe("the one money rule", () => {
  // Finite values are brought into 0 to 10,000 and rounded to cents, but NaN and the infinities
  // give null, so 1e308 becomes 10,000 and Infinity does not. toBe tells 0 from -0, so -0.004 has
  // to come out as plain 0.
  it.each([
    [40, 40],
    [12.345, 12.35],
    [0.1 + 0.2, 0.3],
    [-50, 0],
    [-0.004, 0],
    [1e308, 10_000],
    [10_000.01, 10_000],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NEGATIVE_INFINITY, null],
    ["40", null],
    [null, null],
  ])("reads %s dollars as %s", (value, money) => {
    expect(jobMoney(value)).toBe(money);
  });

  // Cents lose their fraction instead of being rounded: 4500.9 gives 4500. The cap of 1,000,000
  // cents equals the 10,000 dollars above.
  it.each([
    [4500.9, 4500],
    [-500, 0],
    [2e9, 1_000_000],
    [Number.NaN, null],
    ["4500", null],
  ])("reads %s cents as %s", (value, cents) => {
    expect(jobMoneyCents(value)).toBe(cents);
  });

  // Any job document with its money keys as stored numbers of every size and sign, or as anything else.
  const amount = fc.oneof(fc.double(), fc.integer({ min: -1_000, max: 1_000 }), fc.constantFrom(-50, -30, -5, 1e308, -1e308));
  // fc.double also yields NaN and both infinities by default, so the money keys can hold
  // non-finite numbers.
  const moneyDoc = documentArbitrary({
    friendFee: amount,
    isForFriend: fc.boolean(),
    amount,
    chosenPrice: amount,
    agreedPrice: amount,
    extrasTotal: amount,
    tip: amount,
    cashDue: amount,
    discount: amount,
    credit: amount,
    mevraCreditApplied: amount,
    platformNetFee: amount,
    commissionAmount: amount,
  });
  // The tolerance is needed because cents are rarely exact in binary: 0.29 * 100 gives
  // 28.999999999999996. Null passes, as it means no amount.
  const isMoney = (value: number | null) =>
    value === null || (Number.isFinite(value) && value >= 0 && value <= 10_000 && Math.abs(value * 100 - Math.round(value * 100)) < 1e-6);

  it("gives every amount of any job document as none or whole cents from 0 to 10,000", () => {
    fc.assert(
      fc.property(moneyDoc, (data) => {
        let job: JobRecord;
        try {
          job = readJob("j1", data, null, { now: () => now });
        } catch {
          // A document that readJob refuses never becomes a job, so there are no amounts to check
          // and the run counts as passed.
          return;
        }
        const split = cashSplitForJob(plainFeeSettings, now, job);
        const amounts = [
          job.friendFee,
          job.amount,
          job.commissionAmount,
          jobAgreedPrice(job),
          jobExtrasTotal(job),
          jobTip(job),
          jobCashDue(job),
          payableAmountOf(job),
          jobPlatformNetFee(job),
          split.price,
          split.extras,
          split.friendFee,
          split.total,
          split.fee,
          split.keep,
        ];
        // Comparing the list of bad values with an empty one makes a failure print the offending
        // amounts.
        expect(amounts.filter((value) => !isMoney(value))).toEqual([]);
      }),
      { numRuns: 3_000 },
    );
  });
});
