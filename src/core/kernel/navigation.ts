// The app's one door for navigation: it holds the router the root app builds, so navigation works outside
// components (state classes, action helpers). It also keeps the history position needed to answer "can pop",
// and the pages pushed for a result: a pusher's promise settles once its page has left the history stack.
// The app's page stack starts at the last page gone to with `goToRoute` (its base): the browser keeps the
// entries below it for its own Back, but for the app they have left the stack.
import type { DataRouter } from "react-router";
import { debugPrint } from "./debug_print";
import { appDialogStack, type DialogStack } from "../ui/dialogs";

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
  /** Location keys of the entries that start the app's page stack. */
  readonly bases: Set<string>;
  /** The next push or replace is a `goToRoute`: its entry becomes a base. */
  nextIsBase: boolean;
  /** The path and query of each entry, by location key. */
  readonly paths: Map<string, string>;
}

interface Waiter {
  result: unknown;
  readonly resolve: (result: unknown) => void;
}

let held: Held | null = null;
const stackListeners = new Set<() => void>();

/** The index of the base the current page stands on; -1 when no base lies at or below it. */
function stackFloor(state: Held): number {
  for (let i = state.index; i >= 0; i--) if (state.bases.has(state.keys[i])) return i;
  return -1;
}

function inStack(state: Held, key: string): boolean {
  const at = state.keys.lastIndexOf(key, state.index);
  return at >= 0 && at >= stackFloor(state);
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
    // A redirect in place of a base is the base.
    if (state.bases.has(state.keys[state.index])) state.bases.add(key);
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
    bases: new Set(),
    nextIsBase: false,
    paths: new Map([[router.state.location.key, router.state.location.pathname + router.state.location.search]]),
  };
  state.unsubscribe = router.subscribe((next) => {
    const key = next.location.key;
    const moved = key !== state.keys[state.index];
    const pushed = moved && next.historyAction === "PUSH";
    if (moved && next.historyAction !== "POP" && state.nextIsBase) {
      state.nextIsBase = false;
      state.bases.add(key);
    }
    state.paths.set(key, next.location.pathname + next.location.search);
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

/** The location key of the router's current entry; null before the root app holds a router. */
export function currentEntryKey(): string | null {
  return held?.router.state.location.key ?? null;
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
  const floor = stackFloor(held);
  if (floor >= 0) return held.index > floor;
  const browserIndex = browserHistoryIndex(held.router);
  return (browserIndex ?? held.index) > 0;
}

function goTo(path: string, replace: boolean, name: string): void {
  const state = held;
  if (!state) {
    debugPrint(name + ": no router yet for " + path);
    return;
  }
  afterHistoryDrop(() => {
    if (held !== state) return;
    state.nextIsBase = true;
    void state.router.navigate(path, { replace }).finally(() => {
      // A navigation that was refused or overtaken leaves no base behind.
      state.nextIsBase = false;
    });
  });
}

/**
 * Goes to the path as the new start of the app's page stack: nothing is left to pop. The browser keeps the
 * page left as one entry below it, so its Back returns there.
 */
export function goToRoute(path: string): void {
  goTo(path, false, "goToRoute");
}

/** Leaves for the path: back to the entry below when it shows that path, else as `goToRoute`. */
export function goBackTo(path: string): void {
  const state = held;
  if (state && state.index > 0 && state.paths.get(state.keys[state.index - 1]) === path) {
    afterHistoryDrop(() => void state.router.navigate(-1));
    return;
  }
  goToRoute(path);
}

/** As `goToRoute`, but the path takes the current entry's place: the browser's Back cannot reach the page left. */
export function replaceRoute(path: string): void {
  goTo(path, true, "replaceRoute");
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
    replaceRoute(path);
    return;
  }
  afterHistoryDrop(() => {
    const stop = addStackListener(() => {
      stop();
      if (held === state) replaceRoute(path);
    });
    void state.router.navigate(-state.index);
  });
}

/** Opens the path above the current page; `extra` travels as the navigation's state. */
export function pushRoute(path: string, extra?: unknown): void {
  const state = held;
  if (!state) {
    debugPrint("pushRoute: no router yet for " + path);
    return;
  }
  afterHistoryDrop(() => void state.router.navigate(path, extra === undefined ? undefined : { state: extra }));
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
    afterHistoryDrop(() => {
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
  });
}

/** Closes the current page; with nothing to go back to it goes home rather than leaving the app. */
export function closeCurrentPage(): void {
  const state = held;
  if (!state) return;
  afterHistoryDrop(() => {
    if (held !== state) return;
    if (routerCanPop()) void state.router.navigate(-1);
    else replaceRoute("/");
  });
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

// While a dialog is open in a browser-driven router, an entry of the same page with a mark lies on top of the
// page's own, so that the browser's Back closes the top dialog (as Escape does) and stays on the page. A
// dialog closed any other way takes the entry off again.
const dialogMark = "dialogOpen";

// An extra entry of the current page (a dialog's, the request steps') is taken off with `history.back()`,
// whose popstate comes later. Until it has come, that popstate is nobody's Back, and whatever pushes, drops
// or navigates waits: an entry pushed meanwhile would be the one the late pop takes off.
/** Settled once the popstate of the dropped entry has come (or the wait for it ran out). */
let dropping: { readonly done: Promise<void>; readonly settle: () => void } | null = null;
const dropWaitMs = 500;

function browserEntryState(): Record<string, unknown> | null {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : null;
}

function onDialogEntry(): boolean {
  return browserEntryState()?.[dialogMark] === true;
}

/** True from `dropHistoryEntry` until the popstate of that drop has been handled by every listener. */
export function historyDropPending(): boolean {
  return dropping !== null;
}

/** Runs `run` now, or once the pending drop has settled. */
export function afterHistoryDrop(run: () => void): void {
  if (dropping === null) run();
  else void dropping.done.then(run);
}

/**
 * Takes the current browser entry off (`history.back()`). Only with no drop pending: callers wait with
 * `afterHistoryDrop` and look at the entries again first.
 */
export function dropHistoryEntry(): void {
  if (dropping !== null) throw new Error("a history drop is already pending");
  let settle = () => {};
  const done = new Promise<void>((resolve) => (settle = resolve));
  const entry = { done, settle };
  dropping = entry;
  // Added last, so every other popstate listener sees the drop still pending; the flag clears after them.
  const onPop = () => entry.settle();
  window.addEventListener("popstate", onPop, { once: true });
  // A browser that sends no popstate for it must not hold the app's navigations for good.
  const timer = setTimeout(() => entry.settle(), dropWaitMs);
  void done.then(() => {
    clearTimeout(timer);
    window.removeEventListener("popstate", onPop);
    if (dropping === entry) dropping = null;
  });
  window.history.back();
}

/** Ties the dialog stack to the browser's history while a browser-driven router is held; returns the unbind. */
export function bindDialogsToHistory(stack: DialogStack): () => void {
  if (typeof window === "undefined") return () => {};
  let bound = true;
  const drivesBrowser = () => held !== null && browserHistoryIndex(held.router) !== null;
  const sync = () => {
    if (!bound || !drivesBrowser()) return;
    // A layer opened while an entry is being dropped gets its own entry once the drop has landed.
    if (dropping !== null) {
      afterHistoryDrop(sync);
      return;
    }
    const open = stack.dialogs.length > 0;
    if (open && !onDialogEntry()) window.history.pushState({ ...browserEntryState(), [dialogMark]: true }, "", window.location.href);
    else if (!open && onDialogEntry()) dropHistoryEntry();
  };
  const onPop = () => {
    // The pop of a drop is no Back.
    if (dropping !== null || !drivesBrowser()) return;
    if (onDialogEntry()) {
      // Reached a marked entry left behind by a page pushed over a dialog: it holds nothing now.
      if (stack.dialogs.length === 0) dropHistoryEntry();
      return;
    }
    if (stack.dialogs.length === 0) return;
    // Back from the marked entry: the top dialog closes; one left open puts the entry back.
    stack.dismissTop();
    sync();
  };
  stack.addListener(sync);
  window.addEventListener("popstate", onPop);
  return () => {
    bound = false;
    stack.removeListener(sync);
    window.removeEventListener("popstate", onPop);
  };
}
