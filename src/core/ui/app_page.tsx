// The page frame: optional app bar (title, leading view, actions), the body, and an optional bottom area.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { AppBackground } from "./app_background";
import { appPageLayout } from "./design_rules";
import { FitText } from "./fit_text";
import "./design_kit.css";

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

export function AppPage({ title, body, actions = [], leading, bottom, testId, bodyLabel }: AppPageProps) {
  const layout = appPageLayout({ title, actionCount: actions.length, hasBottom: bottom != null });
  return (
    <AppBackground>
      <div className="app-page" data-testid={testId}>
        {layout.appBar && (
          <header className="app-bar" data-testid="app_bar">
            {leading != null && <div className="app-bar-leading">{leading}</div>}
            <h1 className="app-bar-title">
              <FitText minScale={0.7}>{title}</FitText>
            </h1>
            {layout.actionsRow && <ActionsRow actions={actions} />}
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
