// One price negotiation between a customer and a provider about one menu item (collection `priceTalks`).
import { fieldOf, isMissing, isTimestamp, readStrictNumber, readStrictText, textForm, type DocMap } from "../records/doc_readers";
import { roundToCents } from "../data_helpers";
import { jobMoney } from "../money/money_limits";
import { ServiceType } from "./service_type";
import { collectionAt, dbPaths } from "../cloud/db_paths";

export const priceTalksCollection = collectionAt(dbPaths.priceTalk);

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
  /** "open", "agreed", "closed" or "used"; any other stored value stays as its text. */
  readonly status: string;
  readonly agreed: number | null;
  readonly at: Date | null;
}

function positiveMoney(value: number | null): number | null {
  const amount = jobMoney(value);
  return amount !== null && amount > 0 ? amount : null;
}

function textOf(data: DocMap, key: string): string {
  const value = fieldOf(data, key);
  return isMissing(value) ? "" : textForm(value);
}

/**
 * A talk, or null when its `category` names no service. Throws when `offer`, `agreed` or `usedJob` has another
 * form. The amounts follow the job money rule (finite, 0 to 10,000); an agreement at no price is none.
 */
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
    offer: jobMoney(readStrictNumber(data, "offer")) ?? 0,
    offerBy: fieldOf(data, "offerBy") === "provider" ? "provider" : "customer",
    status: isMissing(status) ? "open" : textForm(status),
    agreed: positiveMoney(readStrictNumber(data, "agreed")),
    at: isTimestamp(at) ? at : null,
  };
  // The job that used the talk is checked but not kept.
  readStrictText(data, "usedJob");
  return talk;
}

/** The range of a typed price, in dollars. */
export const lowestTalkPrice = 1;
export const highestTalkPrice = 5_000;

/** One talk per customer and item. */
export function priceTalkId(customerId: string, itemId: string): string {
  return customerId + "_" + itemId;
}

/** How long an agreement can be booked. */
export const priceTalkAgreementMs = 604_800_000;

/** Agreed at a price, and either without a time or agreed less than 7 days before `now`. */
export function priceTalkAgreementValid(talk: PriceTalk, now: Date): boolean {
  if (talk.status !== "agreed" || talk.agreed === null) return false;
  return talk.at === null || now.getTime() - talk.at.getTime() < priceTalkAgreementMs;
}

export function isPriceTalkUsed(talk: PriceTalk): boolean {
  return talk.status === "used";
}

/** Whose answer an open talk waits for: the side whose offer does not stand; none once it is not open. */
export function talkTurn(talk: PriceTalk): PriceTalkSide | null {
  if (talk.status !== "open") return null;
  return talk.offerBy === "customer" ? "provider" : "customer";
}

export function otherTalkSide(side: PriceTalkSide): PriceTalkSide {
  return side === "customer" ? "provider" : "customer";
}

/** The user's side in the talk, or null when they are not one of its parties. */
export function talkSideOf(talk: Pick<PriceTalk, "customerId" | "providerId">, uid: string | null): PriceTalkSide | null {
  if (uid === null || uid === "") return null;
  if (uid === talk.customerId) return "customer";
  if (uid === talk.providerId) return "provider";
  return null;
}

/**
 * Why the side `by` may not turn `stored` (none for a new talk) into `next`, or null when it may. A new talk
 * is the customer's, open, on their own offer; an offer stands for the side that made it; only the other side
 * agrees, and at the standing offer; only the provider closes; "used" is written only by a job's booking.
 */
export function priceTalkWriteRefusal(stored: PriceTalk | null, next: PriceTalk, by: PriceTalkSide, newTalk: boolean): string | null {
  if (next.customerId === "" || next.providerId === "" || next.customerId === next.providerId) return "no parties";
  if (next.id !== priceTalkId(next.customerId, next.itemId)) return "wrong id";
  const inRange = next.offer >= lowestTalkPrice && next.offer <= highestTalkPrice;
  if (newTalk) {
    if (!inRange && next.offer !== 0) return "bad offer";
    if (by !== "customer" || next.offerBy !== "customer" || next.status !== "open" || next.agreed !== null) return "not a customer's ask";
    return null;
  }
  if (stored === null) return "no talk";
  const same = stored.customerId === next.customerId && stored.providerId === next.providerId && stored.itemId === next.itemId && stored.category === next.category;
  if (!same) return "another talk";
  switch (next.status) {
    case "open":
      if (stored.status !== "open" || !inRange) return "no offer to answer";
      return next.offerBy === by && next.agreed === null ? null : "offer of the other side";
    case "agreed":
      if (stored.status !== "open" || stored.offer <= 0) return "nothing to agree to";
      if (by === stored.offerBy) return "own offer";
      return next.offer === stored.offer && next.offerBy === stored.offerBy && next.agreed === stored.offer ? null : "not the standing offer";
    case "closed":
      return by === "provider" && next.agreed === null ? null : "closed by the customer";
    default:
      return "status " + next.status;
  }
}

/** Blanks, "$" and "," removed, read as a decimal number rounded to cents; null when nothing or no number is left. */
export function parseDollarAmount(text: string): number | null {
  const rest = text.replace(/[\s$,]/g, "");
  if (rest === "") return null;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(rest)) return null;
  const value = Number(rest);
  if (!Number.isFinite(value)) return null;
  return roundToCents(value);
}

/**
 * The price a job may book for a menu item: its list price when it has a fixed one, or the agreed price of the
 * customer's talk about that item while the agreement can still be booked.
 */
export function menuChoicePriceAllowed(
  item: { readonly id: string; readonly price: number; readonly negotiable: boolean },
  talk: PriceTalk | null,
  price: number,
  customerId: string,
  now: Date,
): boolean {
  if (talk === null) return !item.negotiable && item.price > 0 && price === item.price;
  return talk.itemId === item.id && talk.customerId === customerId && priceTalkAgreementValid(talk, now) && talk.agreed === price;
}
