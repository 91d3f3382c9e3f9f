// The provider's alert that a job was cancelled by its customer or went to another provider, over every page.
// The page stays below it as it is; the alert's code loads only once somebody is signed in.
import { lazy, Suspense, type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService } from "../../core/kernel/service_react";
import { withViewTexts } from "../../l10n/translate";

const JobCancelAlerts = lazy(async () => ({ default: (await withViewTexts(() => import("./job_cancel_alerts"))).JobCancelAlerts }));

export function ProviderCancelWatcher({ children }: { children: ReactNode }) {
  const auth = useService(authServiceProvider);
  return (
    <>
      {children}
      {auth.currentProfile !== null && (
        <Suspense fallback={null}>
          <JobCancelAlerts />
        </Suspense>
      )}
    </>
  );
}
