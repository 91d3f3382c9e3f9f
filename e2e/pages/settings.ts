// Page models of the settings and the Me screen, by view key, and the in-app move of the router.
import type { Page } from "@playwright/test";

/** Moves the router without reloading the page: a reload would end the in-memory demo session. */
export async function moveInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

export class SettingsPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("settings_screen");
  readonly list = () => this.page.getByTestId("settings_list");
  readonly row = (id: string) => this.page.getByTestId("set_" + id);
  readonly textSize = (id: "text_normal" | "text_large" | "text_xl") => this.page.getByTestId(id);
  readonly home = () => this.page.getByTestId("addr_home");
  readonly save = () => this.page.getByTestId("addr_save");
}

export class ProfilePage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("profile_screen");
  /** The app bar's "Me" shortcut, which carries no key of its own: found by its spoken name. */
  readonly shortcut = () => this.page.getByTestId("app_bar_actions").getByRole("button", { name: "My profile" });
  readonly name = () => this.page.getByTestId("profile_name");
  readonly role = () => this.page.getByTestId("profile_role");
  readonly security = () => this.page.getByTestId("profile_security");
  readonly logOut = () => this.page.getByTestId("logout");
  readonly logOutYes = () => this.page.getByTestId("logout_yes");
}
