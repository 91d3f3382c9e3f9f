// The customer's job watcher in the root chain, around every page. Its working part loads after the first
// frame and only while a customer is signed in, so the start page carries neither it nor the stores it reads.
import { lazy, Suspense, type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService } from "../../core/kernel/service_react";
import { withViewTexts } from "../../l10n/translate";

const CustomerJobWatcherTicker = lazy(async () => ({
  default: (await withViewTexts(() => import("./customer_job_watcher_ticker"))).CustomerJobWatcherTicker,
}));

export function CustomerJobWatcher({ children }: { children: ReactNode }) {
  const customer = useService(authServiceProvider).currentProfile?.role === "customer";
  return (
    <>
      {children}
      {customer && (
        <Suspense fallback={null}>
          <CustomerJobWatcherTicker />
        </Suspense>
      )}
    </>
  );
}
