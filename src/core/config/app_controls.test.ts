/*
 * Feeds plain objects, shaped like the operator's config document, through the readers and checks
 * what comes out. The switch tests go one step further: `applyServiceOverrides` writes the
 * process-wide overrides, and `serviceOpenByDefault` then answers from them or from the built-in
 * flag. Because that state outlives a test, it is emptied after each one. The compliance tests
 * need no such care, as `readComplianceConfig` only returns a value.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { applyServiceOverrides, readComplianceConfig, readServiceOverrides, serviceControlKey } from "./app_controls";
import { replaceServiceOverrides, serviceOpenByDefault, serviceOverrides } from "../catalog/service_overrides";
import { ServiceType } from "../catalog/service_type";

afterEach(() => replaceServiceOverrides([]));

describe("service switches", () => {
  it("closes towing under its control key and opens plumbers under its member name", () => {
    // The three switches cover the three ways a key can resolve: "towing" and "mechanic" are
    // translated to `towTruck` and `mechanics`, while "plumbers" is already the member name.
    // `carWash` has no switch and shows the built-in flag.
    applyServiceOverrides({ homeBaseServices: { towing: false, plumbers: true, mechanic: true } });
    expect(serviceOpenByDefault("towTruck")).toBe(false);
    expect(serviceOpenByDefault("plumbers")).toBe(true);
    expect(serviceOpenByDefault("mechanics")).toBe(true);
    expect(serviceOpenByDefault("carWash")).toBe(true);
  });

  it("leaves a service with a non-bool switch at its built-in flag", () => {
    // Neither "off" nor 1 is a boolean, so both entries are skipped instead of being read as false
    // and true.
    applyServiceOverrides({ homeBaseServices: { towing: "off", plumbers: 1 } });
    expect([serviceOpenByDefault("towTruck"), serviceOpenByDefault("plumbers")]).toEqual([true, false]);
  });

  it.each([[["a"]], ["towing"], [null]])("removes every switch when homeBaseServices is %j", (services) => {
    // Sets one switch first, so that a size of 0 afterwards proves a removal and not just an empty
    // start.
    applyServiceOverrides({ homeBaseServices: { towing: false } });
    applyServiceOverrides({ homeBaseServices: services });
    expect(serviceOverrides.size).toBe(0);
  });

  it("lets the entry met later win when a service is named both ways, and keeps unknown keys", () => {
    // Both keys land on `towTruck`, so the second write replaces the first: false, then true. The
    // reversed object below ends with false.
    expect(readServiceOverrides({ homeBaseServices: { towing: false, towTruck: true, rafting: true } })).toEqual(
      new Map([
        ["towTruck", true],
        ["rafting", true],
      ]),
    );
    expect(readServiceOverrides({ homeBaseServices: { towTruck: true, towing: false } }).get("towTruck")).toBe(false);
  });

  it("keeps the older control keys of towing and mechanics only", () => {
    expect(ServiceType.values.filter((t) => serviceControlKey(t) !== t).map(serviceControlKey)).toEqual(["towing", "mechanic"]);
  });
});

describe("readComplianceConfig", () => {
  // Columns are the document, the terms version and the agreement version. 3.9 is cut to 3, while
  // the text "3", true and an absent key all give 2. One bad version leaves the other readable, as
  // the third row shows.
  it.each([
    [{ termsVersion: 3.9 }, 3, 2],
    [{}, 2, 2],
    [{ termsVersion: "3", agreementVersion: 4 }, 2, 4],
    [{ agreementVersion: true }, 2, 2],
  ])("versions of %j are %j and %j", (data, terms, agreement) => {
    const config = readComplianceConfig(data);
    expect([config.termsVersion, config.agreementVersion]).toEqual([terms, agreement]);
  });

  it.each([
    [42, ""],
    ["   ", ""],
    ["  Rain delays today  ", "Rain delays today"],
  ])("homeBaseMessageToAll %j gives %j", (message, expected) => {
    expect(readComplianceConfig({ homeBaseMessageToAll: message }).controls.homeBaseMessageToAll).toBe(expected);
  });

  it("pauses and approves only on an exact true", () => {
    expect(readComplianceConfig({ pauseWholeApp: "true", autoApproveDrivers: 1 })).toMatchObject({
      autoApproveDrivers: false,
      controls: { pauseWholeApp: false },
    });
    expect(readComplianceConfig({ pauseWholeApp: true }).controls.pauseWholeApp).toBe(true);
  });

  it("reads any document into whole versions and bool switches", () => {
    // With no required keys, each key may be missing, and `fc.double()` also yields NaN and the
    // infinities, which must still end as whole versions.
    const doc = fc.record(
      {
        termsVersion: fc.oneof(fc.double(), fc.jsonValue()),
        agreementVersion: fc.oneof(fc.double(), fc.jsonValue()),
        homeBaseServices: fc.oneof(fc.dictionary(fc.constantFrom("towing", "mechanic", ...ServiceType.values), fc.jsonValue()), fc.jsonValue()),
        homeBaseMessageToAll: fc.jsonValue(),
        pauseWholeApp: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(doc, fc.anything()), (data) => {
        const config = readComplianceConfig(data);
        expect(Number.isInteger(config.termsVersion) && Number.isInteger(config.agreementVersion)).toBe(true);
        expect(config.controls.homeBaseMessageToAll).toBe(config.controls.homeBaseMessageToAll.trim());
        for (const [name, open] of readServiceOverrides(data)) {
          expect(typeof open).toBe("boolean");
          // The older keys are translated on reading, so they must not come out as names.
          expect(["towing", "mechanic"]).not.toContain(name);
        }
      }),
    );
  });
});
