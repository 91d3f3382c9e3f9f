// "/business", Business account: the company name, its locations with the jobs done at each, and Save.
import { mdiChevronDown, mdiChevronUp, mdiContentSave, mdiMapMarkerPlus, mdiRefresh, mdiStore } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { jobServiceTitle } from "../core/catalog/catalog_tables";
import { pushRoute } from "../core/kernel/navigation";
import { useNotifier, useService } from "../core/kernel/service_react";
import { useScreenState } from "../core/kernel/screen_state";
import { businessCompanyMaxLength } from "../core/store/business_profile/business_profile";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { backButton, sectionHeader } from "../core/ui/small_parts";
import { showSnackFromState } from "../core/ui/snacks";
import { TextField } from "../core/ui/text_field";
import { localDateTimeText } from "../core/ui/upcoming_jobs_card_state";
import { translate } from "../l10n/translate";
import { BusinessAccountScreenState, jobsAtLocation } from "./business_account_screen_state";
import "./partners.css";

/**
 * Draws what the state object holds and passes presses back to it; the services reach that object
 * only through the functions given below.
 */
export function BusinessAccountScreen() {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const account = useService(accountStoreProvider);
  // Redraws when the sign-in or the stored jobs change. The account store is not watched, since
  // its profile comes in through an explicit load.
  useNotifier(auth);
  useNotifier(store);
  const state = useScreenState(() => {
    // The type is written out because `created` is used inside its own initializer, where
    // TypeScript cannot infer it.
    const created: BusinessAccountScreenState = new BusinessAccountScreenState({
      // Read at each call instead of once, so a later change of user is seen; signed out gives an
      // empty id.
      uid: () => auth.currentProfile?.uid ?? "",
      jobsOfUser: (uid) => store.jobsMatchingId(uid),
      loadBusinessProfile: () => account.loadBusinessProfile(),
      saveBusinessProfile: (profile) => account.saveBusinessProfile(profile),
      // The label is worded in the language current at the time of the call: 2 gives "Location 2"
      // in English.
      locationLabel: (n) => translate("Location {p0}", [n]),
      // The state hands over English wording and the translation happens here, so such a text
      // needs its own row in the text table to appear in Spanish. It must not be called from the
      // constructor, because `created` has no value until that returns.
      snack: (english) => void showSnackFromState(created, translate(english)),
    });
    return created;
  });
  const jobs = state.jobs;
  // While this is false the add and save buttons get null as their handler, which disables them.
  // After a failed load they therefore stay off until a retry succeeds.
  const writable = state.canWrite;
  // The name is read-only until the profile is loaded, and the retry button appears only after a
  // failure, not while loading. The counter uses the string's length in UTF-16 units, as the
  // browser's `maxlength` does, so many emoji count as two or more.
  return (
    <AppPage
      testId="business_account_screen"
      title={translate("Business account")}
      leading={backButton()}
      body={
        <div className="partners-list business-list">
          <TextField
            controller={state.company}
            testId="biz_name"
            label={translate("Company name")}
            maxLength={businessCompanyMaxLength}
            autoComplete="organization"
            readOnly={state.load !== "loaded"}
            onSubmit={() => void state.submitBusinessProfile()}
          />
          <span className="partners-muted business-counter" data-testid="biz_name_count">
            {String(state.company.text.length) + "/" + String(businessCompanyMaxLength)}
          </span>
          {state.load === "failed" && (
            <BigActionButton secondary icon={mdiRefresh} label={translate("Could not load. Please try again.")} testId="biz_retry" onPressed={() => void state.loadBusinessProfileIntoForm()} />
          )}
          {sectionHeader(translate("Locations"))}
          {state.locations.map((location, index) => {
            // Open cards are remembered by position, which is also the React key and part of the
            // test ids. Removing or reordering locations would pass the open state on to whichever
            // location takes that place.
            const open = state.isOpen(index);
            // The same flag drives `aria-expanded`, the arrow and the job rows, so they cannot
            // disagree. Jobs are matched to the location only while its card is open, and an open
            // card without jobs shows nothing below its head. A row leads to the receipt of its
            // job: "J1" opens "/receipt/J1".
            return (
              <AppCard key={index} testId={"biz_loc_" + String(index)} padding={0}>
                <button type="button" className="business-card-head" aria-expanded={open} data-testid={"biz_loc_head_" + String(index)} onClick={() => state.toggle(index)}>
                  <Icon path={mdiStore} size={28} color="var(--accent)" />
                  <span className="business-card-titles">
                    <strong>{location.label}</strong>
                    <span className="partners-muted">{location.address}</span>
                  </span>
                  <Icon path={open ? mdiChevronUp : mdiChevronDown} size={24} />
                </button>
                {open &&
                  jobsAtLocation(jobs, location).map((job) => (
                    <button type="button" key={job.id} className="business-job-row" data-testid={"biz_job_" + job.id} onClick={() => pushRoute("/receipt/" + job.id)}>
                      <span>{jobServiceTitle(job)}</span>
                      <span className="partners-muted">{localDateTimeText(job.createdAt)}</span>
                    </button>
                  ))}
              </AppCard>
            );
          })}
          <BigActionButton
            secondary
            icon={mdiMapMarkerPlus}
            label={translate("Save my current request address as a location")}
            testId="biz_add_loc"
            onPressed={writable ? () => void state.addRecentJobLocation() : null}
          />
          <AppCard padding={16}>
            <p>{translate("Monthly invoicing is coming soon. For now, receipts are available for every job.")}</p>
          </AppCard>
          <BigActionButton icon={mdiContentSave} label={translate("Save")} testId="biz_save" onPressed={writable ? () => void state.submitBusinessProfile() : null} />
        </div>
      }
    />
  );
}
