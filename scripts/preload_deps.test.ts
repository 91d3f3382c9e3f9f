// @vitest-environment node
import { describe, expect, it } from "vitest";
import { depsToPreload } from "../vite.config";

// The entry imports a runtime chunk, which imports a shared one; a screen imports the shared chunk and a part.
const imports: Record<string, readonly string[]> = {
  "index.js": ["runtime.js"],
  "runtime.js": ["shared.js"],
  "shared.js": [],
  "screen.js": ["shared.js", "part.js"],
  "part.js": [],
  "other.js": ["shared.js"],
};
const importsOf = (chunk: string) => imports[chunk];

describe("depsToPreload", () => {
  it.each([
    ["drops what the entry loaded, transitively", "index.js", "screen.js", ["screen.js", "shared.js", "part.js"], ["screen.js", "part.js"]],
    ["answers nothing when only the chunk is left", "index.js", "other.js", ["other.js", "shared.js"], []],
    ["keeps what a lazy host has not loaded", "part.js", "other.js", ["other.js", "shared.js"], ["other.js", "shared.js"]],
    ["keeps names outside the bundle", "index.js", "screen.js", ["screen.js", "late.js"], ["screen.js", "late.js"]],
  ])("%s", (_name, host, file, deps, kept) => {
    expect(depsToPreload(importsOf, host, file, deps)).toEqual(kept);
  });
});
