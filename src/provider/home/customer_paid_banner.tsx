// The green "Customer paid!" banner over the top of every page for the first newly paid job of the signed-in
// provider: tapping it opens the provider home, the close button only dismisses it.
import { mdiCashMultiple, mdiClose } from "@mdi/js";
import { useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { closeAllAndGoTo } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { Icon } from "../../core/ui/icon";
import { alertServiceProvider } from "../../geo/alert_service";
import { translate } from "../../l10n/translate";
import { CustomerPaidNoticeState, paidNoticeTexts } from "./customer_paid_notice_state";
import "./job_ended_alerts.css";

export function CustomerPaidBanner() {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  const state = useScreenState(() => new CustomerPaidNoticeState());
  const uid = auth.currentProfile?.uid ?? null;
  const job = uid === null ? undefined : store.newlyPaidJobsOf(uid)[0];
  const texts = job === undefined ? null : paidNoticeTexts(job);
  const jobId = job?.id ?? null;
  const [title, body] = texts === null ? ["", ""] : [texts.title, texts.body];
  // After the frame: one device notice the first time this banner shows the job.
  useEffect(() => {
    if (jobId === null || !state.bannerShown(jobId)) return;
    void scope.read(alertServiceProvider).notifyJobUpdate(title, body).catch(() => {});
  }, [scope, state, jobId, title, body]);
  if (job === undefined || texts === null) return null;
  const open = () => {
    store.ackPaidJob(job.id);
    closeAllAndGoTo("/provider/home");
  };
  return (
    <div className="paid-banner-wrap">
      <button type="button" className="paid-banner" data-testid="driver_paid_banner" onClick={open}>
        <Icon path={mdiCashMultiple} size={44} />
        <span className="paid-banner-texts">
          <span className="paid-banner-title">{texts.title}</span>
          <span className="paid-banner-body">{texts.body}</span>
        </span>
      </button>
      <button type="button" className="paid-banner-close" data-testid="driver_paid_close" title={translate("Close")} aria-label={translate("Close")} onClick={() => store.ackPaidJob(job.id)}>
        <Icon path={mdiClose} size={24} />
      </button>
    </div>
  );
}
