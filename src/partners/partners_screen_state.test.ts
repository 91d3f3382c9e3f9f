/*
 * Tests the application's check, the request built from it and PartnersScreenState without
 * rendering a page. The first two groups start from one valid form and lay a few changed fields
 * over it, so a failing case points to its rule. The last group uses filledState, which fills a
 * new state through its controllers and setters and returns it with a push spy. Its API calls are
 * supplied by the tests, in part as deferred promises, so the state can be looked at while a
 * request is still open.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../core/testing/deferred";
import { PartnerApiError } from "./partner_api";
import { partnerApplicationProblem, partnerApplicationRequest, PartnersScreenState, type PartnerApplication } from "./partners_screen_state";
import type { PartnerAnswer, PartnerRequest } from "./partner_api_slot";

/**
 * Sits on the lower limits: company, contact name, title and areas have exactly two characters,
 * and the phone has exactly seven digits. Raising one of these minimums makes the "a valid form"
 * case fail. The blanks around the e-mail show that the check trims before matching.
 */
const valid: PartnerApplication = {
  company: "Ac",
  companyType: "fleet",
  companyTypeOther: "",
  contactName: "Jo",
  title: "VP",
  email: "  Ops@Example.COM ",
  phone: "(555) 123-4",
  website: "",
  areas: "FL",
  interests: ["send_jobs"],
  monthlyJobs: "1-25",
  message: "",
  consent: true,
};

describe("partnerApplicationProblem", () => {
  // Each row gives a name, the fields laid over the valid form and the expected text. " A " is
  // three characters long but one after trimming, and "(555) 12-3" has ten characters but only six
  // digits. The last two rows break several rules at once and so fix the order of the checks.
  it.each<[string, Partial<PartnerApplication>, string | null]>([
    ["a valid form", {}, null],
    ["a one-character company", { company: " A " }, "Please type the company name."],
    ["no company type", { companyType: null }, "Please pick the company type."],
    ["a one-character contact", { contactName: "J" }, "Please type the contact name."],
    ["a one-character title", { title: "V" }, "Please type the contact’s job title."],
    ["a one-letter ending", { email: "a@b.c" }, "Please type a real email."],
    ["a blank in the e-mail", { email: "a b@c.com" }, "Please type a real email."],
    ["a second @", { email: "a@b@c.com" }, "Please type a real email."],
    ["six digits among brackets, blanks and dashes", { phone: "(555) 12-3" }, "Please type a phone number."],
    ["one-character areas", { areas: "F" }, "Please type the states or areas you serve."],
    ["no interest", { interests: [] }, "Tick at least one partnership interest."],
    ["no monthly volume", { monthlyJobs: null }, "Please pick the estimated jobs per month."],
    ["no consent", { consent: false }, "Please tick the box to confirm you may submit this for the company."],
    ["everything wrong (the company comes first)", { company: "", companyType: null, email: "", consent: false }, "Please type the company name."],
    ["a bad e-mail and no consent (the e-mail comes first)", { email: "x", consent: false }, "Please type a real email."],
  ])("%s", (_name, change, problem) => {
    expect(partnerApplicationProblem({ ...valid, ...change })).toBe(problem);
  });
});

describe("partnerApplicationRequest", () => {
  it("writes the keys in order, trims, lower-cases the e-mail and keeps the phone as typed", () => {
    const request = partnerApplicationRequest({ ...valid, company: " Acme ", interests: ["other", "send_jobs", "co_marketing"] }, false);
    // toMatchObject does not look at key order, so the order is compared on its own through
    // Object.keys, which lists such keys in the order they were written.
    expect(Object.keys(request)).toEqual([
      "action", "company", "companyType", "companyTypeOther", "contactName", "title", "email", "phone", "website",
      "areas", "interests", "monthlyJobs", "message", "consent", "lang", "src", "website_hp",
    ]);
    expect(request).toMatchObject({ action: "apply", company: "Acme", email: "ops@example.com", phone: "(555) 123-4", interests: ["send_jobs", "co_marketing", "other"], consent: true, lang: "en", src: "app", website_hp: "" });
  });

  it.each([
    ["other", " Towing club ", "Towing club"],
    ["fleet", "Towing club", ""],
  ])("sends the other type's text only for type %s", (companyType, other, sent) => {
    // The "fleet" row is the case of text left behind in the hidden field after a change of type;
    // it has to go out as an empty string.
    expect(partnerApplicationRequest({ ...valid, companyType, companyTypeOther: other }, true)).toMatchObject({ companyTypeOther: sent, lang: "es" });
  });
});

/**
 * Fills what the check demands and leaves the optional website and message empty. With a required
 * field missing, submitPartnerApplication would stop at the check and the given call would never
 * run.
 */
function filledState(call: (request: PartnerRequest) => Promise<PartnerAnswer>) {
  const push = vi.fn();
  const state = new PartnersScreenState({ call, spanish: () => false, push });
  state.company.text = "Acme";
  state.setCompanyType("fleet");
  state.contactName.text = "Jo Ann";
  state.title.text = "Owner";
  state.email.text = "jo@acme.com";
  state.phone.text = "555-123-4567";
  state.areas.text = "Florida";
  state.setInterest("offer_app", true);
  state.setMonthlyJobs("unsure");
  state.setConsent(true);
  return { state, push };
}

describe("PartnersScreenState", () => {
  it("shows the first problem without sending", async () => {
    const call = vi.fn(async () => ({}));
    const { state } = filledState(call);
    state.setConsent(false);
    await state.submitPartnerApplication();
    expect([state.formError, call.mock.calls.length, state.sending]).toEqual(["Please tick the box to confirm you may submit this for the company.", 0, false]);
  });

  it("keeps every value after a refused send, shows the error until the next press, then sends", async () => {
    const answers = [deferred<PartnerAnswer>(), deferred<PartnerAnswer>()];
    let n = 0;
    const call = vi.fn(() => answers[n++].promise);
    const { state } = filledState(call);
    const first = state.submitPartnerApplication();
    // Read before awaiting: an async method runs synchronously up to its first await, so sending
    // is already true here.
    expect([state.sending, state.formError]).toEqual([true, null]);
    answers[0].reject(new PartnerApiError("No internet connection. Please try again."));
    await first;
    expect([state.sending, state.sent, state.formError, state.company.text, state.interests.has("offer_app")]).toEqual([false, false, "No internet connection. Please try again.", "Acme", true]);
    // Typing does not clear the error; the next submit does, before its request is answered.
    state.company.text = "Acme Inc";
    expect(state.formError).toBe("No internet connection. Please try again.");
    const second = state.submitPartnerApplication();
    expect(state.formError).toBeNull();
    answers[1].resolve({});
    await second;
    expect([state.sent, state.sending, call.mock.calls.length]).toEqual([true, false, 2]);
  });

  it("drops an answer that comes after the page was gone", async () => {
    const answer = deferred<PartnerAnswer>();
    const { state } = filledState(() => answer.promise);
    const sending = state.submitPartnerApplication();
    state.dispose();
    answer.resolve({});
    await sending;
    // sending stays true because a disposed state is no longer written to, not even in the finally
    // block.
    expect([state.sent, state.sending]).toEqual([false, true]);
  });

  it("passes on errors other than the client's", async () => {
    const { state } = filledState(async () => {
      throw new TypeError("bug");
    });
    await expect(state.submitPartnerApplication()).rejects.toThrow("bug");
    // The finally block runs for a rethrown error too, so the form can be sent again.
    expect(state.sending).toBe(false);
  });

  it("opens the bare token of a pasted link and refuses a link without one", () => {
    const { state, push } = filledState(async () => ({}));
    state.link.text = "https://mevradrivers.com/partners/sign/abc";
    state.openSigningLink();
    expect([state.linkError, push.mock.calls.length]).toEqual(["This signing link does not work.", 0]);
    // Makes 43 characters, with "_" and "-" among them. The blanks around the link and its query
    // must not reach the pushed path.
    const token = "A".repeat(40) + "_-9";
    state.link.text = " https://mevradrivers.com/partners/sign/" + token + "?ref=mail ";
    state.openSigningLink();
    expect([state.linkError, push.mock.calls]).toEqual([null, [["/partners/sign/" + token]]]);
  });
});
