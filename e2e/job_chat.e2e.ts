/*
 * Plays both sides of one locksmith job in a single page, switching the signed-in party back and
 * forth. In the first test the provider takes the job by a swipe, messages pass each way through
 * the chat, and an extra price travels from the provider's panel to the customer's approval. The
 * second test keeps the job untaken and checks that its pages stay closed to that provider.
 */
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, openInApp, presetOnceOnlyPreferences, switchParty } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";
import { customerSendsLocksmithRequest, placeB, prepareMarketplacePage } from "./marketplace_flow";

const demoProviderEmail = "driver@demo.example.com";

test("after the take the live view shows, both sides chat, and extra work asked on the panel is approved by the customer", async ({ page }) => {
  // Two sign-ins, a request, a take and the chat: a long road.
  test.setTimeout(90_000);
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await new RequestScreen(page).sendRequest({ service: "locksmith", subs: ["homelock"], address: "100 Demo Street" });
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);

  await switchParty(page, "provider", demoProviderEmail);
  const home = new ProviderHome(page);
  await home.availableButton().click();
  // The offer layer comes up over the home: swipe its knob to the right to take the job.
  const knob = page.getByTestId("offer_knob");
  await expect(knob).toBeVisible();
  // boundingBox gives null for an element that isn't visible, hence the visibility check before it
  // and the guard below, which also narrows the types for the arithmetic.
  const from = await knob.boundingBox();
  const track = await page.getByTestId("offer_slider").boundingBox();
  if (from === null || track === null) throw new Error("no swipe control");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The drag ends 4 pixels inside the track's right edge, so with a track at x 20 and 300 wide the
  // pointer stops at 316. The 12 steps send moves in between, as a real swipe would, instead of
  // one jump.
  await page.mouse.move(track.x + track.width - 4, from.y + from.height / 2, { steps: 12 });
  await page.mouse.up();
  // The knob's disappearance shows that the swipe was accepted; switching party before that could
  // leave the job untaken.
  await expect(page.getByTestId("offer_knob")).toHaveCount(0);

  await switchParty(page, "customer", "ana@example.com");
  await openInApp(page, "/customer/job/J1");
  for (const key of ["tracking_map", "on_the_way_banner", "driver_card", "job_price", "pay_early"]) {
    await expect(page.getByTestId(key)).toBeVisible();
  }
  await page.getByTestId("btn_message").click();
  await expect(page).toHaveURL(/\/chat\/J1$/);
  await page.getByTestId("chat_input").fill("Hello");
  await page.getByTestId("chat_send").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: "Hello" })).toBeVisible();

  await switchParty(page, "provider", demoProviderEmail);
  await openInApp(page, "/chat/J1");
  // The provider's chat is headed by the other party, here the customer's first name.
  await expect(page.getByTestId("app_bar")).toContainText("Ana");
  // The message was sent before the switch, so seeing it here shows that it outlived the change of
  // account.
  await expect(page.getByTestId("chat_bubble").filter({ hasText: "Hello" })).toBeVisible();
  // The quick reply's test id contains its full text, spaces included, and one click sends it
  // without using the input.
  await page.getByTestId("quick_On my way").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: "On my way" })).toBeVisible();

  // Back on the home's job panel the provider asks for extra work.
  await openInApp(page, "/provider/home");
  await page.getByTestId("pv_extra_add").click();
  await page.getByTestId("extra_desc").fill("Lockout");
  await page.getByTestId("extra_price").fill("40");
  await page.getByTestId("extra_send").click();
  await expect(page.getByTestId("extra_x0")).toContainText("Waiting for the customer to say yes");

  await switchParty(page, "customer", "ana@example.com");
  await openInApp(page, "/customer/job/J1");
  // The customer must find the extra still undecided, which makes the later "Approved" the result
  // of this side's click.
  await expect(page.getByTestId("extra_x0")).toContainText("Waiting for the customer to say yes");
  await page.getByTestId("extra_yes_x0").click();
  await expect(page.getByTestId("extra_x0")).toContainText("Approved");
  await page.getByTestId("btn_message").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: "On my way" })).toBeVisible();
});

test("a provider who has not taken the job gets the not-available page for its chat and its directions", async ({ page }) => {
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", "rosa@example.com");
  await page.context().setGeolocation(placeB);
  await switchParty(page, "provider", demoProviderEmail);
  const home = new ProviderHome(page);
  await home.availableButton().click();
  await expect(home.stateWord()).toHaveText("Online");
  // The job is listed as open for this provider, so the refusals below come from not having taken
  // it, not from the job being unknown.
  await expect(home.openJob("J1")).toBeVisible();

  for (const path of ["/chat/J1", "/nav/J1", "/receipt/J1", "/customer/job/J1"]) {
    await openInApp(page, path);
    await expect(page.getByTestId("not_available")).toHaveText("This page is not available.");
    // These absence checks follow the visible refusal text, so they judge a page that has loaded.
    // The customer's name must not show up on it either.
    await expect(page.getByText("Rosa Vega")).toHaveCount(0);
    await expect(page.getByTestId("chat_page")).toHaveCount(0);
    await expect(page.getByTestId("navigate_page")).toHaveCount(0);
  }
});
