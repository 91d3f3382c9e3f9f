// The mystery spin: the pointer, the wheel turned by its state and the "Spin" button; the result dialog
// tells what the server decided.
import { mdiArrowDownBold } from "@mdi/js";
import { useCallback, useEffect } from "react";
import { useScreenState } from "../core/kernel/screen_state";
import type { SpinResult } from "../core/store/reward_actions/reward_actions";
import { appDialogStack } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { PaintedCanvas } from "../core/ui/painted_canvas";
import { paintSpinWheel } from "../core/ui/spin_wheel_painter";
import type { DrawingSurface } from "../core/ui/drawing_surface";
import { translate } from "../l10n/translate";
import { spinResultText, spinSegmentCount, SpinWheelState, type SpinWheelProps } from "./spin_wheel_state";
import "./celebrations.css";

/** The result dialog: the result text and one button; settles when it closes. */
export async function showSpinResult(result: SpinResult): Promise<void> {
  // The spin waits for this promise, so its onDone runs only after the dialog has closed. With no
  // dialog stack the optional call gives undefined and the function settles at once, letting the
  // spin end without a dialog.
  await appDialogStack()?.show<void>(
    ({ close, labelId }) => (
      <div className="spin-reveal" data-testid="spin_reveal">
        <div id={labelId} className="spin-result" data-testid="spin_actual_result">
          {spinResultText(result)}
        </div>
        <div className="spin-reveal-actions">
          <button type="button" className="filled-button" data-testid="spin_reveal_ok" onClick={() => close()}>
            {result.noPrize ? translate("OK") : translate("Nice!")}
          </button>
        </div>
      </div>
    ),
    undefined,
  );
}

/**
 * A press runs the whole spin inside the state object; this component only draws the state's
 * current position, highlight and busy flag. The button is disabled while a spin runs or when
 * canSpin is false, the same two conditions that press checks itself.
 */
export function SpinWheel(props: SpinWheelProps & { readonly showResult?: (result: SpinResult) => Promise<void> }) {
  const showResult = props.showResult ?? showSpinResult;
  const state = useScreenState(() => new SpinWheelState(props, { showResult: (result) => showResult(result) }));
  // There is no dependency list, so the fields are handed over after every render. A spin already
  // running then ends with the latest onError and onDone rather than those from the render in
  // which it began.
  useEffect(() => state.setFields(props));
  // The painter gets the same normalised count that the state uses to find the target, so the
  // drawn slices and the stopping place agree; 0 or 1 becomes 6.
  const segments = spinSegmentCount(props.segments);
  const selected = state.selected;
  // The painting depends on the slice count and the highlight, not on the position. Frames of a
  // spin therefore keep the same paint function and change only the rotation of the element around
  // the canvas.
  const paint = useCallback((surface: DrawingSurface, w: number, h: number) => paintSpinWheel(surface, w, h, segments, selected), [segments, selected]);
  // Whole turns are kept in the angle: 8.75 turns becomes 3150 degrees, which looks the same as
  // 270.
  const turns = state.currentSpinTurns;
  return (
    <div className="spin-wheel">
      <span data-testid="spin_pointer">
        <Icon path={mdiArrowDownBold} size={40} />
      </span>
      <div data-testid="mystery_spin_wheel" style={{ width: 260, height: 260 }}>
        <div data-testid="mystery_spin_turns" data-turns={turns.toFixed(4)} style={{ transform: `rotate(${turns * 360}deg)`, width: 260, height: 260 }}>
          <PaintedCanvas width={260} height={260} paint={paint} label={translate("Spin")} />
        </div>
      </div>
      <button type="button" className="filled-button spin-wheel-button" data-testid="free_spin" disabled={state.spinning || !props.canSpin} onClick={() => void state.press()}>
        {translate("Spin")}
      </button>
    </div>
  );
}
