// Fails when a style sheet under src/ sets a fixed text size. Text follows the app's text-size setting, so a
// size is written against --text-scale, as `calc(<px> * var(--text-scale, 1))`, or is relative to the
// (already scaled) text around it: em, %, smaller, larger, or a CSS-wide keyword.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const relativeSize = /^(?:inherit|initial|unset|revert|revert-layer|smaller|larger|[0-9.]+(?:em|%))$/;

/** The `font-size` and `font` declarations of a style sheet that fix a size, with their line numbers. */
export function fixedTextSizes(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
  const found = [];
  for (const match of text.matchAll(/(?<![\w-])(font-size|font)\s*:\s*([^;{}]+)/g)) {
    const value = match[2].trim().replace(/\s*!important$/, "");
    if (value.includes("var(--text-scale")) continue;
    if (match[1] === "font-size" ? relativeSize.test(value) : /^(?:inherit|initial|unset|revert|revert-layer)$/.test(value)) continue;
    const line = text.slice(0, match.index).split("\n").length;
    found.push({ line, declaration: `${match[1]}: ${value}` });
  }
  return found;
}

function styleSheets(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) styleSheets(full, out);
    else if (entry.name.endsWith(".css")) out.push(full);
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let count = 0;
  for (const file of styleSheets(path.resolve("src"))) {
    for (const { line, declaration } of fixedTextSizes(readFileSync(file, "utf8"))) {
      console.error(`${path.relative(".", file)}:${line}: fixed text size "${declaration}"; use calc(<px> * var(--text-scale, 1))`);
      count += 1;
    }
  }
  if (count > 0) process.exit(1);
  console.log("every text size follows the text scale");
}
