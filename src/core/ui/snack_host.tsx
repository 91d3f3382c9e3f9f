// Shows the app's current snack at the bottom of the screen; mounted once at the root.
import { mdiClose } from "@mdi/js";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { translate } from "../../l10n/translate";
import { Icon } from "./icon";
import { addStackListener, currentRouteLocation } from "../kernel/navigation";
import { useService } from "../kernel/service_react";
import { themeCssVariables } from "./colors";
import { snackMessengerEntry, type SnackCaller } from "./snacks";
import { scaledText } from "./text_scale";
import "./design_kit.css";

/** How far above the screen's bottom edge a snack sits: over the shown page's bottom area, never on it. */
export function snackLift(doc: Document = document): number {
  const bottoms = doc.querySelectorAll<HTMLElement>(".app-page-bottom");
  const area = bottoms[bottoms.length - 1];
  if (!area) return 0;
  const rect = area.getBoundingClientRect();
  const viewport = doc.defaultView?.innerHeight ?? 0;
  return rect.height > 0 ? Math.max(0, viewport - rect.top) : 0;
}

export function SnackHost() {
  const messenger = useService(snackMessengerEntry);
  const snack = messenger.current;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => addStackListener(() => messenger.pageShown(currentRouteLocation())), [messenger]);
  useLayoutEffect(() => {
    const box = host.current;
    if (!box || !snack) return;
    const lift = snackLift();
    box.style.bottom = lift > 0 ? lift + "px" : "";
    box.style.paddingBottom = lift > 0 ? "8px" : "";
  }, [snack]);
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
