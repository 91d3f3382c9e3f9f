// "/admin/screening/:id": one provider's compliance file in seven cards (status, insurance, licences,
// self-disclosure, check results, decision, decision log). The state loads, edits and saves; this view lays it out.
import { mdiCancel, mdiClipboardAlert, mdiContentSave, mdiRefresh } from "@mdi/js";
import type { ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { blockReasonText, screeningStatusText } from "../core/blocking_reasons";
import { serviceTypeLabel } from "../core/catalog/service_type";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import type { ServiceScope } from "../core/kernel/service_scope";
import { DrugTest, LicenseStatus, ScreeningStatus, type LicenseKind } from "../core/records/app_enums";
import { licenseKindLabel, requiredLicenseKinds } from "../core/records/compliance_record";
import { complianceStoreProvider } from "../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BackButton } from "../core/ui/small_parts";
import { BigActionButton } from "../core/ui/big_action_button";
import { dialogStackEntry } from "../core/ui/dialogs";
import { snackDurationMs, snackMessengerEntry } from "../core/ui/snacks";
import { SwitchRow } from "../core/ui/switch_row";
import { ControllerTextArea } from "../core/ui/text_area";
import { TextField } from "../core/ui/text_field";
import { formatUsDate, hasTowOrMechanicService } from "../core/us_dates";
import { translate } from "../l10n/translate";
import { openAdverseNoticeDialog } from "./adverse_notice_dialog";
import { screeningPhotoOf } from "./screening_photo";
import { ScreeningReviewPageState } from "./screening_review_page_state";
import "./admin_common.css";
import "./screening_review_page.css";

/**
 * The Record type asks for a label for each status, so a new LicenseStatus does not compile until
 * it is named here. The texts are English and pass through `translate` only when drawn.
 */
const licenseStatusLabels: Readonly<Record<LicenseStatus, string>> = {
  valid: "Valid",
  expired: "Expired",
  suspended: "Suspended",
  revoked: "Revoked",
  underReview: "Under review",
};

const drugTestLabels: Readonly<Record<DrugTest, string>> = {
  notRequired: "Not required",
  passed: "Passed",
  failed: "Failed",
  refused: "Refused",
};

/** The size of the provider's vehicle checklist. */
const vehicleChecklistSize = 6;

/**
 * Connects the page state to the app's services. Messages and the notice dialog go in as
 * callbacks, so the state can ask for them without holding the messenger or the dialog stack
 * itself.
 */
function screeningState(scope: ServiceScope, providerId: string): ScreeningReviewPageState {
  const messenger = scope.read(snackMessengerEntry);
  return new ScreeningReviewPageState({
    providerId,
    compliance: scope.read(complianceStoreProvider),
    providers: scope.read(dataStoreProvider),
    // Read when the state asks, not when the page opens, so the contact is that of whoever is
    // signed in at that moment; null without a profile.
    authorContact: () => scope.read(authServiceProvider).currentProfile?.contact ?? null,
    // The state hands over untranslated text and it is translated here. Passing text that is
    // already translated would send it through `translate` twice.
    showMessage: (text) => void messenger.show(translate(text), { durationMs: snackDurationMs }),
    openNotice: (final, text) => openAdverseNoticeDialog(final, text, scope.read(dialogStackEntry)),
  });
}

/**
 * An empty value is drawn as a dash, so callers pass "" for missing data and the row keeps its
 * place. Only the exact empty string counts: a value of spaces would be shown as it is.
 */
function ValueRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="adm-row" data-testid={testId}>
      <span className="adm-row-label">{label}</span>
      <span className="adm-row-value">{value === "" ? "—" : value}</span>
    </div>
  );
}

/**
 * Draws a document photo only after `screeningPhotoOf` accepts its text. The text was supplied by
 * the provider, so it must not be put into `src` directly; a refused text looks the same as a
 * missing one, "No photo".
 */
function DocPhoto({ text, testId }: { text: string | null | undefined; testId: string }) {
  const photo = screeningPhotoOf(text);
  if (!photo) {
    return (
      <p className="adm-no-photo" data-testid={testId}>
        {translate("No photo")}
      </p>
    );
  }
  // Uses the `src` that came back from the check, not the original text. The referrer policy keeps
  // the address of this page, which contains the provider's id, out of the request for the image.
  return <img className="adm-photo" data-testid={testId} src={photo.src} alt="" referrerPolicy="no-referrer" />;
}

/**
 * The shared frame of the cards on this page. A card without a `testId` can still be found through
 * the ids of its contents.
 */
function Section({ title, testId, children }: { title: string; testId?: string; children: ReactNode }) {
  return (
    <AppCard testId={testId}>
      <h2 className="adm-section-title">{title}</h2>
      {children}
    </AppCard>
  );
}

/**
 * A labelled drop-down over a fixed list of string values. The browser reports the choice as a
 * plain string, and the cast back to T holds because the options are built from `values` alone.
 * `value` has to be one of them, or the control cannot show the current choice.
 */
function Select<T extends string>({ label, value, values, labels, onChange, testId }: {
  label: string;
  value: T;
  values: readonly T[];
  labels: (value: T) => string;
  onChange: (value: T) => void;
  testId: string;
}) {
  return (
    <label className="adm-select">
      <span>{label}</span>
      <select className="kit-select" data-testid={testId} value={value} onChange={(event) => onChange(event.target.value as T)}>
        {values.map((item) => (
          <option key={item} value={item}>
            {labels(item)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Shows the status from `state.working`, the same object the decision controls display, and not
 * from the submitted record. The reasons below it are worked out by the state; each one serves as
 * a key and a test id, so the list must not hold duplicates.
 */
function StatusSection({ state }: { state: ScreeningReviewPageState }) {
  const working = state.working;
  // The suffix comes from a separate flag and not from the status, so the same status can appear
  // with or without " – pending admin confirmation".
  const line = translate(screeningStatusText(working.screeningStatus)) + (working.pendingAdmin ? " – " + translate("pending admin confirmation") : "");
  return (
    <Section title={translate("Status")}>
      <p className={"adm-status adm-tone-" + state.statusTone} data-testid="adm_status_text">
        {line}
      </p>
      {state.blockingReasons.map((reason) => (
        <p key={reason} className="adm-reason" data-testid={"adm_block_" + reason}>
          {"•  " + blockReasonText(reason)}
        </p>
      ))}
    </Section>
  );
}

/**
 * Read-only view of the insurance the provider sent in. Both branches use the same test id, so the
 * card can be found whether or not there is a record.
 */
function InsuranceSection({ state }: { state: ScreeningReviewPageState }) {
  // Kept in a constant so that the null check below narrows its type for the rest of the function.
  const record = state.record;
  if (!record) {
    return (
      <Section title={translate("Insurance")} testId="adm_insurance">
        <p>{translate("Not submitted yet.")}</p>
      </Section>
    );
  }
  const insurance = record.insurance;
  // The state decides whether the policy has run out; the card only adds "(Expired)" behind the
  // date.
  const expired = state.insuranceExpired;
  return (
    <Section title={translate("Insurance")} testId="adm_insurance">
      <ValueRow label={translate("Confirmed")} value={translate(insurance.confirmed ? "Yes" : "No")} />
      <ValueRow label={translate("Insurance company")} value={insurance.carrier} />
      <ValueRow label={translate("Policy number")} value={insurance.policyNumber} />
      <ValueRow label={translate("Expiration date")} value={formatUsDate(insurance.expiry) + (expired ? "  (" + translate("Expired") + ")" : "")} />
      <DocPhoto text={insurance.photo} testId="adm_insurance_photo" />
    </Section>
  );
}

/**
 * One licence kind with its number, state, expiry and photo. The page draws a block for each kind
 * the provider's services require, whether or not anything was sent, so a missing licence shows up
 * as a block with dashes and "No photo" instead of vanishing.
 */
function LicenceBlock({ state, kind }: { state: ScreeningReviewPageState; kind: LicenseKind }) {
  // Null both when there is no record and when the record lacks this kind; the rows below treat
  // the two cases alike.
  const entry = state.record?.licenses.get(kind) ?? null;
  return (
    <div className="adm-licence" data-testid={"adm_license_" + kind}>
      <h3>{translate(licenseKindLabel(kind))}</h3>
      <ValueRow label={translate("License number")} value={entry?.number ?? ""} />
      <ValueRow label={translate("State")} value={entry?.state ?? ""} />
      <ValueRow label={translate("Expiration date")} value={formatUsDate(entry?.expiry ?? null)} />
      <DocPhoto text={entry?.photo} testId={"adm_license_photo_" + kind} />
    </div>
  );
}

/**
 * Shows the agreement, the consent and the state's verdict on the provider's answers:
 * disqualifying reasons in red first, then those needing review in amber. "No issues disclosed."
 * appears only when both lists are empty, so one amber reason is enough to suppress it. The
 * vehicle row is limited to towing and mechanic services and only counts: 4 ticked checks and 2
 * photos read "4 of 6 checks, 2 photos".
 */
function DisclosureSection({ state }: { state: ScreeningReviewPageState }) {
  const record = state.record;
  const verdict = state.disclosureVerdict;
  // Both are needed, the record for names and dates and the verdict for the reasons. If either is
  // missing the card says nothing was submitted, so "No issues disclosed." is never shown for a
  // provider who has not answered.
  if (!record || !verdict) {
    return (
      <Section title={translate("Self-disclosure")}>
        <p data-testid="adm_disclosure_none">{translate("Not submitted yet.")}</p>
      </Section>
    );
  }
  return (
    <Section title={translate("Self-disclosure")}>
      <ValueRow
        label={translate("Agreement")}
        value={translate("Version {p0}", [String(record.agreementVersion)]) + " · " + record.agreementName + " · " + formatUsDate(record.agreementAt)}
      />
      <ValueRow label={translate("Background consent")} value={record.consentName + " · " + formatUsDate(record.consentAt)} />
      {verdict.disqualifying.map((reason) => (
        <p key={"d" + reason} className="adm-tone-red">
          {"⛔ " + translate(reason)}
        </p>
      ))}
      {verdict.review.map((reason) => (
        <p key={"r" + reason} className="adm-tone-amber">
          {"⚠ " + translate(reason)}
        </p>
      ))}
      {verdict.disqualifying.length === 0 && verdict.review.length === 0 ? <p>{translate("No issues disclosed.")}</p> : null}
      {hasTowOrMechanicService(state.services) ? (
        <ValueRow
          label={translate("Vehicle safety")}
          value={translate("{p0} of {p1} checks, {p2} photos", [String(record.checklist.size), String(vehicleChecklistSize), String(record.vehiclePhotos.length)])}
        />
      ) : null}
    </Section>
  );
}

/**
 * Results typed in by the administrator. The text fields are bound to controllers owned by the
 * state, so their content outlives a redraw, while the drug test goes through a setter and is read
 * back from `state.working`. The re-check date is display only, and its row is left out while
 * there is none.
 */
function ChecksSection({ state }: { state: ScreeningReviewPageState }) {
  const working = state.working;
  return (
    <Section title={translate("Check results")}>
      <p className="adm-note">{translate("Enter results from the background-check company by hand (no automatic provider yet).")}</p>
      <TextField controller={state.backgroundDate} label={translate("Background check date")} placeholder={translate("MM/DD/YYYY")} testId="adm_bg_date" />
      {working.nextRecheckDue ? <ValueRow label={translate("Next re-check due")} value={formatUsDate(working.nextRecheckDue)} testId="adm_next_recheck" /> : null}
      <TextField controller={state.mvr} label={translate("MVR (driving record) result")} testId="adm_mvr" />
      <TextField controller={state.criminal} label={translate("Criminal background result")} testId="adm_criminal" />
      <Select
        label={translate("Drug test")}
        value={working.drugTest}
        values={DrugTest.values}
        labels={(value) => translate(drugTestLabels[value])}
        onChange={(value) => state.setDrugTest(value)}
        testId="adm_drug"
      />
    </Section>
  );
}

/**
 * The controls that change a decision, with the buttons that save it and open the two notices. The
 * review period and the restriction chips are drawn only for the status "supervised", and the
 * block reason only while the block is on. Switching away hides those fields but nothing in this
 * view clears them, so the state has to cope with leftover values. The chips come from the
 * provider's own services, and a pressed chip means the service is not allowed. `save` and
 * `showAdverseNotice` are started without waiting, so they must report their own failures; the
 * latter takes false for the pre-adverse notice and true for the final one.
 */
function DecisionSection({ state }: { state: ScreeningReviewPageState }) {
  // Read again on each render, so a choice made in one control decides at once which of the
  // dependent fields are drawn.
  const working = state.working;
  return (
    <Section title={translate("Decision")}>
      <Select
        label={translate("Screening status")}
        value={working.screeningStatus}
        values={ScreeningStatus.values}
        labels={(value) => translate(screeningStatusText(value))}
        onChange={(value) => state.setStatus(value)}
        testId="adm_decision"
      />
      {working.screeningStatus === "supervised" ? (
        <>
          <TextField controller={state.reviewDays} label={translate("Review again in (days)")} inputMode="numeric" testId="adm_review_days" />
          <p className="adm-note">{translate("Not allowed to take:")}</p>
          <div className="adm-chips">
            {[...state.services].map((service) => (
              <button
                key={service}
                type="button"
                className="adm-chip"
                aria-pressed={working.restrictions.has(service)}
                data-testid={"adm_restrict_" + service}
                onClick={() => state.toggleRestriction(service)}
              >
                {translate(serviceTypeLabel(service))}
              </button>
            ))}
          </div>
        </>
      ) : null}
      <SwitchRow icon={mdiCancel} title={translate("Block this driver")} value={working.blocked} onChanged={(value) => state.setBlocked(value)} testId="adm_blocked" />
      {working.blocked ? <TextField controller={state.blockReason} label={translate("Reason shown for the block")} testId="adm_block_reason" /> : null}
      <SwitchRow
        icon={mdiClipboardAlert}
        title={translate("Serious complaint: require a new background check")}
        value={working.recheckRequired}
        onChanged={(value) => state.setRecheckRequired(value)}
        testId="adm_complaint"
      />
      <ControllerTextArea
        controller={state.decisionReason}
        label={translate("Reason for this decision (required)")}
        maxLength={1000}
        rows={2}
        testId="adm_reason"
        inputClassName="adm-reason-input"
        className="adm-reason-field"
      />
      <BigActionButton icon={mdiContentSave} label={translate("Save decision")} onPressed={() => void state.save()} testId="adm_save" />
      <div className="adm-notice-buttons">
        <button type="button" className="text-button adm-outlined" data-testid="fcra_pre" onClick={() => void state.showAdverseNotice(false)}>
          {translate("Pre-adverse notice")}
        </button>
        <button type="button" className="text-button adm-outlined" data-testid="fcra_adverse" onClick={() => void state.showAdverseNotice(true)}>
          {translate("Final adverse notice")}
        </button>
      </div>
    </Section>
  );
}

/**
 * Lists the decisions in the order the state supplies, with no sorting here. The position serves
 * as the key because entries have no id; this works while the rows are plain text without state of
 * their own.
 */
function LogSection({ state }: { state: ScreeningReviewPageState }) {
  const log = state.log;
  return (
    <Section title={translate("Decision log")} testId="adm_log">
      {log.length === 0 ? <p>{translate("No decisions yet.")}</p> : null}
      {log.map((entry, index) => (
        <p key={index} className="adm-log-entry">
          {formatUsDate(entry.at) + " · " + entry.by + "\n" + entry.decision + ": " + entry.reason}
        </p>
      ))}
    </Section>
  );
}

/**
 * Creates the page state and chooses between three views: a spinner while loading, the cards once
 * loaded, and a retry button for anything else. The cards are mounted only in the loaded view, so
 * they read `state.working` without a check, though the record itself may still be null.
 */
export function ScreeningReviewPage({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const state = useScreenState(() => screeningState(scope, providerId));
  // Both unfinished views share one page with a neutral title, since the provider's name belongs
  // to the data still being loaded. The back button stays available, so a failed load does not
  // trap the administrator here.
  if (state.view !== "loaded") {
    return (
      <AppPage
        leading={<BackButton />}
        title={translate("Screening")}
        testId="admin_screening"
        body={
          state.view === "loading" ? (
            <div className="adm-centred" role="progressbar" aria-label={translate("Loading…")} data-testid="adm_loading">
              <span className="adm-spinner" />
            </div>
          ) : (
            <div className="adm-centred">
              <BigActionButton icon={mdiRefresh} label={translate("Could not load. Please try again.")} onPressed={() => state.retry()} testId="adm_retry" />
            </div>
          )
        }
      />
    );
  }
  // The order of the cards follows the work: what was submitted, then the check results, the
  // decision and its log. Licence status is a single choice for the whole file, edited in
  // `state.working`, while the blocks under it show each submitted licence. Which blocks appear
  // depends on `requiredLicenseKinds`: a tow truck driver gets a towing block and no car wash one.
  return (
    <AppPage
      leading={<BackButton />}
      title={translate("Screening: {p0}", [state.displayName])}
      testId="admin_screening"
      body={
        <div className="adm-screening">
          <StatusSection state={state} />
          <InsuranceSection state={state} />
          <Section title={translate("Licenses")}>
            <Select
              label={translate("License status")}
              value={state.working.licenseStatus}
              values={LicenseStatus.values}
              labels={(value) => translate(licenseStatusLabels[value])}
              onChange={(value) => state.setLicenseStatus(value)}
              testId="adm_license_status"
            />
            {requiredLicenseKinds(state.services).map((kind) => (
              <LicenceBlock key={kind} state={state} kind={kind} />
            ))}
          </Section>
          <DisclosureSection state={state} />
          <ChecksSection state={state} />
          <DecisionSection state={state} />
          <LogSection state={state} />
        </div>
      }
    />
  );
}
