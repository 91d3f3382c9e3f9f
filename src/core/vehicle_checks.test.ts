/*
 * Pins down the vehicle rules from the bottom up: the built-in tables, the text normalisers, the
 * lookups that turn typed text into a listed name, the year and plate checks, and last the checks
 * of a whole vehicle. Problems are compared as the exact message, with null meaning no problem, so
 * rewording a message breaks these tests. The lookups also read a shared model cache, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CustomerVehicle } from "./records/customer_vehicle";
import {
  canonicalColor,
  canonicalMake,
  canonicalModel,
  isRepeatedCharacter,
  latestVehicleYear,
  lenientVehicleProblem,
  looksLikeRealModel,
  makeList,
  modelOptions,
  modelsForMake,
  plateProblem,
  slugKey,
  validateCustomerVehicle,
  vehicleFieldsProblem,
  vehicleModelCache,
  yearProblem,
} from "./vehicle_checks";
import { plateStates, vehicleColors, vehicleModelTable } from "./vehicle_models_table";

/**
 * A fixed day in June 2026 (months count from 0), handed to the year checks so that their upper
 * limit of 2027 does not move with the clock.
 */
const in2026 = new Date(2026, 5, 15);

/**
 * A vehicle that passes every check, though its make, model, color and plate are typed loosely:
 * lower case, "grey" for Gray, a hyphen in the plate. The cases below change single fields of a
 * copy.
 */
const camry: CustomerVehicle = {
  id: "slot0",
  make: "toyota",
  model: "camry",
  year: "2020",
  color: "grey",
  plate: "abc-1234",
  plateState: "FL",
  nickname: "",
  otherModel: false,
};

// The cache outlives a test. A model left under "Toyota|" would be offered for that make in later
// tests, whatever their year.
afterEach(() => vehicleModelCache.clear());

describe("the built-in tables", () => {
  // Exact totals catch a row lost or doubled by accident; a deliberate change to the tables has to
  // update them.
  it("hold 62 makes with 486 models, 15 colours and 51 plate states", () => {
    expect(vehicleModelTable.size).toBe(62);
    expect([...vehicleModelTable.values()].reduce((n, models) => n + models.length, 0)).toBe(486);
    expect(vehicleColors).toHaveLength(15);
    expect(plateStates).toHaveLength(51);
  });

  it("list the makes in plain character order, upper case first", () => {
    // Upper-case letters sort before lower-case ones, so the "M" in BMW comes ahead of the "e" in
    // Bentley. A locale-aware sort would reverse the pair.
    expect(makeList.indexOf("BMW")).toBeLessThan(makeList.indexOf("Bentley"));
    expect(makeList.indexOf("GMC")).toBeLessThan(makeList.indexOf("Genesis"));
    expect(makeList[0]).toBe("Acura");
  });
});

describe("normalisers", () => {
  // Characters outside a-z and 0-9 are dropped, not converted: "Ä" vanishes instead of becoming
  // "a".
  it.each([
    ["Land-Rover ", "landrover"],
    ["Mercedes Benz!", "mercedesbenz"],
    ["ÄB 12", "b12"],
  ])("slugKey(%j) is %j", (text, slug) => {
    expect(slugKey(text)).toBe(slug);
  });

  // Case and spaces are ignored, so "A a a" counts as one repeated letter, while blank text does
  // not count as repeated.
  it.each([
    ["aaaa", true],
    ["A a a", true],
    ["1111111", true],
    ["", false],
    ["   ", false],
    ["ab", false],
  ])("isRepeatedCharacter(%j) is %s", (text, repeated) => {
    expect(isRepeatedCharacter(text)).toBe(repeated);
  });
});

describe("makes, models and colours", () => {
  // Case and punctuation are forgiven, spelling is not: "Toyta" gets no nearest guess.
  it.each([
    ["toyota", "Toyota"],
    ["TOYOTA", "Toyota"],
    ["mercedes benz", "Mercedes-Benz"],
    ["harley davidson", "Harley-Davidson"],
    ["Toyta", null],
    ["", null],
  ])("canonicalMake(%j) is %j", (text, make) => {
    expect(canonicalMake(text)).toBe(make);
  });

  it("gives a make's models in table order, none for an unknown make", () => {
    expect(modelsForMake("polestar")).toEqual(["2", "3"]);
    expect(modelsForMake("Toyta")).toEqual([]);
  });

  // The model " - " has no letter or digit left to compare, and must give null rather than match
  // some entry.
  it.each([
    ["Toyota", "rav 4", "RAV4"],
    ["toyota", "Camry", "Camry"],
    ["Ford", "f150", "F-150"],
    ["Toyota", "Civic", null],
    ["Toyota", " - ", null],
    ["Toyta", "Camry", null],
  ])("canonicalModel(%j, %j) is %j", (make, model, found) => {
    expect(canonicalModel(make, model, "")).toBe(found);
  });

  it("adds the looked-up models for the year and for no year, once each, sorted", () => {
    // Keys are the make's listed name, a bar and the year; an empty year holds models offered for
    // any year. Camry is already in the built-in table, so it tests the merging of duplicates.
    vehicleModelCache.set("Toyota|2024", ["Camry", "Crown Signia"]);
    vehicleModelCache.set("Toyota|", ["Aygo"]);
    const options = modelOptions("toyota", "2024");
    expect(options.filter((name) => name === "Camry")).toHaveLength(1);
    expect(options).toContain("Crown Signia");
    expect(options).toContain("Aygo");
    expect(options).toEqual([...options].sort());
    expect(canonicalModel("Toyota", "crown signia", "2024")).toBe("Crown Signia");
    // The entry was stored for 2024 only, so the same name is unknown for 2023.
    expect(canonicalModel("Toyota", "crown signia", "2023")).toBeNull();
  });

  it.each([
    ["GREY", "Gray"],
    ["grey", "Gray"],
    [" g-r-e-y ", "Gray"],
    ["Gray", "Gray"],
    ["maroon", "Maroon"],
    ["Navy", null],
  ])("canonicalColor(%j) is %j", (text, color) => {
    expect(canonicalColor(text)).toBe(color);
  });

  it.each([
    ["Model 3", true],
    ["  Cybertruck 2.0 ", true],
    ["AAAA", false],
    ["a", false],
    ["-X", false],
    ["..", false],
    ["X".repeat(41), false],
  ])("looksLikeRealModel(%j) is %s", (text, real) => {
    expect(looksLikeRealModel(text)).toBe(real);
  });
});

describe("year and plate", () => {
  it("takes next year as the latest model year", () => {
    expect(latestVehicleYear(in2026)).toBe(2027);
  });

  // A blank year is accepted, so the field is optional here. Both ends of the range are included:
  // 1981 and 2027 pass, 1980 and 2028 do not.
  it.each([
    ["", null],
    ["  ", null],
    ["1981", null],
    [" 2027 ", null],
    ["1980", "Year must be 1981 to 2027."],
    ["2028", "Year must be 1981 to 2027."],
    ["abc", "Year must be 1981 to 2027."],
    ["2020.5", "Year must be 1981 to 2027."],
  ])("yearProblem(%j) in 2026 is %j", (year, problem) => {
    expect(yearProblem(year, in2026)).toBe(problem);
  });

  const bad = "Check the license plate. Use letters and numbers only, like ABC1234.";
  // Length limits differ by state: three characters pass in GA but not in FL, and eight pass in NY
  // and OH but not in TX or CA. Hyphens and spaces are tolerated, an underscore is not. The state
  // is checked first and must match a listed code exactly, so "fl" is refused before the plate is
  // looked at.
  it.each([
    ["FL", "AB12", null],
    ["FL", "AB1", bad],
    ["GA", "AB1", null],
    ["TX", "AB-12 34", null],
    ["NY", "ABC12345", null],
    ["TX", "ABC12345", bad],
    ["CA", "ABC12345", bad],
    ["OH", "ABC12345", null],
    ["OH", "ABC123456", bad],
    ["OH", "A", bad],
    ["OH", "AB_12", bad],
    ["PR", "ABC123", "Pick the plate state."],
    ["", "", "Pick the plate state."],
    ["fl", "ABC123", "Pick the plate state."],
  ])("plateProblem(%j, %j) is %j", (state, plate, problem) => {
    expect(plateProblem(state, plate)).toBe(problem);
  });

  // One repeated character is refused in every listed state, even where seven characters is an
  // accepted length.
  it.each(plateStates)("refuses 1111111 in %s", (state) => {
    expect(plateProblem(state, "1111111")).toBe(bad);
  });
});

describe("vehicle checks", () => {
  // Each row names the fields changed on the valid vehicle. The last two rows break several fields
  // at once to fix which message wins: make first, and color ahead of year.
  it.each<[string, Partial<CustomerVehicle>, string | null]>([
    ["a complete vehicle", {}, null],
    ["an unknown make", { make: "Toyta" }, "Pick the make from the list."],
    ["a model of another make", { model: "Civic" }, 'Pick the model from the list, or tick "My model isn\'t listed".'],
    ["a real free model", { model: "Civic", otherModel: true }, null],
    ["a fake free model", { model: "AAAA", otherModel: true }, "Type the real model name."],
    ["an unlisted colour", { color: "Navy" }, "Pick a color from the list."],
    ["a bad year", { year: "1980" }, "Year must be 1981 to 2027."],
    ["no plate state", { plateState: "PR" }, "Pick the plate state."],
    ["a short plate", { plate: "AB1" }, "Check the license plate. Use letters and numbers only, like ABC1234."],
    ["make before everything else", { make: "", color: "Navy", year: "abc", plateState: "" }, "Pick the make from the list."],
    ["colour before year", { color: "Navy", year: "abc" }, "Pick a color from the list."],
  ])("%s", (_name, change, problem) => {
    expect(vehicleFieldsProblem({ ...camry, ...change }, in2026)).toBe(problem);
  });

  // The model is in neither the table nor the emptied cache, so the strict check refuses it; the
  // lenient one only asks that it look like a real name.
  it("lets the request take an unlisted model that looks real, while the garage check still reports it", () => {
    const unlisted = { ...camry, model: "Crown Signia" };
    expect(validateCustomerVehicle(unlisted, in2026)).toBe('Pick the model from the list, or tick "My model isn\'t listed".');
    expect(lenientVehicleProblem(unlisted, in2026)).toBeNull();
  });

  it("reports the lenient problem with the model taken as freely typed", () => {
    // A single letter fails even the lenient check, and the message is the one for a typed model,
    // not the one about picking from the list.
    expect(lenientVehicleProblem({ ...camry, model: "x" }, in2026)).toBe("Type the real model name.");
    expect(lenientVehicleProblem({ ...camry, color: "Navy" }, in2026)).toBe("Pick a color from the list.");
  });
});
