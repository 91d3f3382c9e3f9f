/*
 * Checks how the theme setting and the device decide on light or dark, how the text-size setting
 * combines with the device's scale, and which colours the built theme takes from the active flag.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLightThemeActive } from "../theme_color";
import { buildAppTheme, effectiveTextScale, isLightTheme, textScaleForSetting } from "./app_theme";

// The light flag is shared module state, so it is put back to dark for the next test.
afterEach(() => setLightThemeActive(false));

describe("isLightTheme", () => {
  // The device counts only for "system". Matching is exact, so "Light" is dark.
  it.each([
    ["light", false, true],
    ["system", true, true],
    ["system", false, false],
    ["dark", true, false],
    ["", true, false],
    ["Light", true, false],
  ])("theme %j with a light device %s is light: %s", (mode, device, light) => {
    expect(isLightTheme(mode, device)).toBe(light);
  });
});

describe("text scale", () => {
  it.each([
    ["normal", 1.0],
    ["large", 1.15],
    ["xl", 1.3],
    ["huge", 1.0],
    ["", 1.0],
  ])("setting %j is the factor %f", (setting, factor) => {
    expect(textScaleForSetting(setting)).toBe(factor);
  });

  // The factors multiply, but an enlarged setting stays within 1.0 to 2.0: 1.3 × 1.8 = 2.34
  // becomes 2.0, and 1.15 × 0.5 = 0.575 becomes 1.0. "normal" passes the device scale through,
  // even 2.5.
  it.each([
    ["xl", 1.8, 2.0],
    ["xl", 0.85, 1.105],
    ["large", 0.5, 1.0],
    ["normal", 0.85, 0.85],
    ["normal", 2.5, 2.5],
  ])("%s on a device scale of %f gives %f", (setting, device, scale) => {
    expect(effectiveTextScale(textScaleForSetting(setting), device)).toBeCloseTo(scale, 10);
  });
});

describe("buildAppTheme", () => {
  it("uses the light column of the pairs while the light theme is active", () => {
    expect(buildAppTheme()).toMatchObject({ colorScheme: "dark", "--accent": "rgb(34 211 238)" });
    setLightThemeActive(true);
    expect(buildAppTheme()).toMatchObject({ colorScheme: "light", "--accent": "rgb(14 116 144)", backgroundColor: "rgb(243 246 250)" });
  });
});
