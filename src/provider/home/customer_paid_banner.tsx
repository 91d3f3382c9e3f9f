// The green "Customer paid!" banner over the top of every page for the first newly paid job of the signed-in
// provider: tapping it opens the provider home, the close button only dismisses it.
import { mdiCashMultiple, mdiClose } from "@mdi/js";
import { useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { Icon } from "../../core/ui/icon";
import { alertServiceProvider } from "../../geo/alert_service";
import { translate } from "../../l10n/translate";
import { CustomerPaidNoticeState } from "./customer_paid_notice_state";
import "./job_ended_alerts.css";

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
    <div className="paid-banner-wrap">
      <button type="button" className="paid-banner" data-testid="driver_paid_banner" onClick={() => state.open()}>
        <Icon path={mdiCashMultiple} size={44} />
        <span className="paid-banner-texts">
          <span className="paid-banner-title">{texts.title}</span>
          <span className="paid-banner-body">{texts.body}</span>
        </span>
      </button>
      <button type="button" className="paid-banner-close" data-testid="driver_paid_close" title={translate("Close")} aria-label={translate("Close")} onClick={() => state.close()}>
        <Icon path={mdiClose} size={24} />
      </button>
    </div>
  );
}
