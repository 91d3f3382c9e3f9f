// A business opens For businesses from the role choice, applies, then opens its signing link from the page; in
// the demo the partner API answers in memory, so nothing typed leaves the browser.
import { expect, test } from "./fixtures";
import { demoSigningToken, PartnersPage, PartnerSignPage, requestsOffOrigin } from "./pages/partners";
import { RoleChoice } from "./pages/sign_in";

test("a business applies to partner and opens its signing link, and nothing leaves the browser", async ({ page, baseURL }) => {
  // Set up before the first navigation, so that the initial page load falls under the check at the
  // end as well.
  const offOrigin = requestsOffOrigin(page, new URL(baseURL!).origin);
  await page.goto("/");
  await new RoleChoice(page).business().click();
  const partners = new PartnersPage(page);
  await expect(partners.root()).toBeVisible();
  await expect(page.getByTestId("app_bar")).toContainText("For businesses");
  await expect(partners.back()).toBeVisible();

  await partners.field("company").fill("Acme Rentals");
  await partners.field("type").selectOption("fleet");
  await partners.field("contact").fill("Jo Ann");
  await partners.field("title").fill("Fleet manager");
  // Typed with capitals and a trailing space; the form must accept the address like this, since
  // the sent state is expected right after sending.
  await partners.field("email").fill("Jo@Acme.example ");
  await partners.field("phone").fill("(555) 010-2030");
  await partners.field("areas").fill("Florida");
  await partners.field("int_send_jobs").check();
  await partners.field("monthly").selectOption("26-100");
  await partners.field("consent").check();
  await partners.field("send").click();
  await expect(partners.sent()).toBeVisible();

  // A whole address with a query goes into the field, not the bare token. The URL expected next
  // ends directly after the token, so "?from=mail" has to be gone by then.
  await partners.field("link").fill("https://mevradrivers.com/partners/sign/" + demoSigningToken + "?from=mail");
  await partners.field("link_open").click();
  await expect(page).toHaveURL(new RegExp("/partners/sign/" + demoSigningToken + "$"));
  await expect(new PartnerSignPage(page).part("page")).toContainText("Acme Rentals");
  // Going back must show the sent state again, so the outcome of the application has to outlive
  // the visit to the signing page.
  await page.goBack();
  await expect(partners.sent()).toBeVisible();
  // A plain array comparison does not retry, so it stands last, when the whole flow has run.
  expect(offOrigin).toEqual([]);
});
