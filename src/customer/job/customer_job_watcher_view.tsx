// The customer's job watcher's view, loaded the first time the watcher has something to lay over the page:
// the drop notice, the status alert or the status banner.
import { mdiCalendar, mdiCancel, mdiCheckCircle, mdiClose, mdiCurrencyUsdOff, mdiHome, mdiMapMarker, mdiMapMarkerOff, mdiAccountOff, mdiCreditCardOutline, mdiMagnify, mdiRefresh, mdiTruckDelivery } from "@mdi/js";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import type { CustomerJobWatcherState, WatcherView } from "./customer_job_watcher_state";
import "./job_watch.css";

/**
 * Draws what the state has already decided and keeps nothing itself. The kind narrows the type of
 * view, so each case may read just the fields of its own variant, and each tap goes back to the
 * state together with the job the view was built for.
 */
export function WatcherLayer({ view, state }: { view: WatcherView; state: CustomerJobWatcherState }) {
  switch (view.kind) {
    case "none":
      return null;
    case "drop":
      // The primary answer passes noDrivers along, because the same button means "try again" when
      // it is true and "keep searching" when it is false. The two cancelling answers share one
      // method: its last argument is false for cancelling with a refund and true for going on to
      // schedule. The promises are not awaited here, hence void.
      return <DriverDropNotice noDrivers={view.noDrivers} onPrimary={() => void state.answerDrop(view.job, view.noDrivers)} onCancel={() => void state.cancelAfterDrop(view.job, false)} onSchedule={() => void state.cancelAfterDrop(view.job, true)} />;
    case "alert": {
      // Anything but "completed" gets the cancelled look. A completed job shows the green check
      // and "Pay and rate"; a cancelled one shows the red sign and "OK". Both buttons call the
      // same openNoticeJob, so the difference here is in the wording and icons alone.
      const completed = view.job.status === "completed";
      return (
        <div className="job-watch-cover" data-testid="customer_status_alert" role="alertdialog" aria-modal="true" aria-labelledby="customer_status_title">
          <Icon path={completed ? mdiCheckCircle : mdiCancel} size={96} color={completed ? "var(--success)" : "var(--danger)"} />
          <h1 id="customer_status_title" className="job-watch-title">{view.title}</h1>
          {view.body !== "" && <p className="job-watch-body">{view.body}</p>}
          <p className="job-watch-service">{translate(serviceTypeLabel(view.job.serviceType))}</p>
          <div className="job-watch-actions">
            <BigActionButton
              icon={completed ? mdiCreditCardOutline : mdiHome}
              label={translate(completed ? "Pay and rate" : "OK")}
              testId="customer_status_ok"
              onPressed={() => state.openNoticeJob(view.job)}
            />
          </div>
        </div>
      );
    }
    // Unlike the two dialogs this has the role "status", so it is announced without claiming the
    // page as modal. Opening and closing are sibling buttons, since a button may not contain
    // another one; a tap on the cross therefore does not open the job as well. A job in "arrived"
    // gets the map pin, one in another status the truck.
    case "banner":
      return (
        <div className="job-watch-banner" data-testid="customer_status_banner" role="status">
          <button type="button" className="job-watch-banner-open" onClick={() => state.openNoticeJob(view.job)}>
            <Icon path={view.job.status === "arrived" ? mdiMapMarker : mdiTruckDelivery} size={28} />
            <span>
              <strong>{view.title}</strong>
              {view.body !== "" && <span className="job-watch-banner-body">{view.body}</span>}
            </span>
          </button>
          <button type="button" className="icon-button" data-testid="customer_status_close" title={translate("Close")} aria-label={translate("Close")} onClick={() => state.closeBanner(view.job)}>
            <Icon path={mdiClose} size={22} />
          </button>
        </div>
      );
  }
}

/**
 * One flag switches between two situations. With noDrivers false the driver has cancelled and
 * there are three answers: keep searching, cancel, schedule. With it true the search came up empty
 * and there are two: try again or cancel; onSchedule is then passed but has no button. The test
 * ids change with the flag too, so a test can tell the two apart.
 */
export function DriverDropNotice({ noDrivers, onPrimary, onCancel, onSchedule }: { noDrivers: boolean; onPrimary: () => void; onCancel: () => void; onSchedule: () => void }) {
  return (
    <div className="job-watch-cover" data-testid={noDrivers ? "drop_none" : "drop_cover"} role="alertdialog" aria-modal="true" aria-labelledby="drop_title">
      <Icon path={noDrivers ? mdiMapMarkerOff : mdiAccountOff} size={112} color={noDrivers ? "var(--muted-border)" : "var(--danger)"} />
      <h1 id="drop_title" className="job-watch-title">{translate(noDrivers ? "No drivers nearby right now" : "Your driver canceled")}</h1>
      <p className="job-watch-body">{translate(noDrivers ? "You can try again or get a full refund." : "We're finding you a new driver.")}</p>
      <p className="job-watch-reassure">{translate("You pay nothing for this.")}</p>
      <div className="job-watch-actions">
        <BigActionButton
          icon={noDrivers ? mdiRefresh : mdiMagnify}
          label={translate(noDrivers ? "Try again" : "Got it, keep searching")}
          testId={noDrivers ? "drop_retry" : "drop_keep"}
          onPressed={onPrimary}
        />
        <BigActionButton icon={mdiCurrencyUsdOff} label={translate("Cancel and get a full refund")} secondary testId="drop_cancel" onPressed={onCancel} />
        {!noDrivers && <BigActionButton icon={mdiCalendar} label={translate("Schedule for later")} secondary testId="drop_schedule" onPressed={onSchedule} />}
      </div>
    </div>
  );
}
