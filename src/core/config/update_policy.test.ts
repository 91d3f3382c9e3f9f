/*
 * Checks the forced-update rule with tables of exact cases and one property test. Config data goes
 * through the reader, which either returns a policy or throws, while the other tables call the
 * decision and link functions directly with small hand-built policies. No case leaves state
 * behind, so their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  fallbackUpdateLink,
  readUpdatePolicy,
  updateLinkFor,
  updateRequired,
  wholeBuildNumber,
  type UpdatePolicy,
} from "./update_policy";

const policy = (minVersionCode: number, updateUrl = ""): UpdatePolicy => ({ minVersionCode, updateUrl });

describe("readUpdatePolicy", () => {
  it.each([
    [{}, policy(0)],
    [{ minVersionCode: 42.9, updateUrl: "  https://x.test/app  " }, policy(42, "https://x.test/app")],
    [{ minVersionCode: 42, updateUrl: null }, policy(42)],
  ])("reads %j", (data, expected) => {
    expect(readUpdatePolicy(data)).toEqual(expected);
  });

  // Numeric text is refused, not converted, and NaN needs its own finite check because its type is
  // number. Absent or null keys are accepted and get defaults.
  it.each([[{ minVersionCode: "42" }], [{ updateUrl: 7 }], [{ minVersionCode: Number.NaN }]])("refuses %j", (data) => {
    expect(() => readUpdatePolicy(data)).toThrow();
  });

  it("either reads a whole minimum and a trimmed link or throws, for any map", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("minVersionCode", "updateUrl", "other"), fc.anything()), (data) => {
        let read: UpdatePolicy;
        try {
          read = readUpdatePolicy(data);
        } catch {
          // Throwing is a permitted outcome for arbitrary values, so only policies that were
          // returned reach the checks below.
          return;
        }
        expect(Number.isInteger(read.minVersionCode) || read.minVersionCode === 0).toBe(true);
        expect(read.updateUrl).toBe(read.updateUrl.trim());
      }),
    );
  });
});

describe("the update rule", () => {
  // The minimum itself may still run: 41 is below 42, 42 is not. A zero on either side switches
  // the rule off.
  it.each([
    [41, 42, true],
    [42, 42, false],
    [0, 42, false],
    [41, 0, false],
  ])("build %i with minimum %i requires an update: %s", (build, min, expected) => {
    expect(updateRequired(build, policy(min))).toBe(expected);
  });

  it.each([
    [7, 7],
    [7.5, 0],
    ["7", 0],
    [-1, 0],
  ])("reads build number %j as %i", (value, expected) => {
    expect(wholeBuildNumber(value)).toBe(expected);
  });

  // The prefix test is case-sensitive, so the upper-case scheme also ends at the fallback.
  it.each([
    ["https://store.test/app", "https://store.test/app"],
    ["http://store.test/app", "https://fallback.test/"],
    ["", "https://fallback.test/"],
    ["HTTPS://store.test/app", "https://fallback.test/"],
  ])("opens %j as %j", (url, expected) => {
    expect(updateLinkFor(policy(42, url), "https://fallback.test/")).toBe(expected);
  });

  it.each([
    [" https://get.test/app ", "https://get.test/app"],
    ["http://get.test/app", "https://own.test/"],
    [undefined, "https://own.test/"],
  ])("takes the fallback setting %j as %j", (setting, expected) => {
    expect(fallbackUpdateLink(setting, "https://own.test/")).toBe(expected);
  });
});
