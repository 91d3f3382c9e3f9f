// The rewards page's dialogs, loaded on their first tap: the weekly goal, the birthday picker and a badge.
import { appDialogStack } from "../core/ui/dialogs";
import { TextField } from "../core/ui/text_field";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import { weeklyGoalCentsFromText } from "./loyalty_card_state";
import { badgeHintText, badgeLabelText, type TrophyBadge } from "./rewards_hub_state";
import "./rewards_hub.css";

/** The goal in whole cents, or null on Cancel; Save stays put for a text that is not an amount of $1 or more. */
export async function WeeklyGoalDialog(): Promise<number | null> {
  // Without a dialog stack there is nothing to show, and the caller gets the same null as on
  // Cancel.
  const stack = appDialogStack();
  if (stack === null) return null;
  // Created outside the dialog's content, so the typed text outlives a re-render and can be
  // disposed of once the dialog is done.
  const controller = new TextFieldController();
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // dispose of the controller while the dialog is still open.
    return await stack.show<number | null>(
      ({ close, labelId }) => {
        // Shared by the Save button and the field's submit, so both apply the same check.
        const save = () => {
          const cents = weeklyGoalCentsFromText(controller.text);
          // Closing hands the cents to the awaiting caller. On null nothing happens, and the typed
          // text stays for correcting.
          if (cents !== null) close(cents);
        };
        return (
          <div className="hub-dialog" data-testid="weekly_goal_dialog">
            <h2 id={labelId}>{translate("Weekly earnings goal")}</h2>
            <TextField controller={controller} ariaLabel={translate("Weekly earnings goal")} prefix="$" inputMode="decimal" corrections={false} testId="weekly_goal_field" autoFocus onSubmit={save} />
            <div className="hub-dialog-actions">
              <button type="button" className="text-button" onClick={() => close(null)}>
                {translate("Cancel")}
              </button>
              <button type="button" className="filled-button" data-testid="weekly_goal_save" onClick={save}>
                {translate("Save")}
              </button>
            </div>
          </div>
        );
      },
      null,
    );
  } finally {
    // Runs after Save, after Cancel and when showing the dialog throws.
    controller.dispose();
  }
}

/**
 * Index 0 gives 1 and index 30 gives 31.
 */
const dayNumbers = Array.from({ length: 31 }, (_, i) => i + 1);
/**
 * The first twelve of the same numbers, so months count from 1 to 12, not from 0 as in a
 * JavaScript Date.
 */
const monthNumbers = dayNumbers.slice(0, 12);

/** Month and day of a birthday, or null on Cancel. */
export async function BirthdayPickerDialog(month: number, day: number): Promise<{ month: number; day: number } | null> {
  const stack = appDialogStack();
  if (stack === null) return null;
  // Plain variables are enough because the selects are uncontrolled: each starts from its default
  // value and keeps its own display, while the change handlers record the number here. Save reads
  // both at the tap, so an untouched select returns the value passed in. A choice that does not
  // parse, or is 0, becomes 1.
  let m = month;
  let d = day;
  // There is no controller to dispose of here, so the promise can be returned directly.
  return stack.show<{ month: number; day: number } | null>(
    ({ close, labelId }) => (
      <div className="hub-dialog" data-testid="birthday_picker">
        <h2 id={labelId}>{translate("Your birthday")}</h2>
        <div className="hub-birthday-pickers">
          <select className="kit-select" aria-label={translate("Month")} data-testid="birthday_month" defaultValue={String(m)} onChange={(e) => (m = Number(e.target.value) || 1)}>
            {monthNumbers.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </select>
          <select className="kit-select" aria-label={translate("Day")} data-testid="birthday_day" defaultValue={String(d)} onChange={(e) => (d = Number(e.target.value) || 1)}>
            {dayNumbers.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </select>
        </div>
        <div className="hub-dialog-actions">
          <button type="button" className="text-button" onClick={() => close(null)}>
            {translate("Cancel")}
          </button>
          <button type="button" className="filled-button" data-testid="birthday_save" onClick={() => close({ month: m, day: d })}>
            {translate("Save")}
          </button>
        </div>
      </div>
    ),
    null,
  );
}

/**
 * An earned badge gets the share button only when sharing is allowed; a locked one shows its hint
 * instead. Sharing does not close the dialog, which stays until it is closed separately.
 */
export async function showBadgeDialog(badge: TrophyBadge, canShare: boolean, share: (title: string, body: string) => void): Promise<void> {
  // Worked out once, as it serves both as the heading and as the title of the shared card.
  const label = badgeLabelText(badge.label);
  // Without a dialog stack the call is skipped and the function simply finishes.
  await appDialogStack()?.show<void>(
    ({ close, labelId }) => (
      <div className="hub-dialog" data-testid="badge_dialog">
        <h2 id={labelId}>{label}</h2>
        <p>{badge.earned ? translate("Earned badge") : badgeHintText(badge.hint)}</p>
        <div className="hub-dialog-actions">
          {badge.earned && canShare && (
            <button type="button" className="text-button" onClick={() => share(label, translate("Proud to be part of Mevra Drivers."))}>
              {translate("Share achievement")}
            </button>
          )}
          <button type="button" className="text-button" onClick={() => close()}>
            {translate("Close")}
          </button>
        </div>
      </div>
    ),
    undefined,
  );
}
