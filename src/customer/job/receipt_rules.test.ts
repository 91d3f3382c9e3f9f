/*
 * Checks the receipt rules as plain functions, with no screen or store. Jobs come from one
 * locksmith template with the fields a case needs laid over it, and preferences from a simple
 * record. The cases go from the priced lines to the trip facts and their time texts, then to whole
 * bookings and the shared text. Most expectations are English, so the Spanish block has to put the
 * language back after each case.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setCurrentLocalizations, SpanishLocalizations } from "../../l10n/localizations";
import { loadSpanishTexts } from "../../l10n/translate";
import type { JobRecordFields } from "../../core/records/job_record";
import { testJob } from "../../core/testing/records";
import {
  feePercent,
  formatTripDuration,
  paidTotal,
  paymentMethodLabel,
  receiptGroup,
  receiptLines,
  receiptTotal,
  receiptShareText,
  receiptTime12,
  receiptTime24,
  receiptTimeFull,
  tripReceiptRows,
  type ReceiptPrefs,
} from "./receipt_rules";
import { jobProviderPersonName } from "../../core/job_texts";

/**
 * Months count from zero, so 2 is March. The date is built in local time and the rules read it
 * with local getters, which keeps the expected texts the same in any time zone. The 9 seconds and
 * 42 milliseconds matter to the full time alone.
 */
const created = new Date(2024, 2, 5, 21, 7, 9, 42);

/**
 * The fallback applies just to a missing key, so a stored 0 or -1 reaches the rules unchanged.
 */
function prefs(values: Record<string, number> = {}): ReceiptPrefs {
  return { prefsGetInt: (key, fallback) => values[key] ?? fallback };
}

/**
 * The given fields come last and win over the template, so a case names just what it is about.
 */
function job(fields: Partial<JobRecordFields> = {}) {
  return testJob({ id: "J1", serviceType: "locksmith", createdAt: created, address: "1 Main St", ...fields });
}

/**
 * Reduces each line to label, amount and pending flag, so one comparison also fixes the order and
 * number of lines.
 */
function lineTexts(fields: Partial<JobRecordFields>) {
  return receiptLines(job(fields)).map((line) => [line.label, line.amount, line.pending]);
}

describe("receiptLines", () => {
  it("splits the amount into the service, extra work and friend fee, with the pending promo and card tip", () => {
    // The first line is what remains of the amount: 40 - 5 - 10 = 25. Promo and tip are not part
    // of that subtraction. A tip whose status is not "cash" is pending.
    const extras = { extrasTotal: 10, discount: 3, tip: 4, tipStatus: "pending" };
    expect(lineTexts({ amount: 40, friendFee: 5, extras })).toEqual([
      ["Locksmith", 25, false],
      ["Extra work", 10, false],
      ["Friend request fee", 5, false],
      ["Promo / credit (applied when payments launch)", -3, true],
      ["Tip (charged when payments launch)", 4, true],
    ]);
  });

  it("takes the perks' discount off the total paid, as a line of its own", () => {
    // The perk gets its own line and leaves the service at 40; it is the total that drops, 40 -
    // 1.6 = 38.4.
    const paid = job({ amount: 40, extras: { perkOff: 1.6 } });
    expect(receiptLines(paid).map((line) => [line.label, line.amount, line.pending])).toEqual([
      ["Locksmith", 40, false],
      ["Perks (off the Mevra fee)", -1.6, false],
    ]);
    expect(receiptTotal(paid)).toBe(38.4);
    expect(receiptTotal(job({ amount: 40 }))).toBe(40);
  });

  it("a cash tip is final; the first line is rounded to cents; no amount counts as 0", () => {
    // 30.1 - 10.05 goes through round2, so the result compares exactly with 20.05.
    expect(lineTexts({ amount: 30.1, extras: { extrasTotal: 10.05, tip: 2, tipStatus: "cash" } })).toEqual([
      ["Locksmith", 20.05, false],
      ["Extra work", 10.05, false],
      ["Tip (100% to provider)", 2, false],
    ]);
    // The text "10" is not a number and counts as 0, and a tip of -1 fails the test for more than
    // zero, so neither adds a line.
    expect(lineTexts({ extras: { extrasTotal: "10", tip: -1 } })).toEqual([["Locksmith", 0, false]]);
  });
});

describe("trip facts", () => {
  // Minutes are cut, not rounded: 119,999 ms is still one minute. 59,000 ms cuts to 0 and is
  // lifted to the minimum. 125 minutes split into 2 hours and a rest of 5, while a rest of 0 drops
  // the minutes.
  it.each([
    [59_000, "1 min"],
    [60 * 60_000, "1 hr"],
    [125 * 60_000, "2 hr 5 min"],
    [119_999, "1 min"],
  ])("a trip of %i ms lasts %s", (ms, text) => {
    expect(formatTripDuration(ms)).toBe(text);
  });

  // Hours 0 and 12 both leave 0 after division by 12, which has to read as 12; AM or PM then tells
  // them apart.
  it.each([
    [new Date(2024, 2, 5, 0, 5), "2024-03-05 12:05 AM", "2024-03-05 00:05"],
    [new Date(2024, 2, 5, 12, 0), "2024-03-05 12:00 PM", "2024-03-05 12:00"],
    [created, "2024-03-05 9:07 PM", "2024-03-05 21:07"],
  ])("%s reads %s and %s", (time, twelve, twentyFour) => {
    expect([receiptTime12(time), receiptTime24(time)]).toEqual([twelve, twentyFour]);
  });

  describe("in Spanish", () => {
    beforeAll(() => loadSpanishTexts());
    // Without this reset the English expectations in the later tests would meet Spanish texts.
    afterEach(() => setCurrentLocalizations(null));

    // The texts are wrapped in functions because this table is built before the test body sets the
    // language.
    it.each([
      ["one minute in the singular", () => formatTripDuration(59_000), "1 minuto"],
      ["more minutes in the plural", () => formatTripDuration(5 * 60_000), "5 minutos"],
      ["the time of day in the language's own form", () => receiptTime12(created), "2024-03-05 21:07"],
      ["the stored method by its label", () => paymentMethodLabel("Cash"), "Efectivo"],
      ["an unknown method as stored", () => paymentMethodLabel("Voucher"), "Voucher"],
      ["no method as a dash", () => paymentMethodLabel(null), "-"],
    ])("%s", (_name, text, expected) => {
      setCurrentLocalizations(new SpanishLocalizations());
      expect(text()).toBe(expected);
    });
  });

  it("the full time keeps seconds and milliseconds", () => {
    expect(receiptTimeFull(created)).toBe("2024-03-05 21:07:09.042");
  });

  it("lists every fact of a paid, rated trip with a company", () => {
    // The name carries blanks on both sides to show that the Name row trims it. The end lies 125
    // minutes after the start, giving "2 hr 5 min".
    const paid = job({
      amount: 40,
      providerName: " Dana Brightwell ",
      providerCompany: "Bright Locks",
      completedAt: new Date(created.getTime() + 125 * 60_000),
      extras: { itemName: "Rekey" },
    });
    // 1609 metres divided by 1609.344 is just under one mile and rounds to "1.0".
    const rows = tripReceiptRows(paid, prefs({ trip_m_J1: 1609, rated_J1: 3 }));
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ["Date and time", "2024-03-05 9:07 PM"],
      ["Duration", "2 hr 5 min"],
      ["Distance", "1.0 mi"],
      ["Provider", "Bright Locks"],
      ["Name", "Dana Brightwell"],
      ["Service", "Locksmith: Rekey"],
      ["Price", "$40.00"],
      ["Your rating", "★★★☆☆"],
    ]);
  });

  it("leaves out what is unknown: no end, no stored distance, no company, no amount, no rating", () => {
    // paidAt stands in for the missing completedAt, but it equals the creation time, so there is
    // no duration to show.
    const bare = job({ providerName: "Dana", paidAt: created });
    expect(tripReceiptRows(bare, prefs({ trip_m_J1: -1 })).map((row) => row.label)).toEqual(["Date and time", "Provider", "Service"]);
    // A stored distance of 0 is a known one and keeps its row, unlike the -1 above.
    expect(tripReceiptRows(job(), prefs({ trip_m_J1: 0 })).map((row) => row.label)).toEqual(["Date and time", "Distance", "Service"]);
  });

  // The person is named separately when a company is present and differs from the trimmed name;
  // otherwise the row would repeat the provider or be blank.
  it.each([
    ["Bright Locks", "Dana", "Dana"],
    ["", "Dana", null],
    ["Dana", " Dana ", null],
    ["Bright Locks", "  ", null],
    [null, null, null],
  ])("company %j and name %j give the person %j", (company, name, expected) => {
    expect(jobProviderPersonName({ providerCompany: company, providerName: name })).toBe(expected);
  });
});

describe("the booking and the provider's share", () => {
  const first = job({ id: "J1", status: "paid", amount: 40, paymentMethod: "Cash", providerName: "Dana", extras: { groupId: "g" } });
  const second = job({ id: "J2", serviceType: "carWash", status: "paid", amount: 25.5, paymentMethod: "Cash", extras: { groupId: "g" } });
  // Completed but not paid: its 90 must stay out of the sums below.
  const open = job({ id: "J3", status: "completed", amount: 90, extras: { groupId: "g" } });

  it("a provider sees the job alone; a customer the whole booking", () => {
    // The second job is passed in and still dropped, because the provider flag decides.
    expect(receiptGroup(first, [second], true).map((j) => j.id)).toEqual(["J1"]);
    expect(receiptGroup(first, [second, open], false).map((j) => j.id)).toEqual(["J1", "J2", "J3"]);
    // 40 + 25.5 = 65.5.
    expect(paidTotal([first, second, open])).toBe(65.5);
  });

  it("shares the combined text for two jobs or more, in English, paid jobs only", () => {
    // The second job has no provider name, so its line ends in a blank after "Provider". That
    // blank is part of the expected text.
    expect(receiptShareText([first, second, open], prefs())).toBe(
      [
        "Mevra Drivers — Combined booking receipt",
        "Locksmith: 40.00 — Cash — Provider Dana",
        "Car Wash & Detailing: 25.50 — Cash — Provider ",
        "Total paid: 65.50",
        "Each provider is paid separately for their own job.",
      ].join("\n"),
    );
  });

  it("shares one job's receipt with its trip facts; a tow adds the roadside note", () => {
    // The pending discount gets a line but does not lower the total, which stays at $40.00. The
    // trip rows follow straight after the total.
    const text = receiptShareText([job({ amount: 40, paymentMethod: "Cash", extras: { discount: 3 } })], prefs({ rated_J1: 5 }));
    expect(text.split("\n")).toEqual([
      "Mevra Drivers — Receipt",
      "J1",
      "2024-03-05 21:07:09.042",
      "1 Main St",
      "Locksmith: $40.00",
      "Promo / credit (applied when payments launch): $-3.00 (pending)",
      "Total paid: $40.00 (Cash)",
      "Date and time: 2024-03-05 9:07 PM",
      "Service: Locksmith",
      "Price: $40.00",
      "Your rating: ★★★★★",
    ]);
    // With no amount and no method the total line falls back to $0.00 and a dash.
    const tow = receiptShareText([job({ serviceType: "towTruck" })], prefs());
    expect(tow).toContain("Total paid: $0.00 (-)");
    expect(tow.endsWith("\n\nHave roadside assistance with your car insurance? They may pay you back. Just call them and send the tow truck receipt.")).toBe(true);
  });

  // No rate means 0.16, hence 16. The rate 0.125 gives 12.5, and the half rounds away from zero to
  // 13.
  it.each([
    [null, 16],
    [0.1, 10],
    [0.125, 13],
  ])("a commission rate of %j reads as %i %", (rate, percent) => {
    expect(feePercent({ commissionRate: rate })).toBe(percent);
  });
});
