/*
 * Sends requests from a fresh sign-up and checks that they end on their job page: step by step,
 * through the page model's sendRequest, under a double tap, and after a Back taken while the job
 * page's code is held. The tests share one order: sign up, close the tour, give service,
 * sub-service and address, then send. Where the steps are walked by hand, the send button only
 * opens a question, and confirming it is what leads to the job. The first job is J1, and a second
 * one from the same customer is J2.
 */
import { expect, test } from "./fixtures";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new customer sends a dog grooming request and lands on its job page", async ({ page }) => {
  const request = new RequestScreen(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await new AppTourPage(page).done().click();

  await expect(request.forMe()).toHaveAttribute("aria-pressed", "true");
  await request.next().click();
  // The search narrows the list by part of a word: "groom" has to leave the dog grooming service
  // there to be chosen.
  await request.search().fill("groom");
  await request.service("petGrooming").click();
  await request.next().click();
  await request.sub("bath").check();
  await request.next().click();
  await request.address().fill("100 Demo Street");
  await request.next().click();

  await expect(request.reviewSummary()).toContainText("Dog Grooming");
  await expect(request.reviewSummary()).toContainText("Bath & brush");
  await expect(request.submit()).toHaveText("Get help fast");
  await request.submit().click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Send for help?");
  await expect(dialog).toContainText("A Dog Grooming will come to you at:");
  await expect(dialog).toContainText("100 Demo Street");
  await request.confirmYes().click();

  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("customer_searching_view")).toBeVisible();
  // The searching view is awaited first; only then do the missing spinner and the missing
  // not-available page say something about a page that is drawn.
  await expect(page.getByTestId("job_loader_spinner")).toHaveCount(0);
  await expect(page.getByTestId("not_available_page")).toHaveCount(0);
});

test("the page model sends a locksmith request with Get help fast", async ({ page }) => {
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Luis Perez", "luis@example.com");
  await new AppTourPage(page).done().click();
  await new RequestScreen(page).sendRequest({ service: "locksmith", subs: ["homelock"], address: "100 Demo Street" });
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("customer_searching_view")).toBeVisible();
});

test("a quick double tap on Get help fast keeps the question open and sends the request once", async ({ page }) => {
  const request = new RequestScreen(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Eva Ruiz", "eva@example.com");
  await new AppTourPage(page).done().click();
  await request.next().click();
  await request.service("locksmith").click();
  await request.next().click();
  await request.sub("homelock").check();
  await request.next().click();
  await request.address().fill("100 Demo Street");
  await request.next().click();
  await expect(request.submit()).toHaveText("Get help fast");

  // The second tap of the pair lands on the backdrop of the question the first one opened.
  const button = await request.submit().boundingBox();
  // boundingBox gives null for an element that is not visible, and the sums below need its
  // numbers.
  if (!button) throw new Error("the send button is not laid out");
  // The centre of the button: a left edge at 100 and a width of 200 give x = 200.
  const x = button.x + button.width / 2;
  const y = button.y + button.height / 2;
  // Raw mouse clicks are used because a locator's click would wait for the button to be uncovered
  // and never hit the backdrop over it.
  await page.mouse.click(x, y);
  await page.getByTestId("dialog_backdrop").waitFor();
  await page.mouse.click(x, y);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText("Send for help?");
  await request.confirmYes().click();

  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("customer_searching_view")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("Back while the job page's code still loads shows a fresh first step, and the next send reaches its job page", async ({ page }) => {
  const request = new RequestScreen(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");
  await new AppTourPage(page).done().click();

  // The job page's code is held until the Back has landed: the request screen stays up with its sent form.
  let releaseChunk = () => {};
  // The promise is settled from outside: its resolve is stored in releaseChunk, so the route
  // handler below stays parked until the test calls it.
  const chunkHeld = new Promise<void>((resolve) => (releaseChunk = resolve));
  let chunkAsked = false;
  await page.route(/\/assets\/customer_job_screen-[^/]*\.js$/, async (route) => {
    // Recorded before the wait, so the poll further down can tell that the script has been asked
    // for while it is still held.
    chunkAsked = true;
    await chunkHeld;
    await route.continue();
  });

  await request.next().click();
  await request.service("locksmith").click();
  await request.next().click();
  await request.sub("homelock").check();
  await request.next().click();
  await request.address().fill("100 Demo Street");
  await request.next().click();
  await request.submit().click();
  await request.confirmYes().click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect.poll(() => chunkAsked).toBe(true);
  // The address has already changed to the job, but with its code held the last request step is
  // still on screen.
  await expect(request.step(6)).toBeVisible();

  await page.goBack({ waitUntil: "commit" });
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(request.step(1)).toBeVisible();
  await expect(request.step(6)).toHaveCount(0);
  // Listening starts before the release; otherwise the response could pass unseen and the wait
  // would run out.
  const chunkLoaded = page.waitForResponse(/\/assets\/customer_job_screen-[^/]*\.js$/);
  releaseChunk();
  await chunkLoaded;
  // The late code changes nothing: the screen stays on its fresh first step.
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(request.step(1)).toBeVisible();

  await request.sendRequest({ service: "locksmith", subs: ["homelock"], address: "200 Demo Street" });
  await expect(page).toHaveURL(/\/customer\/job\/J2$/);
  await expect(page.getByTestId("customer_searching_view")).toBeVisible();
});
