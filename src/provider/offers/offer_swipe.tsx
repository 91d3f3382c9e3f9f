// The swipe control of the offer card: the knob must be dragged most of the way to "Accept" or "Decline".
// Pointer Events with pointer capture, so mouse, touch and pen drags all follow the knob off its bounds.
// Under right-to-left text the control is mirrored: drags are read mirrored and the knob moves mirrored. The knob
// takes the keyboard too: arrows, Home and End move it, Enter or Space let it go.
import { mdiArrowLeftRight, mdiCheck, mdiClose } from "@mdi/js";
import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from "react";
import { useScreenState } from "../../core/kernel/screen_state";
import { FitText } from "../../core/ui/fit_text";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { OfferSwipeState, iconFraction, swipeThreshold } from "./offer_swipe_state";
import "./offers.css";

/**
 * Both answers and the generation are handed to the state again when they change; threshold goes
 * to its constructor alone, where it is a readonly field.
 */
export interface OfferSwipeProps {
  readonly accept: () => void;
  readonly decline: () => void;
  /**
   * Share of the knob's travel, not of the track: on a 480 px track the travel is (480 - 80) / 2 =
   * 200 px each way, so the default 0.7 asks for 140 px.
   */
  readonly threshold?: number;
  readonly generation: number;
}

/**
 * The nearest dir attribute decides, starting with the element itself. The computed direction is
 * asked when no ancestor carries the attribute, which covers a direction set by CSS alone.
 */
function isRightToLeft(element: Element): boolean {
  const marked = element.closest("[dir]");
  if (marked) return marked.getAttribute("dir") === "rtl";
  return getComputedStyle(element).direction === "rtl";
}

export function OfferSwipe({ accept, decline, threshold = swipeThreshold, generation }: OfferSwipeProps) {
  const state = useScreenState(() => new OfferSwipeState(generation, threshold));
  const track = useRef<HTMLDivElement>(null);
  // A ref, because this bookkeeping needs no render of its own: the state notifies when the offset
  // changes. Null means no drag is under way.
  const drag = useRef<{ pointer: number; lastX: number } | null>(null);
  // Runs before the browser paints, so a release calls the functions of the latest render instead
  // of those captured at creation.
  useLayoutEffect(() => {
    state.setCallbacks({ accept, decline });
  }, [state, accept, decline]);
  useLayoutEffect(() => {
    state.setGeneration(generation);
  }, [state, generation]);

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    const trackElement = track.current;
    if (!trackElement) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, lastX: event.clientX };
    // Measured at the press, so a track that changed width since the last drag still gives the
    // right travel. A running spring stops here and the knob is picked up where it stands.
    state.dragStart(trackElement.getBoundingClientRect().width, isRightToLeft(trackElement));
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    // The state clamps after every delta, so overshoot is not stored: with 200 px of travel, 300
    // px out and 50 px back leaves 150.
    state.dragUpdate(delta);
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    state.dragEnd();
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const trackElement = track.current;
    if (!trackElement || event.altKey || event.ctrlKey || event.metaKey) return;
    // Keys the state used must not scroll the page as well; for others, such as Tab, it returns
    // false and the browser acts as usual.
    if (state.keyPress(event.key, trackElement.getBoundingClientRect().width, isRightToLeft(trackElement))) event.preventDefault();
  };

  const fraction = state.fraction;
  // The offset is positive toward Accept in both text directions; the screen shift alone flips, so
  // 140 becomes -140px when mirrored.
  const shift = state.mirrored ? -state.offset : state.offset;
  const toward = fraction > 0 ? "var(--success)" : "var(--danger)";
  // At the centre the share is 0%, so the danger colour picked for a zero fraction does not show;
  // -0.5 mixes in 50% of it.
  const blend = `color-mix(in srgb, ${toward} ${Math.round(Math.abs(fraction) * 100)}%, var(--swipe-neutral))`;
  const knobIcon = fraction > iconFraction ? mdiCheck : fraction < -iconFraction ? mdiClose : mdiArrowLeftRight;
  const knobColor = fraction > iconFraction ? "var(--success)" : fraction < -iconFraction ? "var(--danger)" : undefined;
  return (
    <div ref={track} className="offer-swipe" data-testid="offer_slider" data-fired={state.fired ? "true" : "false"} style={{ background: blend }}>
      <span className="offer-swipe-end offer-swipe-decline" data-testid="offer_decline_end" style={{ color: "var(--danger)" }}>
        <Icon path={mdiClose} size={22} />
        <FitText minScale={0.5}>{translate("Decline")}</FitText>
      </span>
      <span className="offer-swipe-end offer-swipe-accept" data-testid="offer_accept_end" style={{ color: "var(--success)" }}>
        <FitText minScale={0.5}>{translate("Accept")}</FitText>
        <Icon path={mdiCheck} size={22} />
      </span>
      <div
        className="offer-knob"
        data-testid="offer_knob"
        role="slider"
        tabIndex={0}
        aria-valuemin={-1}
        aria-valuemax={1}
        aria-valuenow={Math.round(fraction * 100) / 100}
        aria-label={translate("Accept") + " / " + translate("Decline")}
        style={{ transform: `translateX(calc(-50% + ${shift}px))` }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onKeyDown={onKey}
        onBlur={() => state.letGo()}
      >
        <Icon path={knobIcon} size={36} color={knobColor} />
      </div>
    </div>
  );
}
