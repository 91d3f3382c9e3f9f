// A provider's menu item the customer picked for a service, at its list price or at a price agreed in a talk.
import type { ServiceMenuItem } from "../../core/catalog/service_menu";

export interface MenuItemChoice {
  readonly item: ServiceMenuItem;
  /** Dollars. */
  readonly price: number;
  /** The price talk the price came from, or null for the list price. */
  readonly talkId: string | null;
}
