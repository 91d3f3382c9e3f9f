// The text size chips of the settings: Normal, Large, Extra large. The root app scales every page's text from
// the stored choice.
import { textSizeKey } from "../core/ui/app_theme";
import type { PreferencesStore } from "../core/preferences_store";
import { preferencesStoreProvider } from "../core/preferences_store";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { translate } from "../l10n/translate";
import "../core/ui/settings_screen.css";
import "../core/ui/chip.css";

/**
 * Each `value` is what the preference stores, and each `label` is the English text that
 * `translate` receives when the chip is drawn. "normal" must stay among the values, since it is
 * the fallback when nothing is stored; a stored value that matches no entry leaves every chip
 * unselected.
 */
export const textSizeChoices = [
  { value: "normal", label: "Normal", testId: "text_normal" },
  { value: "large", label: "Large", testId: "text_large" },
  { value: "xl", label: "Extra large", testId: "text_xl" },
] as const;

export class TextSizeSettingState extends ScreenState {
  private choice: string | null = null;

  constructor(private readonly prefs: Pick<PreferencesStore, "prefsGetString" | "prefsSet">) {
    super();
  }

  /** Read from the preference the first time it is needed, then kept. */
  get current(): string {
    // `??=` asks the store only while `choice` is null, so later reads, and any read after
    // `choose`, answer from the field. A change written to the preference elsewhere is not picked
    // up by this instance.
    this.choice ??= this.prefs.prefsGetString(textSizeKey, "normal");
    return this.choice;
  }

  choose(value: string): Promise<void> {
    // Set before the listeners are told, so a redraw that reads `current` already gets the new
    // value. The selected chip therefore does not wait for the write, whose promise goes back to
    // the caller.
    this.choice = value;
    this.notifyListeners();
    return this.prefs.prefsSet(textSizeKey, value);
  }
}

export function TextSizeSetting({ testId = "set_textsize" }: { testId?: string }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new TextSizeSettingState(scope.read(preferencesStoreProvider)));
  const current = state.current;
  return (
    <div className="text-size-setting" data-testid={testId}>
      <span className="text-size-heading">{translate("Text size")}</span>
      <div className="chip-row">
        {textSizeChoices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            className={choice.value === current ? "chip selected" : "chip"}
            aria-pressed={choice.value === current}
            data-testid={choice.testId}
            onClick={() => void state.choose(choice.value)}
          >
            {translate(choice.label)}
          </button>
        ))}
      </div>
    </div>
  );
}
