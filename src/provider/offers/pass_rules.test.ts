/*
 * Checks the pure pass rules: the countdown format, the block test, the explanation texts and the
 * countdown line. Time is always passed in, so the cases need no fake timers and state each lock
 * as an offset from one fixed instant.
 */
import { describe, expect, it } from "vitest";
import type { PassStats } from "../../core/records/provider_stats";
import { formatCountdown, isPassBlocked, passLockLine, passRuleText } from "./pass_rules";

/**
 * The month counts from zero, so this is 1 March at 9:00 local time.
 */
const now = new Date(2026, 2, 1, 9, 0, 0);
/**
 * Defaults describe a provider with no passes and no lock, so a test names only the fields it is
 * about.
 */
const stats = (fields: Partial<PassStats> = {}): PassStats => ({ dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null, ...fields });
const later = (ms: number) => new Date(now.getTime() + ms);

describe("formatCountdown", () => {
  // Partial seconds are cut, not rounded: 7,629,999 ms gives 7629 s, then 127 minutes, hence
  // 2:07:09. Negative input is raised to zero first.
  it.each([
    [(3600 + 5 * 60 + 9) * 1000, "1:05:09"],
    [59_000, "0:59"],
    [14 * 60_000 + 5_000, "14:05"],
    [(2 * 3600 + 7 * 60 + 9) * 1000 + 999, "2:07:09"],
    [0, "0:00"],
    [-5_000, "0:00"],
  ])("shows %i ms as %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe("the pass rules", () => {
  it("counts the passes left today while not blocked", () => {
    expect(passRuleText(stats({ dayPasses: 2 }), now)).toBe(
      "Passed. Heads up: 3 passes in a row means 15 minutes offline, and 5 in a day means offline until midnight (3 left today). Too far or not safe never counts.",
    );
  });

  // Only "dayOff" selects the midnight text. Another value, or null, falls back to the 15-minute
  // one.
  it.each<[string | null, string]>([
    ["dayOff", "That's 5 passes today, so you're offline until midnight. See you tomorrow!"],
    ["pass", "That's 3 passes in a row, so you're offline for 15 minutes. Take a short break."],
    [null, "That's 3 passes in a row, so you're offline for 15 minutes. Take a short break."],
  ])("explains a block whose last action is %s", (lastAction, text) => {
    expect(passRuleText(stats({ offlineUntil: later(60_000), lastAction }), now)).toBe(text);
  });

  it("is blocked only while the lock lies ahead", () => {
    expect(isPassBlocked(stats({ offlineUntil: later(1) }), now)).toBe(true);
    // A lock ending exactly now is already over, because the comparison is strict.
    expect(isPassBlocked(stats({ offlineUntil: now }), now)).toBe(false);
    expect(isPassBlocked(stats(), now)).toBe(false);
  });

  it("counts the lock down and then says the provider can go online", () => {
    const locked = stats({ offlineUntil: later((3600 + 5 * 60 + 9) * 1000) });
    expect(passLockLine(locked, now)).toBe("You can go online in 1:05:09");
    expect(passLockLine(locked, later(4 * 3600 * 1000))).toBe("You can go online now.");
    expect(passLockLine(stats(), now)).toBe("You can go online now.");
  });
});
