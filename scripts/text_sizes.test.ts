// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fixedTextSizes } from "./text_sizes.mjs";

describe("fixedTextSizes", () => {
  // The second column is the declaration as reported: the value is trimmed and loses its
  // !important.
  it.each([
    ["font-size: 20px", "font-size: 20px"],
    ["font-size: 1.1rem", "font-size: 1.1rem"],
    ["font-size: 12pt !important", "font-size: 12pt"],
    ["font-size: large", "font-size: large"],
    ["font-size: clamp(14px, 4vw, 20px)", "font-size: clamp(14px, 4vw, 20px)"],
    ["font: 700 16px/1.2 system-ui", "font: 700 16px/1.2 system-ui"],
  ])("refuses %s", (declaration, shown) => {
    expect(fixedTextSizes(`.a {\n  ${declaration};\n}`)).toEqual([{ line: 2, declaration: shown }]);
  });

  // The last three are near misses: the pattern needs a colon right after font or font-size, and
  // it refuses a match that follows a hyphen, as in --font-size.
  it.each([
    "font-size: calc(20px * var(--text-scale, 1))",
    "font-size: calc(1.1 * 16px * var(--text-scale, 1)) !important",
    "font-size: 0.9em",
    "font-size: 120%",
    "font-size: inherit",
    "font-size: smaller",
    "font: inherit",
    "font-weight: 700",
    "font-family: system-ui",
    "--font-size: 20px",
  ])("lets %s pass", (declaration) => {
    expect(fixedTextSizes(`.a { ${declaration}; }`)).toEqual([]);
  });

  it("counts lines through comments and skips sizes inside them", () => {
    const css = "/* font-size: 12px;\n   was here */\n.a { color: red; }\n.b {\n  font-size: 14px;\n}\n.c { font-size: 9px }";
    expect(fixedTextSizes(css)).toEqual([
      { line: 5, declaration: "font-size: 14px" },
      { line: 7, declaration: "font-size: 9px" },
    ]);
  });
});
