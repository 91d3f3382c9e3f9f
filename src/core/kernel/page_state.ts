// A screen's state object that lives as long as the screen's history entry, not only while it is mounted.
// The router unmounts a page when another is pushed over it; on a phone the page below stays alive, so a
// sign-in that awaits the two-step page, or a form left for a moment, carries on with its values when the
// user comes back. The state is disposed once its entry has left the stack and no view shows it.
// A page that is done with its state (a form whose send opened the next page) spends it: the router may keep
// showing the page while the next one's code loads, and a Back right then must not bring the used state back.
// Once the router has left a spent state's entry, showing that entry again gives it a new state.
import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { ChangeNotifier } from "./change_notifier";
import type { HostedState } from "./screen_state";
import { useNotifier } from "./service_react";
import type { Disposable } from "./service_scope";
import { addStackListener, currentEntryKey, isEntryInStack } from "./navigation";

interface KeptState {
  readonly state: Disposable;
  readonly entryKey: string;
  mounts: number;
  /** The page is done with the state (`spendPageState`). */
  spent: boolean;
  /** The router has been on another entry since the state was spent. */
  left: boolean;
  /** The spent state this one took the place of. */
  readonly replaces: Disposable | null;
  /** A new state took this one's place: it goes once no view shows it. */
  replaced: boolean;
}

const kept = new Map<string, KeptState>();

function keptEntry(state: Disposable, entryKey: string, replaces: Disposable | null = null): KeptState {
  return { state, entryKey, mounts: 0, spent: false, left: false, replaces, replaced: false };
}

function heldElsewhere(state: Disposable): boolean {
  for (const other of kept.values()) if (other.state === state) return true;
  return false;
}

function release(id: string): void {
  const entry = kept.get(id);
  if (!entry || entry.mounts > 0) return;
  // A spent state is never shown again once its entry has been left, even while the entry is in the stack.
  if (isEntryInStack(entry.entryKey) && !entry.left) return;
  kept.delete(id);
  // A view that stayed mounted while its location changed keeps the same state under its new entry.
  if (!heldElsewhere(entry.state)) entry.state.dispose();
}

addStackListener(() => {
  const key = currentEntryKey();
  for (const entry of kept.values()) if (entry.spent && entry.entryKey !== key) entry.left = true;
  for (const id of [...kept.keys()]) release(id);
});

/**
 * The page is done with `state` (e.g. a sent form whose next page opens now). The view may go on showing it
 * while the router still shows the page; once the router has left its entry, that entry gets a new state.
 */
export function spendPageState(state: Disposable): void {
  for (const entry of kept.values()) if (entry.state === state) entry.spent = true;
}

/**
 * The state the view at `id` shows: `held`, or, when `held` was spent and its entry left and the router is on
 * that entry again, the entry's new state (made once, also by a repeated render).
 */
function shownState<T extends Disposable>(id: string, entryKey: string, held: T, create: () => T): T {
  const entry = kept.get(id);
  if (entry && entry.replaces === held) return entry.state as T;
  if (entry?.state !== held || !entry.spent || !entry.left || currentEntryKey() !== entryKey) return held;
  const made = create();
  entry.replaced = true;
  kept.set(id, keptEntry(made, entryKey, held));
  return made;
}

/** How many page states are alive; for tests. */
export function keptPageStateCount(): number {
  return kept.size;
}

/**
 * The page's state for the current history entry: made by `create` the first time, handed back when the
 * page is shown again on the same entry, mounted while the page is shown and re-rendering the page on its
 * notices. `name` tells apart the states of different pages.
 */
export function usePageState<T extends HostedState>(name: string, create: () => T): T {
  const entryKey = useLocation().key;
  const id = name + "@" + entryKey;
  const [held, setHeld] = useState(() => {
    const found = kept.get(id);
    if (found) return found.state as T;
    const made = create();
    kept.set(id, keptEntry(made, entryKey));
    return made;
  });
  const state = shownState(id, entryKey, held, create);
  if (state !== held) setHeld(state);
  useEffect(() => {
    let entry = kept.get(id);
    if (!entry || entry.state !== state) {
      entry = keptEntry(state, entryKey);
      kept.set(id, entry);
    }
    const mounted = entry;
    mounted.mounts += 1;
    state.mount?.();
    return () => {
      mounted.mounts -= 1;
      state.unmount?.();
      // Later, so a remount of the same view (React's development double effects) keeps the state.
      queueMicrotask(() => {
        if (!mounted.replaced) release(id);
        else if (mounted.mounts === 0 && !heldElsewhere(state)) state.dispose();
      });
    };
  }, [id, entryKey, state]);
  useNotifier(state instanceof ChangeNotifier ? state : null);
  return state;
}
