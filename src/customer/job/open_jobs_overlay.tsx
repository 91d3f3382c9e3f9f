// The customer's open-jobs overlay, the innermost wrapper around every page: the driver-coming card, the
// live map of a job on its way and the banner of jobs whose provider is there. Its working part loads after
// the first frame and only for a signed-in user, so the start page's first load carries none of it.
import { lazy, Suspense, type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService } from "../../core/kernel/service_react";
import { withViewTexts } from "../../l10n/translate";

const OpenJobsLayer = lazy(async () => ({ default: (await withViewTexts(() => import("./open_jobs_layer"))).OpenJobsLayer }));

export function OpenJobsOverlay({ path, children }: { path: string; children: ReactNode }) {
  const auth = useService(authServiceProvider);
  return (
    <>
      {children}
      {auth.currentProfile !== null && (
        <Suspense fallback={null}>
          <OpenJobsLayer path={path} />
        </Suspense>
      )}
    </>
  );
}
