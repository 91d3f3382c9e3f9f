// The screening review in the demo: the demo administrator opens the waiting provider's screening page from the
// admin home, decides a supervised period with a reason, sees it in the log, and opens the pre-adverse notice.
import { expect, test } from "./fixtures";
import { demoAdminEmail, openAdminHome } from "./admin_pages";
import { openInApp } from "./party_switch";

/**
 * The provider's id, used both for the button on the admin home and for the end of the screening
 * page's address.
 */
const pendingId = "demo_pending_tow";

/**
 * Builds today's date as the log prints it, month first and with two digits each for month and
 * day. getMonth counts from 0, hence the + 1: 5 March 2026 gives "03/05/2026". It uses the local
 * date of the process running the test.
 */
function usToday(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return pad(now.getMonth() + 1) + "/" + pad(now.getDate()) + "/" + String(now.getFullYear());
}

test("the demo administrator decides a supervised screening and opens the pre-adverse notice", async ({ page }) => {
  await openAdminHome(page);
  await page.getByTestId("admin_screening_" + pendingId).click();
  await expect(page).toHaveURL(new RegExp("/admin/screening/" + pendingId + "$"));
  await expect(page.getByTestId("app_bar")).toContainText("Screening: Marco Ruiz");
  await expect(page.getByTestId("adm_insurance")).toContainText("Demo");
  await expect(page.getByTestId("adm_insurance")).toContainText("P-1");
  await expect(page.getByTestId("adm_license_driver")).toContainText("L-1");
  await expect(page.getByTestId("adm_license_towing")).toContainText("Towing license / permit");

  // The review period belongs to a supervised decision only, so its field must be absent before
  // that choice and appear with it.
  await expect(page.getByTestId("adm_review_days")).toHaveCount(0);
  await page.getByTestId("adm_decision").selectOption("supervised");
  await expect(page.getByTestId("adm_review_days")).toBeVisible();
  await expect(page.getByTestId("adm_restrict_towTruck")).toBeVisible();
  await expect(page.getByTestId("adm_status_text")).toHaveText("Supervised");

  const reason = "Clean record, first month supervised";
  await page.getByTestId("adm_reason").fill(reason);
  await page.getByTestId("adm_save").click();
  await expect(page.getByTestId("snack")).toContainText("Saved.");
  // One log entry has to carry all three facts: the day, the account that decided, and the
  // decision's key followed by the reason.
  const log = page.getByTestId("adm_log");
  await expect(log).toContainText(usToday());
  await expect(log).toContainText(demoAdminEmail);
  await expect(log).toContainText("supervised: " + reason);

  // The notice quotes the reason from this field, so it is filled before the notice is opened,
  // with the same text that the dialog is then searched for.
  await page.getByTestId("adm_reason").fill(reason);
  await page.getByTestId("fcra_pre").click();
  const dialog = page.getByTestId("fcra_dialog");
  await expect(dialog).toContainText("Pre-adverse action notice");
  await expect(page.getByTestId("fcra_text")).toContainText("Reason: " + reason);
  await page.getByTestId("fcra_close").click();
  await expect(dialog).toHaveCount(0);
});

test("moving between two providers' screening pages shows and decides for the provider of the address", async ({ page }) => {
  await openAdminHome(page);
  await page.getByTestId("admin_screening_" + pendingId).click();
  await expect(page.getByTestId("app_bar")).toContainText("Screening: Marco Ruiz");
  // Typed but never saved: this draft must not turn up on the next provider's page.
  await page.getByTestId("adm_reason").fill("Notes on Marco");

  // Only the id in the address changes between the two pages. A page that kept its state would
  // still show the first provider's draft, and could save the decision under the wrong person, so
  // the title and the empty field are checked before deciding.
  await openInApp(page, "/admin/screening/demo_beauty");
  await expect(page.getByTestId("app_bar")).toContainText("Screening: Sofia Reyes");
  await expect(page.getByTestId("adm_reason")).toHaveValue("");
  await page.getByTestId("adm_decision").selectOption("cleared");
  await page.getByTestId("adm_reason").fill("Licence checked");
  await page.getByTestId("adm_save").click();
  await expect(page.getByTestId("snack")).toContainText("Saved.");
  await expect(page.getByTestId("adm_log")).toContainText("cleared: Licence checked");

  await page.goBack();
  await expect(page).toHaveURL(new RegExp("/admin/screening/" + pendingId + "$"));
  // The title is awaited first. The check that the log lacks the other provider's entry would
  // otherwise pass at once on a page still loading.
  await expect(page.getByTestId("app_bar")).toContainText("Screening: Marco Ruiz");
  await expect(page.getByTestId("adm_log")).not.toContainText("Licence checked");
  // Going forward again shows that the decision was kept for the second provider, and was not just
  // left on the screen after saving.
  await page.goForward();
  await expect(page.getByTestId("app_bar")).toContainText("Screening: Sofia Reyes");
  await expect(page.getByTestId("adm_log")).toContainText("cleared: Licence checked");
});
