// The credit settings page: automatic use or saving up to a goal of $20, $40, $100 or $200. It has no route:
// the details sheet of the credit jar opens it over the current page.
import { useServiceScope } from "../core/kernel/service_react";
import { useScreenState } from "../core/kernel/screen_state";
import { creditGoalChoices } from "../core/store/credit_push/credit_push";
import { accountStoreProvider } from "../core/store/store_entries";
import { AppPage } from "../core/ui/app_page";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { BackButton } from "../core/ui/small_parts";
import { showSnackFromState } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { CreditSettingsCardState } from "./credit_settings_screen_state";
import { creditGoalLine, creditGoalProgress, creditReadyMessage, formatCreditCents } from "./credit_texts";
import { TestCreditLabel } from "./credit_views";
import "./credit.css";

/**
 * Wallet and error together decide what shows. Both null means loading; an error without a wallet
 * is a failed load, which leaves out the balance and the choices; an error with a wallet is a
 * failed save, and the choices stay for another try. The goal buttons ask only for the mode
 * "save", but that mode comes from a loaded wallet or from the select, which itself needs a
 * wallet.
 */
export function CreditSettingsScreen({ onClose }: { onClose: () => void }) {
  const scope = useServiceScope();
  // The state gets the account store and a function for showing messages, so it knows nothing of
  // snacks and can run in tests without a page. It passes itself as the caller of each message.
  const state = useScreenState(() => new CreditSettingsCardState(scope.read(accountStoreProvider), (caller, text) => showSnackFromState(caller, text)));
  const wallet = state.wallet;
  // Null both before the wallet has loaded and while the goal is not ready. Once a save returns a
  // ready goal, the same sentence appears here and as the message, since both come from
  // creditReadyMessage.
  const readyText = wallet === null ? null : creditReadyMessage(wallet);
  // The texts and the Save button are built in every state of the page; before a wallet is there,
  // canSave is false and the button stays disabled. The error is kept as an English key and
  // translated here, so it follows the language at drawing time.
  const body = (
    <div className="credit-settings" data-testid="credit_settings_screen">
      {state.error !== null && (
        <p className="credit-settings-error" data-testid="credit_settings_error">
          {translate(state.error)}
        </p>
      )}
      {wallet === null && state.error === null && <progress className="credit-loading" data-testid="credit_loading" aria-label={translate("Mevra Credit")} />}
      {wallet !== null && (
        <>
          <TestCreditLabel />
          <p className="credit-settings-balance" data-testid="credit_settings_balance">
            {formatCreditCents(wallet.balanceCents)}
          </p>
          <p data-testid="credit_goal_line">{creditGoalLine(wallet)}</p>
          <progress className="credit-goal-bar" data-testid="credit_goal_bar" max={1} value={creditGoalProgress(wallet)} aria-label={creditGoalLine(wallet)} />
          {readyText !== null && <p data-testid="credit_settings_ready">{readyText}</p>}
        </>
      )}
      <div className="credit-settings-gap" />
      {wallet !== null && (
        <select className="credit-mode" data-testid="credit_mode" value={state.mode} disabled={state.saving} aria-label={translate("Credit settings")} onChange={(event) => state.chooseMode(event.target.value)}>
          <option value="auto">{translate("Use my credit automatically")}</option>
          <option value="save">{translate("Save it up until it reaches my goal")}</option>
        </select>
      )}
      {state.mode === "save" && (
        <div className="credit-goal-chips">
          {creditGoalChoices.map((cents) => (
            <button
              key={cents}
              type="button"
              className="credit-goal-chip"
              data-testid={"credit_goal_" + cents}
              aria-pressed={cents === state.goalCents}
              disabled={state.saving}
              onClick={() => state.chooseGoal(cents)}
            >
              {"$" + String(Math.trunc(cents / 100))}
            </button>
          ))}
        </div>
      )}
      <p>{translate("Saving prevents automatic use, even after your goal is ready. You can choose to apply credit early at checkout.")}</p>
      <p>
        {translate(
          "Earn 4% for the first 3 months after public launch, then 3%, then 2% once Mevra reaches its volume goal. Your current rate is on the Rewards jar. Jobs using any credit earn no new credit. Tips remain 100% your driver’s.",
        )}
      </p>
      <p>{translate("Every completed job resets the 45-day expiry for your entire balance. Promotional only; not withdrawable.")}</p>
      <button type="button" className="filled-button credit-settings-save" data-testid="credit_settings_save" disabled={!state.canSave} onClick={() => void state.saveCreditSettings()}>
        {state.saving ? translate("Saving…") : translate("Save")}
      </button>
    </div>
  );
  // Leaving goes through the back button alone: a successful save shows its message and keeps the
  // page open, so the user sees the new balance line and goal bar.
  return <AppPage title={translate("Mevra Credit")} testId="credit_settings_page" leading={<BackButton onPressed={onClose} />} body={body} />;
}

/** Opens the settings as a full page over the current one; it ends when the page is left. */
export function openCreditSettingsScreen(stack: DialogStack | null = appDialogStack()): Promise<void> {
  // Without a dialog stack there is nothing to open the page on. The promise is then already
  // resolved, so a caller that awaits the page carries on instead of waiting forever.
  if (stack === null) return Promise.resolve();
  // The hidden span carries the label id handed out by the stack, so the dialog has a name for
  // screen readers. The page closes without a result, hence the void type.
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("Mevra Credit")}
        </span>
        <CreditSettingsScreen onClose={() => close()} />
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}
