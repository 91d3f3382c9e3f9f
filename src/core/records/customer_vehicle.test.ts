/*
 * Checks the round trip of a saved vehicle between its record and its document, and the texts
 * shown for it. Plates are normalised on the way into the document, not on the way out or in the
 * displayed line. Cases change single fields of one shared vehicle by spreading it, so the fixture
 * itself stays untouched.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { normalisePlate } from "../normalise_plate";
import { readVehicle, vehicleLineText, vehicleTitle, vehicleToMap, withVehicleId, type CustomerVehicle } from "./customer_vehicle";
import { DocumentReadError } from "./doc_readers";
import { documentArbitrary } from "../testing/doc_arbitraries";

const vehicle: CustomerVehicle = {
  id: "slot0",
  make: "Honda",
  model: "Civic",
  year: "2019",
  color: "Blue",
  plate: "abc-12 3",
  plateState: "FL",
  nickname: "Blue car",
  otherModel: false,
};

describe("saved vehicles", () => {
  it("writes the plate normalised and reads the document back", () => {
    const map = vehicleToMap(vehicle);
    expect(map.plate).toBe("ABC123");
    // The id is not part of the written map, so the reader takes it as an argument.
    expect(readVehicle("slot0", map)).toEqual({ ...vehicle, plate: "ABC123" });
  });

  it("reads missing texts as empty and otherModel as true only for true", () => {
    // "yes" in otherModel reads as false without an error, unlike the text fields, where another
    // form throws.
    expect(readVehicle("slot3", { otherModel: "yes" })).toEqual({
      id: "slot3",
      make: "",
      model: "",
      year: "",
      color: "",
      plate: "",
      plateState: "",
      nickname: "",
      otherModel: false,
    });
  });

  it("throws for a year stored as a number", () => {
    expect(() => readVehicle("slot0", { ...vehicleToMap(vehicle), year: 2019 })).toThrow(DocumentReadError);
  });

  it("reads any document as a vehicle of texts, or throws a read error", () => {
    const text = fc.string();
    const doc = documentArbitrary({ make: text, model: text, year: text, color: text, plate: text, otherModel: fc.boolean() });
    fc.assert(
      fc.property(doc, (data) => {
        // A failed expectation inside the try also lands in the catch, but it is not a
        // DocumentReadError, so the property still fails.
        try {
          const read = readVehicle("slot1", data);
          expect(Object.values(read).every((v) => typeof v === "string" || typeof v === "boolean")).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});

describe("normalisePlate", () => {
  // Blanks, tabs and hyphens go, while an accented letter such as "Á" stays.
  it.each([
    ["abc 123", "ABC123"],
    [" fl-77 x ", "FL77X"],
    ["ÁB\t12", "ÁB12"],
  ])("%j → %j", (plate, expected) => {
    expect(normalisePlate(plate)).toBe(expected);
  });
});

describe("vehicle titles", () => {
  // Parts are trimmed before the empty ones are dropped, so a year of " " leaves no stray blank in
  // front of "Honda Civic".
  it.each<[Partial<CustomerVehicle>, string]>([
    [{}, "2019 Blue Honda Civic"],
    [{ year: " ", color: "" }, "Honda Civic"],
    [{ make: "  Honda ", model: "Civic  " }, "2019 Blue Honda Civic"],
    [{ year: "", color: "", make: "", model: "" }, ""],
  ])("%j reads %j", (change, title) => {
    expect(vehicleTitle({ ...vehicle, ...change })).toBe(title);
  });

  it("follows the title with a blank and the plate as typed", () => {
    expect(vehicleLineText(vehicle)).toBe("2019 Blue Honda Civic abc-12 3");
  });

  it("changes only the id", () => {
    expect(withVehicleId(vehicle, "new-1")).toEqual({ ...vehicle, id: "new-1" });
  });
});
