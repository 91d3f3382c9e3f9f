// The app's one router, set by the root app, so navigation works outside components
// (state classes, action helpers). It also keeps the history position needed to answer "can pop".
import type { DataRouter } from "react-router";
import { debugPrint } from "../core/debug_print";

interface Held {
  readonly router: DataRouter;
  unsubscribe: () => void;
  /** Location keys of the entries this router has visited, and the current one's index. */
  keys: string[];
  index: number;
}

let held: Held | null = null;

function track(state: Held, key: string, action: string): void {
  if (key === state.keys[state.index]) return;
  if (action === "PUSH") {
    state.keys = [...state.keys.slice(0, state.index + 1), key];
    state.index += 1;
  } else if (action === "REPLACE") {
    state.keys[state.index] = key;
  } else {
    const found = state.keys.lastIndexOf(key);
    if (found >= 0) state.index = found;
    else {
      // An entry from before this router existed (e.g. after a reload): nothing known below it.
      state.keys = [key];
      state.index = 0;
    }
  }
}

/** Holds the router (null releases it). The root app calls this once when it builds its router. */
export function setAppRouter(router: DataRouter | null): void {
  held?.unsubscribe();
  held = null;
  if (!router) return;
  const state: Held = { router, unsubscribe: () => {}, keys: [router.state.location.key], index: 0 };
  state.unsubscribe = router.subscribe((next) => track(state, next.location.key, next.historyAction));
  held = state;
}

export function appRouter(): DataRouter | null {
  return held?.router ?? null;
}

/** The browser's own history index when this router drives `window.history`; null otherwise. */
function browserHistoryIndex(router: DataRouter): number | null {
  if (typeof window === "undefined") return null;
  const state: unknown = window.history.state;
  if (typeof state !== "object" || state === null) return null;
  const { idx, key } = state as { idx?: unknown; key?: unknown };
  if (typeof idx !== "number" || key !== router.state.location.key) return null;
  return idx;
}

export function routerCanPop(): boolean {
  if (!held) return false;
  const browserIndex = browserHistoryIndex(held.router);
  return (browserIndex ?? held.index) > 0;
}

/** Goes to the path, replacing the current location. */
export function goToRoute(path: string): void {
  if (!held) {
    debugPrint("goToRoute: no router yet for " + path);
    return;
  }
  void held.router.navigate(path, { replace: true });
}

/** Opens the path on top of the current page, so going back returns to it. */
export function pushRoute(path: string): void {
  if (!held) {
    debugPrint("pushRoute: no router yet for " + path);
    return;
  }
  void held.router.navigate(path);
}

/** Closes the current page; with nothing to go back to it goes home rather than leaving the app. */
export function closeCurrentPage(): void {
  if (!held) return;
  if (routerCanPop()) void held.router.navigate(-1);
  else goToRoute("/");
}
