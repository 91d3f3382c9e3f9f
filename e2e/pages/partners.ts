// Page models of the partner pages, by view key, and a record of every request the page sends off its origin.
import type { Page } from "@playwright/test";

/** The token of the demo's seeded signing link. */
export const demoSigningToken = "demo_partner_agreement_Acme-Rentals-2026-01";

/** Every request of the page to another origin than the app's, as its URL, from now on. */
export function requestsOffOrigin(page: Page, appOrigin: string): string[] {
  const urls: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(appOrigin + "/") && !url.startsWith("data:") && !url.startsWith("blob:")) urls.push(url);
  });
  return urls;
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
