// One price negotiation between a customer and a provider about one menu item (collection `priceTalks`).
import { fieldOf, isMissing, isTimestamp, readStrictNumber, readStrictText, textForm, type DocMap } from "./doc_readers";
import { ServiceType } from "./service_type";

export const priceTalksCollection = "priceTalks";

export type PriceTalkSide = "provider" | "customer";

export interface PriceTalk {
  readonly id: string;
  readonly customerId: string;
  readonly providerId: string;
  readonly itemId: string;
  readonly itemName: string;
  readonly category: ServiceType;
  /** Dollars. */
  readonly offer: number;
  /** Who made the current offer. */
  readonly offerBy: PriceTalkSide;
  /** "open", "agreed" or "used"; any other stored value stays as its text. */
  readonly status: string;
  readonly agreed: number | null;
  readonly at: Date | null;
}

function textOf(data: DocMap, key: string): string {
  const value = fieldOf(data, key);
  return isMissing(value) ? "" : textForm(value);
}

/** A talk, or null when its `category` names no service. Throws when `offer`, `agreed` or `usedJob` has another form. */
export function readPriceTalk(id: string, data: DocMap): PriceTalk | null {
  const category = ServiceType.find(textForm(fieldOf(data, "category")));
  if (category === null) return null;
  const status = fieldOf(data, "status");
  const at = fieldOf(data, "at");
  const talk: PriceTalk = {
    id,
    customerId: textOf(data, "customerId"),
    providerId: textOf(data, "providerId"),
    itemId: textOf(data, "itemId"),
    itemName: textOf(data, "itemName"),
    category,
    offer: readStrictNumber(data, "offer") ?? 0,
    offerBy: fieldOf(data, "offerBy") === "provider" ? "provider" : "customer",
    status: isMissing(status) ? "open" : textForm(status),
    agreed: readStrictNumber(data, "agreed"),
    at: isTimestamp(at) ? at : null,
  };
  // The job that used the talk is checked but not kept.
  readStrictText(data, "usedJob");
  return talk;
}
