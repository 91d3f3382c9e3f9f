// The base of a screen's state class: it knows whether its view is shown, starts once on its first mount
// and survives React's development double mount (mount, unmount, mount) without starting twice.
import { useEffect, useState } from "react";
import { ChangeNotifier } from "./change_notifier";
import { useNotifier } from "./service_react";

export abstract class ScreenState extends ChangeNotifier {
  private shownFlag = false;
  private startedFlag = false;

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
    if (this.startedFlag) return;
    this.startedFlag = true;
    this.start();
  }

  unmount(): void {
    this.shownFlag = false;
  }

  /** The start hook: runs once, at the first mount. */
  protected start(): void {}
}

/** Creates the view's state once, mounts it while the view is shown and re-renders on its notices. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  useNotifier(state);
  return state;
}
