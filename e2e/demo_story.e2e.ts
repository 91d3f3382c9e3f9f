// One account, one story: the demo locksmith's level, earnings, jobs, tax log and trophies count the same
// finished jobs, and a new customer's two tier readings count to the same targets.
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, openAsDemoProvider, openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("the demo locksmith's pages agree on her twelve finished jobs", async ({ page }) => {
  await openAsDemoProvider(page);
  await expect(new ProviderHome(page).root()).toBeVisible();
  await new ProviderHome(page).scrollToEnd();
  await expect(page.getByTestId("level_card").getByTestId("level_name")).toHaveText("Your level: Silver");
  // Twelve finished jobs and 38 to go put Gold at 50. With one more seeded job this would read 37,
  // and the counts of 12 below would change with it.
  await expect(page.getByTestId("level_card").getByTestId("level_progress")).toHaveText("38 more jobs to Gold");

  await openInApp(page, "/earnings");
  await expect(page.getByTestId("provider_stats")).toContainText("Jobs done: 12");
  // The fee is 16% of the gross: 840.00 × 0.16 = 134.40. The tips are listed apart from both.
  await expect(page.getByTestId("earn_all_time")).toContainText("All time: $840.00 gross, $134.40 Mevra fee, $5.00 tips (pending)");
  await expect(page.locator('[data-testid^="earn_paid_"]')).toHaveCount(12);
  // The two jobs of the tax log must also be among the twelve paid ones, under the same ids, so
  // that the pages tell of the same work.
  for (const id of ["demo_tax_1", "demo_tax_2"]) await expect(page.getByTestId("earn_paid_" + id)).toBeVisible();

  await openInApp(page, "/history");
  await expect(page.locator('[data-testid^="hist_service_"]')).toHaveCount(12);

  await openInApp(page, "/provider/tax");
  // The tax log holds two of the twelve jobs, so its count is expected to differ from the other
  // pages.
  await expect(page.getByTestId("tax_job_count")).toHaveText("2");
  for (const id of ["demo_tax_1", "demo_tax_2"]) await expect(page.getByTestId("tax_job_" + id)).toBeVisible();

  await openInApp(page, "/my-rewards");
  const earned = (label: string) => page.getByTestId("trophy_" + label);
  for (const label of ["Founding Driver", "First completed job", "10 completed jobs"]) await expect(earned(label)).toHaveAttribute("data-earned", "true");
  // Twelve jobs pass the marks of 1 and 10 but not 50, so this trophy must be present and still
  // unearned.
  await expect(earned("50 completed jobs")).toHaveAttribute("data-earned", "false");
});

test("a new customer's rewards page and loyalty card count to the same Silver target", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Rosa Vidal", "rosa.story@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await openInApp(page, "/rewards");
  // The targets are written out here, and the loyalty card below has to agree: with no finished
  // job, 6 - 0 leaves 6 to Silver. If one page's target changed alone, one of the two checks would
  // fail.
  await expect(page.getByTestId("tier_card")).toContainText("0 jobs in the last 12 months. Silver at 6, Gold at 15.");
  await openInApp(page, "/my-rewards");
  await expect(page.getByTestId("tier_countdown")).toHaveText("6 more jobs to Silver!");
  await expect(page.getByTestId("trophy_First completed job")).toHaveAttribute("data-earned", "false");
});
