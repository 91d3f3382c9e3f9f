// The base of a screen's state class: it knows whether its view is shown, starts once on its first mount
// and survives React's development double mount (mount, unmount, mount) without starting twice.
import { useEffect, useState } from "react";
import { ChangeNotifier } from "./change_notifier";
import { useNotifier } from "./service_react";
import type { Disposable } from "./service_scope";

export abstract class ScreenState extends ChangeNotifier {
  private shownFlag = false;
  private startedFlag = false;
  private readonly parts: ScreenState[] = [];
  private readonly shownRepeats: ShownRepeat[] = [];

  /** True from mount to unmount; work that ends later checks it before touching state or showing a snack. */
  get shown(): boolean {
    return this.shownFlag && !this.disposed;
  }

  /** The snack helpers' test of "the screen is still shown". */
  get mounted(): boolean {
    return this.shown;
  }

  mount(): void {
    if (this.disposed) return;
    this.shownFlag = true;
    for (const part of this.parts) part.mount();
    for (const repeat of this.shownRepeats) repeat.id ??= setInterval(repeat.tick, repeat.ms);
    if (this.startedFlag) return;
    this.startedFlag = true;
    this.start();
  }

  unmount(): void {
    this.shownFlag = false;
    for (const part of this.parts) part.unmount();
    this.stopRepeats();
  }

  override dispose(): void {
    this.stopRepeats();
    for (const part of this.parts) part.dispose();
    super.dispose();
  }

  /** A part of this state shown by a child view (a PIN pad): shown, hidden and disposed with its owner. */
  protected ownPart<T extends ScreenState>(part: T): T {
    this.parts.push(part);
    return part;
  }

  /** Runs `tick` every `ms` while the view is shown: stopped when it is hidden or disposed, restarted on a remount. */
  protected repeatWhileShown(ms: number, tick: () => void): void {
    const repeat: ShownRepeat = { ms, tick, id: null };
    this.shownRepeats.push(repeat);
    if (this.shown) repeat.id = setInterval(tick, ms);
  }

  private stopRepeats(): void {
    for (const repeat of this.shownRepeats) {
      if (repeat.id !== null) clearInterval(repeat.id);
      repeat.id = null;
    }
  }

  /** The start hook: runs once, at the first mount. */
  protected start(): void {}
}

interface ShownRepeat {
  readonly ms: number;
  readonly tick: () => void;
  id: ReturnType<typeof setInterval> | null;
}

/** What a view may host: disposed when the view leaves, told when it is shown and hidden if it cares. */
export interface HostedState extends Disposable {
  mount?(): void;
  unmount?(): void;
}

// How many views show each hosted state right now.
const mounts = new WeakMap<HostedState, number>();

/**
 * The view's state (views and cards): made by `create` once, mounted while the view is shown, re-rendered on its
 * notices and disposed when the view really leaves. The dispose waits a microtask, so React's development
 * double mount (mount, unmount, mount) keeps the same state. A view that needs no state in some set-up (no back
 * end) may create null. A page kept per history entry uses `usePageState`.
 */
export function useScreenState<T extends HostedState>(create: () => T): T;
export function useScreenState<T extends HostedState>(create: () => T | null): T | null;
export function useScreenState<T extends HostedState>(create: () => T | null): T | null {
  const [state] = useState(create);
  useEffect(() => {
    if (state === null) return;
    mounts.set(state, (mounts.get(state) ?? 0) + 1);
    state.mount?.();
    return () => {
      const left = (mounts.get(state) ?? 1) - 1;
      mounts.set(state, left);
      state.unmount?.();
      // Later, so a remount of the same view keeps the state.
      queueMicrotask(() => {
        if (mounts.get(state) === 0) {
          mounts.delete(state);
          state.dispose();
        }
      });
    };
  }, [state]);
  useNotifier(state instanceof ChangeNotifier ? state : null);
  return state;
}
