// The green "Customer paid!" banner itself, loaded the first time there is a newly paid job to show.
import { mdiCashMultiple, mdiClose } from "@mdi/js";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import type { CustomerPaidNoticeState, PaidNoticeTexts } from "./customer_paid_notice_state";
import "./job_ended_alerts.css";

/**
 * The two buttons are siblings because a button may not contain another, and so a tap on close
 * does not also reach `open`. Both taps act on the job that `state` holds at that moment, while
 * `texts` comes from the parent's render. Acknowledging the job in the store is what moves the
 * banner on.
 */
export function CustomerPaidBannerView({ texts, state }: { texts: PaidNoticeTexts; state: CustomerPaidNoticeState }) {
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
