// A partner opens the demo's private signing link, reads the agreement to its end, consents, types its name,
// draws a signature and signs; the page then waits for the countersignature, also when the link is opened
// again. Another link does not work, and nothing leaves the browser.
import { expect, test } from "./fixtures";
import { demoSigningToken, PartnersPage, PartnerSignPage, requestsOffOrigin } from "./pages/partners";
import { RoleChoice } from "./pages/sign_in";

test("a partner signs the demo agreement from its private link", async ({ page, baseURL }) => {
  const offOrigin = requestsOffOrigin(page, new URL(baseURL!).origin);
  await page.goto("/partners/sign/" + demoSigningToken);
  const sign = new PartnerSignPage(page);
  await expect(sign.part("page")).toContainText("Mevra Drivers LLC · Acme Rentals");
  await expect(sign.part("page")).toContainText(/This private link works until [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M ET\./);
  await expect(sign.part("sign")).toBeDisabled();
  await expect(sign.part("consent")).toBeDisabled();
  await expect(sign.part("scrollhint")).toContainText("Scroll to the end of the agreement to continue.");
  await sign.part("doc").evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(sign.part("scrollhint")).toHaveText("✅ You reached the end of the agreement.");

  await sign.part("consent").check();
  await sign.part("name").fill("Jo   Ann");
  await expect(sign.part("title")).toHaveValue("Fleet manager");
  const pad = page.getByTestId("signature_canvas");
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 20; i += 1) await page.mouse.move(box.x + 20 + i * 8, box.y + 40 + (i % 5) * 6);
  await page.mouse.up();
  await expect(sign.part("sign")).toBeEnabled();
  await sign.part("sign").click();

  await expect(sign.part("waiting")).toContainText("✅ Signed");
  await expect(sign.part("waiting")).toContainText("Jo Ann");
  await expect(sign.part("web")).toContainText("Download PDF");

  // The same link opened again from For businesses: the signed agreement waits for the countersignature.
  await page.getByTestId("back").click();
  await new RoleChoice(page).business().click();
  const partners = new PartnersPage(page);
  await partners.field("link").fill(demoSigningToken);
  await partners.field("link_open").click();
  await expect(sign.part("waiting")).toContainText("Jo Ann");
  await expect(sign.part("sign")).toHaveCount(0);
  expect(offOrigin).toEqual([]);
});

test("another signing link says it does not work, not that the internet is down", async ({ page }) => {
  await page.goto("/partners/sign/" + "Q7w_-" + "a1B2c3D4e5".repeat(3) + "ZyXwVuTs");
  await expect(new PartnerSignPage(page).part("fatal")).toHaveText("This signing link does not work.");
});
