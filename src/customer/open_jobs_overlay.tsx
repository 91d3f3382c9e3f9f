// Placeholder of the customer's open-jobs shortcut over the routed page: it shows the page, and the rule of
// where the shortcut may appear, until the shortcut itself is built.
import type { ReactNode } from "react";

/** The shortcut never covers the provider's or the administrators' pages. */
export function openJobsShortcutAllowed(path: string): boolean {
  return !path.startsWith("/provider") && !path.startsWith("/admin");
}

export function OpenJobsOverlay({ children }: { path: string; children: ReactNode }) {
  return children;
}
