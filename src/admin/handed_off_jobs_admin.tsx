// The admin home's "Handed-off jobs" card: each hand-off with the provider's reason, note and photo, and
// "Excuse (no strike)" / "Keep strike" until it is reviewed.
import { mdiRefresh } from "@mdi/js";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { decodeDataUriCached, hasPhotoDataUrlPrefix } from "../core/photo_data";
import type { LateExplanation } from "../core/records/job_side_records";
import { handoffReasonLabel } from "../core/strike_rules";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { PhotoImg } from "../core/ui/photo_image";
import { translate } from "../l10n/translate";
import { HandedOffJobsAdminState } from "./handed_off_jobs_admin_state";
import "./admin_tools.css";
import { PagedRows } from "../core/ui/paged_rows";

/**
 * A row with a reason and an empty review offers both buttons; without a reason it shows the amber
 * text and no buttons, since there is nothing to judge yet. Once review is set, the outcome takes
 * the buttons' place: "excused" is green, any other value reads as "Strike kept". The photo is
 * drawn only if it has the data URL prefix and also decodes, so a broken one leaves no image.
 */
function HandoffRow({ handoff, state }: { handoff: LateExplanation; state: HandedOffJobsAdminState }) {
  // Busy is kept per hand-off id, so one running review turns off both buttons of its own row and
  // leaves the other rows usable.
  const busy = state.reviewing.has(handoff.id);
  // Any kind other than "noshow" reads as late. Kind "noshow" with job "7" gives "Did not start •
  // Job 7" in English.
  const title = translate(handoff.kind === "noshow" ? "Did not start" : "Late") + " • " + translate("Job") + " " + handoff.jobId;
  return (
    <AppCard testId={"handoff_row_" + handoff.id} className="admin-item">
      <div className="admin-card-title-small">{title}</div>
      <div>{translate("Driver") + ": " + handoff.driverId}</div>
      {handoff.reason === null ? (
        <div className="admin-amber">{translate("No explanation yet")}</div>
      ) : (
        <div>{translate("Reason") + ": " + handoffReasonLabel(handoff.reason)}</div>
      )}
      {handoff.note !== "" && <div>{"“" + handoff.note + "”"}</div>}
      {handoff.photo !== "" && hasPhotoDataUrlPrefix(handoff.photo) && decodeDataUriCached(handoff.photo) !== null && <PhotoImg src={handoff.photo} className="admin-handoff-photo" />}
      {handoff.review !== "" ? (
        <div className={handoff.review === "excused" ? "admin-green" : "admin-red"}>{translate(handoff.review === "excused" ? "Excused (no strike)" : "Strike kept")}</div>
      ) : (
        handoff.reason !== null && (
          <div className="admin-buttons">
            <button type="button" className="admin-outlined-button" data-testid={"excuse_" + handoff.id} disabled={busy} onClick={() => void state.saveHandoffReview(handoff.id, true)}>
              {translate("Excuse (no strike)")}
            </button>
            <button type="button" className="admin-outlined-button" data-testid={"keep_" + handoff.id} disabled={busy} onClick={() => void state.saveHandoffReview(handoff.id, false)}>
              {translate("Keep strike")}
            </button>
          </div>
        )
      )}
    </AppCard>
  );
}

/**
 * The first list is requested by the state's start, and the button runs the same reload. A failed
 * reload keeps the earlier list, so the error text can stand above old rows.
 */
export function HandedOffJobsAdmin() {
  const store = useService(dataStoreProvider);
  // The card and its rows share this state: a review saved from a row reloads the list drawn here,
  // which is how the row comes to show its outcome.
  const state = useScreenState(() => new HandedOffJobsAdminState(store));
  // Null means no list has arrived yet, while an empty list is a real answer; only the latter may
  // show "Nothing yet."
  const list = state.handoffs;
  return (
    <AppCard testId="admin_handoffs">
      <h2 className="admin-card-title-small">{translate("Handed-off jobs")}</h2>
      <button type="button" className="admin-tile" data-testid="admin_load_handoffs" onClick={() => void state.reloadHandedOffJobs()}>
        <Icon path={mdiRefresh} size={24} />
        {translate("Show latest")}
      </button>
      {state.loadFailed && <p data-testid="admin_handoffs_failed">{translate("Could not load. Check your internet and try again.")}</p>}
      {list !== null && list.length === 0 && !state.loadFailed && <p className="admin-muted">{translate("Nothing yet.")}</p>}
      {list !== null && <PagedRows rows={list} rowKey={(handoff) => handoff.id} renderRow={(handoff) => <HandoffRow handoff={handoff} state={state} />} moreTestId="admin_handoffs_more" />}
    </AppCard>
  );
}
