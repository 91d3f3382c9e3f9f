// The page frame: optional app bar (title, leading view, actions), the body, and an optional bottom area.
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import { AppBackground } from "./app_background";
import { appPageLayout } from "./design_rules";
import { FitText } from "./fit_text";
import "./design_kit.css";
import "./dialog_kit.css";

export interface AppPageProps {
  title?: string | null;
  body: ReactNode;
  actions?: readonly ReactNode[];
  leading?: ReactNode;
  bottom?: ReactNode;
  testId?: string;
  /**
   * Names the scrolling body and lets it take keyboard focus, so a keyboard can scroll a body that holds
   * nothing else to focus (already translated).
   */
  bodyLabel?: string;
}

function ActionsRow({ actions }: { actions: readonly ReactNode[] }) {
  const row = useRef<HTMLDivElement>(null);
  // The row starts scrolled to its end, so the last actions are the ones in view.
  useLayoutEffect(() => {
    const el = row.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [actions.length]);
  return (
    <div ref={row} className="app-bar-actions" data-testid="app_bar_actions">
      {actions.map((action, i) => (
        <span key={i} className="app-bar-action">
          {action}
        </span>
      ))}
    </div>
  );
}

/** The least scale of the title beside the actions; a title that would need less moves the actions below it. */
export const titleScaleBesideActions = 0.7;

/**
 * Keeps the title on one line: when it would have to shrink below `titleScaleBesideActions` to fit beside the
 * leading view and the actions, the actions take a second row of their own and the title the whole first row.
 */
function useActionsBelowTitle(): RefObject<HTMLElement | null> {
  const header = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const bar = header.current;
    const line = bar?.querySelector<HTMLElement>(".app-bar-title .fit-text-line");
    const actions = bar?.querySelector<HTMLElement>(".app-bar-actions");
    if (!bar || !line || !actions) return;
    const leading = bar.querySelector<HTMLElement>(".app-bar-leading");
    const place = () => {
      const style = getComputedStyle(bar);
      const gap = parseFloat(style.columnGap) || 0;
      const inner = bar.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
      const room = inner - (leading ? leading.offsetWidth + gap : 0) - actions.scrollWidth - gap;
      const below = line.scrollWidth * titleScaleBesideActions > room;
      if (below) bar.dataset.actionsBelow = "true";
      else delete bar.dataset.actionsBelow;
    };
    place();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(place);
    for (const el of [bar, line, actions]) observer.observe(el);
    return () => observer.disconnect();
  });
  return header;
}

export function AppPage({ title, body, actions = [], leading, bottom, testId, bodyLabel }: AppPageProps) {
  const layout = appPageLayout({ title, actionCount: actions.length, hasBottom: bottom != null });
  const header = useActionsBelowTitle();
  return (
    <AppBackground>
      <div className="app-page" data-testid={testId}>
        {layout.appBar && (
          <header ref={header} className="app-bar" data-testid="app_bar">
            {leading != null && <div className="app-bar-leading">{leading}</div>}
            <h1 className="app-bar-title">
              <FitText>{title}</FitText>
            </h1>
            {layout.actionsRow && (
              <>
                <span className="app-bar-break" aria-hidden="true" />
                <ActionsRow actions={actions} />
              </>
            )}
          </header>
        )}
        <main
          className={layout.bodyTopInset ? "app-page-body app-page-body-inset" : "app-page-body"}
          data-testid="app_page_body"
          tabIndex={bodyLabel === undefined ? undefined : 0}
          aria-label={bodyLabel}
        >
          {body}
        </main>
        {layout.bottomArea && (
          <div className="app-page-bottom" data-testid="app_page_bottom">
            {bottom}
          </div>
        )}
      </div>
    </AppBackground>
  );
}
