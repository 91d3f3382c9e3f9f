// "Driver documents" at "/provider/compliance": the agreement to read and sign, insurance, one licence block per
// required kind (or a locksmith's shop), the screening questions and consent while no screening exists, and
// the vehicle safety checklist for towing and repair. The state checks and saves; this view lays it out.
import {
  mdiAccountCheck,
  mdiCamera,
  mdiCardAccountDetails,
  mdiCarWrench,
  mdiCheckCircle,
  mdiClipboardAccount,
  mdiFileSign,
  mdiShieldAccount,
  mdiShieldCheck,
} from "@mdi/js";
import { useEffect, useId, useRef, type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../../core/store/store_entries";
import { providerAgreementUrl } from "../../core/legal_links";
import { publicControls } from "../../core/config/public_controls";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { backEndReady } from "../../core/back_end";
import { productSiteBase } from "../../core/kernel/contact_settings";
import { closeCurrentPage, closePageWithResult, goToRoute, routerCanPop } from "../../core/kernel/navigation";
import { captureContext, takePhotoDataUrl } from "../../core/photo_capture";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BackButton } from "../../core/ui/small_parts";
import { BigActionButton } from "../../core/ui/big_action_button";
import { ExternalLink } from "../../core/ui/external_link";
import { Icon } from "../../core/ui/icon";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { SwitchRow } from "../../core/ui/switch_row";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import { autoApproveActive } from "../../core/blocking_reasons";
import { licenseKindLabel } from "../../core/records/compliance_record";
import { ComplianceScreenState, disclosureQuestions, vehicleChecklistItems, type PhotoPlace } from "./compliance_screen_state";
import { loadProviderAgreementText } from "./first_run";
import "./compliance_screen.css";

/**
 * The path brings its own leading slash, so productSiteBase must not end in one, or the link gets
 * a double slash.
 */
export const driverEligibilityUrl = productSiteBase + "/legal/driver-eligibility.html";

/**
 * Joins the screen state to the app's stores, rules, snacks and navigation. Everything the state
 * needs from outside goes in through this one object, which is why the tests can run it with plain
 * fakes and no component. The uid is read once here, so the state keeps the same provider for as
 * long as it lives.
 */
function complianceState(scope: ServiceScope): ComplianceScreenState {
  const auth = scope.read(authServiceProvider);
  const store = scope.read(dataStoreProvider);
  const compliance = scope.read(complianceStoreProvider);
  const rules = scope.read(rulesConfigProvider);
  // When no provider is found for the uid, the services go in as null and not as an empty set. The
  // state answers null with the driver and towing licence blocks.
  const uid = auth.currentProfile?.uid ?? "";
  // The type is written out because the takePhoto closure mentions state inside its own
  // initializer, where inference would be circular. For the same reason the constructor must not
  // call takePhoto: until it returns, state is unassigned and reading it would throw.
  const state: ComplianceScreenState = new ComplianceScreenState({
    uid,
    services: store.providerById(uid)?.services ?? null,
    compliance,
    needsLoad: backEndReady(),
    // Passed as a function so that the answer is worked out at each call from the rules and
    // compliance data of that moment, not fixed when the screen opens.
    autoApprove: () => autoApproveActive(rules.autoApproveDrivers, compliance),
    // Also read at each call. With the switch on and a version above the signed one, the provider
    // has to accept the agreement again, even under auto-approval.
    agreementReaccept: () => publicControls().agreementReaccept,
    applyLocksmithShopMode: (providerId, shopMode) => store.applyLocksmithDocuments(providerId, null, shopMode),
    loadAgreementText: () => loadProviderAgreementText(),
    takePhoto: () => takePhotoDataUrl(captureContext(scope, state)),
    // Not awaited: the state goes on, for example to close the page, without waiting for the snack
    // to finish.
    showMessage: (text) => void scope.read(snackMessengerEntry).show(text, { durationMs: snackDurationMs, bold: true }),
    canPop: routerCanPop,
    closeWithResult: closePageWithResult,
    goToRoute,
    // A new Date per call, so expiry checks and signature times use the moment of saving, not the
    // moment the screen was opened. The tests put a fixed time here.
    now: () => new Date(),
  });
  return state;
}

/**
 * Picks one of four layouts from state.page and leaves the decision itself to the state. The
 * switch has no default, so a page value added to the state needs its own case here; otherwise the
 * component returns undefined for it. The frames share the test id compliance_screen, and the body
 * tells them apart.
 */
export function ComplianceScreen() {
  const scope = useServiceScope();
  const state = useScreenState(() => complianceState(scope));
  const title = translate("Driver documents");
  switch (state.page) {
    // No bottom button in this frame or the failed one: there is no form yet that could be signed.
    // The state's save also writes nothing after a failed read.
    case "loading":
      return <AppPage leading={<BackButton />} title={title} testId="compliance_screen" body={<p className="comp-centred" data-testid="comp_loading">{translate("Loading…")}</p>} />;
    // The retry runs state.load() again. Its promise is dropped with void because the outcome
    // arrives through state.page, which turns to "form" when the read works.
    case "failed":
      return (
        <AppPage
          leading={<BackButton />}
          title={title}
          testId="compliance_screen"
          body={
            <div className="comp-centred" data-testid="comp_load_failed">
              <p>{translate("Could not load. Please try again.")}</p>
              <button type="button" className="text-button" data-testid="comp_retry" onClick={() => void state.load()}>
                {translate("Try again")}
              </button>
            </div>
          }
        />
      );
    // Reached when auto-approval is active and the agreement is not asked for again. The bottom
    // button only closes the page; nothing is saved.
    case "notNeeded":
      return (
        <AppPage
          leading={<BackButton />}
          title={title}
          testId="compliance_screen"
          body={
            <p className="comp-centred comp-bold" data-testid="comp_not_needed">
              {translate("Not needed in the test version")}
            </p>
          }
          bottom={<BigActionButton icon={mdiShieldCheck} label={translate("Back")} testId="comp_back" onPressed={closeCurrentPage} />}
        />
      );
    // While a save runs, the button gets null in place of a handler and its label changes. The
    // state ignores a second save by itself too, so a tap that slips in before the next render
    // does not write twice.
    case "form":
      return (
        <AppPage
          leading={<BackButton />}
          title={title}
          testId="compliance_screen"
          body={<ComplianceForm state={state} />}
          bottom={
            <BigActionButton
              icon={mdiFileSign}
              label={state.saving ? translate("Saving…") : translate("Sign and save")}
              testId="comp_save"
              onPressed={state.saving ? null : () => void state.save()}
            />
          }
        />
      );
  }
}

/**
 * Shared frame for the form's blocks. It translates nothing: callers pass the title already
 * translated, and a raw text would show in English in every language.
 */
function Section({ icon, title, testId, children }: { icon: string; title: string; testId?: string; children: ReactNode }) {
  return (
    <AppCard testId={testId} className="comp-section">
      <h2 className="comp-section-title">
        <Icon path={icon} size={26} color="var(--accent)" />
        <span>{title}</span>
      </h2>
      {children}
    </AppCard>
  );
}

/**
 * A controlled checkbox: it shows the value it is given and only reports a change. The tick moves
 * when the state takes the new value and renders again, so a change the state refuses, such as
 * agreeing before the text was read, leaves the box as it was.
 */
function CheckRow({ label, checked, onChanged, testId }: { label: string; checked: boolean; onChanged: (value: boolean) => void; testId: string }) {
  // Ties the label to its own input, so a tap on the long text toggles the box. A fixed id would
  // clash, as many of these rows stand on one page.
  const id = useId();
  return (
    <div className="comp-check">
      <input id={id} type="checkbox" data-testid={testId} checked={checked} onChange={(event) => onChanged(event.currentTarget.checked)} />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

/**
 * One button per photo place, with the photo itself kept in the state. It stays pressable after a
 * photo was added: vehicle photos are appended to a list, while insurance and each licence kind
 * have a single place. A cancelled capture changes nothing, so the label stays too.
 */
function PhotoTile({ state, place, label, testId }: { state: ComplianceScreenState; place: PhotoPlace; label: string; testId: string }) {
  const added = state.photoOf(place) !== null;
  return (
    <button type="button" className="comp-photo-tile" data-testid={testId} onClick={() => void state.takePhoto(place)}>
      <Icon path={added ? mdiCheckCircle : mdiCamera} size={24} />
      <span>{added ? translate("Photo added") : label}</span>
    </button>
  );
}

/**
 * Signing opens in steps: the text must load, its end must be reached, and only then do the tick
 * box and name field work. This component only measures the scroll box; the state decides whether
 * that counts as read and derives signingEnabled from it.
 */
function AgreementSection({ state }: { state: ComplianceScreenState }) {
  const box = useRef<HTMLDivElement>(null);
  const ready = state.agreementTextState === "ready";
  // Passes the raw scroll numbers on. The state accepts up to 24 pixels left below the visible
  // part: at scrollTop 677 with a 300 high box and 1000 of content, 23 are left, which counts as
  // read. The ref is null while the box is not mounted, hence the guard.
  const check = () => {
    const el = box.current;
    if (el) state.agreementScrolled(el.scrollTop, el.clientHeight, el.scrollHeight);
  };
  // Once the text is laid out: a text that fits the box counts as read.
  useEffect(() => {
    // The effect has no dependency list, so it measures after every render, including the one that
    // first shows the text. A short text never fires a scroll event and could not be signed
    // without this. Measuring again cannot undo an earlier read, because the state never takes
    // scrolledToEnd back.
    if (ready) check();
  });
  // Used for both the dimmed look and the fieldset's disabled attribute. The browser switches off
  // the form controls inside a disabled fieldset, so the tick box and the name field need no flag
  // of their own.
  const enabled = state.signingEnabled;
  return (
    <Section icon={mdiFileSign} title={translate("Provider Agreement")}>
      <div className="comp-agreement-box" data-testid="agreement_box">
        <div ref={box} className="comp-agreement-scroll" data-testid="agreement_scroll" dir="ltr" tabIndex={0} onScroll={check}>
          {state.agreementTextState === "loading" && <p>{translate("Loading…")}</p>}
          {state.agreementTextState === "failed" && (
            <div data-testid="agreement_failed">
              <p>{translate("Could not load. Please try again.")}</p>
              <button type="button" className="text-button" data-testid="agreement_retry" onClick={() => void state.loadText()}>
                {translate("Try again")}
              </button>
            </div>
          )}
          {ready && <pre className="comp-agreement-text">{state.agreementText}</pre>}
        </div>
      </div>
      <p className="comp-note">{translate("Legal documents are in English. If a translation differs, the English version controls.")}</p>
      <ExternalLink url={providerAgreementUrl} label={translate("Open the full agreement on the web")} testId="agreement_web" className="text-button" />
      {!state.scrolledToEnd && (
        <p className="comp-warning" data-testid="agreement_scroll_hint">
          {translate("Scroll to the end to continue.")}
        </p>
      )}
      <fieldset className={enabled ? "comp-signing" : "comp-signing comp-disabled"} disabled={!enabled} data-testid="agreement_signing">
        <CheckRow
          label={translate("I have read and agree to the Provider Agreement, including arbitration, and to automatic deactivation if my license or insurance lapses.")}
          checked={state.agreed}
          onChanged={(value) => state.setAgreed(value)}
          testId="agree_check"
        />
        <TextField controller={state.agreementName} label={translate("Type your full legal name (signature)")} autoComplete="name" autoCapitalize="words" testId="agree_name" />
      </fieldset>
    </Section>
  );
}

/**
 * One block per licence kind. Only the locksmith kind has a second form: in shop mode the five
 * shop fields replace number, state, expiry and photo.
 */
function LicenseSection({ state, kind }: { state: ComplianceScreenState; kind: Parameters<typeof licenseKindLabel>[0] }) {
  // The assertion holds because ComplianceForm takes each kind from the keys of this same map. A
  // caller passing a kind outside it would fail on fields.number.
  const fields = state.licenseFields.get(kind)!;
  // shopMode belongs to the whole form, so the kind is checked as well; without that the driver
  // block of a locksmith would turn into shop fields too.
  const shop = kind === "locksmith" && state.shopMode;
  // Matched to state.shopFields by index, so both lists must keep the same order and length. Index
  // 4 is the state field, the one that gets the FL placeholder.
  const shopLabels = ["Shop name", "Shop address", "Licensed locksmith's name", "Their license number", "Their license state"];
  return (
    <Section icon={mdiCardAccountDetails} title={translate(licenseKindLabel(kind))} testId={"lic_" + kind}>
      {kind === "locksmith" && (
        <CheckRow
          label={translate("I don't have a locksmith license. I work at a shop under a licensed locksmith. Customers come to me.")}
          checked={state.shopMode}
          onChanged={(value) => state.setShopMode(value)}
          testId="lic_locksmith_shop"
        />
      )}
      {shop ? (
        <>
          {state.shopFields.map((field, i) => (
            <TextField key={i} controller={field} label={translate(shopLabels[i])} placeholder={i === 4 ? "FL" : undefined} testId={"lock_shop_" + String(i)} />
          ))}
          <p className="comp-note">{translate("You will work at the shop only. You cannot go to customers.")}</p>
        </>
      ) : (
        <>
          <TextField controller={fields.number} label={translate("License number")} testId={"lic_" + kind + "_number"} />
          <TextField controller={fields.state} label={translate("State")} placeholder="FL" autoCapitalize="characters" testId={"lic_" + kind + "_state"} />
          <TextField controller={fields.expiry} label={translate("Expiration date")} placeholder={translate("MM/DD/YYYY")} inputMode="numeric" testId={"lic_" + kind + "_expiry"} />
          <PhotoTile state={state} place={kind} label={translate("Add photo of the front")} testId={"lic_" + kind + "_photo"} />
          <p className="comp-note">{translate("Report any suspension, revocation or DUI to Mevra within 24 hours.")}</p>
        </>
      )}
    </Section>
  );
}

/**
 * Shown only while no screening state exists, since saving creates the first one from these
 * answers. The switches write to the record through setAnswer at once; the text fields keep their
 * text in controllers until save reads them.
 */
function ScreeningSections({ state }: { state: ComplianceScreenState }) {
  // Taken from the state on each render and not kept, because state.record can be replaced by a
  // new object.
  const disclosure = state.record.disclosure;
  return (
    <>
      <Section icon={mdiClipboardAccount} title={translate("Screening questions")} testId="disclosure_card">
        <p>{translate('Answer truthfully. A "yes" does not mean an automatic ban: a person at Mevra reviews it.')}</p>
        {disclosureQuestions.map(([testId, answer, question]) => (
          <SwitchRow
            key={testId}
            icon={mdiAccountCheck}
            title={translate(question)}
            subtitle={disclosure[answer] ? translate("Yes") : translate("No")}
            value={disclosure[answer]}
            onChanged={(value) => state.setAnswer(answer, value)}
            testId={testId}
          />
        ))}
        <TextField controller={state.duiDates} label={translate("DUI/DWI dates, if any (MM/DD/YYYY, comma-separated)")} testId="dis_dui" />
        <TextField controller={state.trafficTickets} label={translate("Traffic tickets in the last 3 years")} inputMode="numeric" testId="dis_traffic" />
        <TextField controller={state.yearsExperience} label={translate("Years of experience in this trade")} inputMode="numeric" testId="dis_years" />
      </Section>
      <Section icon={mdiShieldAccount} title={translate("Background check consent")}>
        <p className="comp-bold" data-testid="fcra_disclosure">
          {translate(
            "Disclosure: Mevra Drivers may get a consumer report (background check) about you from a consumer reporting agency to decide if you can use the app as a provider. This disclosure is separate from other terms. You have rights under the Fair Credit Reporting Act, including a copy of your report and the right to dispute errors.",
          )}
        </p>
        <p>
          {translate(
            "I authorize Mevra and its consumer reporting agency to obtain criminal background and driving-record (MVR) reports, and a drug test if required, now, every year, and after a serious complaint.",
          )}
        </p>
        <ExternalLink url={driverEligibilityUrl} label={translate("Eligibility rules and your FCRA rights")} testId="bg_rights" className="text-button" />
        <CheckRow
          label={translate("I consent to background and driving-record checks")}
          checked={state.backgroundConsent}
          onChanged={(value) => state.setBackgroundConsent(value)}
          testId="bg_consent"
        />
        <TextField controller={state.consentName} label={translate("Type your full legal name (signature)")} autoComplete="name" autoCapitalize="words" testId="bg_name" />
      </Section>
    </>
  );
}

/**
 * Lays out the sections that apply to this provider. Save reports only the first check that fails,
 * so a provider with several gaps sees one message per press. The licence blocks follow the key
 * order of licenseFields, for example driver, towing, mechanic.
 */
function ComplianceForm({ state }: { state: ComplianceScreenState }) {
  // Under auto-approval only a new signature is wanted, for example when version 2 is signed and
  // version 3 must be accepted. Save then changes nothing but the signature, so other sections
  // would take input that is never stored.
  if (state.agreementOnly) {
    return (
      <div className="comp-list">
        <AgreementSection state={state} />
      </div>
    );
  }
  // The working record, not the stored one. Ticks and photos show from it directly, while typed
  // text stays in the controllers until save copies it over. The checklist rows ignore the
  // checkbox's new value, because toggleChecklistItem flips the item by itself.
  const record = state.record;
  return (
    <div className="comp-list">
      <AgreementSection state={state} />
      <Section icon={mdiShieldCheck} title={translate("Insurance")}>
        <p>
          {translate(
            "Minimums: auto liability $100k/$300k bodily injury and $100k property damage; $1M general liability for trades; $1M on-hook / garage-keepers for towing; workers' comp where the law requires.",
          )}
        </p>
        <CheckRow
          label={translate("I have active insurance meeting the requirements")}
          checked={record.insurance.confirmed}
          onChanged={(value) => state.setInsuranceConfirmed(value)}
          testId="ins_confirm"
        />
        <TextField controller={state.insuranceCarrier} label={translate("Insurance company")} testId="ins_carrier" />
        <TextField controller={state.insurancePolicy} label={translate("Policy number")} testId="ins_policy" />
        <TextField controller={state.insuranceExpiry} label={translate("Expiration date")} placeholder={translate("MM/DD/YYYY")} inputMode="numeric" testId="ins_expiry" />
        <PhotoTile state={state} place="insurance" label={translate("Add insurance card photo")} testId="ins_photo" />
      </Section>
      {[...state.licenseFields.keys()].map((kind) => (
        <LicenseSection key={kind} state={state} kind={kind} />
      ))}
      {state.showScreening && <ScreeningSections state={state} />}
      {state.showsVehicleSafety && (
        <Section icon={mdiCarWrench} title={translate("Vehicle safety")} testId="vehicle_safety">
          {vehicleChecklistItems.map((item, i) => (
            <CheckRow key={item} label={translate(item)} checked={record.checklist.has(item)} onChanged={() => state.toggleChecklistItem(item)} testId={"veh_chk_" + String(i)} />
          ))}
          <p data-testid="veh_photo_count">{translate("{p0} vehicle photos added (at least 2).", [String(record.vehiclePhotos.length)])}</p>
          <PhotoTile state={state} place="vehicle" label={translate("Add vehicle photo")} testId="veh_photo" />
        </Section>
      )}
    </div>
  );
}
