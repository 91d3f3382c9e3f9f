// The loyalty card of the rewards page: the rewards hub, then the customer's tier, founding and award lines, or
// the provider's notice, notes, streak, weekly goal, the per-state leaderboard and the payout teaser.
import { ServiceType, serviceTypeLabel } from "../core/catalog/service_type";
import { serviceOpenByDefault } from "../core/catalog/service_overrides";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { showSnackFromState } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import {
  commissionNoticeText,
  customerLines,
  LeaderboardCardState,
  leaderboardStates,
  LoyaltyCardState,
  weeklyEarnedLine,
  weeklyGoalLine,
  weeklyGoalProgress,
} from "./loyalty_card_state";
import { RewardsHub, type CustomerHubParts } from "./rewards_hub";
import { dialogsCode } from "./rewards_tap_code";
import { listOf, mapOf, numberOf, textOf } from "./rewards_hub_state";
import "./rewards_hub.css";

/**
 * Has a state of its own, apart from the one of the loyalty card around it. The two selects only
 * hand the choice to that state; the button is what asks for the board.
 */
export function LeaderboardCard() {
  const scope = useServiceScope();
  const state = useScreenState(() => new LeaderboardCardState(scope.read(accountStoreProvider)));
  // Without a board nothing shows below the button. Otherwise its `kind` picks one result: a
  // progress bar while pending, a message when failed, or the rows. An empty list of rows is a
  // valid answer and gets its own text, so it is not mistaken for a failure.
  const board = state.board;
  return (
    <details className="hub-tile" data-testid="leaderboard_card">
      <summary className="hub-row-title">{translate("Per-state leaderboard")}</summary>
      <div className="hub-birthday-pickers">
        <select aria-label={translate("State")} data-testid="leaderboard_state" value={state.stateCode} onChange={(e) => state.chooseState(e.target.value)}>
          {leaderboardStates.map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </select>
        <select aria-label={translate("Service")} data-testid="leaderboard_service" style={{ flex: 1 }} value={state.service} onChange={(e) => state.chooseService(e.target.value)}>
          {ServiceType.values.filter(serviceOpenByDefault).map((type) => (
            <option key={type} value={type}>
              {translate(serviceTypeLabel(type))}
            </option>
          ))}
        </select>
      </div>
      <button type="button" className="text-button" data-testid="show_leaderboard" onClick={() => void state.showLeaderboard()}>
        {translate("Show leaderboard")}
      </button>
      {board?.kind === "pending" && <progress className="loyalty-bar" data-testid="leaderboard_loading" aria-label={translate("Per-state leaderboard")} />}
      {board?.kind === "failed" && <div data-testid="leaderboard_failed">{translate("Leaderboard is temporarily unavailable.")}</div>}
      {board?.kind === "rows" && board.rows.length === 0 && <div data-testid="leaderboard_empty">{translate("No completed jobs in this state yet.")}</div>}
      {board?.kind === "rows" &&
        board.rows.map((row, i) => (
          <div key={i} className="hub-row" data-testid="leaderboard_row">
            <div>
              <div className="hub-row-title">{row.title}</div>
              <div className="hub-row-subtitle">{row.subtitle}</div>
            </div>
          </div>
        ))}
    </details>
  );
}

/**
 * Serves both sides of the rewards page. The hub comes first for either side; below it a customer
 * gets the lines from `customerLines`, and a provider gets the notice, notes, streak, weekly goal,
 * leaderboard and payout line. `customerParts` is passed on to the hub untouched.
 */
export function LoyaltyCard({ isProvider, customerParts }: { isProvider: boolean; showAll?: boolean; customerParts?: CustomerHubParts }) {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    // `created` is declared further down, which works because this function runs only after the
    // assignment. Calling it from inside the `LoyaltyCardState` constructor would throw.
    const showMessage = (text: string) => void showSnackFromState(created, text);
    const created: LoyaltyCardState = new LoyaltyCardState({
      account: scope.read(accountStoreProvider),
      // The dialog's code is fetched when the goal is edited, not with the card. If that fails,
      // the user sees a message and the answer is null, so no dialog opens.
      askWeeklyGoal: async () => {
        // Declared outside the `try` so that only a failed load is reported as "Could not load";
        // an error from the dialog itself goes to the caller.
        let dialogs;
        try {
          dialogs = await dialogsCode.get();
        } catch {
          showMessage(translate("Could not load. Check your internet and try again."));
          return null;
        }
        return dialogs.WeeklyGoalDialog();
      },
      showMessage,
    });
    return created;
  });
  const status = state.status;
  // Until there is a status an empty placeholder stands in for the whole card, so the hub and the
  // line helpers below are not called with null.
  if (status === null) return <div data-testid="loyalty_card_empty" />;
  // Null for a customer, and also for a provider whose status gives no notice text; in both cases
  // the notice element is left out.
  const notice = isProvider ? commissionNoticeText(status) : null;
  // The parts of the status are read through `mapOf`, `listOf`, `numberOf` and `textOf`, not used
  // directly. The streak and the fee points below both come from this map.
  const driver = mapOf(status.driver);
  // Pressing the goal button down starts loading the dialog code, so the click that follows may
  // find it ready. The click does not rely on this, because `askWeeklyGoal` waits for the code
  // itself. The goal bar has a maximum of 1, so `weeklyGoalProgress` has to give a fraction, with
  // 0.5 for half way, and not a percentage.
  return (
    <div className="loyalty-card" data-testid="loyalty_card">
      <RewardsHub status={status} isProvider={isProvider} customerParts={customerParts} />
      {!isProvider &&
        customerLines(status, state.nowMs).map((line, i) => (
          <div key={i} data-testid="loyalty_line">
            {line}
          </div>
        ))}
      {isProvider && (
        <>
          {notice !== null && <div data-testid="commission_notice">{notice}</div>}
          {listOf(status.confirmations).map((c, i) => (
            <div key={i} data-testid="confirmation_note">
              {textOf(mapOf(c).body)}
            </div>
          ))}
          <div data-testid="streak_line">{`${translate("Completed streak")}: ${numberOf(driver.streak)} · ${translate("Fee points")}: ${numberOf(driver.feePoints)}`}</div>
          <div data-testid="weekly_goal_line">{weeklyGoalLine(status)}</div>
          <div data-testid="weekly_earned_line">{weeklyEarnedLine(status)}</div>
          <progress className="loyalty-bar" data-testid="weekly_goal_bar" aria-label={translate("Weekly earnings goal")} max={1} value={weeklyGoalProgress(status)} />
          <button type="button" className="text-button" data-testid="set_weekly_goal" onPointerDown={() => dialogsCode.preload()} onClick={() => void state.editWeeklyGoal()}>
            {translate("Set weekly goal")}
          </button>
          <LeaderboardCard />
          <div data-testid="instant_payout">{`${translate("Instant payout")} · ${translate("Coming soon")}`}</div>
        </>
      )}
    </div>
  );
}
