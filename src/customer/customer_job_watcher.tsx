// Placeholder of the customer's drop and replacement notices: it shows its child
// until the wrapper itself is built.
import type { ReactNode } from "react";

export function CustomerJobWatcher({ children }: { children: ReactNode }) {
  return children;
}
