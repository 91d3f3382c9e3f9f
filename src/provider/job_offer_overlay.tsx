// Placeholder of the provider's incoming-offer sheet over any screen: it shows its child
// until the wrapper itself is built.
import type { ReactNode } from "react";

export function JobOfferOverlay({ children }: { children: ReactNode }) {
  return children;
}
