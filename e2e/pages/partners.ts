// Page models of the partner pages and the partner API answered by a route, by view key.
import type { Page, Route } from "@playwright/test";

export const partnerApiUrl = "https://mevradrivers.com/partners/api";

/** Answers the partner API with `answer(body)` and keeps each request body, in order. */
export async function answerPartnerApi(page: Page, answer: (body: Record<string, unknown>) => unknown): Promise<Record<string, unknown>[]> {
  const bodies: Record<string, unknown>[] = [];
  await page.route(partnerApiUrl, async (route: Route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    bodies.push(body);
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify(answer(body)),
    });
  });
  return bodies;
}

export class PartnersPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("partners_screen");
  readonly field = (key: string) => this.page.getByTestId("pa_" + key);
  readonly sent = () => this.page.getByTestId("partners_sent");
  readonly back = () => this.page.getByTestId("back");
}

export class PartnerSignPage {
  constructor(private readonly page: Page) {}
  readonly part = (key: string) => this.page.getByTestId("ps_" + key);
}
