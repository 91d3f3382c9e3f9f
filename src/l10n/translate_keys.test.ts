// @vitest-environment node
// Guard: every literal text passed to `translate(` in the app's code must be a key of the text table,
// character for character. A near miss ("..." for "…", "'" for "’", a stray blank) would silently stay
// English in Spanish. Literals that are deliberately not table keys go on the allow-list with a reason.
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { textRows } from "./text_table";
import { namedTranslateTexts, parsedFiles, sourceDir, sourceFiles, translateLiterals, type Literal } from "./testing/translate_literals";

/**
 * Maps a literal to its reason. While it is empty, each literal found has to be a key.
 */
const allowList: ReadonlyMap<string, string> = new Map<string, string>([]);

const keys = new Set(textRows.map(([english]) => english));

// Folds the usual near misses so a failure can name the key that was probably meant.
const fold = (text: string) =>
  text.replace(/\.\.\./g, "…").replace(/[’‘]/g, "'").replace(/[“”]/g, '"').replace(/\uFE0F/g, "").trim().toLowerCase();
/**
 * Keys that fold alike share one entry and the later row wins, as with "Saved" and "saved". That
 * affects only the hint in a failure message, not whether a literal passes.
 */
const folded = new Map(textRows.map(([english]) => [fold(english), english]));

/**
 * A near key is named but the literal still counts as a miss.
 */
function describeMiss({ text, where }: Literal): string {
  const near = folded.get(fold(text));
  return `${where}  ${JSON.stringify(text)}` + (near !== undefined ? `  (the table has ${JSON.stringify(near)})` : "");
}

describe("translate() literals in src/", () => {
  // Runs while the tests are being collected, so the checks below share one reading of the
  // sources.
  const literals = sourceFiles(sourceDir).flatMap((path) => translateLiterals(path));

  it("are keys of the text table or on the allow-list", () => {
    const misses = literals.filter(({ text }) => !keys.has(text) && !allowList.has(text)).map(describeMiss);
    // Comparing the whole list with an empty one reports all misses in a single failure.
    expect(
      misses,
      "Not a key of the text table. Pass the table's exact key, or add the literal with a reason to the " +
        "allow-list in src/l10n/translate_keys.test.ts",
    ).toEqual([]);
  });

  it("keep the allow-list short: every entry is still used and is not a key", () => {
    const used = new Set(literals.map(({ text }) => text));
    // An entry goes stale in two ways: its literal has left the code, or the table has gained a
    // row for it.
    const stale = [...allowList.keys()].filter((text) => !used.has(text) || keys.has(text));
    expect(stale, "Remove these entries from the allow-list in src/l10n/translate_keys.test.ts").toEqual([]);
  });

  // Covers an import alias, both branches of a condition, a template without placeholders and an
  // escape, which is compared by its decoded value. A joined text, a template with `${x}`, another
  // function's argument and a plain name yield nothing.
  it("finds literals in every calling form", () => {
    const probe = [
      'import { translate as t } from "./translate";',
      't(ok ? "A" : `B`, [1]);',
      'translate(\n  "C\\u2026",\n);',
      'translate("D" + x); translate(`E${x}`); other("F"); translate(name);',
    ].join("\n");
    const found = translateLiterals(join(sourceDir, "probe.tsx"), probe);
    // Positions are line and column counted from 1, pointing at the opening quote: in the second
    // line "A" starts at column 8.
    expect(found).toEqual([
      { text: "A", where: "src/probe.tsx:2:8" },
      { text: "B", where: "src/probe.tsx:2:14" },
      { text: "C…", where: "src/probe.tsx:4:3" },
    ]);
    // "Saving..." folds to "saving…", the same as the table's "Saving…", so the hint names that
    // key.
    expect(describeMiss({ text: "Saving...", where: "src/x.tsx:1:1" })).toBe(
      'src/x.tsx:1:1  "Saving..."  (the table has "Saving…")',
    );
  });
});

describe("translate() of label maps, text constants and label functions in src/", () => {
  it("finds every text they can give in the text table", () => {
    const texts = sourceFiles(sourceDir).flatMap((path) => namedTranslateTexts(path));
    const misses = texts.filter(({ text }) => !keys.has(text) && !allowList.has(text)).map(describeMiss);
    expect(misses, "A text reached through a name has no row in the text table").toEqual([]);
  });

  it("follows maps, lists, constants and functions, also across imports", () => {
    const dir = join(sourceDir, "l10n");
    const probe = [
      'import { translate } from "./translate";',
      'const byKey = { a: "Map A", b: "Map B" } as const;',
      'const pairs = new Map([["x", "Pair X"]]);',
      'const lone = "Lone";',
      'function labelOf(k: string): string { if (k) return "Fn A"; return byKey[k] ?? "Fn B"; }',
      'translate(byKey[k]); translate(pairs.get(k)); translate(byKey.a); translate(lone); translate(labelOf(k)); translate(local);',
    ].join("\n");
    parsedFiles.set(join(dir, "probe.ts"), null);
    const path = join(dir, "probe.ts");
    const source = ts.createSourceFile(path, probe, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    parsedFiles.delete(path);
    // The entry is put in by hand under the probe's path, so no such file has to exist. `declared`
    // maps a top-level name to its initializer, or to the whole function declaration; the casts
    // hold because the probe declares plain names with initial values.
    parsedFiles.set(path, {
      source,
      declared: new Map(
        source.statements.flatMap((s): [string, ts.Node][] =>
          ts.isVariableStatement(s)
            ? s.declarationList.declarations.map((d) => [(d.name as ts.Identifier).text, d.initializer!])
            : ts.isFunctionDeclaration(s) && s.name
              ? [[s.name.text, s]]
              : [],
        ),
      ),
      imported: new Map(),
    });
    const texts = namedTranslateTexts(path).map(({ text }) => text);
    // `parsedFiles` is shared, so the probe is taken out again.
    parsedFiles.delete(path);
    // Any access to a map counts all its values: `byKey.a` gives "Map B" too. `labelOf(k)` gives
    // "Fn A", both map texts and "Fn B"; the undeclared `local` gives nothing.
    expect(texts).toEqual(["Map A", "Map B", "Pair X", "Map A", "Map B", "Lone", "Fn A", "Map A", "Map B", "Fn B"]);
  });
});
