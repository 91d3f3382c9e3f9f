// Every service with a demo provider can be asked for in the demo: a house cleaning, a handyman job and a dog
// walk are each sent with "Get help fast" and come up as an offer on their provider's home.
import { expect, test } from "./fixtures";
import { prepareMarketplacePage } from "./marketplace_flow";
import { switchParty } from "./party_switch";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

const cases = [
  { service: "houseCleaning", sub: "standard", label: "House Cleaning", provider: "home@demo.example.com" },
  { service: "handymen", sub: "assembly", label: "Handymen", provider: "home@demo.example.com" },
  { service: "dogWalking", sub: "walk", label: "Dog Walking", provider: "pets@demo.example.com" },
] as const;

for (const { service, sub, label, provider } of cases) {
  test(`a ${label} request is sent and reaches the ${provider.split("@")[0]} provider's offers`, async ({ page }) => {
    test.setTimeout(60_000);
    await prepareMarketplacePage(page);
    await page.goto("/");
    await new RoleChoice(page).customer().click();
    await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");

    const request = new RequestScreen(page);
    await expect(request.step(1)).toBeVisible();
    await request.next().click();
    // The service is a tile of its own, not one of the services coming soon.
    await expect(request.service(service)).toBeVisible();
    await page.getByTestId("soon_tile").click();
    await expect(page.getByTestId("soon_tap_" + service)).toHaveCount(0);
    await expect(page.getByTestId("soon_apply_" + service)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await request.back().click();
    await request.sendRequest({ service, subs: [sub] });
    await expect(page.getByTestId("finding_card")).toBeVisible();

    await switchParty(page, "provider", provider);
    await expect(page).toHaveURL(/\/provider\/home$/);
    const offer = page.getByTestId("job_offer");
    await expect(offer).toBeVisible();
    await expect(offer).toContainText(label);
  });
}
