/*
 * Checks the plain text rules behind an application card, plus the coming-soon list and number
 * grouping. The detail-line cases turn a raw document into a record with readProviderApplication,
 * run applicationDetailLines on it and flatten each line to one string, so they compare the
 * English keys as they are before translation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { replaceServiceOverrides } from "../core/catalog/service_overrides";
import { readProviderApplication } from "../core/store/service_applications/service_applications";
import {
  applicationDetailLines,
  applicationFileLabel,
  applicationStatusLabel,
  formatIsoDateUs,
  maskedEin,
  withoutBracketedPart,
  type LinePiece,
} from "./application_rules";
import { comingSoonServices, groupedNumber } from "./interest_counts";
import { ServiceType } from "../core/catalog/service_type";

/**
 * A piece has either a key or a value, so the `in` test picks the field. Key "License", value ": "
 * and value "L1" become "License: L1".
 */
const text = (line: LinePiece[]) => line.map((piece) => ("key" in piece ? piece.key : piece.value)).join("");
const linesOf = (doc: Record<string, unknown>) => applicationDetailLines(readProviderApplication("a", doc), "dogWalking", "Company or LLC name (optional)").map(text);

// Overrides outlive a single case, so they are emptied here; otherwise the case that opens every
// service would change the ones after it.
afterEach(() => replaceServiceOverrides([]));

describe("application details", () => {
  it.each([
    ["12-3456789", "EIN **-***6789"],
    ["123", "EIN "],
    ["", "EIN "],
  ])("maskedEin(%j) is %j", (ein, shown) => {
    // Digits are counted after everything else is stripped: "12-3456789" becomes 123456789 and
    // shows 6789. Below four digits nothing of the number appears.
    expect(maskedEin(ein)).toBe(shown);
  });

  it.each([
    ["2026-04-30", "04/30/2026"],
    ["04/30/2026", "04/30/2026"],
    ["2026-4", "2026-4"],
  ])("formatIsoDateUs(%j) is %j", (stored, shown) => {
    expect(formatIsoDateUs(stored)).toBe(shown);
  });

  it.each([
    ["Company or LLC name (optional)", "Company or LLC name"],
    ["Nombre de la empresa （opcional）", "Nombre de la empresa"],
    ["Company", "Company"],
  ])("drops the bracketed part of %j", (label, shown) => {
    // The second label has full-width brackets. The space before the bracket goes too, so no
    // trailing blank is left.
    expect(withoutBracketedPart(label)).toBe(shown);
  });

  it.each([
    ["govId", "Photo ID"],
    ["selfie", "Selfie"],
    ["vPlate", "Plate"],
    ["toString", "Work photo"],
    ["garden1", "Work photo"],
  ])("labels the file %j as %j", (name, label) => {
    // "toString" is inherited by plain objects, so a bare lookup would find a function; the
    // own-property check sends it to the fallback.
    expect(applicationFileLabel(name)).toBe(label);
  });

  it("shows the licence line, no vehicle line without a make, and neither selfie nor website line by default", () => {
    // vYear is set without vMake on purpose: the make alone decides whether the vehicle line
    // appears.
    const lines = linesOf({ company: "Paws LLC", licNum: "L1", licState: "FL", licExp: "2026-04-30", vYear: "2020" });
    expect(lines).toContain("Company or LLC name: Paws LLC");
    expect(lines).toContain("License: L1 · FL · 04/30/2026");
    expect(lines.some((line) => line.startsWith("Vehicle"))).toBe(false);
    expect(lines).not.toContain("Check the selfie matches the photo ID.");
    expect(lines).not.toContain("Sent from the website");
  });

  it("shows the three shop lines for a shop-only applicant, the vehicle with a make, the selfie and website lines", () => {
    const lines = linesOf({ shopOnly: true, shopName: "S", shopAddr: "1 Main", supName: "Sup", supLicNum: "9", supLicState: "FL", vMake: "Ford", vYear: "2020", vModel: "F-150", vColor: "Red", vPlate: "ABC", files: ["selfie"], src: "web" });
    // arrayContaining ignores order and further lines, such as insurance and quiz, so this does
    // not pin the sequence.
    expect(lines).toEqual(
      expect.arrayContaining([
        "Not licensed: works at a shop under a licensed person",
        "Shop: S · 1 Main",
        "Licensed person: Sup · 9 · FL",
        "Vehicle: 2020 Ford F-150 · Red · ABC",
        "Check the selfie matches the photo ID.",
        "Sent from the website",
      ]),
    );
    // The colon matters, because "Licensed person: Sup" also starts with "License".
    expect(lines.some((line) => line.startsWith("License:"))).toBe(false);
  });

  it("reads a missing status as pending review", () => {
    expect(applicationStatusLabel(readProviderApplication("a", {}).status)).toEqual({ text: "Pending review", tone: "amber" });
  });
});

describe("coming-soon services and numbers", () => {
  it("lists no coming-soon service when every service is open", () => {
    replaceServiceOverrides(ServiceType.values.map((type) => [type, true] as const));
    expect(comingSoonServices()).toEqual([]);
  });

  it.each([
    [false, "1,234"],
    [true, "1,234"],
  ])("groups 1234 (Spanish %s) as %j", (spanish, shown) => {
    expect(groupedNumber(1234, spanish)).toBe(shown);
  });
});
