// Placeholder of the provider's "customer paid" banner: it shows its child
// until the wrapper itself is built.
import type { ReactNode } from "react";

export function CustomerPaidNotice({ children }: { children: ReactNode }) {
  return children;
}
