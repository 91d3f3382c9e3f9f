// The vehicle search sheet's state: the typed query and the options it lets through. Options are matched on
// their stored (English) text and on their translation, so "rojo" finds "Red" in Spanish.
import { ScreenState } from "../kernel/screen_state";
import { TextFieldController } from "./text_field_controller";

/**
 * The options that contain the trimmed, lower-cased query in their text or translation; those whose text starts
 * with it first, each group in the given order. An empty query lets every option through.
 */
export function vehicleSearchMatches(options: readonly string[], query: string, translateText: (text: string) => string): string[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...options];
  const matches = options.filter((option) => option.toLowerCase().includes(q) || translateText(option).toLowerCase().includes(q));
  return [...matches.filter((option) => option.toLowerCase().startsWith(q)), ...matches.filter((option) => !option.toLowerCase().startsWith(q))];
}

export class VehicleSearchFieldState extends ScreenState {
  readonly queryField = new TextFieldController();

  constructor(readonly options: readonly string[]) {
    super();
    this.queryField.addListener(() => this.notifyListeners());
  }

  get query(): string {
    return this.queryField.text;
  }

  matches(translateText: (text: string) => string): string[] {
    return vehicleSearchMatches(this.options, this.query, translateText);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.queryField.dispose();
    super.dispose();
  }
}
