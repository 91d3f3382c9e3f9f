/*
 * Runs toggleOnline on a stubbed context whose checks log to one calls array, so a test can see
 * which steps ran and in what order. By default the provider is offline and every check passes; a
 * test overrides just the answers it is about. The default setAvailability stub also writes the
 * provider record, which lets a test tell a message about a change from the change itself.
 */
import { describe, expect, it } from "vitest";
import { formatTimeOfDay } from "../../core/formatters";
import { providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { toggleOnline, type ToggleOnlineContext } from "./online_toggle";

/**
 * Months count from zero, so this is 1 March, 09:00 local time. The context's clock returns it,
 * which keeps the comparisons with block end times independent of the real time.
 */
const now = new Date(2026, 2, 1, 9, 0, 0);
/**
 * The block ends 60,000 ms after the fixed clock, at 09:01, so the isPassBlocked stub answers
 * true. That stub reads offlineUntil alone; the other fields only complete the type.
 */
const blocked = { dayPasses: 3, offlineUntil: new Date(now.getTime() + 60_000), acceptRate: null, lastAction: null };

/**
 * Overrides are spread last and replace the whole stub, logging included. A replaced passStatus
 * therefore leaves no "passStatus" entry, which is why some expected lists below lack it.
 */
function context(overrides: Partial<ToggleOnlineContext> = {}, available = false) {
  const calls: string[] = [];
  const provider = providerRecord("p1", { available });
  const ctx: ToggleOnlineContext = {
    provider,
    onJob: false,
    blockers: [],
    shown: () => true,
    now: () => now,
    snack: (text) => void calls.push("snack: " + text),
    blockWhenOnActiveJob: async () => {
      calls.push("onJobDialog");
      return true;
    },
    handoffExplanationPending: () => false,
    strikeBlockedUntil: () => null,
    passStatus: async () => {
      calls.push("passStatus");
      return { dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null };
    },
    isPassBlocked: (stats, t) => stats.offlineUntil !== null && stats.offlineUntil > t,
    showShortBreakDialog: async () => void calls.push("shortBreak"),
    showPortfolioNeededDialog: async () => void calls.push("portfolio"),
    isOverCommissionCap: () => false,
    requireVerifiedEmail: async () => {
      calls.push("verifiedEmail");
      return true;
    },
    setAvailability: async (_id, value) => {
      calls.push("setAvailability " + String(value));
      provider.available = value;
      return true;
    },
    askBatteryUnrestricted: async () => void calls.push("battery"),
    ...overrides,
  };
  return { ctx, calls, provider };
}

describe("toggleOnline", () => {
  it("goes online after every check, in order", async () => {
    const { ctx, calls, provider } = context();
    await toggleOnline(ctx);
    expect(calls).toEqual(["passStatus", "verifiedEmail", "setAvailability true", "battery"]);
    expect(provider.available).toBe(true);
  });

  it("turning off on a job shows the on-a-job dialog and stays online", async () => {
    const { ctx, calls, provider } = context({ onJob: true }, true);
    await toggleOnline(ctx);
    expect(calls).toEqual(["onJobDialog"]);
    expect(provider.available).toBe(true);
  });

  // Turning off skips the whole going-online block and the battery question after the change, so a
  // single entry is left.
  it("goes offline without the going-online checks", async () => {
    const { ctx, calls } = context({}, true);
    await toggleOnline(ctx);
    expect(calls).toEqual(["setAvailability false"]);
  });

  // Each expected list ends at the refusing step, so it also proves that no later check ran. The
  // portfolio row brings its own record, since the real meetsPortfolioMinimum reads the provider
  // and not a stub.
  it.each<[string, Partial<ToggleOnlineContext>, string[]]>([
    ["a page no longer shown", { shown: () => false }, []],
    ["missing compliance items", { blockers: ["insuranceExpired"] }, []],
    ["a hand-off to explain", { handoffExplanationPending: () => true }, ["snack: Tell us what happened before you take new jobs."]],
    ["a pass block", { passStatus: async () => blocked }, ["shortBreak"]],
    ["a pass check that cannot run", { passStatus: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")) }, ["snack: Could not load. Check your internet and try again."]],
    ["an unmet portfolio", { provider: Object.assign(providerRecord("p1", { services: ["beauty"], available: false }), { portfolioPhotos: 3 }) }, ["passStatus", "portfolio"]],
    ["an unverified e-mail", { requireVerifiedEmail: async () => false }, ["passStatus"]],
  ])("stops at %s and stays offline", async (_name, overrides, expected) => {
    const { ctx, calls } = context(overrides);
    await toggleOnline(ctx);
    expect(calls).toEqual(expected);
    // Read from ctx because the portfolio row replaces the record that context() built.
    expect(ctx.provider.available).toBe(false);
  });

  it("a strike block names the time of day it ends and stays offline", async () => {
    const until = new Date(2026, 2, 1, 15, 30);
    const { ctx, calls } = context({ strikeBlockedUntil: () => until });
    await toggleOnline(ctx);
    expect(calls).toEqual(["snack: You can go online at " + formatTimeOfDay(until) + "."]);
  });

  it("a strike block that has ended does not stop going online", async () => {
    // One millisecond before the clock: a block counts only while its end is strictly later than
    // now.
    const { ctx, provider } = context({ strikeBlockedUntil: () => new Date(now.getTime() - 1) });
    await toggleOnline(ctx);
    expect(provider.available).toBe(true);
  });

  // The cap only warns. Its snack sits between the pass check and the e-mail check, and the steps
  // after it still run.
  it("over the commission cap: the snack, and the provider still goes online", async () => {
    const { ctx, calls } = context({ isOverCommissionCap: () => true });
    await toggleOnline(ctx);
    expect(calls).toEqual(["passStatus", "snack: No new jobs until you pay what you owe.", "verifiedEmail", "setAvailability true", "battery"]);
  });

  it.each([
    [false, "Could not go online. Try again."],
    [true, "Could not go offline. Try again."],
  ])("a change that does not go through (online %s) says so", async (available, message) => {
    // This stub answers false and leaves the record alone. The snack is read as the last entry
    // because turning on logs "passStatus" and "verifiedEmail" before it, while turning off logs
    // nothing else.
    const { ctx, calls, provider } = context({ setAvailability: async () => false }, available);
    await toggleOnline(ctx);
    expect(calls.at(-1)).toBe("snack: " + message);
    expect(calls).not.toContain("battery");
    expect(provider.available).toBe(available);
  });
});
