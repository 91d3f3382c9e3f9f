// The loyalty card's data: the launch status loaded at start and again after a saved weekly goal; the lines it
// shows; and the per-state leaderboard loaded on demand.
import { ServiceType } from "../core/catalog/service_type";
import { ScreenState } from "../core/kernel/screen_state";
import { maxJobMoney } from "../core/money/money_limits";
import type { AccountStore } from "../core/store/account_store/account_store";
import { localDateTimeText } from "../core/ui/upcoming_jobs_card_state";
import { translate } from "../l10n/translate";
import { listOf, mapOf, numberOf, textOf, type StatusMap } from "./rewards_hub_state";
import type { FunctionData } from "../core/kernel/function_data";

/**
 * One thousand dollars, in cents. It applies when the status has no goal; a stored goal of 0 is
 * kept as 0.
 */
export const defaultWeeklyGoalCents = 100_000;
/**
 * Kept untranslated; editWeeklyGoal translates it when the message is shown.
 */
export const couldNotSaveText = "Could not save. Please try again.";

/**
 * The tier line comes first and is present for every status; the founder and award lines follow
 * only when their data is there. The clock is a parameter, so the same status and time give the
 * same lines.
 */
export function customerLines(status: StatusMap, nowMs: number): string[] {
  const customer = mapOf(status.customer);
  const founder = mapOf(status.founder);
  const awards = mapOf(status.awards);
  const tier = typeof customer.tier === "string" && customer.tier !== "" ? customer.tier : "Bronze";
  const lines = [`${translate("Loyalty tier")}: ${tier} · ${numberOf(customer.completedJobs)} ${translate("completed jobs")}`];
  // Only a real true counts, not 1 or "true". The numbered line below depends on order alone, so
  // either founder line can appear without the other.
  if (founder.founding === true) lines.push(`⭐ ${translate("Founding Customer")} · ${translate("Early access to new services")}`);
  if (typeof founder.order === "number") lines.push(`${textOf(founder.state)} · #${founder.order} · ${translate("Permanent founding badge")}`);
  for (const [period, label] of [
    ["month", "Customer of the Month"],
    ["year", "Customer of the Year"],
  ] as const) {
    // The period builds the keys: "month" reads monthUntilMs and monthState, "year" reads
    // yearUntilMs and yearState. The comparison is strict, so an award is over at the very
    // millisecond it names.
    if (numberOf(awards[`${period}UntilMs`]) > nowMs) lines.push(`🏆 ${translate(label)} · ${textOf(awards[`${period}State`])}`);
  }
  return lines;
}

export function commissionNoticeText(status: StatusMap): string | null {
  // Tested on the raw value, because after mapOf a missing notice would look like one with empty
  // fields and still produce a sentence.
  if (status.commissionNotice === undefined || status.commissionNotice === null) return null;
  const notice = mapOf(status.commissionNotice);
  return `${translate("Upcoming commission change")}: ${textOf(notice.ratePct)}% · ${localDateTimeText(new Date(numberOf(notice.effectiveAtMs)))}. ${translate("Founding protections still apply.")}`;
}

/**
 * The goal line and the bar both read the goal here, so the two use the same fallback.
 */
export function weeklyGoalCentsOf(status: StatusMap): number {
  return numberOf(status.weeklyGoalCents, defaultWeeklyGoalCents);
}

/** The bar's fill: empty for a goal below one cent, so no division by zero or an endless fill. */
export function weeklyGoalProgress(status: StatusMap): number {
  const goal = weeklyGoalCentsOf(status);
  if (goal < 1) return 0;
  // The ratio is held between 0 and 1: 5000 of 20000 cents gives 0.25, while 50000 of 20000 would
  // be 2.5 and becomes 1. Negative earnings give 0.
  return Math.min(1, Math.max(0, numberOf(status.weeklyEarnedCents) / goal));
}

export function weeklyGoalLine(status: StatusMap): string {
  // Shown in whole dollars, so a goal of 1999 cents reads $20; the earned line keeps its two
  // decimals.
  return `${translate("Weekly earnings goal")}: $${(weeklyGoalCentsOf(status) / 100).toFixed(0)}`;
}

export function weeklyEarnedLine(status: StatusMap): string {
  return `$${(numberOf(status.weeklyEarnedCents) / 100).toFixed(2)} ${translate("earned this week")}`;
}

/**
 * The goal dialog's Save: cents for an amount from $1 to the app's money limit ($10,000), else null (the dialog
 * stays open).
 */
export function weeklyGoalCentsFromText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const amount = Number(trimmed);
  // The bounds are in dollars, so they are checked before the conversion to cents. The finite
  // check comes first because NaN is neither below 1 nor above the limit and would pass both
  // comparisons.
  if (!Number.isFinite(amount) || amount < 1 || amount > maxJobMoney) return null;
  // Rounding is needed because 19.99 * 100 falls just short of 1999 in floating point.
  return Math.round(amount * 100);
}

export type LoyaltyAccount = Pick<AccountStore, "loadLaunchStatus" | "saveWeeklyEarningsGoal">;

export interface LoyaltyCardDeps {
  readonly account: LoyaltyAccount;
  /** The goal dialog: cents, or null when cancelled. */
  readonly askWeeklyGoal: () => Promise<number | null>;
  /**
   * Receives text that is already translated.
   */
  readonly showMessage: (text: string) => void;
}

/**
 * Status is assigned only in reload; editing a goal asks, saves and then reloads instead of
 * changing it directly. After each wait the code checks whether the card was disposed meanwhile.
 */
export class LoyaltyCardState extends ScreenState {
  /** Null while pending, after a failure or for an empty map. */
  status: StatusMap | null = null;
  /**
   * Number of the newest load, used to drop answers that arrive out of order.
   */
  private loadCount = 0;

  constructor(private readonly deps: LoyaltyCardDeps) {
    super();
  }

  get nowMs(): number {
    return Date.now();
  }

  protected override start(): void {
    // Not awaited; a failed load is caught inside reload and ends as a null status.
    void this.reload();
  }

  async reload(): Promise<void> {
    // If load 2 starts while load 1 still waits, load 1 finds the counter at 2 when it returns and
    // leaves the status alone.
    const mine = ++this.loadCount;
    let answer: StatusMap | null;
    try {
      const map = mapOf(await this.deps.account.loadLaunchStatus());
      answer = Object.keys(map).length > 0 ? map : null;
    } catch {
      // This also clears a status shown earlier, so a failed reload does not leave old figures up.
      answer = null;
    }
    if (this.disposed || mine !== this.loadCount) return;
    this.status = answer;
    this.notifyListeners();
  }

  /** A failed save tells so and keeps the shown status. */
  async editWeeklyGoal(): Promise<void> {
    const cents = await this.deps.askWeeklyGoal();
    // The card can go away while the dialog is open; then nothing is saved.
    if (cents === null || this.disposed) return;
    try {
      await this.deps.account.saveWeeklyEarningsGoal(cents);
    } catch {
      if (!this.disposed) this.deps.showMessage(translate(couldNotSaveText));
      return;
    }
    // Reloading shows the goal as the store returns it, not the number typed.
    if (!this.disposed) await this.reload();
  }
}

/**
 * The 50 states and DC, ordered by state name rather than by code, which is why AL precedes AK.
 * chooseState does not check its argument against this list.
 */
export const leaderboardStates = "AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY".split(" ");

export interface LeaderboardRow {
  readonly title: string;
  readonly subtitle: string;
}

/**
 * An answer without entries is "rows" with an empty list, so it stays distinct from "failed".
 */
export type LeaderboardBoard = { readonly kind: "pending" } | { readonly kind: "failed" } | { readonly kind: "rows"; readonly rows: readonly LeaderboardRow[] };

export function leaderboardRows(answer: FunctionData): LeaderboardRow[] {
  return listOf(answer.rows)
    .map(mapOf)
    .map((row) => ({ title: `#${textOf(row.rank)} ${textOf(row.firstName)}`, subtitle: `${textOf(row.completedJobs)} ${translate("jobs")}` }));
}

/**
 * The two choices only prepare the next request; the board changes solely in showLeaderboard. It
 * is null until the first request.
 */
export class LeaderboardCardState extends ScreenState {
  stateCode = "FL";
  service: ServiceType = "towTruck";
  board: LeaderboardBoard | null = null;
  private loadCount = 0;

  constructor(private readonly account: Pick<AccountStore, "loadStateLeaderboard">) {
    super();
  }

  chooseState(code: string): void {
    this.stateCode = code === "" ? "FL" : code;
    this.notifyListeners();
  }

  chooseService(name: string): void {
    // A name outside the known services, the empty one included, selects towTruck.
    this.service = ServiceType.values.find((type) => type === name) ?? "towTruck";
    this.notifyListeners();
  }

  async showLeaderboard(): Promise<void> {
    const mine = ++this.loadCount;
    this.board = { kind: "pending" };
    this.notifyListeners();
    let board: LeaderboardBoard;
    try {
      // State and service are read as the call is made, so changing a choice during the wait does
      // not affect this request. The rows are built inside the try, so an error while shaping them
      // also ends as "failed".
      board = { kind: "rows", rows: leaderboardRows(mapOf(await this.account.loadStateLeaderboard(this.stateCode, this.service))) };
    } catch {
      board = { kind: "failed" };
    }
    // As in LoyaltyCardState.reload, only the newest request may write its result.
    if (this.disposed || mine !== this.loadCount) return;
    this.board = board;
    this.notifyListeners();
  }
}
