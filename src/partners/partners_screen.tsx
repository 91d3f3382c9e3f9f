// "/partners", For businesses: the partner programme, the partner application and the signing-link entry.
import { mdiAccountGroup, mdiHandshake, mdiPen, mdiProgressCheck, mdiSend, mdiShieldCheck } from "@mdi/js";
import { useId } from "react";
import { pushRoute } from "../core/kernel/navigation";
import { usePageState } from "../core/kernel/page_state";
import { productSiteBase } from "../core/kernel/contact_settings";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { backButton } from "../core/ui/small_parts";
import { ControllerTextArea } from "../core/ui/text_area";
import { TextField } from "../core/ui/text_field";
import { isSpanish } from "../l10n/localizations";
import { translate } from "../l10n/translate";
import { partnerApiCall } from "./partner_api";
import { partnerCompanyTypes, partnerInterests, partnerMessageMaxLength, partnerMonthlyVolumes, PartnersScreenState } from "./partners_screen_state";
import "./partners.css";

/**
 * Each text serves as the translation key and as the React key of its chip, so the entries must
 * differ from each other.
 */
const audiences = ["Car insurance companies", "Roadside assistance programs", "Dealerships and auto businesses", "Fleet operators", "Property managers"];

/**
 * Each entry is an icon path, a title and a body, taken apart by position in PartnersScreen. The
 * title is also the React key of its card, so two entries must not share one. The texts stay
 * English here and are translated while rendering; this array is built once, when the module
 * loads, and translated texts would keep the language of that moment.
 */
const benefits: readonly (readonly [string, string, string])[] = [
  [
    mdiShieldCheck,
    "Send jobs to vetted local providers",
    "Request towing, roadside help and other mobile services for your customers. Providers apply with their ID, license and insurance papers and are reviewed before they can take jobs.",
  ],
  [mdiProgressCheck, "One place to track jobs", "Follow each job in the Mevra Drivers app, from the request to the finished job."],
  [mdiAccountGroup, "Offer the app to your customers", "Share Mevra Drivers with your customers, members, drivers or tenants so help is one tap away."],
  [mdiHandshake, "Clear terms", "Pricing, service area and reporting are agreed in a Business Partner Agreement that both sides sign online."],
];

/**
 * The order is part of the content: the badge shows the index plus one, so "Apply" gets 1 and
 * "Start" gets 4, and moving an entry renumbers the list.
 */
const steps: readonly (readonly [string, string])[] = [
  ["Apply", "It takes about two minutes."],
  ["We contact you", "We talk about what your company needs."],
  ["Sign online", "You get a private link to review and sign the agreement."],
  ["Start", "Begin sending jobs or sharing the app."],
];

/**
 * The form and the signing-link field share one PartnersScreenState. Sending an application swaps
 * just the form for the thank-you card, and the link field below goes on working. Nothing sets
 * sent back to false, so the card stays for as long as that state object lives.
 */
export function PartnersScreen() {
  // The dependencies are passed as functions, not as results: isSpanish is called when a request
  // is built, so the request carries the language of the moment of sending and not that of the
  // page's opening.
  const state = usePageState("partners", () => new PartnersScreenState({ call: partnerApiCall, spanish: isSpanish, push: pushRoute }));
  // Enter in the link field and the button below it both run openSigningLink, which does its own
  // check, so neither needs a guard here: a text that yields no token ends as linkError. That
  // error is kept as an English key and translated at this point.
  return (
    <AppPage
      testId="partners_screen"
      title={translate("For businesses")}
      leading={backButton()}
      body={
        <div className="partners-list" data-testid="partners_list">
          <h2 className="partners-hero">{translate("Partner with us")}</h2>
          <p>
            {translate(
              "Mevra Drivers connects people who need towing, roadside help and other mobile services with independent local providers. If your company looks after drivers, vehicles or properties, let's work together.",
            )}
          </p>
          <PartnerSectionHeader text="Who it's for" />
          <div className="partners-chips">
            {audiences.map((text) => (
              <span key={text} className="partners-chip">
                {translate(text)}
              </span>
            ))}
          </div>
          <PartnerSectionHeader text="What partners get" />
          {benefits.map(([icon, title, body]) => (
            <AppCard key={title} className="partners-benefit" padding={16}>
              <Icon path={icon} size={32} color="var(--accent)" />
              <div>
                <strong>{translate(title)}</strong>
                <p className="partners-muted">{translate(body)}</p>
              </div>
            </AppCard>
          ))}
          <PartnerSectionHeader text="How it works" />
          <ol className="partners-steps">
            {steps.map(([title, line], i) => (
              <li key={title}>
                <span className="partners-step-badge">{String(i + 1)}</span>
                <span>
                  <strong>{translate(title)}</strong>
                  <span className="partners-muted">{translate(line)}</span>
                </span>
              </li>
            ))}
          </ol>
          <p>
            {translate("Applying is free and does not commit you to anything. A partnership starts only when both sides sign the Business Partner Agreement.")}
          </p>
          <PartnerSectionHeader text="Apply to partner" />
          {state.sent ? <ThanksCard /> : <PartnerApplicationForm state={state} />}
          <PartnerSectionHeader text="Have a signing link?" />
          <p>{translate("Paste the private link Mevra Drivers sent you to review and sign your agreement in the app.")}</p>
          <TextField
            controller={state.link}
            testId="pa_link"
            type="url"
            inputMode="url"
            label={translate("Signing link")}
            placeholder={productSiteBase + "/partners/sign/…"}
            onSubmit={() => state.openSigningLink()}
          />
          {state.linkError !== null && (
            <p className="partners-warning" data-testid="pa_link_error" role="alert">
              {translate(state.linkError)}
            </p>
          )}
          <BigActionButton secondary icon={mdiPen} label={translate("Open the agreement")} testId="pa_link_open" onPressed={() => state.openSigningLink()} />
        </div>
      }
    />
  );
}

/**
 * Translates the text itself, so callers hand over the English key; a text translated beforehand
 * would be looked up twice.
 */
function PartnerSectionHeader({ text }: { text: string }) {
  return <h3 className="partners-section">{translate(text)}</h3>;
}

/**
 * Takes the form's place once state.sent is true. The form with its send button is then unmounted,
 * and submitPartnerApplication also returns at once for a sent state, so one page state sends at
 * most one accepted application.
 */
function ThanksCard() {
  return (
    <AppCard testId="partners_sent" padding={16}>
      <strong className="partners-thanks">{translate("✅ Thanks! We got your application.")}</strong>
      <p>
        {translate("We'll contact you by email or phone. If it's a fit, you'll get a private link to review and sign the Business Partner Agreement online.")}
      </p>
    </AppCard>
  );
}

/**
 * Adds the star for the reader only. The rule itself is in partnerApplicationProblem, so a field
 * that becomes required or optional has to change in both places: "Phone" has a star and a check,
 * "Company website" has neither.
 */
const required = (label: string) => translate(label) + " *";

/**
 * A labelled select for values that may be null. A select element knows only strings, so null goes
 * in as the empty value, and the empty value comes back out as null; an option must therefore not
 * use an empty key. The label arrives already translated, while the option texts are translated
 * here.
 */
function Choice({ testId, label, value, options, onChange }: { testId: string; label: string; value: string | null; options: readonly (readonly [string, string])[]; onChange: (key: string | null) => void }) {
  // Ties the label to its select. The form shows two of these at once, so a fixed id would occur
  // twice on the page.
  const id = useId();
  // The blank option is what shows while nothing is picked; without it the browser would display
  // the first real option although the state still holds null. After a pick it is disabled, so a
  // user can go from "1-25" to "unsure" but not back to no answer.
  return (
    <div className="text-field">
      <label className="text-field-label" htmlFor={id}>
        {label}
      </label>
      <select id={id} className="partners-select" data-testid={testId} value={value ?? ""} onChange={(event) => onChange(event.currentTarget.value === "" ? null : event.currentTarget.value)}>
        <option value="" disabled={value !== null} />
        {options.map(([key, text]) => (
          <option key={key} value={key}>
            {translate(text)}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The box shows what the state holds, so a click becomes visible only after onChange has led to a
 * new render. The label wraps the input, which makes the words clickable without an id. The text
 * must come already translated.
 */
function CheckLine({ testId, label, checked, onChange }: { testId: string; label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className="partners-check">
      <input type="checkbox" data-testid={testId} checked={checked} onChange={(event) => onChange(event.currentTarget.checked)} />
      <span>{label}</span>
    </label>
  );
}

/**
 * Works directly on the state it is given: text fields through their controllers, choices and
 * ticks through the setters. The send button hands over to submitPartnerApplication, which sets
 * formError or sends. A failure clears none of the fields, so the user can press again without
 * retyping.
 */
export function PartnerApplicationForm({ state }: { state: PartnersScreenState }) {
  // Picking another type unmounts the "other" field, but its controller keeps the text, which is
  // there again when the user switches back. formError can be an English problem or an already
  // translated message, and both go through translate, so a text without a translation has to come
  // back unchanged. While sending, onPressed is null and the button is disabled; a press that
  // arrives before that render is stopped by the state itself.
  return (
    <div className="partners-form">
      <TextField controller={state.company} testId="pa_company" label={required("Company name")} autoComplete="organization" />
      <Choice testId="pa_type" label={required("Company type")} value={state.companyType} options={partnerCompanyTypes} onChange={(key) => state.setCompanyType(key)} />
      {state.companyType === "other" && <TextField controller={state.companyTypeOther} testId="pa_type_other" label={translate("What kind of company?")} />}
      <TextField controller={state.contactName} testId="pa_contact" label={required("Contact name")} autoComplete="name" />
      <TextField controller={state.title} testId="pa_title" label={required("Job title")} autoComplete="organization-title" />
      <TextField controller={state.email} testId="pa_email" type="email" inputMode="email" label={required("Work email")} autoComplete="email" />
      <TextField controller={state.phone} testId="pa_phone" type="tel" inputMode="tel" label={required("Phone")} autoComplete="tel" />
      <TextField controller={state.website} testId="pa_web" type="url" inputMode="url" label={translate("Company website")} placeholder="https://www.example.com" autoComplete="url" />
      <TextField controller={state.areas} testId="pa_areas" label={required("States or areas you serve")} placeholder={translate("Florida, Georgia")} />
      <strong>{required("Partnership interest")}</strong>
      {partnerInterests.map(([key, label]) => (
        <CheckLine key={key} testId={"pa_int_" + key} label={translate(label)} checked={state.interests.has(key)} onChange={(ticked) => state.setInterest(key, ticked)} />
      ))}
      <Choice testId="pa_monthly" label={required("Estimated jobs per month")} value={state.monthlyJobs} options={partnerMonthlyVolumes} onChange={(key) => state.setMonthlyJobs(key)} />
      <ControllerTextArea
        controller={state.message}
        testId="pa_msg"
        label={translate("Message")}
        placeholder={translate("Tell us what your company needs.")}
        rows={8}
        maxLength={partnerMessageMaxLength}
        counter
        className="partners-message"
        inputClassName="text-area-input"
      />
      <CheckLine
        testId="pa_consent"
        label={translate("I am authorized to submit this for the company and agree to be contacted by Mevra Drivers LLC.")}
        checked={state.consent}
        onChange={(value) => state.setConsent(value)}
      />
      {state.formError !== null && (
        <p className="partners-warning" data-testid="pa_error" role="alert">
          {translate(state.formError)}
        </p>
      )}
      <BigActionButton
        icon={mdiSend}
        label={state.sending ? translate("Sending…") : translate("Send application")}
        testId="pa_send"
        onPressed={state.sending ? null : () => void state.submitPartnerApplication()}
      />
      <p className="partners-muted">{translate("We use this only to talk with you about a partnership. We never sell your info.")}</p>
    </div>
  );
}
