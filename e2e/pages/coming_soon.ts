// Page model of the customer's "Coming soon" page and of the suggestion strip on step 1, by view key.
import type { Page } from "@playwright/test";

export class ComingSoonPage {
  constructor(private readonly page: Page) {}
  readonly tile = () => this.page.getByTestId("soon_tile");
  readonly root = () => this.page.getByRole("dialog", { name: "Coming soon" });
  readonly search = () => this.page.getByTestId("soon_search");
  readonly groups = () => this.page.locator('[data-testid^="soon_group_"]');
  readonly group = (name: string) => this.page.getByTestId("soon_group_" + name);
  readonly cards = () => this.page.locator('[data-testid^="soon_tap_"]');
  readonly card = (service: string) => this.page.getByTestId("soon_tap_" + service);
  readonly count = (service: string) => this.page.getByTestId("soon_count_" + service);
  readonly apply = (service: string) => this.page.getByTestId("soon_apply_" + service);
  readonly chip = (service: string, id: string) => this.page.getByTestId("soon_" + service + "_" + id);
}

/** Every card the suggestion strip can show. */
export function suggestionCards(page: Page) {
  return page.locator('[data-testid^="banner_"], [data-testid="rebook"], [data-testid="after_rain"], [data-testid="lapsed"]');
}
