// The green "Customer paid!" banner over the top of every page for the first newly paid job of the signed-in
// provider: tapping it opens the provider home, the close button only dismisses it. This part follows the
// store; the banner's own code loads the first time there is a paid job to show.
import { lazy, Suspense, useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { alertServiceProvider } from "../../geo/alert_service";
import { withViewTexts } from "../../l10n/translate";
import { CustomerPaidNoticeState } from "./customer_paid_notice_state";

const CustomerPaidBannerView = lazy(async () => ({ default: (await withViewTexts(() => import("./customer_paid_banner_view"))).CustomerPaidBannerView }));

export function CustomerPaidBanner() {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  const state = useScreenState(
    () => new CustomerPaidNoticeState({ store, auth, notifyJobUpdate: (title, body) => scope.read(alertServiceProvider).notifyJobUpdate(title, body) }),
  );
  const texts = state.texts;
  const jobId = state.job?.id ?? null;
  useEffect(() => state.announceShownJob(), [state, jobId]);
  if (texts === null) return null;
  return (
    <Suspense fallback={null}>
      <CustomerPaidBannerView texts={texts} state={state} />
    </Suspense>
  );
}
