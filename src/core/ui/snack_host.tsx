// Shows the app's current snack at the bottom of the screen; mounted once at the root.
import { mdiClose } from "@mdi/js";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { translate } from "../../l10n/translate";
import { Icon } from "./icon";
import { addStackListener, currentRouteLocation } from "../kernel/navigation";
import { useService } from "../kernel/service_react";
import { themeCssVariables } from "./colors";
import { snackMessengerEntry, type SnackCaller } from "./snacks";
import { dialogStackEntry } from "./dialogs";
import { scaledText } from "./text_scale";
import "./design_kit.css";
import "./dialog_kit.css";

/** How far above the screen's bottom edge a snack sits: over the shown page's bottom area, never on it. */
export function snackLift(doc: Document = document): number {
  const bottoms = doc.querySelectorAll<HTMLElement>(".app-page-bottom");
  const area = bottoms[bottoms.length - 1];
  if (!area) return 0;
  const rect = area.getBoundingClientRect();
  const viewport = doc.defaultView?.innerHeight ?? 0;
  return rect.height > 0 ? Math.max(0, viewport - rect.top) : 0;
}

/** Where a snack of the given height goes: lifted above the bottom edge by `lift` pixels, or at the top. */
export type SnackPlacement = { readonly at: "bottom"; readonly lift: number } | { readonly at: "top" };

/** The room kept between a snack and an open dialog's top edge, and above the snack. */
const snackClearance = 8;

/**
 * While a dialog or sheet (not a full-screen page) is open, the snack stands just above it; when the room
 * above it is too small for the snack, the snack goes to the top of the screen, clear of the actions at the
 * dialog's bottom. Otherwise it sits above the shown page's bottom area.
 */
export function snackPlacement(snackHeight: number, doc: Document = document): SnackPlacement {
  const panels = doc.querySelectorAll<HTMLElement>(".dialog-host > .dialog-layer:last-child > .dialog-panel:not(.full-screen)");
  const panel = panels[panels.length - 1];
  const rect = panel?.getBoundingClientRect();
  if (rect && rect.height > 0) {
    const viewport = doc.defaultView?.innerHeight ?? 0;
    if (rect.top >= snackHeight + 2 * snackClearance) return { at: "bottom", lift: viewport - rect.top };
    return { at: "top" };
  }
  return { at: "bottom", lift: snackLift(doc) };
}

export function SnackHost() {
  const messenger = useService(snackMessengerEntry);
  const dialogs = useService(dialogStackEntry).dialogs.length;
  const snack = messenger.current;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => addStackListener(() => messenger.pageShown(currentRouteLocation())), [messenger]);
  useLayoutEffect(() => {
    const box = host.current;
    if (!box || !snack) return;
    const place = () => {
      const placement = snackPlacement(box.firstElementChild?.getBoundingClientRect().height ?? 0);
      const lift = placement.at === "bottom" ? placement.lift : 0;
      box.dataset.at = placement.at;
      box.style.bottom = lift > 0 ? lift + "px" : "";
      box.style.paddingBottom = lift > 0 ? snackClearance + "px" : "";
    };
    place();
    // A dialog's content may still be settling in the frame it opens.
    const frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [snack, dialogs]);
  return (
    <div ref={host} className="snack-host" style={themeCssVariables()} role="status" aria-live="polite">
      {snack && (
        <div key={snack.id} className="snack" data-testid={snack.testId}>
          <span className="snack-text" style={snack.bold ? { fontWeight: 700, fontSize: scaledText(18) } : undefined}>
            {snack.text}
          </span>
          {snack.action && (
            <button type="button" className="text-button snack-action" data-testid={snack.action.testId} onClick={() => messenger.pressAction(snack.id)}>
              <span>{snack.action.label}</span>
            </button>
          )}
          {snack.closeIcon && (
            <button type="button" className="icon-button snack-close" aria-label={translate("Close")} onClick={() => messenger.close(snack.id)}>
              <Icon path={mdiClose} size={20} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** A caller for the snack helpers that is mounted from the component's first commit until it unmounts. */
export function useMountedCaller(): SnackCaller {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A stable object that reads the ref at call time.
  const [caller] = useState<SnackCaller>(() => ({
    get mounted() {
      return mounted.current;
    },
  }));
  return caller;
}
