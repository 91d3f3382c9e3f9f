// The job page while the request looks for a provider: the read-aloud note, the request's other jobs, the
// progress steps, the map of nearby provider areas, the sent-to card, the choice panel or the finding card,
// the job card and the safety tips, with the cancel button at the bottom.
import { mdiGift, mdiMapMarker } from "@mdi/js";
import { appBarShortcuts } from "../../core/ui/app_bar_shortcuts";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import type { JobRecord } from "../../core/records/job_record";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { InfoRow } from "../../core/ui/rows_and_tiles";
import { LiveMap } from "../../geo/live_map";
import { ReadAloudNote } from "../../core/ui/read_aloud_note";
import { SafetyTipsCard } from "../../geo/safety_views";
import { translate } from "../../l10n/translate";
import { CustomerCancelJobButton } from "./customer_cancel_job_button";
import { perkPercent, searchingBlock, serviceTypeIcon } from "./customer_job_rules";
import type { CustomerJobScreenState } from "./customer_job_screen_state";
import { JobProgressSteps } from "./job_tracking_cards";
import { GroupTicketsList } from "./job_tickets";
import { ProviderChoicePanel } from "./provider_choice_panel";
import { ProviderDroppedNote } from "./provider_dropped_note";
import { SentToProviderCard } from "./sent_to_provider_card";
import "../../core/ui/customer_job.css";

/**
 * The status role with a polite live region lets a screen reader announce the text without
 * interrupting what it is reading. The spinner is hidden from it, as it carries no words.
 */
function FindingCard() {
  return (
    <AppCard highlighted testId="finding_card">
      <div className="finding-card" role="status" aria-live="polite">
        <span className="spinner finding-spinner" aria-hidden="true" />
        <div className="finding-title">{translate("Finding a nearby Mevra Driver…")}</div>
        <div className="finding-hint">{translate("Stay where you are. This takes about a minute.")}</div>
      </div>
    </AppCard>
  );
}

/**
 * Shows exactly one of three cards, chosen by searchingBlock from the job's extras alone, so a
 * change in those extras swaps the card on the next render.
 */
function SearchingBlock({ job }: { job: JobRecord }) {
  // There is no default branch. A new kind returned by searchingBlock needs its own case here, or
  // the function would fall out of the switch and return undefined.
  switch (searchingBlock(job.extras)) {
    case "sentTo":
      return <SentToProviderCard job={job} />;
    case "choice":
      return <ProviderChoicePanel job={job} />;
    // The plain waiting card takes no job, as its text is the same for every request.
    case "finding":
      return <FindingCard />;
  }
}

/**
 * The screen state is needed for two things here: the cancel button at the bottom and the markers
 * of the map. Everything else is drawn from the job record, so a new record is enough to refresh
 * the page.
 */
export function CustomerSearchingView({ job, state }: { job: JobRecord; state: CustomerJobScreenState }) {
  // Null means the job has no perks to show and leaves the row out of the job card. The test below
  // is against null and not for a truthy value, so a result of 0 would still be shown as 0%.
  const perks = perkPercent(job.extras);
  // The map is centred on the job's own place and has a fixed height of 200, unlike the live page,
  // where the height follows the window. The note under it belongs with the markers, because it
  // tells the customer that the cars stand for areas.
  return (
    <AppPage
      testId="customer_searching_view"
      title={translate("Your help")}
      actions={appBarShortcuts()}
      bottom={<CustomerCancelJobButton job={job} testId="cancel_request" screen={state} />}
      body={
        <div className="customer-job-body">
          <ReadAloudNote text={translate("We are finding a driver near you. Please wait. To stop, tap Cancel.")} />
          <ProviderDroppedNote job={job} />
          <GroupTicketsList job={job} />
          <JobProgressSteps status={job.status} />
          <LiveMap testId="searching_map" height={200} label="Map" center={job.location} markers={state.searchingMarkers(job)} />
          <p className="map-areas-note" data-testid="map_areas_note">{translate("Cars show areas, not exact spots.")}</p>
          <SearchingBlock job={job} />
          <AppCard testId="searching_job_card">
            <InfoRow icon={serviceTypeIcon(job.serviceType)} label={translate("Help")} value={jobServiceTitle(job)} testId="job_help_row" />
            <InfoRow icon={mdiMapMarker} label={translate("Place")} value={job.address} testId="job_place_row" />
            {perks !== null && (
              <InfoRow
                icon={mdiGift}
                label={translate("Perks")}
                value={translate("Perks cover {p0}% of the Mevra fee on this job.", [perks])}
                testId="job_perks_row"
              />
            )}
          </AppCard>
          <SafetyTipsCard serviceType={job.serviceType} />
        </div>
      }
    />
  );
}
