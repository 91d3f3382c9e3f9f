// Page models of the role choice, the sign-in page and the forgotten-password page, by view key.
import type { Page } from "@playwright/test";

/**
 * A test picks a role here before it uses the sign-in page, and the role decides where sign-up
 * lands.
 */
export class RoleChoice {
  constructor(private readonly page: Page) {}
  readonly customer = () => this.page.getByTestId("role_customer");
  readonly provider = () => this.page.getByTestId("role_provider");
  readonly business = () => this.page.getByTestId("role_business");
  readonly header = () => this.page.getByTestId("app_logo_header");
  readonly language = () => this.page.getByTestId("lang_picker");
}

export class SignIn {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("auth_page");
  readonly name = () => this.page.getByTestId("auth_name");
  readonly contact = () => this.page.getByTestId("auth_contact");
  readonly password = () => this.page.getByTestId("auth_password");
  readonly terms = () => this.page.getByTestId("terms_check");
  readonly submit = () => this.page.getByTestId("auth_submit");
  readonly toggle = () => this.page.getByTestId("auth_toggle");
  readonly forgot = () => this.page.getByTestId("auth_forgot");

  /**
   * Expects the page to be in its sign-up form already, as it never presses the toggle, and it
   * leaves the password field untouched. It returns right after the click, so the caller has to
   * wait for the next page, as the provider tests do with the verify address.
   */
  async signUp(name: string, email: string): Promise<void> {
    await this.name().fill(name);
    await this.contact().fill(email);
    // check leaves a ticked box ticked, where a click would clear it.
    await this.terms().check();
    await this.submit().click();
  }
}

export class ForgotPassword {
  constructor(private readonly page: Page) {}
  readonly email = () => this.page.getByTestId("forgot_email");
  readonly submit = () => this.page.getByTestId("forgot_submit");
  readonly error = () => this.page.getByTestId("forgot_error");
  /**
   * The same test id serves the back arrow of other pages, so it is meaningful only while this
   * page is open.
   */
  readonly back = () => this.page.getByTestId("back");
}
