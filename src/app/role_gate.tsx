// Placeholder of the role gate ("customer" or "driver"): it shows its page; the once-only guided tour comes
// with the gate itself.
import type { ReactNode } from "react";

export function RoleGate({ children }: { role: "customer" | "driver"; children: ReactNode }) {
  return children;
}
