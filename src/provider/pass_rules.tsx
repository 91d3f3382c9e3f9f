// The pass rules as going online sees them: a pass block keeps the provider offline until its end. The pass
// countdown and the rule texts come with the offer screens.
import type { PassStats } from "../rewards/pass_status";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { translate } from "../l10n/translate";

export function isPassBlocked(stats: PassStats, now: Date): boolean {
  return stats.offlineUntil !== null && stats.offlineUntil.getTime() > now.getTime();
}

/** "Taking a short break" with one "OK". */
export async function showShortBreakDialog(_stats: PassStats, stack: DialogStack | null = appDialogStack()): Promise<void> {
  await stack?.show<void>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="short_break_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("Taking a short break")}
        </h2>
        <div className="dialog-actions">
          <button type="button" className="filled-button" onClick={() => close()}>
            <span>{translate("OK")}</span>
          </button>
        </div>
      </div>
    ),
    undefined,
  );
}
