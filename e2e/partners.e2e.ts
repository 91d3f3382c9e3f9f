// A business opens For businesses from the role choice, applies, then opens its signing link from the page.
import { expect, test } from "./fixtures";
import { answerPartnerApi, PartnersPage } from "./pages/partners";
import { RoleChoice } from "./pages/sign_in";

const token = "Zx9_-abcdefghijklmnopqrstuvwxyzABCDEFGHIJKL".slice(0, 43);

test("a business applies to partner and opens its signing link", async ({ page }) => {
  const bodies = await answerPartnerApi(page, () => ({}));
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
  await partners.field("email").fill("Jo@Acme.example ");
  await partners.field("phone").fill("(555) 010-2030");
  await partners.field("areas").fill("Florida");
  await partners.field("int_send_jobs").check();
  await partners.field("monthly").selectOption("26-100");
  await partners.field("consent").check();
  await partners.field("send").click();

  await expect(partners.sent()).toBeVisible();
  expect(bodies).toHaveLength(1);
  expect(Object.keys(bodies[0])).toEqual([
    "action", "company", "companyType", "companyTypeOther", "contactName", "title", "email", "phone", "website",
    "areas", "interests", "monthlyJobs", "message", "consent", "lang", "src", "website_hp",
  ]);
  expect(bodies[0]).toMatchObject({ action: "apply", companyType: "fleet", email: "jo@acme.example", interests: ["send_jobs"], src: "app", website_hp: "", lang: "en" });

  await partners.field("link").fill("https://mevradrivers.com/partners/sign/" + token + "?from=mail");
  await partners.field("link_open").click();
  await expect(page).toHaveURL(new RegExp("/partners/sign/" + token + "$"));
  await page.goBack();
  await expect(partners.sent()).toBeVisible();
});
