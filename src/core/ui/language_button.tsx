// The language control: a button naming the current language, and the sheet that lists the offered ones.
import { mdiCheckCircle, mdiWeb } from "@mdi/js";
import { useEffect, useRef } from "react";
import { useService } from "../kernel/service_react";
import { themeColor } from "../theme_color";
import { dialogStackEntry, type DialogStack } from "./dialogs";
import { currentLocalizations } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";
import { languageName, languageTable, localeSettingsProvider, type LocaleSettings } from "../locale_settings";
import type { AppLocale } from "../../l10n/localizations";
import "./language_button.css";

/**
 * Hidden from screen readers, so the text beside an icon must carry the meaning. Without `color`
 * the icon takes the text colour of its parent.
 */
function SvgIcon({ path, size, color }: { path: string; size: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill={color ?? "currentColor"} />
    </svg>
  );
}

/**
 * A function and not a constant, so the colour is asked for at each render instead of once when
 * the module loads.
 */
const accent = () => themeColor(0xff22d3ee, 0xff0e7490);

/**
 * Only reports the picked code; applying it and closing the sheet are left to `onPicked`.
 */
export function LanguageSheet({ current, onPicked, labelId }: { current: string; onPicked: (code: AppLocale) => void; labelId: string }) {
  const currentRow = useRef<HTMLButtonElement>(null);
  // Runs once after mounting, when the ref already points at the selected row. If `current`
  // matches no offered language, no row takes the ref and the focus is left where it was.
  useEffect(() => currentRow.current?.focus(), []);
  return (
    <div className="lang-sheet" data-testid="lang_sheet">
      <div className="lang-sheet-header">
        <SvgIcon path={mdiWeb} size={28} color={accent()} />
        <h2 id={labelId}>{translate("Language")}</h2>
      </div>
      <ul className="lang-sheet-list">
        {languageTable.map(([code, name]) => {
          // An exact comparison of codes: a regional code such as "es-MX" would not mark the "es"
          // row.
          const selected = code === current;
          return (
            <li key={code}>
              <button
                type="button"
                className="lang-row"
                data-testid={"lang_" + code}
                aria-pressed={selected}
                lang={code}
                ref={selected ? currentRow : undefined}
                onClick={() => onPicked(code)}
              >
                <span className="lang-row-name">{name}</span>
                {selected && <SvgIcon path={mdiCheckCircle} size={32} color={accent()} />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The language in effect: the saved choice, else what the root app resolved from the device. */
export function currentLanguageCode(settings: Pick<LocaleSettings, "locale">): string {
  // Each step applies only when the one before is null or undefined. With no saved choice and
  // localizations named "es" the result is "es"; with neither, it is "en".
  return settings.locale ?? currentLocalizations()?.localeName ?? "en";
}

/** The sheet of languages at the bottom of the screen; picking one applies and saves it. */
export function openLanguageSheet(stack: DialogStack, settings: LocaleSettings): Promise<void> {
  // Read once at opening, so the marked row stays the same while the sheet is up, even if the
  // setting changes meanwhile.
  const current = currentLanguageCode(settings);
  return stack.show<void>(
    ({ close, labelId }) => (
      <div className="lang-panel" style={{ background: themeColor(0xff1c2448, 0xffedf2f7), color: themeColor(0xfff4f8fc, 0xff0b1726) }}>
        <LanguageSheet
          labelId={labelId}
          current={current}
          onPicked={(code) => {
            // Not awaited, so the sheet closes at once and does not wait for storage. It runs for
            // the current language too, which saves a language that was so far only a fallback.
            void settings.setAppLocale(code);
            close();
          }}
        />
      </div>
    ),
    undefined,
  );
}

/**
 * The label is worked out at each render from the same function that marks the row in the sheet,
 * so the two agree when the sheet opens. The sheet's promise is ignored because the result arrives
 * through the settings.
 */
export function LanguageButton() {
  const settings = useService(localeSettingsProvider);
  const stack = useService(dialogStackEntry);
  return (
    <button
      type="button"
      className="lang-button"
      data-testid="lang_picker"
      aria-haspopup="dialog"
      onClick={() => void openLanguageSheet(stack, settings)}
    >
      <SvgIcon path={mdiWeb} size={28} />
      <span>{translate("Language") + ": " + languageName(currentLanguageCode(settings))}</span>
    </button>
  );
}
