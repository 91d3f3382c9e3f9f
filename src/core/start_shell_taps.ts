// The start shell's buttons (index.html) before the app has taken over. The early script writes their texts
// in the language the app is going to show (the shell holds each in English, with its Spanish beside it) and
// shows them, on "/" only. A tap is answered at once (the button
// shows itself busy) and kept, with the focused button, for the role choice to replay once it renders; a press
// starts loading the code of the screen the button opens.
import { preloadRoute } from "./kernel/route_preload";

/** A tap the shell kept: the view keys of the role choice's button tapped last and of the focused one. */
export interface StartShellTap {
  readonly tapped: string | null;
  readonly focused: string | null;
}

let tapped: string | null = null;
let focused: string | null = null;

/**
 * Readies the shell's buttons in `doc` when it shows "/": answers whether it did. Each button names the
 * role choice's button it stands for (`data-tap`) and, when it opens one, its route (`data-route`).
 */
export function armStartShell(doc: Document, spanish: boolean): boolean {
  const actions = doc.querySelector<HTMLElement>("[data-testid=start_shell_actions]");
  if (!actions || doc.location.pathname !== "/") return false;
  if (spanish) {
    actions.lang = "es";
    for (const node of actions.querySelectorAll<HTMLElement>("[data-es]")) node.textContent = node.dataset.es ?? "";
  }
  const buttonOf = (event: Event) => (event.target instanceof Element ? event.target.closest<HTMLElement>("button[data-tap]") : null);
  const press = (event: Event) => {
    const route = buttonOf(event)?.dataset.route;
    if (route) preloadRoute(route);
  };
  actions.addEventListener("pointerdown", press);
  actions.addEventListener("keydown", (event) => (event.key === "Enter" || event.key === " ") && press(event));
  actions.addEventListener("click", (event) => {
    const button = buttonOf(event);
    if (!button) return;
    // A click without a press first (a screen reader's) starts the load too.
    press(event);
    actions.querySelector("[aria-busy]")?.removeAttribute("aria-busy");
    button.setAttribute("aria-busy", "true");
    tapped = button.dataset.tap ?? null;
  });
  actions.addEventListener("focusin", (event) => (focused = buttonOf(event)?.dataset.tap ?? null));
  actions.addEventListener("focusout", () => {
    // Focus that leaves with the shell itself (the app's first frame) stays for the app to carry over.
    queueMicrotask(() => {
      if (actions.isConnected && !actions.contains(doc.activeElement)) focused = null;
    });
  });
  actions.dataset.ready = "";
  return true;
}

/** The tap and focus the shell kept, once: the role choice replays them when it first renders. */
export function takeStartShellTap(): StartShellTap {
  const taken = { tapped, focused };
  tapped = null;
  focused = null;
  return taken;
}
