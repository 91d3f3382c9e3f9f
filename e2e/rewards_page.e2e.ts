// The rewards page of both roles in one tab: the demo customer's jar, loyalty card, one spin and the FL board;
// then the demo provider's notice and weekly goal.
import { expect, test } from "./fixtures";
import { openAsDemoCustomer, switchParty } from "./party_switch";

// The two roles run one after the other in the same tab, so the customer's half has to end outside
// the rewards page before the party is switched. Test ids such as loyalty_card and
// mystery_spin_card belong to both roles' pages, which is why the provider's half builds its own
// locators.
test("the demo customer spins once and reads the FL board; the provider sets a weekly goal", async ({ page }) => {
  await openAsDemoCustomer(page);
  await expect(page).toHaveURL(/\/customer\/request$/);
  await page.getByTestId("open_more").click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId("rewards_button").click();
  await expect(page).toHaveURL(/\/my-rewards$/);

  const hub = page.getByTestId("rewards_hub");
  await expect(hub.getByTestId("mevra_credit_panel")).toBeVisible();
  const card = hub.getByTestId("loyalty_card");
  // The card may hold several loyalty lines, and a Playwright assertion on one element fails when
  // its locator matches more, hence first().
  await expect(card.getByTestId("loyalty_line").first()).toContainText("Bronze");
  // One finished job in the demo customer's history.
  await expect(card.getByTestId("tier_countdown")).toHaveText("5 more jobs to Silver!");
  await expect(card.getByTestId("trophy_Silver")).toHaveAttribute("data-earned", "false");
  // The jar comes first, then the loyalty card.
  const jarBox = await hub.getByTestId("mevra_credit_panel").boundingBox();
  const cardBox = await card.boundingBox();
  // y grows downwards, so the smaller value is the higher box. Both boxes are read with no
  // scrolling step between them, which keeps the two numbers comparable. boundingBox gives null
  // for an element that isn't shown, and the test would then stop here with an error.
  expect(jarBox!.y).toBeLessThan(cardBox!.y);

  const spinCard = card.getByTestId("mystery_spin_card");
  await spinCard.getByTestId("free_spin").click();
  // The result is looked up from the page and not inside the spin card. The test counts on a prize
  // of exactly $1.00, so a change to the demo's prize breaks this line and the balance sum in the
  // next test.
  await expect(page.getByTestId("spin_actual_result")).toContainText("$1.00");
  await page.getByTestId("spin_reveal_ok").click();
  await expect(page.getByTestId("spin_reveal")).toBeHidden();
  // The used spin leaves its button in place but disabled. This is read after the reveal is
  // hidden, so the card is checked in its settled state.
  await expect(spinCard.getByTestId("free_spin")).toBeDisabled();

  // The chain of test ids narrows the search to the rewards screen's own app bar, since "back" is
  // an id that other pages use too.
  await page.getByTestId("provider_rewards_screen").getByTestId("app_bar").getByTestId("back").click();
  await expect(page).toHaveURL(/\/more$/);

  await switchParty(page, "provider", "driver@demo.example.com");
  await expect(page).toHaveURL(/\/provider\/home$/);
  // The provider's home has the rewards button itself, while the customer had to open More first.
  await page.getByTestId("rewards_button").click();
  await expect(page).toHaveURL(/\/my-rewards$/);
  const providerCard = page.getByTestId("loyalty_card");
  await expect(providerCard.getByTestId("commission_notice")).toContainText("Upcoming commission change: 15%");
  // A count of 0 asks that the jar isn't in the page at all, not merely hidden. It would pass at
  // once on a page still being drawn, so it has to come after the commission notice has shown.
  await expect(page.getByTestId("mevra_credit_panel")).toHaveCount(0);
  await expect(providerCard.getByTestId("mystery_spin_card")).toHaveCount(0);
  await expect(providerCard.getByTestId("weekly_goal_line")).toHaveText("Weekly earnings goal: $0");

  // The FL board: the drop-down alone keeps the board until the button is pressed.
  await providerCard.getByTestId("leaderboard_card").locator("summary").click();
  // TX is asked for first because it has no finished jobs. Its empty board is the known starting
  // point for showing that choosing FL alone changes nothing.
  await providerCard.getByTestId("leaderboard_state").selectOption("TX");
  await providerCard.getByTestId("show_leaderboard").click();
  await expect(providerCard.getByTestId("leaderboard_empty")).toHaveText("No completed jobs in this state yet.");
  await providerCard.getByTestId("leaderboard_state").selectOption("FL");
  // FL is already chosen here, yet the empty TX board must still stand. Only the press on the next
  // line may replace it with FL's three rows.
  await expect(providerCard.getByTestId("leaderboard_empty")).toBeVisible();
  await providerCard.getByTestId("show_leaderboard").click();
  await expect(providerCard.getByTestId("leaderboard_row")).toHaveCount(3);
  await expect(providerCard.getByTestId("leaderboard_row").first()).toContainText("#1 Marco");

  await providerCard.getByTestId("set_weekly_goal").click();
  const dialog = page.getByTestId("weekly_goal_dialog");
  // Half a dollar is refused: the dialog must stay open after Save. The same open dialog then
  // takes 250, because fill replaces the old text instead of adding to it.
  await dialog.getByTestId("weekly_goal_field").fill("0.5");
  await dialog.getByTestId("weekly_goal_save").click();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("weekly_goal_field").fill("250");
  await dialog.getByTestId("weekly_goal_save").click();
  await expect(dialog).toBeHidden();
  // The goal is shown in whole dollars without decimals, so the line goes from $0 to $250.
  await expect(providerCard.getByTestId("weekly_goal_line")).toHaveText("Weekly earnings goal: $250");
});

test("a won spin is paid into the spinner's own jar, which shows it also after a reload", async ({ page }) => {
  await openAsDemoCustomer(page);
  await expect(page).toHaveURL(/\/customer\/request$/);
  await page.getByTestId("open_more").click();
  await page.getByTestId("rewards_button").click();
  await expect(page).toHaveURL(/\/my-rewards$/);
  const jar = page.getByTestId("mevra_credit_panel");
  // The starting balance is pinned so that the sum can be followed: $12.50 in the jar and a $1.00
  // prize make $13.50.
  await expect(jar.getByTestId("mevra_credit_balance")).toHaveText("$12.50");

  const spinCard = page.getByTestId("mystery_spin_card");
  await spinCard.getByTestId("free_spin").click();
  await expect(page.getByTestId("spin_actual_result")).toContainText("$1.00");
  await page.getByTestId("spin_reveal_ok").click();
  // The jar on the open page takes in the prize without a reload. The reload below then tells a
  // stored balance from one that was merely redrawn.
  await expect(jar.getByTestId("mevra_credit_balance")).toHaveText("$13.50");

  await page.reload();
  await expect(page).toHaveURL(/\/my-rewards$/);
  await expect(page.getByTestId("mevra_credit_panel").getByTestId("mevra_credit_balance")).toHaveText("$13.50");
  // The used spin must also outlast the reload, or a customer could spin again by loading the page
  // anew.
  await expect(page.getByTestId("mystery_spin_card").getByTestId("free_spin")).toBeDisabled();

  // A customer who signs up next has a jar and a wheel of their own: empty, and no spin.
  await switchParty(page, "customer", "rosa.spin@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await page.getByTestId("open_more").click();
  await page.getByTestId("rewards_button").click();
  // $0.00 here, after $13.50 in the same tab, shows that the balance goes with the account and not
  // with the browser.
  await expect(page.getByTestId("mevra_credit_panel").getByTestId("mevra_credit_balance")).toHaveText("$0.00");
  await expect(page.getByTestId("mystery_spin_card").getByTestId("free_spin")).toBeDisabled();
});
