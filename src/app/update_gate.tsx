// Placeholder of the forced-update gate: it shows the app unchanged until the update rule is built.
import type { ReactNode } from "react";

export function UpdateGate({ children }: { children: ReactNode }) {
  return children;
}
