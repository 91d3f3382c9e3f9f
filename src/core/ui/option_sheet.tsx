// A bottom sheet with a title and a list of texts; it answers the tapped text, or null when dismissed.
import { debugPrint } from "../kernel/debug_print";
import { appDialogStack, type DialogStack } from "./dialogs";
import "./option_sheet.css";

/** The title is already translated; the options are shown as given. */
export function showOptionSheet(title: string, options: readonly string[], stack: DialogStack | null = appDialogStack()): Promise<string | null> {
  if (!stack) {
    debugPrint("showOptionSheet: no dialog host for " + title);
    return Promise.resolve(null);
  }
  return stack.show<string | null>(
    ({ close, labelId }) => (
      <div className="option-sheet" data-testid="option_sheet">
        <h2 id={labelId} className="option-sheet-title">
          {title}
        </h2>
        <ul className="option-sheet-list">
          {options.map((option) => (
            <li key={option}>
              <button type="button" className="option-sheet-row" data-testid={"option_sheet_" + option} onClick={() => close(option)}>
                {option}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    null,
  );
}
