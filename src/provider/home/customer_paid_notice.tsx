// The provider's "Customer paid!" banner over every page. The page stays below it as it is; the banner's code
// loads only once somebody is signed in.
import { lazy, Suspense, type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService } from "../../core/kernel/service_react";
import { withViewTexts } from "../../l10n/translate";

const CustomerPaidBanner = lazy(async () => ({ default: (await withViewTexts(() => import("./customer_paid_banner"))).CustomerPaidBanner }));

export function CustomerPaidNotice({ children }: { children: ReactNode }) {
  const auth = useService(authServiceProvider);
  return (
    <>
      {children}
      {auth.currentProfile !== null && (
        <Suspense fallback={null}>
          <CustomerPaidBanner />
        </Suspense>
      )}
    </>
  );
}
