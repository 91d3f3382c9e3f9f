/*
 * Checks the choice between a dark and a light value and the conversion of ARGB numbers to CSS.
 * The theme flag is module state that outlives a test, so it is set back to dark after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { argbToCss, lightThemeActive, setLightThemeActive, themeColor } from "./theme_color";

afterEach(() => setLightThemeActive(false));

describe("themeColor", () => {
  it("picks the dark value until the light theme is active", () => {
    expect(lightThemeActive()).toBe(false);
    expect(themeColor(0xff22d3ee, 0xff0e7490)).toBe("rgb(34 211 238)");
    setLightThemeActive(true);
    expect(themeColor(0xff22d3ee, 0xff0e7490)).toBe("rgb(14 116 144)");
  });

  // For example, 0x80 is 128, and 128 / 255 rounded to four decimals prints as 0.502.
  it.each([
    [0x80ffffff, "rgb(255 255 255 / 0.502)", 128 / 255],
    [0x00000000, "rgb(0 0 0 / 0)", 0],
    [0x1a0e7490, "rgb(14 116 144 / 0.102)", 26 / 255],
  ])("reads the alpha of %s unsigned, as a share of 255", (argb, css, alpha) => {
    expect(argbToCss(argb)).toBe(css);
    expect(Number(/\/ ([\d.]+)\)/.exec(argbToCss(argb))![1])).toBeCloseTo(alpha, 3);
  });

  // `| 0` turns 0x80ffffff into -2130706433; the unsigned shift still reads its alpha as 128.
  it("reads a value that arrived as a signed 32-bit int the same way", () => {
    expect(argbToCss(0x80ffffff | 0)).toBe(argbToCss(0x80ffffff));
  });
});
