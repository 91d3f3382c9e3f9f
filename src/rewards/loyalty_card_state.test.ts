/*
 * Tests the pure line and amount functions with plain status maps, then drives the two state
 * classes through fake accounts. The line functions take their clock as an argument, so one fixed
 * instant decides which awards still run. The state tests call reload, editWeeklyGoal and
 * showLeaderboard themselves and await them, so each expectation sees a settled state. Counting
 * the loads shows that constructing a state does not load by itself.
 */
import { describe, expect, it, vi } from "vitest";
import {
  commissionNoticeText,
  customerLines,
  leaderboardRows,
  LeaderboardCardState,
  LoyaltyCardState,
  weeklyEarnedLine,
  weeklyGoalCentsFromText,
  weeklyGoalLine,
  weeklyGoalProgress,
  type LoyaltyAccount,
} from "./loyalty_card_state";

/**
 * Months count from 0 here, so this is noon UTC on 1 June 2026; the award offsets below are added
 * to it.
 */
const now = Date.UTC(2026, 5, 1, 12);

describe("loyalty card lines", () => {
  it("shows Bronze and 0 jobs without a customer map", () => {
    expect(customerLines({ founder: {} }, now)).toEqual(["Loyalty tier: Bronze · 0 completed jobs"]);
  });

  // An award counts while its end lies after now: a minute ahead shows the line, a minute ago
  // drops it.
  it.each([
    [60_000, ["Loyalty tier: Bronze · 0 completed jobs", "🏆 Customer of the Month · TX"]],
    [-60_000, ["Loyalty tier: Bronze · 0 completed jobs"]],
  ])("an award %i ms from now", (offset, lines) => {
    expect(customerLines({ awards: { monthUntilMs: now + offset, monthState: "TX" } }, now)).toEqual(lines);
  });

  it("writes the notice's date as local minutes", () => {
    // Built from local parts, so the expected 09:30 holds in the time zone of whichever machine
    // runs the test. Month 2 is March.
    const at = new Date(2026, 2, 1, 9, 30).getTime();
    expect(commissionNoticeText({ commissionNotice: { ratePct: 15, effectiveAtMs: at } })).toBe(
      "Upcoming commission change: 15% · 2026-03-01 09:30. Founding protections still apply.",
    );
    expect(commissionNoticeText({})).toBeNull();
  });

  // A missing goal and a stored 0 are different cases: the first falls back to $1000, the second
  // stays $0 and must give a bar of 0 rather than NaN (0 / 0) or Infinity (5000 / 0).
  it.each([
    [{}, "Weekly earnings goal: $1000", "$0.00 earned this week", 0],
    [{ weeklyGoalCents: 0, weeklyEarnedCents: 5000 }, "Weekly earnings goal: $0", "$50.00 earned this week", 0],
    [{ weeklyGoalCents: 0 }, "Weekly earnings goal: $0", "$0.00 earned this week", 0],
    [{ weeklyGoalCents: 20000, weeklyEarnedCents: 5000 }, "Weekly earnings goal: $200", "$50.00 earned this week", 0.25],
    [{ weeklyGoalCents: 20000, weeklyEarnedCents: 50000 }, "Weekly earnings goal: $200", "$500.00 earned this week", 1],
  ])("goal of %j: a bar that is always a number", (status, goal, earnedLine, bar) => {
    expect(weeklyGoalLine(status)).toBe(goal);
    expect(weeklyEarnedLine(status)).toBe(earnedLine);
    expect(weeklyGoalProgress(status)).toBe(bar);
  });

  // The rejected texts fail for different reasons: "abc" parses to NaN, "Infinity" is not finite,
  // while "1e30" is a valid finite number that only the upper limit stops. Both ends of the range,
  // 1 and 10000, are accepted.
  it.each([
    ["0.5", null],
    ["abc", null],
    ["", null],
    ["250", 25000],
    ["19.99", 1999],
    ["1", 100],
    ["10000", 1_000_000],
    ["10000.01", null],
    ["1e30", null],
    ["Infinity", null],
  ])("goal text %s saves %s cents", (text, cents) => {
    expect(weeklyGoalCentsFromText(text)).toBe(cents);
  });
});

/**
 * Builds a state whose dialog answers at once with the given cents; null plays a cancelled dialog.
 * The account passed in is spread last, so it replaces only the functions a test cares about.
 */
function card(account: Partial<LoyaltyAccount>, cents: number | null = 25000) {
  const showMessage = vi.fn();
  const full: LoyaltyAccount = { loadLaunchStatus: async () => ({ weeklyGoalCents: 0 }), saveWeeklyEarningsGoal: async () => {}, ...account };
  return { state: new LoyaltyCardState({ account: full, askWeeklyGoal: async () => cents, showMessage }), showMessage };
}

describe("LoyaltyCardState", () => {
  it("hides for an empty or failed status", async () => {
    const { state } = card({ loadLaunchStatus: async () => ({}) });
    await state.reload();
    expect(state.status).toBeNull();
    // The rejection must be caught inside reload, otherwise the await below would throw and fail
    // the test.
    const failed = card({ loadLaunchStatus: async () => Promise.reject(new Error("x")) });
    await failed.state.reload();
    expect(failed.state.status).toBeNull();
  });

  it("saves the goal and shows the reloaded status", async () => {
    let goal = 0;
    const save = vi.fn(async (cents: number) => {
      goal = cents;
    });
    // The fake reads goal when it is called, so the second load returns what the save wrote.
    const { state } = card({ loadLaunchStatus: async () => ({ weeklyGoalCents: goal }), saveWeeklyEarningsGoal: save });
    await state.reload();
    await state.editWeeklyGoal();
    expect(save).toHaveBeenCalledWith(25000);
    expect(state.status).toEqual({ weeklyGoalCents: 25000 });
  });

  it("tells of a failed save and keeps the shown status", async () => {
    const load = vi.fn(async () => ({ weeklyGoalCents: 0 }));
    const { state, showMessage } = card({ loadLaunchStatus: load, saveWeeklyEarningsGoal: async () => Promise.reject(new Error("down")) });
    await state.reload();
    const shown = state.status;
    await state.editWeeklyGoal();
    expect(showMessage).toHaveBeenCalledWith("Could not save. Please try again.");
    // Compared by identity: the same object must still be there, not an equal one fetched again.
    // The load count below confirms that no reload followed.
    expect(state.status).toBe(shown);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("does nothing when the dialog is cancelled", async () => {
    const save = vi.fn(async () => {});
    const { state } = card({ saveWeeklyEarningsGoal: save }, null);
    await state.editWeeklyGoal();
    expect(save).not.toHaveBeenCalled();
  });
});

describe("LeaderboardCardState", () => {
  // Choosing only stores the next request's state and service, so the rows for FL stay up until
  // showLeaderboard runs again.
  it("keeps the board on a changed drop-down until asked again", async () => {
    const load = vi.fn(async (state: string) => ({ rows: state === "FL" ? [{ rank: 1, firstName: "Marco", completedJobs: 42 }] : [] }));
    const board = new LeaderboardCardState({ loadStateLeaderboard: load });
    await board.showLeaderboard();
    expect(load).toHaveBeenCalledWith("FL", "towTruck");
    expect(board.board).toEqual({ kind: "rows", rows: [{ title: "#1 Marco", subtitle: "42 jobs" }] });
    board.chooseState("TX");
    // An empty name matches no service and falls back to towTruck, which the second request then
    // carries.
    board.chooseService("");
    expect(board.board).toEqual({ kind: "rows", rows: [{ title: "#1 Marco", subtitle: "42 jobs" }] });
    await board.showLeaderboard();
    expect(load).toHaveBeenLastCalledWith("TX", "towTruck");
    expect(board.board).toEqual({ kind: "rows", rows: [] });
  });

  it("shows the failure in place of the rows", async () => {
    const board = new LeaderboardCardState({ loadStateLeaderboard: async () => Promise.reject(new Error("x")) });
    await board.showLeaderboard();
    expect(board.board).toEqual({ kind: "failed" });
    // An answer without rows is an empty board, not a failure.
    expect(leaderboardRows({})).toEqual([]);
  });
});
