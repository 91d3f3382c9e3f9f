// The For-businesses page's state: the partner application form, its check and its sending, and the
// signing-link field. It lives as long as the page's history entry, so a visit to the signing page and back
// keeps what was typed and the thank-you card.
import { ScreenState } from "../core/kernel/screen_state";
import { TextFieldController } from "../core/ui/text_field_controller";
import { parseSigningToken, PartnerApiError } from "./partner_api";
import type { PartnerApiCall, PartnerRequest } from "./partner_api_slot";

/** Company types: key and English label. */
export const partnerCompanyTypes: readonly (readonly [string, string])[] = [
  ["insurance", "Insurance company"],
  ["roadside", "Roadside assistance program"],
  ["dealership", "Dealership / auto business"],
  ["fleet", "Fleet operator"],
  ["property", "Property management"],
  ["other", "Other"],
];

/** Partnership interests in the order they are sent. */
export const partnerInterests: readonly (readonly [string, string])[] = [
  ["send_jobs", "Send us jobs"],
  ["offer_app", "Offer the app to customers"],
  ["co_marketing", "Co-marketing"],
  ["other", "Other"],
];

/**
 * Key and English label. The key is what the request carries, with a plain hyphen; the label is
 * only shown, so it can be reworded freely.
 */
export const partnerMonthlyVolumes: readonly (readonly [string, string])[] = [
  ["1-25", "1–25"],
  ["26-100", "26–100"],
  ["101-500", "101–500"],
  ["500+", "500+"],
  ["unsure", "Not sure yet"],
];

/**
 * The text area's limit, also shown in its counter: after "Hello" that reads 5/4000.
 */
export const partnerMessageMaxLength = 4000;

/**
 * The form as typed: the texts are untrimmed, and null means that nothing was picked. The check
 * and the request builder each trim for themselves, so both can take the same object.
 */
export interface PartnerApplication {
  readonly company: string;
  readonly companyType: string | null;
  readonly companyTypeOther: string;
  readonly contactName: string;
  readonly title: string;
  readonly email: string;
  readonly phone: string;
  readonly website: string;
  readonly areas: string;
  /** Ticked keys, in any order. */
  readonly interests: readonly string[];
  readonly monthlyJobs: string | null;
  readonly message: string;
  readonly consent: boolean;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;

/** The first problem of the form as its English text, or null. */
export function partnerApplicationProblem(form: PartnerApplication): string | null {
  // The checks follow the order of the fields on the page and the first hit returns, so the user
  // is led from top to bottom, one problem at a time. A new check belongs at its field's place.
  if (form.company.trim().length < 2) return "Please type the company name.";
  if (form.companyType === null) return "Please pick the company type.";
  if (form.contactName.trim().length < 2) return "Please type the contact name.";
  if (form.title.trim().length < 2) return "Please type the contact’s job title.";
  if (!emailPattern.test(form.email.trim())) return "Please type a real email.";
  // Only digits count: "(555) 123-4" leaves 5551234, seven digits, and passes, while "(555) 12-3"
  // leaves six and is refused.
  if (form.phone.replace(/\D/g, "").length < 7) return "Please type a phone number.";
  if (form.areas.trim().length < 2) return "Please type the states or areas you serve.";
  if (form.interests.length === 0) return "Tick at least one partnership interest.";
  if (form.monthlyJobs === null) return "Please pick the estimated jobs per month.";
  if (!form.consent) return "Please tick the box to confirm you may submit this for the company.";
  return null;
}

/** The "apply" request of a checked form, its keys in the order the API lists them. */
export function partnerApplicationRequest(form: PartnerApplication, spanish: boolean): PartnerRequest {
  // Call this only with a form that partnerApplicationProblem has passed: consent is written as
  // true without being read, and a missing choice would go out as an empty string. The interests
  // are found by filtering the fixed list, so ticks made as "other", "send_jobs" are sent as
  // "send_jobs", "other". The other type's text is blanked for the remaining types because it
  // survives a change of type.
  return {
    action: "apply",
    company: form.company.trim(),
    companyType: form.companyType ?? "",
    companyTypeOther: form.companyType === "other" ? form.companyTypeOther.trim() : "",
    contactName: form.contactName.trim(),
    title: form.title.trim(),
    email: form.email.trim().toLowerCase(),
    phone: form.phone.trim(),
    website: form.website.trim(),
    areas: form.areas.trim(),
    interests: partnerInterests.map(([key]) => key).filter((key) => form.interests.includes(key)),
    monthlyJobs: form.monthlyJobs ?? "",
    message: form.message.trim(),
    consent: true,
    lang: spanish ? "es" : "en",
    src: "app",
    website_hp: "",
  };
}

export interface PartnersScreenDeps {
  readonly call: PartnerApiCall;
  readonly spanish: () => boolean;
  readonly push: (path: string) => void;
}

/**
 * Holds the form and carries one application from the check through sending to either sent or
 * formError, after which it can be tried again. Choices, ticks and results notify the listeners
 * when they change; the texts live in their controllers and are read only when needed. Once
 * disposed, a late answer changes nothing.
 */
export class PartnersScreenState extends ScreenState {
  readonly company = new TextFieldController();
  readonly companyTypeOther = new TextFieldController();
  readonly contactName = new TextFieldController();
  readonly title = new TextFieldController();
  readonly email = new TextFieldController();
  readonly phone = new TextFieldController();
  readonly website = new TextFieldController();
  readonly areas = new TextFieldController();
  readonly message = new TextFieldController();
  readonly link = new TextFieldController();
  companyType: string | null = null;
  monthlyJobs: string | null = null;
  interests: ReadonlySet<string> = new Set();
  consent = false;
  sending = false;
  sent = false;
  /** An English problem text, or the already translated message of a failed send. */
  formError: string | null = null;
  linkError: string | null = null;

  constructor(private readonly deps: PartnersScreenDeps) {
    super();
  }

  setCompanyType(key: string | null): void {
    if (key === this.companyType) return;
    this.companyType = key;
    this.notifyListeners();
  }

  setMonthlyJobs(key: string | null): void {
    if (key === this.monthlyJobs) return;
    this.monthlyJobs = key;
    this.notifyListeners();
  }

  setInterest(key: string, ticked: boolean): void {
    if (this.interests.has(key) === ticked) return;
    // Changes a copy and then swaps it in, so a set that was read earlier keeps its content and
    // the new one is a different object.
    const next = new Set(this.interests);
    if (ticked) next.add(key);
    else next.delete(key);
    this.interests = next;
    this.notifyListeners();
  }

  setConsent(value: boolean): void {
    if (value === this.consent) return;
    this.consent = value;
    this.notifyListeners();
  }

  /**
   * Builds a new snapshot on each read, with the ticks in the order they were made; sorting them
   * is left to partnerApplicationRequest.
   */
  get application(): PartnerApplication {
    return {
      company: this.company.text,
      companyType: this.companyType,
      companyTypeOther: this.companyTypeOther.text,
      contactName: this.contactName.text,
      title: this.title.text,
      email: this.email.text,
      phone: this.phone.text,
      website: this.website.text,
      areas: this.areas.text,
      interests: [...this.interests],
      monthlyJobs: this.monthlyJobs,
      message: this.message.text,
      consent: this.consent,
    };
  }

  async submitPartnerApplication(): Promise<void> {
    // Stops a second press that comes before the disabled button is rendered, and keeps a sent
    // application from going out twice.
    if (this.sending || this.sent) return;
    const problem = partnerApplicationProblem(this.application);
    if (problem !== null) {
      this.formError = problem;
      this.notifyListeners();
      return;
    }
    this.sending = true;
    this.formError = null;
    this.notifyListeners();
    try {
      // The form is read a second time here, but no await lies between the check and this line, so
      // typing cannot slip in between.
      await this.deps.call(partnerApplicationRequest(this.application, this.deps.spanish()));
      if (!this.disposed) this.sent = true;
    } catch (error) {
      // Only the client's own error carries a text for the user. Other errors reject the returned
      // promise, after the finally block has ended the sending state.
      if (!(error instanceof PartnerApiError)) throw error;
      if (!this.disposed) this.formError = error.message;
    } finally {
      if (!this.disposed) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }

  openSigningLink(): void {
    const token = parseSigningToken(this.link.text);
    this.linkError = token === null ? "This signing link does not work." : null;
    this.notifyListeners();
    // Pushes the bare token instead of the pasted text, so a query or fragment is left behind. The
    // old error is cleared before the push and is gone when the user comes back.
    if (token !== null) this.deps.push("/partners/sign/" + token);
  }

  override dispose(): void {
    // The state owns these controllers. The list is kept by hand, so a new text field has to be
    // added here as well.
    for (const controller of [this.company, this.companyTypeOther, this.contactName, this.title, this.email, this.phone, this.website, this.areas, this.message, this.link]) {
      controller.dispose();
    }
    super.dispose();
  }
}
