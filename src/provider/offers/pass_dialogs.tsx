// What the provider is told after a pass: the feedback snack or the "Taking a short break" dialog with its live
// countdown, and the dialog that asks why an open job is skipped.
import { passReasonLabels, type PassReason } from "../../core/records/app_enums";
import type { PassStats } from "../../core/records/provider_stats";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import type { DataStore } from "../../core/store/data_store";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { appMessenger, callerMounted, type SnackCaller, type SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { passStatus } from "../../core/pass_status";
import { isPassBlocked, passLockLine, passRuleText } from "./pass_rules";
import "./offers.css";

/**
 * The pause before the pass counts are read after an "other" pass, in milliseconds. The two quick
 * answers, for a timeout and for "far" or "unsafe", skip it.
 */
export const passStatsPauseMs = 2000;

/** The state of the short-break countdown: a 1-second redraw while shown. */
export class PassLockCountdownState extends ScreenState {
  /**
   * Null exactly when no interval is running, which is what mount and unmount test.
   */
  private ticker: ReturnType<typeof setInterval> | null = null;

  /**
   * The clock is injectable so that the countdown can be driven by a fixed or moving test time.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get time(): Date {
    return this.now();
  }

  override mount(): void {
    super.mount();
    // The null test keeps a repeated mount from starting a second interval whose handle would
    // overwrite the first and leave it running. The tick changes no data. It only triggers a
    // redraw, which reads the clock anew, so a late or dropped tick cannot make the countdown
    // drift.
    if (this.shown && this.ticker === null) this.ticker = setInterval(() => this.notifyListeners(), 1000);
  }

  override unmount(): void {
    // Stopped before the base class unmounts, so no tick notifies a state that has left the
    // screen. Clearing the field lets a later mount start again.
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    super.unmount();
  }
}

export function PassLockCountdown({ stats }: { stats: PassStats }) {
  const state = useScreenState(() => new PassLockCountdownState());
  // Read once per render so the rule text and the countdown line judge the lock at the same
  // instant.
  const now = state.time;
  return (
    <div className="pass-lock">
      <p className="dialog-text">{passRuleText(stats, now)}</p>
      <p className="pass-countdown" data-testid="pass_countdown">
        {passLockLine(stats, now)}
      </p>
    </div>
  );
}

export function showShortBreakDialog(stats: PassStats, stack: DialogStack | null = appDialogStack()): Promise<void> {
  // With no dialog stack there is nowhere to show it, so the call completes at once and an
  // awaiting caller carries on.
  if (!stack) return Promise.resolve();
  return stack.show<void>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="short_break_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("Taking a short break")}
        </h2>
        <PassLockCountdown stats={stats} />
        <div className="dialog-actions">
          <button type="button" className="text-button" data-testid="short_break_ok" onClick={() => close()}>
            {translate("OK")}
          </button>
        </div>
      </div>
    ),
    undefined,
  );
}

/**
 * Listed in button order. "timeout" is left out because it describes an offer that ran out, which
 * is not something the provider picks.
 */
const offeredReasons: readonly PassReason[] = ["far", "unsafe", "other"];

/** The chosen reason, or null for Cancel or a dismissal. */
export function showPassReasonDialog(stack: DialogStack | null = appDialogStack()): Promise<PassReason | null> {
  // Same answer as Cancel, so a caller needs only one null test to stop.
  if (!stack) return Promise.resolve(null);
  return stack.show<PassReason | null>(
    ({ close, labelId }) => (
      <div className="confirm-dialog pass-reasons" data-testid="pass_reason_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("Why are you passing?")}
        </h2>
        <p className="pass-reasons-note">{translate("Too far or not safe never counts against you.")}</p>
        {offeredReasons.map((reason) => (
          <button key={reason} type="button" className="pass-reason" data-testid={"pass_" + reason} onClick={() => close(reason)}>
            {translate(passReasonLabels[reason])}
          </button>
        ))}
        <button type="button" className="text-button pass-reasons-cancel" data-testid="pass_cancel" onClick={() => close(null)}>
          {translate("Cancel")}
        </button>
      </div>
    ),
    null,
  );
}

/**
 * For messenger and stack, leaving the field out means the app's own one, while an explicit null
 * means none: no snack appears, or the dialog call returns at once. Tests replace the clock, the
 * read and the wait to avoid real time.
 */
export interface PassFeedbackDeps {
  readonly messenger?: SnackMessenger | null;
  readonly stack?: DialogStack | null;
  readonly now?: () => Date;
  readonly readStats?: (uid: string) => Promise<PassStats | null>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** After a pass: the missed or free-pass snack, or, for "just passing", the rules or the short-break dialog. */
export async function showPassFeedback(caller: SnackCaller, store: Pick<DataStore, "loadPassStats">, uid: string, reason: PassReason, deps: PassFeedbackDeps = {}): Promise<void> {
  const messenger = deps.messenger === undefined ? appMessenger() : deps.messenger;
  // The caller is tested at the moment of showing, so the same helper serves the immediate answers
  // and the one that follows two awaits.
  const snack = (text: string, ms: number) => {
    if (callerMounted(caller)) messenger?.show(text, ms);
  };
  // This branch and the next answer from the reason alone. They return before the pause and the
  // read because these passes are not counted, so the stats would add nothing.
  if (reason === "timeout") {
    snack(
      translate("You missed this offer. Missed offers don't count as passes. After 3 missed in a row we set you offline so customers aren't kept waiting."),
      8000,
    );
    return;
  }
  if (reason === "far" || reason === "unsafe") {
    snack(translate("Passed. This one doesn't count against you."), 4000);
    return;
  }
  // The read waits so that the pass just made can show up in the counts. Reading at once could
  // report one pass too many as left, or miss a block that is about to start.
  await (deps.wait ?? sleep)(passStatsPauseMs);
  const stats = await (deps.readStats ?? ((id: string) => passStatus(id, store)))(uid);
  // Null stats mean there is nothing reliable to tell, so the provider sees no message. The page
  // may also have closed during the pause or the read, and a dialog must not open over whatever
  // replaced it.
  if (stats === null || !callerMounted(caller)) return;
  // Taken after the awaits, so a lock that ran out meanwhile no longer counts as a block.
  const now = (deps.now ?? (() => new Date()))();
  if (isPassBlocked(stats, now)) {
    await showShortBreakDialog(stats, deps.stack === undefined ? appDialogStack() : deps.stack);
    return;
  }
  // With dayPasses at 2, for example, the text says 3 are left today, from 5 - 2.
  snack(passRuleText(stats, now), 8000);
}
