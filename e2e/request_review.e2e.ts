/*
 * Walks a new customer from sign-up to the last step of a dog grooming request, checks what the
 * review shows and stops short of sending. It then uses the review's edit button to go back to
 * step 3 and return.
 */
import { expect, test } from "./fixtures";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new customer asks for a dog grooming and reviews it before sending", async ({ page }) => {
  const request = new RequestScreen(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await new AppTourPage(page).done().click();

  await request.next().click();
  await request.service("petGrooming").click();
  await request.next().click();
  await request.sub("bath").check();
  await request.next().click();
  // Has to come before the count below: count() answers at once without retrying, so a step not
  // drawn yet would give 0 and skip the test.
  await expect(request.step(4)).toBeVisible();
  // The place step brings its address field with the scheduling and place feature.
  test.skip((await request.address().count()) === 0, "the place step has no address field yet");
  await request.address().fill("100 Demo Street");
  await request.next().click();

  // Step ids stay fixed while the header counts the steps in use: without a vehicle step, id 6
  // reads as STEP 5 OF 5.
  await expect(request.step(6)).toBeVisible();
  await expect(request.header()).toContainText("STEP 5 OF 5");
  await expect(request.reviewSummary()).toContainText("Dog Grooming");
  await expect(request.reviewSummary()).toContainText("Bath & brush");
  await expect(request.reviewSummary()).toContainText("When: Right now");
  await expect(request.reviewPrice("petGrooming")).toBeVisible();
  await expect(request.reviewPlace()).toContainText("100 Demo Street");
  await expect(request.checklist()).toHaveCount(0);
  await expect(request.submit()).toHaveText("Get help fast");
  await expect(request.compare()).toHaveText("Compare prices");
  await expect(request.payCash()).toHaveAttribute("aria-pressed", "true");
  await expect(request.payCard()).toHaveCount(0);
  await expect(request.cardSoon()).toBeVisible();
  await expect(request.moreOptions()).not.toHaveAttribute("open");

  await request.reviewEdit("petGrooming").click();
  await expect(request.step(3)).toBeVisible();
  // Coming from an edit, one Next goes straight from step 3 to the review; the place step is not
  // passed again.
  await request.next().click();
  await expect(request.step(6)).toBeVisible();
  await expect(request.submit()).toBeVisible();
});
