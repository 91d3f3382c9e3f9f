/*
 * Renders the partners page in a two-route memory router and drives it through its test ids, with
 * the partner API replaced by a call whose answer each test settles by hand. show() rebuilds the
 * router, the list of requests and the pending answer; fillForm() then types a form that passes
 * the check, so a press of pa_send records one request. The outcome is read from the page, the
 * recorded request or the router's location. show() has to run first, because the other helpers
 * look for elements on the page it renders.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type DataRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../core/kernel/navigation";
import { deferred, type Deferred } from "../core/testing/deferred";
import { renderWithScope } from "../core/testing/render_with_scope";
import { PartnerApiError } from "./partner_api";
import { PartnersScreen } from "./partners_screen";
import { setPartnerApiCall } from "./partner_api_slot";
import type { PartnerAnswer, PartnerRequest } from "./partner_api_slot";

let router: DataRouter | null = null;
afterEach(() => {
  // Both setters reach beyond this test, so they are cleared here; a later test could otherwise
  // get this one's answer or router.
  setPartnerApiCall(null);
  setAppRouter(null);
  router?.dispose();
  router = null;
});

const requests: PartnerRequest[] = [];
let answer: Deferred<PartnerAnswer>;

function show() {
  requests.length = 0;
  answer = deferred();
  // The page gets the still open promise, so it stays in its sending state until a test resolves
  // or rejects it.
  setPartnerApiCall((request) => {
    requests.push(request);
    return answer.promise;
  });
  router = createMemoryRouter(
    [
      { path: "/partners", element: <PartnersScreen /> },
      { path: "/partners/sign/:token", element: <p data-testid="sign_page">sign</p> },
    ],
    { initialEntries: ["/partners"] },
  );
  setAppRouter(router);
  renderWithScope(<RouterProvider router={router} />);
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act lets React finish its updates and waiting promise callbacks before the next step
 * reads the page.
 */
const type = (id: string, text: string) => act(async () => fireEvent.change(byId(id), { target: { value: text } }));
const click = (id: string) => act(async () => fireEvent.click(byId(id)));

async function fillForm() {
  await type("pa_company", "Acme");
  await type("pa_type", "other");
  // This field exists only while the type is "other", so the type is picked first.
  await type("pa_type_other", "Towing club");
  await type("pa_contact", "Jo Ann");
  await type("pa_title", "Owner");
  await type("pa_email", "jo@acme.com");
  await type("pa_phone", "555 123 4567");
  await type("pa_areas", "Florida");
  // Ticked in the reverse of the list's order, which lets a test see that the request follows the
  // list and not the ticks.
  await click("pa_int_other");
  await click("pa_int_send_jobs");
  await type("pa_monthly", "26-100");
  await click("pa_consent");
}

describe("the For-businesses page", () => {
  it("shows the other type's field only for Other and never sends its text for another type", async () => {
    show();
    await fillForm();
    expect(byId("pa_type_other")).toHaveValue("Towing club");
    await type("pa_type", "fleet");
    expect(screen.queryByTestId("pa_type_other")).toBeNull();
    await click("pa_send");
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ companyType: "fleet", companyTypeOther: "", interests: ["send_jobs", "other"], monthlyJobs: "26-100" });
  });

  it("disables the button while sending, shows a server error as text and keeps the values", async () => {
    show();
    await fillForm();
    await click("pa_send");
    expect(byId("pa_send")).toBeDisabled();
    expect(byId("pa_send")).toHaveTextContent("Sending…");
    await act(async () => answer.reject(new PartnerApiError("<b>Closed</b>")));
    // Had the message been inserted as HTML, textContent would read just "Closed".
    expect(byId("pa_error").textContent).toBe("<b>Closed</b>");
    expect(byId("pa_send")).toBeEnabled();
    expect(byId("pa_company")).toHaveValue("Acme");
  });

  it("replaces the form by the thank-you card, and the link field still opens the agreement", async () => {
    show();
    await fillForm();
    await click("pa_send");
    await act(async () => answer.resolve({}));
    expect(byId("partners_sent")).toBeInTheDocument();
    expect(screen.queryByTestId("pa_send")).toBeNull();
    await type("pa_link", "https://mevradrivers.com/partners/sign/nothing-here");
    await click("pa_link_open");
    expect(byId("pa_link_error")).toHaveTextContent("This signing link does not work.");
    const token = "x".repeat(43);
    await type("pa_link", "https://mevradrivers.com/partners/sign/" + token + "#a");
    await click("pa_link_open");
    expect(router!.state.location.pathname).toBe("/partners/sign/" + token);
    // Going back mounts the page anew; the card is still there because the page's state outlives
    // the component.
    await act(async () => router!.navigate(-1));
    expect(byId("partners_sent")).toBeInTheDocument();
  });

  it("caps the message at 4000 characters with a counter", async () => {
    show();
    expect(byId("pa_msg")).toHaveAttribute("maxlength", "4000");
    expect(byId("pa_msg")).toHaveAttribute("rows", "8");
    await type("pa_msg", "Hello");
    expect(byId("pa_msg_count")).toHaveTextContent("5/4000");
  });
});
