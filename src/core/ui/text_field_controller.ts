// The text of an input held outside the view, so helpers (dictation, clearing) can change it.
import { ChangeNotifier } from "../kernel/change_notifier";

export interface TextFieldValue {
  readonly text: string;
  /** Selection start and end in UTF-16 units, or null for none. */
  readonly selection: readonly [number, number] | null;
}

export const emptyTextFieldValue: TextFieldValue = { text: "", selection: null };

function sameSelection(a: TextFieldValue["selection"], b: TextFieldValue["selection"]): boolean {
  return a === b || (a !== null && b !== null && a[0] === b[0] && a[1] === b[1]);
}

export class TextFieldController extends ChangeNotifier {
  private current: TextFieldValue;

  constructor(text = "") {
    super();
    this.current = { text, selection: null };
  }

  get value(): TextFieldValue {
    return this.current;
  }

  set value(next: TextFieldValue) {
    if (next.text === this.current.text && sameSelection(next.selection, this.current.selection)) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Setting the text puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: [text.length, text.length] };
  }
}
