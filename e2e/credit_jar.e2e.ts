// The demo customer's credit jar: from the More menu to the rewards page, the details sheet and the credit
// settings, saving towards a $40 goal; its expiry against the customer's last finished job, and a new
// customer's empty jar.
import { expect, test } from "./fixtures";
import { openAsDemoCustomer, openInApp, openMePage } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("the demo customer opens the credit jar, its details and saves up towards a $40 goal", async ({ page }) => {
  await openAsDemoCustomer(page);
  await expect(page).toHaveURL(/\/customer\/request$/);
  await page.getByTestId("open_more").click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId("rewards_button").click();
  await expect(page).toHaveURL(/\/my-rewards$/);

  const panel = page.getByTestId("mevra_credit_panel");
  await expect(panel.getByTestId("mevra_credit_balance")).toHaveText("$12.50");
  // The share is the balance over the cap: 12.50 / 500 = 0.025, shown as 2.5%. A change to the
  // demo balance or to the cap changes this line too.
  await expect(panel.getByTestId("credit_cap_line")).toHaveText("$12.50 of $500 · 2.5% of your max");
  await expect(panel.getByTestId("credit_rate_line")).toContainText("4%");
  await expect(panel.getByTestId("test_credit_label")).toBeVisible();

  await panel.getByTestId("credit_jar_open").click();
  const details = page.getByTestId("credit_jar_details");
  await expect(details).toContainText("Current rate");
  await details.getByTestId("credit_settings_open").click();
  // Opening the settings has to put the details away, so the two are not left lying over each
  // other.
  await expect(details).toBeHidden();

  const settings = page.getByTestId("credit_settings_page");
  await expect(settings.getByTestId("credit_goal_line")).toHaveText("$12.50 of $20");
  await settings.getByTestId("credit_mode").selectOption({ label: "Save it up until it reaches my goal" });
  // The id carries the goal in cents: 4000 is the $40 that the goal line shows after saving.
  await settings.getByTestId("credit_goal_4000").click();
  await settings.getByTestId("credit_settings_save").click();
  await expect(page.getByTestId("snack")).toHaveText("Credit settings saved.");
  // Only the goal moves, from $20 to $40; the saved $12.50 must stay as it was.
  await expect(settings.getByTestId("credit_goal_line")).toHaveText("$12.50 of $40");
  await settings.getByTestId("back").click();
  await expect(settings).toBeHidden();
  await expect(panel).toBeVisible();
  await expect(page).toHaveURL(/\/my-rewards$/);

  // The settings page has a "back" of its own, so this one is looked up inside the rewards
  // screen's app bar.
  await page.getByTestId("provider_rewards_screen").getByTestId("app_bar").getByTestId("back").click();
  await expect(page).toHaveURL(/\/more$/);
});

/** "2026-12-13 9:30 AM" → that day 45 days later, as the jar writes a date: "January 27, 2027". */
function fortyFiveDaysAfter(receiptTime: string): string {
  // Only the leading date is read; the time after it is ignored. Text without such a date makes
  // exec return null, the fallback gives an empty list, and all three parts are then undefined.
  const [year, month, day] = (/^(\d{4})-(\d{2})-(\d{2})/.exec(receiptTime) ?? []).slice(1).map(Number);
  // Catches the undefined parts, and also a zero or an empty receipt text, so a missing date fails
  // here with its cause instead of as an odd "Invalid Date" comparison.
  if (!year || !month || !day) throw new Error("no date in " + receiptTime);
  // Date.UTC counts months from 0 and carries surplus days into the next months. For 2026-12-13
  // the day is 13 + 45 = 58; less December's 31 days that is January 27, 2027.
  const later = new Date(Date.UTC(year, month - 1, day + 45));
  // The date was built at midnight UTC, so it has to be printed in UTC as well. In a time zone
  // west of it the same moment would read as the day before.
  return later.toLocaleDateString("en-US", { timeZone: "UTC", year: "numeric", month: "long", day: "numeric" });
}

test("the demo customer's credit expires 45 days after their last finished job; a new customer's jar is empty", async ({ page }) => {
  await openAsDemoCustomer(page);
  await expect(page).toHaveURL(/\/customer\/request$/);

  // The one finished job of "My jobs", and its day on the receipt.
  await openInApp(page, "/history");
  const jobs = page.locator('[data-testid^="hist_job_"]');
  await expect(jobs).toHaveCount(1);
  // getAttribute needs exactly one match, which the count above has already waited for. Removing
  // the prefix leaves the bare job id for the receipt's address.
  const jobId = ((await jobs.getAttribute("data-testid")) ?? "").replace("hist_job_", "");
  await openInApp(page, "/receipt/" + jobId);
  const dateRow = page.getByTestId("trip_row").filter({ hasText: "Date and time" });
  const jobTime = (await dateRow.locator(".receipt-row-value").textContent()) ?? "";

  await openInApp(page, "/my-rewards");
  const panel = page.getByTestId("mevra_credit_panel");
  await expect(panel.getByTestId("mevra_credit_balance")).toHaveText("$12.50");
  await panel.getByTestId("credit_jar_open").click();
  const details = page.getByTestId("credit_jar_details");
  await expect(details).toContainText("Your balance expires 45 days after your last completed job.");
  await expect(details.getByTestId("credit_expiry_date")).toContainText(fortyFiveDaysAfter(jobTime));
  await page.keyboard.press("Escape");
  await expect(details).toBeHidden();
  // The loyalty card counts the same finished job.
  await expect(page.getByTestId("tier_countdown")).toHaveText("5 more jobs to Silver!");
  // One finished job earns this trophy and leaves 6 - 1 = 5 to Silver in the countdown above.
  await expect(page.getByTestId("trophy_First completed job")).toHaveAttribute("data-earned", "true");

  await openMePage(page);
  await page.getByTestId("logout").click();
  await page.getByTestId("logout_yes").click();
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ben Cole", "ben.second@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await openInApp(page, "/my-rewards");
  // The panel and details locators from the first account are used again: a locator looks its
  // element up at the time of use, so they now find the new customer's page.
  await expect(panel.getByTestId("mevra_credit_balance")).toHaveText("$0.00");
  await panel.getByTestId("credit_jar_open").click();
  await expect(details.getByTestId("credit_expiry_date")).toContainText("No balance yet");
  await expect(page.getByTestId("mystery_spin_card").getByTestId("free_spin")).toBeDisabled();
});
