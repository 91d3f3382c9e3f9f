// @vitest-environment node
// The static start shell of index.html: it draws what the start page draws first, with no script of its own.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { backgroundColors, backgroundCss } from "../core/ui/colors";

const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const html = read("../../index.html");
const css = read("./start_shell.css");

describe("the start shell", () => {
  it("sits in the app's root element with the start page's logo", () => {
    const root = html.split("\n").find((line) => line.includes('<div id="root">')) ?? "";
    expect(root).toContain('class="start-shell"');
    expect(root).toMatch(/<img class="start-shell-logo" src="\/logo\.svg"/);
  });

  it("has the start page's background, which is dark in both colour themes", () => {
    const background = /\.start-shell \{[^}]*\bbackground: ([^;]+);/.exec(css)?.[1];
    expect(background).toBe(backgroundCss(backgroundColors(false, true)));
    expect(background).toBe(backgroundCss(backgroundColors(true, true)));
  });

  it("needs no script in the page: every script of index.html is a file", () => {
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc="/);
      expect(body.trim()).toBe("");
    }
  });
});
