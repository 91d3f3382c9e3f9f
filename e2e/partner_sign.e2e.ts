// A partner opens its private signing link, reads the agreement to its end, consents, types its name, draws
// a signature and signs; the page then waits for the countersignature.
import { expect, test } from "./fixtures";
import { answerPartnerApi, PartnerSignPage } from "./pages/partners";

const token = "Q7w_-" + "a1B2c3D4e5".repeat(3) + "ZyXwVuTs";
const long = "The partner sends jobs to providers through the app and pays the agreed fees on time. ".repeat(12);

test("a partner signs its agreement from the private link", async ({ page }) => {
  expect(token).toHaveLength(43);
  const bodies = await answerPartnerApi(page, (body) =>
    body.action === "view"
      ? {
          ok: true,
          mode: "sign",
          company: "Acme Rentals",
          ref: "BPA-2023-7",
          expiresAt: 1700000000,
          blocks: [
            { t: "title", text: "Business Partner Agreement" },
            ...[1, 2, 3, 4].map((n) => ({ t: "p", lead: n + ".", text: long })),
            { t: "table", rows: [["Fee", null], ["Area", "Florida"]] },
            { t: "sigs", parties: [{ head: "PARTNER", name: "", title: "Owner", email: "jo@acme.example", address: "1 Main St" }] },
          ],
          docSha256: "9f86d081884c7d659a2feaa0c55ad015",
          consentText: "You agree to use electronic records and signatures.",
          signer: { title: "Owner" },
        }
      : { signedAt: 1700000000 },
  );
  await page.goto("/partners/sign/" + token);
  const sign = new PartnerSignPage(page);
  await expect(sign.part("page")).toContainText("This private link works until Nov 14, 2023, 5:13 PM ET.");
  await expect(sign.part("sign")).toBeDisabled();
  await expect(sign.part("scrollhint")).toContainText("Scroll to the end of the agreement to continue.");
  await sign.part("doc").evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(sign.part("scrollhint")).toHaveText("✅ You reached the end of the agreement.");

  await sign.part("consent").check();
  await sign.part("name").fill("Jo   Ann");
  await expect(sign.part("title")).toHaveValue("Owner");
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
  await expect(sign.part("web")).toContainText("Download PDF");
  const signBody = bodies.find((body) => body.action === "sign")!;
  expect(signBody).toMatchObject({ token, docSha256: "9f86d081884c7d659a2feaa0c55ad015", name: "Jo Ann", title: "Owner", consent: true, scrolled: true, src: "app" });
  expect(String(signBody.signature)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  expect(bodies.map((body) => body.action)).toEqual(["view", "sign"]);
});
