/*
 * Refuses the script that carries the request's later steps, checks that step 2 then shows its
 * header with a retry button, and lets that button fetch the script once it is no longer refused.
 * The offline flag steers the whole run: it is true through sign-up and the first visit to step 2,
 * and cleared just before the retry.
 */
import { expect, test } from "./fixtures";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("the request's later steps come with their own code: a failed load shows a retry, and the retry brings the step", async ({ page, pageProblems }) => {
  const request = new RequestScreen(page);
  const tour = new AppTourPage(page);
  let offline = true;
  // The handler reads offline at every request, so flipping the variable is enough to let the
  // retry through.
  await page.route(/\/assets\/request_later_steps-[^/]*\.js$/, (route) => (offline ? route.abort() : route.continue()));
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await tour.done().click();
  await expect(request.step(1)).toBeVisible();

  await request.next().click();
  await expect(request.step(2)).toBeVisible();
  await expect(request.header()).toContainText("What service?");
  const retry = page.getByTestId("req_step_retry");
  await expect(retry).toHaveText("Could not load. Please try again.");
  offline = false;
  await retry.click();
  await expect(request.search()).toBeVisible();
  await request.service("locksmith").click();
  await expect(request.chosen()).toHaveText("Chosen: Locksmith");
  await request.back().click();
  await expect(request.step(1)).toBeVisible();

  // The refused fetches are the only problems of the page.
  expect(pageProblems.length).toBeGreaterThan(0);
  expect(pageProblems.filter((problem) => !problem.includes("net::ERR_FAILED"))).toEqual([]);
  pageProblems.length = 0;
});
