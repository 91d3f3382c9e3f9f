/*
 * Checks how typed text turns into drawing choices: a colour name into an ARGB value and a model
 * text into a body kind. Expected colours are mostly built from the table and the mixing function,
 * so the mixing itself is pinned separately by one fixed number.
 */
import { describe, expect, it } from "vitest";
import { mixArgb, towTruckKindFromModel, vehicleColorFromName, vehicleColorTable } from "./vehicle_tables";

const table = (name: string) => vehicleColorTable.get(name) ?? 0;

describe("vehicleColorFromName", () => {
  // "navy blue" holds two four-letter names, and blue wins as the earlier table entry. "azul
  // oscuro" returns at the translated word, before any darkening, while "dark green metallic"
  // matches "dark green" and is then darkened further.
  it.each([
    ["Dark Blue", mixArgb(table("blue"), 0xff000000, 0.35)],
    ["light gold", mixArgb(table("gold"), 0xffffffff, 0.35)],
    ["Azul", table("blue")],
    ["azul oscuro", table("blue")],
    ["Plaid", table("silver")],
    ["Light Blue", table("light blue")],
    ["  WHITE ", table("white")],
    ["Charcoal grey", table("charcoal")],
    ["navy blue", table("blue")],
    ["dark green metallic", mixArgb(table("dark green"), 0xff000000, 0.35)],
    ["", table("silver")],
  ])("%j → its colour", (name, expected) => {
    expect(vehicleColorFromName(name)).toBe(expected);
  });

  it("mixes each channel 35 % of the way", () => {
    // Red 0x1f is 31, and 31 × 0.65 = 20.15 rounds to 20, or 0x14; 79 gives 51 (0x33) and 168
    // gives 109 (0x6d). Alpha is 0xff on both sides and stays.
    expect(mixArgb(0xff1f4fa8, 0xff000000, 0.35)).toBe(0xff14336d);
  });
});

describe("towTruckKindFromModel", () => {
  // Keywords come before the service: "f-350" makes a pickup even for a tow truck, while F-550 has
  // no keyword and falls to the heavy test. "Vanagon" is no van because keywords must stand as
  // whole words.
  it.each([
    ["Ford F-550", "towTruck", "flatbed"],
    ["Ford F-350", "towTruck", "pickup"],
    ["Honda Civic", undefined, "sedan"],
    ["Vanagon", undefined, "car"],
    ["Kenworth T880", undefined, "car"],
    ["Kenworth T880", "towTruck", "flatbed"],
    ["Old hauler", "towTruck", "wrecker"],
    ["Town & Country", undefined, "van"],
    ["Jerr-Dan rollback", undefined, "flatbed"],
    ["   ", "towTruck", "car"],
    ["Toyota RAV4", "carWash", "suv"],
  ] as const)("%j (%s) → %s", (model, service, kind) => {
    expect(towTruckKindFromModel(model, service)).toBe(kind);
  });
});
