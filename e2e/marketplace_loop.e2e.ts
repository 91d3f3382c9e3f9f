// The marketplace loop in demo mode, both parties in one page: the demo's stores live in the page's memory, so
// the test never reloads and switches parties through the Me page's log-out and a log-in on the role choice.
import { test } from "./fixtures";
import { customerSendsLocksmithRequest, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";

test("a customer's request reaches the demo provider, who takes it with the offer's swipe", async ({ page }) => {
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", "rosa@example.com");
  await providerTakesTheOffer(page);
  // Next: the active job panel ("Drive to …"), then chat and extra work, the drive and arrival, pay and rating.
});
