// The bottom sheet "Remind me in": 2, 4, 6 or 8 weeks; dismissing it answers null.
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { translate } from "../../l10n/translate";
import "../job/book_again.css";
import "../../core/ui/option_sheet.css";

/**
 * Each number serves as row key, label and answer, so a new entry here adds a working row by
 * itself.
 */
export const remindWeekChoices = [2, 4, 6, 8] as const;

/**
 * Resolves with the tapped row's number of weeks, so the "4 weeks" row gives 4; turning that into
 * a date is left to the caller.
 */
export function remindMeSheet(stack: DialogStack | null = appDialogStack()): Promise<number | null> {
  // Without a dialog stack nothing opens and the answer is null, which a caller cannot tell from a
  // dismissal.
  if (!stack) return Promise.resolve(null);
  return stack.show<number | null>(
    ({ close, labelId }) => (
      <div className="remind-me-sheet" data-testid="remind_me_sheet">
        <h2 id={labelId} className="remind-me-heading">
          {translate("Remind me in")}
        </h2>
        <ul>
          {remindWeekChoices.map((weeks) => (
            <li key={weeks}>
              <button type="button" className="option-sheet-row" data-testid={"remind_" + weeks} onClick={() => close(weeks)}>
                {translate("{p0} weeks", [weeks])}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    null,
  );
}
