// The type-to-search list of a vehicle field (make, model, plate state) as a bottom sheet 75 % of the screen
// high; it rides above the on-screen keyboard and answers the tapped option, or null when dismissed.
import { mdiMagnify } from "@mdi/js";
import { useEffect, useState, type CSSProperties } from "react";
import { translate } from "../../l10n/translate";
import { watchKeyboardInset, type KeyboardInset } from "../../platform/keyboard_inset";
import { debugPrint } from "../kernel/debug_print";
import { useScreenState } from "../kernel/screen_state";
import { appDialogStack, type DialogStack } from "./dialogs";
import { TextField } from "./text_field";
import { VehicleSearchFieldState } from "./vehicle_search_field_state";
import "./option_sheet.css";
import "./vehicle_search_field.css";

/** The share of the screen's height the sheet takes. */
export const vehicleSearchSheetShare = 0.75;

function useKeyboardInset(): KeyboardInset | null {
  const [inset, setInset] = useState<KeyboardInset | null>(null);
  useEffect(() => watchKeyboardInset((next) => setInset(next.bottom > 0 ? next : null)), []);
  return inset;
}

/** 75 % of the screen; with the keyboard up, no higher than what it leaves visible, and lifted over it. */
function sheetStyle(inset: KeyboardInset | null): CSSProperties {
  if (inset === null) return { height: vehicleSearchSheetShare * 100 + "dvh" };
  const layoutHeight = inset.visibleHeight + inset.bottom;
  return { height: Math.min(vehicleSearchSheetShare * layoutHeight, inset.visibleHeight), marginBottom: inset.bottom };
}

export interface VehicleSearchFieldProps {
  /** Already translated. */
  readonly title: string;
  readonly options: readonly string[];
  readonly labelId: string;
  readonly onPicked: (option: string) => void;
}

export function VehicleSearchField({ title, options, labelId, onPicked }: VehicleSearchFieldProps) {
  const state = useScreenState(() => new VehicleSearchFieldState(options));
  const inset = useKeyboardInset();
  const matches = state.matches(translate);
  return (
    <div className="bottom-sheet vehicle-search-sheet" style={sheetStyle(inset)} data-testid="vehicle_search_sheet">
      {/* The query field's label shows the title; this one names the dialog. */}
      <h2 id={labelId} className="visually-hidden">
        {title}
      </h2>
      <div className="vehicle-search-query">
        <TextField controller={state.queryField} label={title} placeholder={translate("Type to search")} icon={mdiMagnify} testId="vehicle_search_field" autoFocus />
      </div>
      {matches.length === 0 ? (
        <p className="vehicle-search-empty" data-testid="vehicle_search_empty">
          {translate("No match. Check the spelling.")}
        </p>
      ) : (
        <ul className="option-sheet-list vehicle-search-list">
          {matches.map((option) => (
            <li key={option}>
              <button type="button" className="option-sheet-row" data-testid={"vehicle_search_" + option} onClick={() => onPicked(option)}>
                {translate(option)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Opens the search sheet; the chosen option, or null when it is dismissed. */
export function openVehicleSearch(title: string, options: readonly string[], stack: DialogStack | null = appDialogStack()): Promise<string | null> {
  if (!stack) {
    debugPrint("openVehicleSearch: no dialog host for " + title);
    return Promise.resolve(null);
  }
  return stack.show<string | null>(({ close, labelId }) => <VehicleSearchField title={title} options={options} labelId={labelId} onPicked={close} />, null);
}
