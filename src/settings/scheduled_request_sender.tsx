// Placeholder of the wrapper that sends the signed-in customer's due scheduled requests: it shows its child
// until the wrapper itself is built.
import type { ReactNode } from "react";

export function ScheduledRequestSender({ children }: { children: ReactNode }) {
  return children;
}
