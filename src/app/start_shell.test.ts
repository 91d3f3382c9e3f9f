// @vitest-environment node
// The static start shell of index.html: it draws what the start page draws first, with no script of its own.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { accentColor, backgroundColors, backgroundCss, colorOf, outlineColor, strongTextColor } from "../core/ui/colors";

/**
 * Paths resolve against this test file's own URL, so the working directory does not matter;
 * "../../index.html" leads from src/app up to the project root.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const html = read("../../index.html");
const css = read("./start_shell.css");

describe("the start shell", () => {
  it("sits in the app's root element with the start page's logo", () => {
    // Only one line of the page is looked at, so the class and the logo must stay on the same line
    // as the root div. Without such a line the "" makes the expectations fail.
    const root = html.split("\n").find((line) => line.includes('<div id="root">')) ?? "";
    expect(root).toContain('class="start-shell"');
    expect(root).toMatch(/<img class="start-shell-logo" src="\/logo\.svg"/);
  });

  it("has the start page's background, which is dark in both colour themes", () => {
    // The match cannot leave the rule's block, because [^}]* stops at the closing brace.
    const background = /\.start-shell \{[^}]*\bbackground: ([^;]+);/.exec(css)?.[1];
    expect(background).toBe(backgroundCss(backgroundColors(false, true)));
    expect(background).toBe(backgroundCss(backgroundColors(true, true)));
  });

  it("draws the role choice's buttons in the dark theme's colours, which the page is drawn in", () => {
    // Turns a rule's block into an object: "color: red; border: 0;" becomes { color: "red",
    // border: "0" }. The selector must start a line that follows another. The length filter drops
    // the empty piece after the last semicolon, and a missing rule gives {}.
    const rule = (selector: string) =>
      Object.fromEntries(
        (new RegExp(`\\n${selector.replace(".", "\\.")} \\{([^}]*)\\}`).exec(css)?.[1] ?? "")
          .split(";")
          .map((line) => line.trim().split(": "))
          .filter((pair) => pair.length === 2),
      );
    expect(rule(".start-shell-actions").color).toBe(strongTextColor());
    expect(rule(".start-shell-filled")).toMatchObject({ background: accentColor(), color: colorOf("onAccentColor") });
    expect(rule(".start-shell-filled")["box-shadow"]).toBe(`0 0 24px color-mix(in srgb, ${accentColor()} 45%, transparent)`);
    expect(rule(".start-shell-outlined")).toMatchObject({ border: `1.5px solid ${outlineColor()}`, color: strongTextColor() });
  });

  it("needs no script in the page: every script of index.html is a file", () => {
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this line a page in which the pattern finds no script would pass, since the loop
    // would check nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc="/);
      expect(body.trim()).toBe("");
    }
  });
});
