// Placeholder of the gate that keeps a provider with an active job off some pages: it shows its page until
// the gate itself is built.
import type { ReactNode } from "react";

export function OnAJobGate({ children }: { children: ReactNode }) {
  return children;
}
