/*
 * Checks which view an arrived job gets at a given moment, how the fee sentence reads, and how the
 * confirm-then-end routine reports its result. A fixed `now` and the `arrived` builder put the
 * arrival a chosen number of milliseconds back, so no test waits on a clock. The ending routine
 * runs on `vi.fn` callbacks, which show what was asked, ended or told to the provider.
 */
import { describe, expect, it, vi } from "vitest";
import { testJob } from "../../core/testing/records";
import { customerNoShowView, endForCustomerNotHere, noShowConsequence } from "./customer_no_show_button";

const now = new Date(2026, 5, 1, 12, 0, 0);
const arrived = (msAgo: number, extras: Record<string, unknown> = {}) =>
  testJob({ id: "J1", status: "arrived", providerId: "p1", extras: { arrivedAt: new Date(now.getTime() - msAgo), ...extras } });

describe("customerNoShowView", () => {
  // 599,000 ms is one second short of ten minutes and 600,000 ms is exactly ten, so the button is
  // due at the limit itself.
  it("shows the waiting line until ten minutes after the arrival, then the button", () => {
    const view = customerNoShowView(arrived(599_000), now);
    expect(view.kind).toBe("wait");
    expect(view.kind === "wait" && view.text).toMatch(/^Customer not here\? You can end the job at .+\.$/);
    expect(customerNoShowView(arrived(600_000), now)).toEqual({ kind: "button" });
  });

  it.each([
    ["a started job", arrived(900_000, { startedAt: now })],
    ["a job still driving", testJob({ status: "enRoute", extras: { arrivedAt: now } })],
    ["an arrival without a time", testJob({ status: "arrived" })],
  ])("shows nothing for %s", (_name, job) => {
    expect(customerNoShowView(job, now)).toEqual({ kind: "none" });
  });
});

describe("noShowConsequence", () => {
  // Nine tenths of 7.25 is 6.525, expected here as 6.53. The 0 row takes the early return, so no
  // amounts are printed.
  it.each([
    [10, "Trip fee $10.00. You get $9.00."],
    [7.25, "Trip fee $7.25. You get $6.53."],
    [0, "No fee."],
  ])("fee %d: %s", (fee, text) => {
    expect(noShowConsequence(fee)).toBe(text);
  });
});

describe("endForCustomerNotHere", () => {
  function deps(confirmed: boolean, end: () => Promise<boolean>) {
    return { fee: () => 10, confirm: vi.fn(async () => confirmed), end: vi.fn(end), snack: vi.fn() };
  }

  it("asks with the fee and ends the job when confirmed", async () => {
    const d = deps(true, async () => true);
    expect(await endForCustomerNotHere(d, arrived(600_000))).toBe(true);
    expect(d.confirm).toHaveBeenCalledWith("Trip fee $10.00. You get $9.00.", "The customer is not here. The job ends.");
    expect(d.end).toHaveBeenCalledWith("J1");
    expect(d.snack).not.toHaveBeenCalled();
  });

  it("does nothing when the provider keeps the job", async () => {
    const d = deps(false, async () => true);
    expect(await endForCustomerNotHere(d, arrived(600_000))).toBe(false);
    expect(d.end).not.toHaveBeenCalled();
  });

  // A refusal resolves to false while a failure rejects. The routine catches the rejection, so
  // both end in the same false result and the same snack.
  it.each([
    ["a refusal", async () => false],
    ["a failure", async () => Promise.reject(new Error("job changed"))],
  ])("tells the provider about %s", async (_name, end) => {
    const d = deps(true, end);
    expect(await endForCustomerNotHere(d, arrived(600_000))).toBe(false);
    expect(d.snack).toHaveBeenCalledWith("Could not save. Check your internet and try again.");
  });
});
