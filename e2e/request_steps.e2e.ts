/*
 * Walks steps 1 to 3 of the request as a new customer and then back to step 1, checking the guard
 * on a friend's name, the service search and the key-copy card on the way. Nothing is sent. The
 * closing checks rest on the entries made earlier: the locksmith and the friend must still be
 * there after going back.
 */
import { expect, test } from "./fixtures";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new customer walks the request from who needs help to what the locksmith should do, and back", async ({ page }) => {
  const request = new RequestScreen(page);
  const tour = new AppTourPage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await tour.done().click();
  await expect(tour.root()).toHaveCount(0);

  // Step 1: for me, and a friend needs a first name.
  await expect(request.step(1)).toBeVisible();
  await expect(request.header()).toContainText("STEP 1 OF 6");
  await expect(request.forMe()).toHaveAttribute("aria-pressed", "true");
  await expect(request.nearbyFind()).toBeEnabled();
  await expect(request.back()).toHaveCount(0);
  await request.forFriend().click();
  // A phone number is given without a name, so Next is stopped by the missing name; the message
  // says the phone is optional.
  await request.friendPhone().fill("12345");
  await request.next().click();
  await expect(request.snack()).toHaveText("Add your friend's first name (phone is optional).");
  await expect(request.step(1)).toBeVisible();
  await request.friendName().fill("Sam Lee");
  // The phone is emptied again, so the step is passed with a name alone.
  await request.friendPhone().fill("");
  await request.next().click();

  // Step 2: the search narrows the services; the locksmith is chosen.
  await expect(request.step(2)).toBeVisible();
  await expect(request.header()).toContainText("What service?");
  await request.search().fill("groom");
  // "groom" leaves one group, pets, with one service in it; clearing the search brings the car
  // group back.
  await expect(request.groups()).toHaveCount(1);
  await expect(request.group("pets")).toBeVisible();
  await expect(request.services()).toHaveCount(1);
  await request.searchClear().click();
  await expect(request.group("car")).toBeVisible();
  await request.service("locksmith").click();
  await expect(request.chosen()).toHaveText("Chosen: Locksmith");
  await request.next().click();

  // Step 3: a key copy asks which key.
  await expect(request.step(3)).toBeVisible();
  await expect(request.header()).toContainText("Locksmith: What do you need?");
  await request.sub("keycopy").check();
  await expect(request.keyCopyCard()).toBeVisible();

  // The browser's Back is one step back and stays on the page; the arrow goes back to step 1.
  await page.goBack();
  // Moving between steps adds to the browser's history: Back from step 3 shows step 2 under the
  // same address.
  await expect(request.step(2)).toBeVisible();
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(request.service("locksmith")).toHaveAttribute("aria-pressed", "true");
  await request.back().click();
  await expect(request.step(1)).toBeVisible();
  await expect(request.forFriend()).toHaveAttribute("aria-pressed", "true");
  await expect(request.friendName()).toHaveValue("Sam Lee");
});
