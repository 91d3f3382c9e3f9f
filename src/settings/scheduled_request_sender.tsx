// The root-chain wrapper that sends the signed-in customer's due scheduled requests. Its code loads only once
// a customer is signed in, and stops when the customer signs out or the chain is rebuilt.
import { useEffect, type ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { startInBackground } from "../core/background_start";
import { useNotifier, useServiceScope } from "../core/kernel/service_react";
import { withViewTexts } from "../l10n/translate";

export function ScheduledRequestSender({ children }: { children: ReactNode }) {
  const scope = useServiceScope();
  const auth = scope.read(authServiceProvider);
  useNotifier(auth);
  const profile = auth.currentProfile;
  const customerId = profile !== null && profile.role === "customer" ? profile.uid : null;
  useEffect(() => {
    if (customerId === null) return;
    return startInBackground(
      () => withViewTexts(() => import("./scheduled_request_sender_state")),
      ({ startScheduledRequestSender }) => startScheduledRequestSender(scope),
      "scheduled request",
    );
  }, [scope, customerId]);
  return children;
}
