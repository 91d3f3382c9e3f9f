// Accessibility check of the first screens a new user meets, in both languages: no serious or critical
// finding, and each page has its main region and its one top heading.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openInApp } from "./party_switch";
import { SignIn } from "./pages/sign_in";

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

interface Finding {
  id: string;
  impact: string | null;
  nodes: number;
}

async function findings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; impact: string | null; nodes: unknown[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }));
  });
}

async function expectAccessible(page: Page): Promise<void> {
  const found = await findings(page);
  expect(found.filter((f) => f.impact === "serious" || f.impact === "critical")).toEqual([]);
  expect(found.filter((f) => ["landmark-one-main", "page-has-heading-one"].includes(f.id))).toEqual([]);
}

// The checker is injected as an inline script, which the page's security policy refuses.
test.use({ bypassCSP: true });

for (const language of ["en", "es"]) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ locale: language });

    test("the role choice and the sign-in page", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByTestId("role_customer")).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId("role_customer").click();
      await expect(page.getByTestId("auth_page")).toBeVisible();
      await expectAccessible(page);
    });

    test("the security screen and the two-step set-up", async ({ page }) => {
      const signIn = new SignIn(page);
      await page.goto("/");
      await page.getByTestId("role_customer").click();
      await signIn.signUp("Ana Diaz", "ana@example.com");
      await expect(page.getByTestId("request_screen")).toBeVisible();
      await openInApp(page, "/security");
      await expect(page.getByTestId("mfa_toggle_totp")).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId("mfa_toggle_totp").click();
      await expect(page.getByTestId("mfa_qr")).toBeVisible();
      await expectAccessible(page);
    });
  });
}
