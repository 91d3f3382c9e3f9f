// Page model of the provider's tax center, by view key.
import type { Page } from "@playwright/test";

export class TaxCenterPage {
  constructor(private readonly page: Page) {}
  /**
   * Each locator is an arrow function, so a call builds a new lazy locator; nothing is looked up
   * or waited for until a test acts on it or expects something of it.
   */
  readonly root = () => this.page.getByTestId("tax_center_screen");
  readonly duty = () => this.page.getByTestId("tax_duty");
  readonly jobCount = () => this.page.getByTestId("tax_job_count");
  readonly todayToggle = () => this.page.getByTestId("tax_today_toggle");
  readonly milesToday = () => this.page.getByTestId("tax_miles_today");
  readonly milesYear = () => this.page.getByTestId("tax_miles_year");
  readonly setAsideYear = () => this.page.getByTestId("tax_setaside_year");
  readonly rate = () => this.page.getByTestId("tax_pct");
  /**
   * The id is appended as it is: job("J1") looks for "tax_job_J1".
   */
  readonly job = (id: string) => this.page.getByTestId("tax_job_" + id);
  readonly pdf = () => this.page.getByTestId("tax_pdf");
}
