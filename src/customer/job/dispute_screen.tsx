// The customer's disputes page ("/customer/disputes"): pick a finished job and a reason, add details, send.
// A sent dispute leaves only the thanks card.
import { mdiAccountCancel, mdiAlertOctagon, mdiCurrencyUsd, mdiDotsHorizontal, mdiProgressClose, mdiSend, mdiThumbDown } from "@mdi/js";
import { useId } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { publicControls } from "../../core/config/public_controls";
import { useNotifier, useService } from "../../core/kernel/service_react";
import { useScreenState } from "../../core/kernel/screen_state";
import { disputeDetailLimit, disputeReasonIds, type DisputeReasonId } from "../../core/store/disputes/disputes";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { RadioOptionRow } from "../../core/ui/rows_and_tiles";
import { BackButton, sectionHeader } from "../../core/ui/small_parts";
import { translate } from "../../l10n/translate";
import { TextArea } from "../../core/ui/text_area";
import { disputeJobLine, DisputeScreenState } from "./dispute_screen_state";
import "./dispute_screen.css";

/**
 * The values are English texts that go through translate when the form is drawn, not here, so this
 * table holds no text in a chosen language. Keying the record by DisputeReasonId makes the type
 * checker demand a label for each reason and reject an unknown one.
 */
const reasonLabels: Readonly<Record<DisputeReasonId, string>> = {
  no_show: "The provider did not show up",
  not_completed: "The work was not completed",
  quality: "The work was not as agreed",
  price: "The price was not what we agreed",
  damage: "There was damage",
  other: "Something else",
};

/**
 * Keyed like the labels, so a new reason id does not compile until it has an icon as well. The
 * order on the page comes from disputeReasonIds and not from the order of these entries.
 */
const reasonIcons: Readonly<Record<DisputeReasonId, string>> = {
  no_show: mdiAccountCancel,
  not_completed: mdiProgressClose,
  quality: mdiThumbDown,
  price: mdiCurrencyUsd,
  damage: mdiAlertOctagon,
  other: mdiDotsHorizontal,
};

/**
 * Connects the store, the signed-in account and the public settings to one DisputeScreenState,
 * then shows either the form or the thanks card. The note at the top stays in both cases.
 */
export function DisputeScreen() {
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  const state = useScreenState(
    () =>
      new DisputeScreenState({
        store,
        // A function and not a value, so the state can ask for the current uid each time it needs
        // it. It gives null when nobody is signed in, and then no jobs are offered.
        uid: () => auth.currentProfile?.uid ?? null,
        // Also read on demand, so a list size that arrives with later public settings is not
        // missed by a state created earlier.
        listSize: () => publicControls().disputesListSize,
      }),
  );
  // A non-null sentJobId is the sole switch between form and thanks card. Once it is set the form
  // is unmounted, so the same form cannot be sent twice.
  return (
    <AppPage
      testId="dispute_screen"
      title={translate("Disputes and refunds")}
      leading={<BackButton />}
      body={
        <div className="dispute-body">
          <p className="dispute-note">
            {translate(
              "Open a dispute about a job. The owner reviews it. Card refunds cannot be sent until payments are live; this records the request.",
            )}
          </p>
          {state.sentJobId !== null ? (
            <AppCard testId="dispute_thanks">{translate("Your dispute was sent. We will review it.")}</AppCard>
          ) : (
            <DisputeForm state={state} />
          )}
        </div>
      }
    />
  );
}

/**
 * Draws the form from the state and sends every choice back to it, keeping no values of its own.
 * While a send is running the submit button gets null as its handler, which blocks a second tap,
 * and "Show more" is likewise disabled while a page loads.
 */
function DisputeForm({ state }: { state: DisputeScreenState }) {
  // Links the error text to the details field through describedBy, so a screen reader can read the
  // two together. The link is set just while an error exists, as the paragraph with this id is not
  // in the page otherwise.
  const errorId = useId();
  // The details text has its own notifier, and the field shows the text held there. Without this
  // subscription, typing would change the stored text without this form being drawn again.
  useNotifier(state.details);
  // With no job selected the select has the value "", which matches the disabled "Pick a job"
  // option, so it can be shown but not chosen again. An option holds one line of text, so the line
  // break in the job line becomes a dash, as in "Locksmith · Mar 5, 2024 · Completed — 1 Main St".
  return (
    <>
      {sectionHeader(translate("Job"))}
      <select
        className="dispute-job-select"
        data-testid="dispute_job"
        aria-label={translate("Job")}
        value={state.selectedJobId ?? ""}
        onChange={(event) => state.selectJob(event.currentTarget.value)}
      >
        <option value="" disabled>
          {translate("Pick a job")}
        </option>
        {state.shownJobs.map((job) => (
          <option key={job.id} value={job.id}>
            {disputeJobLine(job).replace("\n", " — ")}
          </option>
        ))}
      </select>
      {state.showMoreOffered && (
        <button
          type="button"
          className="dispute-show-more"
          data-testid="dispute_show_more"
          disabled={state.loadingMore}
          onClick={() => void state.loadDisputeJobs()}
        >
          {translate("Show more")}
        </button>
      )}
      {sectionHeader(translate("Reason"))}
      <div className="dispute-reasons" role="group">
        {disputeReasonIds.map((id) => (
          <RadioOptionRow
            key={id}
            icon={reasonIcons[id]}
            label={translate(reasonLabels[id])}
            selected={state.reason === id}
            testId={"dispute_reason_" + id}
            onTap={() => state.selectReason(id)}
          />
        ))}
      </div>
      <TextArea
        className="dispute-detail-field"
        inputClassName="text-area-input"
        label={translate("Details (optional)")}
        testId="dispute_detail"
        rows={4}
        maxLength={disputeDetailLimit}
        describedBy={state.error !== null ? errorId : undefined}
        value={state.details.text}
        onChange={(text) => state.typeDetails(text)}
      />
      {state.error !== null && (
        <p id={errorId} className="dispute-error" role="alert" data-testid="dispute_error">
          {state.error}
        </p>
      )}
      <BigActionButton
        icon={mdiSend}
        label={translate("Submit dispute")}
        testId="dispute_send"
        onPressed={state.sending ? null : () => void state.submitDispute()}
      />
    </>
  );
}
