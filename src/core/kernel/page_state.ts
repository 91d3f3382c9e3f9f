// A screen's state object that lives as long as the screen's history entry, not only while it is mounted.
// The router unmounts a page when another is pushed over it; on a phone the page below stays alive, so a
// sign-in that awaits the two-step page, or a form left for a moment, carries on with its values when the
// user comes back. The state is disposed once its entry has left the stack and no view shows it.
import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { ChangeNotifier } from "./change_notifier";
import type { HostedState } from "./screen_state";
import { useNotifier } from "./service_react";
import type { Disposable } from "./service_scope";
import { addStackListener, isEntryInStack } from "./navigation";

interface KeptState {
  readonly state: Disposable;
  readonly entryKey: string;
  mounts: number;
}

const kept = new Map<string, KeptState>();

function release(id: string): void {
  const entry = kept.get(id);
  if (!entry || entry.mounts > 0 || isEntryInStack(entry.entryKey)) return;
  kept.delete(id);
  // A view that stayed mounted while its location changed keeps the same state under its new entry.
  for (const other of kept.values()) if (other.state === entry.state) return;
  entry.state.dispose();
}

addStackListener(() => {
  for (const id of [...kept.keys()]) release(id);
});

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
  const [state] = useState(() => {
    const found = kept.get(id);
    if (found) return found.state as T;
    const made = create();
    kept.set(id, { state: made, entryKey, mounts: 0 });
    return made;
  });
  useEffect(() => {
    let entry = kept.get(id);
    if (!entry || entry.state !== state) {
      entry = { state, entryKey, mounts: 0 };
      kept.set(id, entry);
    }
    const mounted = entry;
    mounted.mounts += 1;
    state.mount?.();
    return () => {
      mounted.mounts -= 1;
      state.unmount?.();
      // Later, so a remount of the same view (React's development double effects) keeps the state.
      queueMicrotask(() => release(id));
    };
  }, [id, entryKey, state]);
  useNotifier(state instanceof ChangeNotifier ? state : null);
  return state;
}
