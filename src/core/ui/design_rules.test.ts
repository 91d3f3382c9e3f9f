/*
 * Tests the look and layout rules as plain functions, without rendering anything: colours per
 * theme, which page parts exist, card and button looks, spoken labels and the scale that fits a
 * line into its room. Most cases are tables of input and expected result. The colour functions
 * depend on a shared light-theme switch, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLightThemeActive } from "../theme_color";
import { argbWithOpacity, backgroundColors, colorPairs, fade, themeCssVariables } from "./colors";
import {
  appCardLook,
  appPageLayout,
  bigActionButtonLook,
  choiceTileLabel,
  fitScale,
  labelStaysOnOneLine,
  statusHeaderLabel,
  stepBarFills,
  stepHeaderLabel,
} from "./design_rules";

// Without this, the test that turns the light theme on would change the dark defaults expected by
// later ones.
afterEach(() => setLightThemeActive(false));

describe("colour pairs", () => {
  it("resolve to the dark column by default and the light column under the light theme", () => {
    expect(themeCssVariables()).toMatchObject({ "--accent": "rgb(34 211 238)", "--strong-text": "rgb(244 248 252)" });
    setLightThemeActive(true);
    // The same call now returns other values, so the variables have to be read again after a theme
    // change.
    expect(themeCssVariables()).toMatchObject({ "--accent": "rgb(14 116 144)", "--card-shadow": "rgb(0 0 0 / 0.1216)" });
  });

  it("give the page background from the dark column when forced, with the dark glow strength", () => {
    const forced = backgroundColors(true, true);
    // In each colour pair index 0 is the dark value and index 1 the light one. The first argument
    // is true in both calls here, so it is the second that forces the dark column, together with
    // its stronger glow of 0.75 instead of 0.6.
    expect(forced.pageTop).toBe(colorPairs.pageTopColor[0]);
    expect(forced.violetGlow).toBe(colorPairs.violetGlowColor[0]);
    expect(forced.violetOpacity).toBe(0.75);
    expect(backgroundColors(true, false)).toMatchObject({ pageBase: colorPairs.pageBaseColor[1], violetOpacity: 0.6 });
  });

  it("replace only the alpha when fading an ARGB value", () => {
    // 0.45 × 255 is 114.75, which rounds to 115, or 0x73; cutting it off would give 0x72. The
    // lower three bytes stay as they were.
    expect(argbWithOpacity(0xff22d3ee, 0.45)).toBe(0x7322d3ee);
    expect(argbWithOpacity(0xff22d3ee, 0)).toBe(0x0022d3ee);
  });
});

describe("AppPage layout", () => {
  // Only an undefined title removes the app bar: the empty string in the third row still gets one.
  // The first row has two actions but no action row, because there is no bar to hold it.
  it.each([
    [{ title: undefined, actionCount: 2, hasBottom: false }, { appBar: false, bodyTopInset: true, actionsRow: false, bottomArea: false }],
    [{ title: "Settings", actionCount: 0, hasBottom: true }, { appBar: true, bodyTopInset: false, actionsRow: false, bottomArea: true }],
    [{ title: "", actionCount: 1, hasBottom: false }, { appBar: true, bodyTopInset: false, actionsRow: true, bottomArea: false }],
  ])("%o gives %o", (fields, layout) => {
    expect(appPageLayout(fields)).toEqual(layout);
  });
});

describe("AppCard look", () => {
  // Each entry has a different value, so the result shows which one was picked.
  const palette = { accent: "A", outline: "O", fade };

  it("uses an explicit border colour for both the border and the highlight glow", () => {
    const look = appCardLook({ highlighted: true, borderColor: "red" }, palette);
    expect(look).toEqual({ borderColor: "red", borderWidth: 2, glowColor: fade("red", 0.35) });
  });

  it("falls back to the accent when highlighted and to the faded outline otherwise, without glow", () => {
    expect(appCardLook({ highlighted: true }, palette).borderColor).toBe("A");
    expect(appCardLook({ highlighted: false }, palette)).toEqual({ borderColor: fade("O", 0.45), borderWidth: 1.5, glowColor: null });
  });
});

describe("BigActionButton look", () => {
  // Outlined buttons have no fill and no glow, and danger alone is enough to outline. Among filled
  // buttons, being enabled decides between the accent fill with glow and the surface fill without.
  it.each([
    [{ enabled: true, secondary: false, danger: false }, { outlined: false, danger: false, fill: "accent", glow: true }],
    [{ enabled: false, secondary: false, danger: false }, { outlined: false, danger: false, fill: "surface", glow: false }],
    [{ enabled: true, secondary: true, danger: false }, { outlined: true, danger: false, fill: null, glow: false }],
    [{ enabled: true, secondary: false, danger: true }, { outlined: true, danger: true, fill: null, glow: false }],
  ])("%o gives %o", (fields, look) => {
    expect(bigActionButtonLook(fields)).toEqual(look);
  });

  it("keeps one-word labels on one line", () => {
    expect(labelStaysOnOneLine("Continue")).toBe(true);
    expect(labelStaysOnOneLine("I need help")).toBe(false);
  });
});

describe("headers and labels", () => {
  it.each([
    [0, 4, [false, false, false, false]],
    [2, 4, [true, true, false, false]],
    [4, 4, [true, true, true, true]],
  ])("step %i of %i fills %o", (step, count, fills) => {
    // The list is as long as the step count, and a bar is filled when its zero-based index is
    // below the step, so step 0 fills none and step 4 of 4 fills all.
    expect(stepBarFills(step, count)).toEqual(fills);
  });

  it("reads the step header as one sentence", () => {
    expect(stepHeaderLabel(2, 3, "Where are you?")).toBe("Step 2 of 3. Where are you?");
  });

  it("speaks the status header without a trailing period when there is no caption", () => {
    expect(statusHeaderLabel("You are", "Offline")).toBe("You are Offline");
    expect(statusHeaderLabel("Job", "Done", "Ana finished your tow.")).toBe("Job Done. Ana finished your tow.");
  });

  it("joins a choice tile's subtitle after a comma", () => {
    expect(choiceTileLabel("Tow truck")).toBe("Tow truck");
    expect(choiceTileLabel("Tow truck", "From $79")).toBe("Tow truck, From $79");
  });

  it.each([
    [200, 100, 1],
    [100, 200, 0.5],
    [0, 200, 1],
    [100, 0, 1],
  ])("fits %i px of room to a %i px line with scale %f", (room, natural, scale) => {
    // The scale is room divided by natural width, capped at 1: 100 / 200 gives 0.5, while 200 /
    // 100 stays at 1, so text is never enlarged. A zero on either side also gives 1, which avoids
    // dividing by zero or shrinking the line to nothing.
    expect(fitScale(room, natural)).toBe(scale);
  });
});
