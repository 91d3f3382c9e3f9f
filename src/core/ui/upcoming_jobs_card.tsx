// The provider's card of upcoming scheduled requests on the More menu: a collapsed tile that loads the list on
// its first opening and lets the provider reserve an entry.
import { mdiCalendarClock, mdiChevronDown } from "@mdi/js";
import { accountStoreProvider } from "../store/store_entries";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { AppCard } from "./app_card";
import { Icon } from "./icon";
import { snackMessengerEntry } from "./snacks";
import { translate } from "../../l10n/translate";
import { UpcomingJobsCardState, type UpcomingLoad } from "./upcoming_jobs_card_state";
import "./upcoming_jobs_card.css";

/**
 * Shows what `UpcomingJobsCardState` holds and sends clicks back to it. The body needs both an
 * open tile and a non-null `load`. `toggle` sets both before it notifies, so the first opening
 * goes straight to the spinner.
 */
export function UpcomingJobsCard() {
  const scope = useServiceScope();
  // The state gets plain functions and an account rather than the scope itself, which is why the
  // tests can build it without rendering.
  const state = useScreenState(
    () =>
      new UpcomingJobsCardState({
        account: scope.read(accountStoreProvider),
        // The state hands over English text, and it is translated when the message is shown. The
        // messenger too is looked up only then.
        snack: (english) => void scope.read(snackMessengerEntry).show(translate(english)),
      }),
  );
  return (
    <AppCard testId="upcoming_jobs" className="upcoming-jobs" padding={0}>
      <button
        type="button"
        className="upcoming-jobs-head"
        data-testid="upcoming_jobs_toggle"
        aria-expanded={state.expanded}
        aria-controls="upcoming_jobs_body"
        onClick={() => state.toggle()}
      >
        <Icon path={mdiCalendarClock} size={24} />
        <span className="upcoming-jobs-title">{translate("Upcoming scheduled jobs")}</span>
        <Icon path={mdiChevronDown} size={24} className={state.expanded ? "upcoming-jobs-chevron open" : "upcoming-jobs-chevron"} />
      </button>
      {state.expanded && state.load !== null && (
        <div id="upcoming_jobs_body" className="upcoming-jobs-body">
          <UpcomingJobsBody load={state.load} onReserve={(id) => void state.reserve(id)} />
        </div>
      )}
    </AppCard>
  );
}

function UpcomingJobsBody({ load, onReserve }: { load: UpcomingLoad; onReserve: (id: string) => void }) {
  // Each kind of `UpcomingLoad` returns its own view, and there is no fallback after the switch,
  // so a new kind needs a case here.
  switch (load.kind) {
    // No retry button is offered, and reopening the tile does not load again either.
    case "failed":
      return <p data-testid="upcoming_failed">{translate("Upcoming requests are temporarily unavailable.")}</p>;
    case "loading":
      return (
        <div role="progressbar" aria-busy="true" data-testid="upcoming_loading">
          <span className="spinner" aria-hidden="true" />
        </div>
      );
    case "done":
      if (load.rows.length === 0) return <p data-testid="upcoming_empty">{translate("No upcoming requests.")}</p>;
      // The row index is part of the key because ids may repeat or be empty: two entries without
      // an id get "#0" and "#1". Only known services go through `translate`; the raw text of an
      // unknown one is shown as it came. A reserved row keeps the same test id on its button, but
      // the button is disabled and has no click handler.
      return (
        <ul className="upcoming-jobs-list">
          {load.rows.map((row, index) => (
            <li key={row.id + "#" + String(index)} className="upcoming-jobs-row" data-testid={"upcoming_" + row.id}>
              <div className="upcoming-jobs-text">
                <span className="upcoming-jobs-service">{row.known ? translate(row.serviceLabel) : row.serviceLabel}</span>
                <span className="upcoming-jobs-at">{row.at}</span>
              </div>
              {row.reserved ? (
                <button type="button" className="text-button" data-testid={"upcoming_reserve_" + row.id} disabled>
                  {translate("Reserved")}
                </button>
              ) : (
                <button type="button" className="filled-button" data-testid={"upcoming_reserve_" + row.id} onClick={() => onReserve(row.id)}>
                  {translate("Accept upcoming job")}
                </button>
              )}
            </li>
          ))}
        </ul>
      );
  }
}
