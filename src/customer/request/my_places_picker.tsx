// The "My places" row of the place step: a sheet with Home, Work and the last requested place, and "Save this
// place" with its Home-or-Work question. The picked place goes to `onPicked`; the screen sets it.
import { mdiBookmarkMultiple, mdiBookmarkPlus, mdiBriefcase, mdiHistory, mdiHome } from "@mdi/js";
import { useEffect, useRef } from "react";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { runMyPlaces, SavedPlacesState, type PlacesSheetAnswer, type SavedPlace, type SavedPlaceName } from "./saved_places";
import "./request_place.css";

/**
 * Each row holds the name that goes back in the sheet's answer, then the icon and the label, in
 * the order shown. The name also builds the test id, so "home" gives "place_home". Labels are kept
 * in English here and go through translate when the sheet is drawn.
 */
const rows: readonly (readonly [SavedPlaceName, string, string])[] = [
  ["home", mdiHome, "Home"],
  ["work", mdiBriefcase, "Work"],
  ["last", mdiHistory, "Use my last address"],
];

/**
 * The promise carries the tapped button's answer: { pick: name } for a row, the string "save" for
 * the save button. With no dialog stack there is nowhere to show the sheet, so the answer is null,
 * meaning nothing was chosen.
 */
function placesSheet(stack: DialogStack | null): Promise<PlacesSheetAnswer> {
  if (!stack) return Promise.resolve(null);
  return stack.show<PlacesSheetAnswer>(
    ({ close, labelId }) => (
      <div className="places-sheet" data-testid="places_sheet">
        <h2 id={labelId} className="dialog-title">
          {translate("My places")}
        </h2>
        <ul>
          {rows.map(([name, icon, label]) => (
            <li key={name}>
              <button type="button" className="places-sheet__row" data-testid={"place_" + name} onClick={() => close({ pick: name })}>
                <Icon path={icon} size={28} />
                <span>{translate(label)}</span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="places-sheet__save" data-testid="place_save" onClick={() => close("save")}>
          <Icon path={mdiBookmarkPlus} size={28} />
          <span>{translate("Save this place")}</span>
        </button>
      </div>
    ),
    null,
  );
}

/**
 * Only "home" and "work" can be answered here. "last" is a row of the sheet but not a name a
 * customer can save under.
 */
function saveAsDialog(stack: DialogStack | null): Promise<"home" | "work" | null> {
  if (!stack) return Promise.resolve(null);
  return stack.show<"home" | "work" | null>(
    ({ close, labelId }) => (
      <div className="places-sheet" data-testid="save_place_dialog">
        <h2 id={labelId} className="dialog-title places-sheet__title">
          {translate("Save this place as")}
        </h2>
        <div className="dialog-actions">
          <button type="button" className="places-sheet__row" data-testid="save_home" onClick={() => close("home")}>
            <Icon path={mdiHome} size={28} />
            <span>{translate("Home")}</span>
          </button>
          <button type="button" className="places-sheet__row" data-testid="save_work" onClick={() => close("work")}>
            <Icon path={mdiBriefcase} size={28} />
            <span>{translate("Work")}</span>
          </button>
        </div>
      </div>
    ),
    null,
  );
}

export interface MyPlacesPickerProps {
  /** The request's trimmed address and its pin. */
  readonly currentPlace: SavedPlace;
  readonly onPicked: (place: SavedPlace) => void;
}

/**
 * The component draws just the row; a tap hands the whole conversation to runMyPlaces, which
 * reaches the dialogs, the snacks and the current place through the callbacks given in `open`.
 */
export function MyPlacesPicker({ currentPlace, onPicked }: MyPlacesPickerProps) {
  const scope = useServiceScope();
  const places = useScreenState(() => new SavedPlacesState(scope.read(preferencesStoreProvider)));
  const mounted = useRef(false);
  // The dialogs stay open across renders, so a `currentPlace` captured at the tap could be out of
  // date by the time the customer saves. The flow reads this ref instead.
  const latest = useRef(currentPlace);
  // No dependency list: the effect runs after every render, which keeps the ref equal to the props
  // drawn last.
  useEffect(() => {
    latest.current = currentPlace;
  });
  // The flag is set in the effect and not only as a starting value, because React's strict mode
  // runs setup, cleanup and setup again in development; without the assignment it would stay
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The messenger and the dialog stack are read once per tap, so the sheet and the name question
  // of one run use the same stack.
  const open = () => {
    const snacks = scope.read(snackMessengerEntry);
    const stack = appDialogStack();
    void runMyPlaces(
      places,
      () => latest.current,
      onPicked,
      {
        sheet: () => placesSheet(stack),
        askName: () => saveAsDialog(stack),
        // The message on screen is hidden first, so the new text takes its place.
        snack: (text) => {
          snacks.hideCurrent();
          snacks.show(text, snackDurationMs);
        },
        // Passed as a function so that the flow can ask after a dialog closes, when the screen may
        // already be gone.
        mounted: () => mounted.current,
      },
      {
        noLast: translate("No last address yet."),
        notSaved: translate("Not saved yet. Set your place, then tap Save this place."),
        setFirst: translate("Set your place first."),
        saved: translate("Saved"),
      },
    );
  };
  return (
    <button type="button" className="my-places-row" data-testid="my_places" onClick={open}>
      <Icon path={mdiBookmarkMultiple} size={28} />
      <span>{translate("My places")}</span>
    </button>
  );
}
