// The in-app navigation page, "/nav/:id": a map with the customer and the provider, one line of direction
// text, the spoken-updates switch and the hand-off to a maps app.
import { mdiAccountVoice, mdiMap } from "@mdi/js";
import { dataStoreProvider } from "../core/store/store_entries";
import { currentLanguageCode } from "../core/ui/language_button";
import { localeSettingsProvider } from "../core/locale_settings";
import { isUnsetLocation } from "../core/geo/geo_math";
import type { JobRecord } from "../core/records/job_record";
import { mapMarkerItem, type MapMarkerItem } from "../core/geo/map_marker_item";
import { usePageState } from "../core/kernel/page_state";
import type { ProviderRecord } from "../core/records/provider_record";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { BackButton, JobLoadingPage } from "../core/ui/small_parts";
import { SwitchRow } from "../core/ui/switch_row";
import { LiveMap } from "../geo/live_map";
import { speechProvider } from "../core/speech";
import { translate } from "../l10n/translate";
import { externalMapDeps, openExternalMap } from "./job/external_map";
import { NavigatePageState, navDirectionText } from "./navigate_page_state";
import "./navigate_page.css";

/** "c" at the customer's place and, once the provider's record is loaded with a position, "d" for the provider. */
export function navMarkers(job: JobRecord, provider: ProviderRecord | null): MapMarkerItem[] {
  // The customer's marker is added without a condition, so the list is never empty and the map has
  // at least one place to show.
  const markers = [mapMarkerItem({ id: "c", position: job.location, title: job.customerName })];
  // The null check must come first, since the second test reads the record's position. A record
  // whose position is still unset adds no vehicle marker, rather than one at a meaningless place.
  if (provider !== null && !isUnsetLocation(provider.lastLocation)) {
    markers.push(mapMarkerItem({ id: "d", position: provider.lastLocation, isVehicle: true }));
  }
  return markers;
}

export function NavigatePage({ jobId }: { jobId: string }) {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  // The key holds the job id, "nav:J1" for job J1, so the pages of two jobs don't share a switch
  // or a last direction.
  const state = usePageState("nav:" + jobId, () => {
    const speech = scope.read(speechProvider);
    const locale = scope.read(localeSettingsProvider);
    // The language is passed as a function and read at each spoken update, so a change of language
    // takes effect from the next one.
    return new NavigatePageState({
      jobId,
      store: scope.read(dataStoreProvider),
      speak: (text, lang) => speech.speakText(text, lang),
      languageCode: () => currentLanguageCode(locale),
    });
  });
  // Returning early is allowed only here, below the hooks, because React needs the same hook calls
  // on each render.
  const job = store.jobById(jobId);
  if (job === null) return <JobLoadingPage />;
  // A job without a provider id skips the lookup; the map then shows the customer alone.
  const provider = job.providerId ? store.providerById(job.providerId) : null;
  // Once a direction has been spoken, this stays that one until the next update, while the markers
  // use the positions now in the store. The text can therefore lag behind the map by up to 45
  // seconds, and by longer with spoken updates off.
  const direction = state.shownDirection();
  return (
    <AppPage
      testId="navigate_page"
      title={translate("Navigate")}
      leading={<BackButton />}
      body={
        <div className="nav-body">
          <LiveMap height={340} label="Route to the customer" markers={navMarkers(job, provider)} />
          <p className="nav-text" data-testid="nav_text">
            {direction === null ? "" : navDirectionText(direction)}
          </p>
          <SwitchRow
            icon={mdiAccountVoice}
            title={translate("Spoken updates")}
            value={state.spokenUpdates}
            onChanged={(on) => state.setSpokenUpdates(on)}
            testId="nav_voice"
          />
          <p className="nav-note">
            {translate("Spoken updates give distance and direction. For full turn-by-turn and offline maps, use Google Maps.")}
          </p>
        </div>
      }
      bottom={
        <BigActionButton
          icon={mdiMap}
          label={translate("Open turn-by-turn in Google Maps")}
          testId="nav_external"
          onPressed={() => void openExternalMap(state, job.location, externalMapDeps(scope))}
        />
      }
    />
  );
}
