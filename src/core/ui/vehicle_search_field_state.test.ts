/*
 * Runs the matcher over one fixed list of three colors with a small Spanish lookup, comparing
 * whole arrays so that order counts too.
 */
import { describe, expect, it } from "vitest";
import { vehicleSearchMatches } from "./vehicle_search_field_state";

const spanish: Record<string, string> = { Red: "Rojo", Black: "Negro", Gray: "Gris" };
const toSpanish = (text: string) => spanish[text] ?? text;

describe("vehicleSearchMatches", () => {
  // For "r", Red leads as the only text starting with it; Black gets in only through "Negro".
  it.each<[string, string, string[]]>([
    ["an empty query keeps every option in order", "  ", ["Black", "Gray", "Red"]],
    ["the query is trimmed and case-blind", " GRA ", ["Gray"]],
    ["a translation matches too", "roj", ["Red"]],
    ["options starting with the query come first, the rest in their order", "r", ["Red", "Black", "Gray"]],
    ["no match gives nothing", "zz", []],
  ])("%s", (_case, query, expected) => {
    expect(vehicleSearchMatches(["Black", "Gray", "Red"], query, toSpanish)).toEqual(expected);
  });
});
