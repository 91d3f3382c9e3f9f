// The request screen's pop guard: above step 1 a Back navigation is one step back, and the page stays.
//
// The screen is often the first entry of the app's history (the sign-in and the start gate replace their
// way to it), so the browser's Back would leave the app before the router could refuse it. While the form
// is above step 1 a second entry of the same page, carrying the same router state, lies on top of the
// screen's own; Back pops to the screen's entry, and the guard puts the extra entry back and steps back.
// Back at step 1 then leaves the screen as usual. A Back to another page of the router (a memory router,
// or a lost extra entry) is refused by the router's blocker, with the same step back.
import { useEffect } from "react";
import { useBlocker, useLocation } from "react-router";
import { afterHistoryDrop, dropHistoryEntry, historyDropPending } from "../../core/kernel/navigation";

const guardMark = "requestStepGuard";

export interface StepBackForm {
  readonly step: number;
  /** The form was sent and its next page opened: a Back then leaves, and the extra entry is left as it is. */
  readonly sentAway: boolean;
  goBack(): void;
}

function historyState(): Record<string, unknown> | null {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : null;
}

/** The browser's current entry is the router's entry of this page (not a memory router's). */
function drivesThisEntry(locationKey: string): boolean {
  return typeof window !== "undefined" && historyState()?.key === locationKey;
}

function onGuardEntry(): boolean {
  return historyState()?.[guardMark] === true;
}

export function useStepPopGuard(form: StepBackForm): void {
  const locationKey = useLocation().key;
  const step = form.step;

  const blocker = useBlocker(
    ({ historyAction, currentLocation, nextLocation }) =>
      historyAction === "POP" && nextLocation.key !== currentLocation.key && form.step > 1 && !form.sentAway,
  );
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    form.goBack();
  }, [blocker, form]);

  // The extra entry exists exactly while the form is above step 1. While another entry is being dropped
  // (a sheet that just closed) the guard waits for that drop to land, so the late pop takes that entry off
  // and not the guard's.
  useEffect(() => {
    let live = true;
    const place = () => {
      if (!live || form.sentAway || !drivesThisEntry(locationKey)) return;
      if (historyDropPending()) {
        afterHistoryDrop(place);
        return;
      }
      if (form.step > 1 && !onGuardEntry()) {
        window.history.pushState({ ...historyState(), [guardMark]: true }, "", window.location.href);
      } else if (form.step <= 1 && onGuardEntry()) {
        // Stepped back by the arrow: drop the extra entry, so the next Back leaves the screen.
        dropHistoryEntry();
      }
    };
    place();
    return () => {
      live = false;
    };
  }, [form, locationKey, step]);

  useEffect(() => {
    const onPop = () => {
      // The pop of a dropped entry is no Back.
      if (historyDropPending() || form.sentAway || !drivesThisEntry(locationKey)) return;
      if (onGuardEntry()) {
        // Forward onto an extra entry left from an earlier step: at step 1 it must not hold the page.
        if (form.step <= 1) dropHistoryEntry();
        return;
      }
      // Popped off the extra entry onto the screen's own; the step change puts the extra entry back.
      if (form.step > 1) form.goBack();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [form, locationKey]);
}
