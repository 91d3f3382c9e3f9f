// Renders a view as the app does: inside <StrictMode> (so effects run twice at mount) and a fresh service scope.
import { render, type RenderResult } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { ServiceScopeProvider } from "../kernel/service_react";
import { ServiceScope, type ServiceOverride } from "../kernel/service_scope";

export interface ScopedRender extends RenderResult {
  /** The scope the view reads its services from; `rerender` keeps it (and StrictMode). */
  readonly scope: ServiceScope;
}

/** `overrides` replace services of the fresh scope; a test that must prepare the scope first passes it instead. */
export function renderWithScope(ui: ReactNode, overrides: readonly ServiceOverride[] | ServiceScope = []): ScopedRender {
  const scope = overrides instanceof ServiceScope ? overrides : new ServiceScope(overrides);
  // StrictMode must be the rendered root itself: under a wrapper component React skips the double effects.
  const wrap = (node: ReactNode) => (
    <StrictMode>
      <ServiceScopeProvider scope={scope}>{node}</ServiceScopeProvider>
    </StrictMode>
  );
  const result = render(wrap(ui));
  return { ...result, scope, rerender: (node: ReactNode) => result.rerender(wrap(node)) };
}
