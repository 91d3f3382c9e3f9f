// The provider's incoming offers over every page. The page below always stays as it is; the offer layer (its
// state; its card and swipe come with the first offer) loads only once a provider is signed in, so the start
// page never carries it.
import { Suspense, lazy, type ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { useService } from "../core/kernel/service_react";
import { withViewTexts } from "../l10n/translate";

const JobOfferLayer = lazy(() => withViewTexts(() => import("./offers/job_offer_layer")).then((m) => ({ default: m.JobOfferLayer })));

export function JobOfferOverlay({ children }: { children: ReactNode }) {
  const auth = useService(authServiceProvider);
  const provider = auth.currentProfile?.role === "provider";
  return (
    <>
      {children}
      {provider && (
        <Suspense fallback={null}>
          <JobOfferLayer />
        </Suspense>
      )}
    </>
  );
}
