// The garage page ("/garage") and the family card of the request screen, by their view keys.
import type { Page } from "@playwright/test";

/**
 * Every member is a function that builds a locator when called, so nothing is looked up until a
 * test acts on it or asserts.
 */
export class GarageScreenPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("garage_screen");
  readonly empty = () => this.page.getByTestId("garage_empty");
  readonly add = () => this.page.getByTestId("add_vehicle");
  readonly vehicle = (slot: string) => this.page.getByTestId("garage_vehicle_" + slot);
  /**
   * Matches by prefix, so the garage_delete_ buttons do not add to the count.
   */
  readonly vehicles = () => this.page.locator('[data-testid^="garage_vehicle_"]');
  readonly deleteVehicle = (slot: string) => this.page.getByTestId("garage_delete_" + slot);
  readonly back = () => this.page.getByTestId("back");
}

export class FamilyCard {
  constructor(private readonly page: Page) {}
  readonly section = () => this.page.getByTestId("family_section");
  readonly member = (id: string) => this.page.getByTestId("family_" + id);
  /**
   * The prefix leaves out family_section, family_save and the family_remove_ buttons. An id passed
   * to member must itself start with "member" to be counted here: "member_1" gives
   * family_member_1.
   */
  readonly members = () => this.page.locator('[data-testid^="family_member"]');
  readonly remove = (id: string) => this.page.getByTestId("family_remove_" + id);
  readonly save = () => this.page.getByTestId("family_save");
}
