// The app's one door for navigation: it holds the router the root app builds, so navigation works outside
// components (state classes, action helpers). It also keeps the history position needed to answer "can pop",
// and the pages pushed for a result: a pusher's promise settles once its page has left the history stack.
import type { DataRouter } from "react-router";
import { debugPrint } from "./debug_print";
import { appDialogStack } from "../ui/dialogs";

interface Held {
  readonly router: DataRouter;
  unsubscribe: () => void;
  /** Location keys of the entries this router has visited, and the current one's index. */
  keys: string[];
  index: number;
  /** Pages whose pusher awaits a result, by location key, with the result given when they closed. */
  readonly waiting: Map<string, Waiter>;
  /** The wait of a push for a result that has not reached the router yet. */
  nextPushWaiter: Waiter | null;
}

interface Waiter {
  result: unknown;
  readonly resolve: (result: unknown) => void;
}

let held: Held | null = null;
const stackListeners = new Set<() => void>();

function inStack(state: Held, key: string): boolean {
  return state.keys.lastIndexOf(key, state.index) >= 0;
}

/** Settles the waits of pages that are no longer in the stack and tells the stack listeners. */
function afterStackChange(state: Held): void {
  for (const [key, waiter] of [...state.waiting]) {
    if (inStack(state, key)) continue;
    state.waiting.delete(key);
    waiter.resolve(waiter.result);
  }
  for (const listener of [...stackListeners]) listener();
}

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
  const previous = held;
  previous?.unsubscribe();
  held = null;
  if (previous) {
    // Nothing below the old router's pages is known any more: their waits end without a result.
    previous.nextPushWaiter?.resolve(undefined);
    previous.nextPushWaiter = null;
    previous.keys = [];
    previous.index = -1;
    afterStackChange(previous);
  }
  if (!router) return;
  const state: Held = {
    router,
    unsubscribe: () => {},
    keys: [router.state.location.key],
    index: 0,
    waiting: new Map(),
    nextPushWaiter: null,
  };
  state.unsubscribe = router.subscribe((next) => {
    const key = next.location.key;
    const pushed = key !== state.keys[state.index] && next.historyAction === "PUSH";
    track(state, key, next.historyAction);
    if (pushed && state.nextPushWaiter) {
      state.waiting.set(key, state.nextPushWaiter);
      state.nextPushWaiter = null;
    }
    afterStackChange(state);
  });
  held = state;
}

export function appRouter(): DataRouter | null {
  return held?.router ?? null;
}

/** The path of the current location; null before the root app holds a router. */
export function currentRouteLocation(): string | null {
  return held?.router.state.location.pathname ?? null;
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

/**
 * Closes every dialog and every page above the first page this router has shown, then shows the path in its
 * place. The browser keeps no way to drop entries, so the pages are popped in one step and the path replaces
 * the first.
 */
export function closeAllAndGoTo(path: string): void {
  appDialogStack()?.closeAll();
  const state = held;
  if (!state || state.index <= 0) {
    goToRoute(path);
    return;
  }
  const stop = addStackListener(() => {
    stop();
    if (held === state) void state.router.navigate(path, { replace: true });
  });
  void state.router.navigate(-state.index);
}

/** Opens the path above the current page; `extra` travels as the navigation's state. */
export function pushRoute(path: string, extra?: unknown): void {
  if (!held) {
    debugPrint("pushRoute: no router yet for " + path);
    return;
  }
  void held.router.navigate(path, extra === undefined ? undefined : { state: extra });
}

/**
 * Opens the path above the current page and resolves, once that page has left the stack, with what it
 * closed with through `closePageWithResult` — null when it was left any other way (its back button, the
 * browser's back, a replacing navigation or redirect).
 */
export async function pushPageForResult<T>(path: string, extra?: unknown): Promise<T | null> {
  const result = await pushForResult(path, extra);
  return result === undefined ? null : (result as T);
}

function pushForResult(path: string, extra: unknown): Promise<unknown> {
  const state = held;
  if (!state) {
    debugPrint("pushRoute: no router yet for " + path);
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const waiter: Waiter = { result: undefined, resolve };
    // Attached to the new entry by the router listener, as the push happens.
    state.nextPushWaiter = waiter;
    void state.router.navigate(path, extra === undefined ? undefined : { state: extra }).finally(() => {
      if (state.nextPushWaiter !== waiter) return;
      // The navigation pushed nothing (it was refused or replaced by another one).
      state.nextPushWaiter = null;
      resolve(undefined);
    });
  });
}

/** Closes the current page; with nothing to go back to it goes home rather than leaving the app. */
export function closeCurrentPage(): void {
  if (!held) return;
  if (routerCanPop()) void held.router.navigate(-1);
  else goToRoute("/");
}

/** Closes the current page and hands `result` to the one who pushed it for a result. */
export function closePageWithResult(result: unknown): void {
  if (!held) return;
  const waiter = held.waiting.get(held.router.state.location.key);
  if (waiter) waiter.result = result;
  closeCurrentPage();
}

/** True while the history entry is the current page or one below it (a page pushed over it keeps it). */
export function isEntryInStack(key: string): boolean {
  return held !== null && inStack(held, key);
}

/** Called after every change of the history stack; returns the unsubscribe. */
export function addStackListener(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}
