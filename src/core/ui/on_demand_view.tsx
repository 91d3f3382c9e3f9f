// A view whose code loads on its first render (or sooner through `preload`), for the parts of a screen that
// show only on a state or a tap. While the code loads the part shows the kit's spinner, after a failed load
// the app's retry message; once loaded, every later render is immediate. `WhenNear` holds a part below the
// fold back until it is about to scroll into view, or the keyboard or a screen reader gets to it.
import { useEffect, useReducer, useRef, useState, type ComponentType, type FocusEvent, type ReactElement, type ReactNode } from "react";
import { LazyCode } from "../kernel/lazy_code";
import { translate } from "../../l10n/translate";
import type { HeldPlace } from "./when_near_focus";
import "./design_kit.css";
import "./on_demand_view.css";

/** One load of a view's code, shared by every instance and by `preload`; tried again after a failure. */
export class ViewLoad<P> extends LazyCode<ComponentType<P>> {
  constructor(loadView: () => Promise<ComponentType<P>>) {
    super(() => loadView());
  }

  get view(): ComponentType<P> | null {
    return this.current;
  }

  load(): Promise<ComponentType<P>> {
    return this.get();
  }
}

export interface OnDemandOptions {
  /** Puts the loading look and the retry message in the frame the part would fill (a whole page, a card). */
  readonly frame?: (content: ReactElement) => ReactElement;
}

/** A lazily loaded view with `preload`, which starts its load early (a press-down, a state that comes near). */
export type OnDemandView<P extends object> = ((props: P) => ReactElement) & { readonly preload: () => void; readonly loader: ViewLoad<P> };

export function onDemandView<P extends object>(load: () => Promise<ComponentType<P>>, options: OnDemandOptions = {}): OnDemandView<P> {
  const loader = new ViewLoad<P>(load);
  const frame = options.frame ?? ((content: ReactElement) => content);
  function OnDemand(props: P): ReactElement {
    const [, loaded] = useReducer((count: number) => count + 1, 0);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loader.view !== null) return;
      let live = true;
      loader.load().then(
        () => live && loaded(),
        () => live && loaded(),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const View = loader.view;
    if (View !== null) return <View {...props} />;
    if (loader.failed) return frame(<ViewLoadFailed onRetry={() => setAttempt((count) => count + 1)} />);
    return frame(<ViewLoading />);
  }
  return Object.assign(OnDemand, {
    // A failed early load is left to the view's own, which shows its retry message.
    preload: () => loader.preload(),
    loader,
  });
}

/** The kit's loading look for a part of a screen. */
export function ViewLoading() {
  return (
    <div className="on-demand-loading" role="status" aria-busy="true" data-testid="part_loading">
      <span className="spinner" aria-hidden="true" />
      <span className="visually-hidden">{translate("Loading…")}</span>
    </div>
  );
}

/** The app's message after a failed load, with its retry. */
export function ViewLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="on-demand-failed" role="alert" data-testid="part_load_failed">
      <p>{translate("Could not load. Check your internet and try again.")}</p>
      <button type="button" className="text-button" data-testid="part_retry" onClick={onRetry}>
        <span>{translate("Try again")}</span>
      </button>
    </div>
  );
}

/**
 * The nearest ancestor that scrolls its content (a box that may scroll but holds it all does not count): the
 * root a part below the fold is measured against; null, the viewport.
 */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * Renders `children` once its place comes within `marginPx` of the visible part of the scrolling list (at
 * once where the browser cannot tell); until then a box of `minHeight`, so the list keeps its length. The
 * box stands in the Tab order and in the reading order, so neither skips what it holds: a screen reader
 * that reads on to it scrolls it into view, and Tab onto it shows the children and hands the focus to their
 * first control (their last, for Shift+Tab from below).
 */
export function WhenNear({ children, minHeight = 1, marginPx = 0 }: { children: ReactNode; minHeight?: number; marginPx?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const focused = useRef<HeldPlace | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = box.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { root: scrollParent(element), rootMargin: `0px 0px ${marginPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, marginPx]);
  useEffect(() => {
    const place = focused.current;
    if (!near || place === null) return;
    focused.current = null;
    // The hand-over runs only for the keyboard, so its code loads then; without it the focus stays put.
    let stop: (() => void) | null = null;
    let live = true;
    import("./when_near_focus").then(
      (handOver) => {
        if (live) stop = handOver.focusWhenShown(place);
      },
      () => {},
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [near]);
  if (near) return <>{children}</>;
  const hold = (event: FocusEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const from = event.relatedTarget;
    const fromBelow = from instanceof Node && (element.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    // Where the part will stand: between the box's neighbours, taken before the box goes.
    focused.current = { parent: element.parentNode ?? document.body, after: element.previousSibling, before: element.nextSibling, fromBelow };
    setNear(true);
  };
  return (
    <div ref={box} className="when-near" style={{ minHeight }} tabIndex={0} onFocus={hold} data-testid="when_near">
      <span className="visually-hidden">{translate("Loading…")}</span>
    </div>
  );
}
