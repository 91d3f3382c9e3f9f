// Input formatting of the date-of-birth field: digits only, at most eight, shown as MM/DD/YYYY.

export interface FormattedEdit {
  readonly text: string;
  /** The caret position: always the end of the text. */
  readonly cursor: number;
}

export class DateOfBirthFormatter {
  /** The field's hint (a `translate` key). */
  static readonly hint = "MM/DD/YYYY";

  /** Formats the field's new text after any edit, typed or pasted: "a1b2c3" → "12/3". */
  formatEdit(newText: string): FormattedEdit {
    const digits = newText.replace(/[^0-9]/g, "").slice(0, 8);
    let text = digits.slice(0, 2);
    if (digits.length > 2) text += "/" + digits.slice(2, 4);
    if (digits.length > 4) text += "/" + digits.slice(4);
    return { text, cursor: text.length };
  }
}
