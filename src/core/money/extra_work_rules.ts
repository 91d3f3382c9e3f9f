// The checks of the extra-work dialog: a description and a price from $1 to $5000 (a comma reads as a point).
import { round2 } from "./rounding";

export const extraPriceMin = 1;
export const extraPriceMax = 5000;
/** The characters the price field lets through. */
export const extraPriceCharacters = /[^0-9.,]/g;

export type ExtraWorkCheck = { readonly desc: string; readonly price: number } | { readonly error: string };

/** The typed price as a number, or null when it does not read as one. */
export function readExtraPrice(text: string): number | null {
  const normal = text.trim().replaceAll(",", ".");
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normal)) return null;
  const value = Number(normal);
  return Number.isFinite(value) ? value : null;
}

/** The description trimmed and the price in cents, or the English error to show. */
export function checkExtraWork(descText: string, priceText: string): ExtraWorkCheck {
  const desc = descText.trim();
  if (desc === "") return { error: "Say what the extra work is." };
  const price = readExtraPrice(priceText);
  if (price === null || price < extraPriceMin || price > extraPriceMax) return { error: "Type a price from $1 to $5000." };
  return { desc, price: round2(price) };
}
