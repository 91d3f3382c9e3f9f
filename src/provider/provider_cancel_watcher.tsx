// Placeholder of the provider's alert that the current job was cancelled or went to another provider: it shows its child
// until the wrapper itself is built.
import type { ReactNode } from "react";

export function ProviderCancelWatcher({ children }: { children: ReactNode }) {
  return children;
}
