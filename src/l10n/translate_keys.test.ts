// @vitest-environment node
// Guard: every literal text passed to `translate(` in the app's code must be a key of the text table,
// character for character. A near miss ("..." for "…", "'" for "’", a stray blank) would silently stay
// English in Spanish. Literals that are deliberately not table keys go on the allow-list with a reason.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { textRows } from "./text_table";

const allowList: ReadonlyMap<string, string> = new Map<string, string>([]);

const root = fileURLToPath(new URL("../..", import.meta.url));
const sourceDir = join(root, "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.(ts|tsx)$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts");
    return isSource ? [path] : [];
  });
}

interface Literal {
  text: string;
  where: string;
}

/** Names under which a file calls `translate` (its own name plus aliases of the import). */
function translateNames(source: ts.SourceFile): Set<string> {
  const names = new Set(["translate"]);
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (!/(^|\/)translate$/.test(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        if ((element.propertyName ?? element.name).text === "translate") names.add(element.name.text);
      }
    }
  }
  return names;
}

/** The literal texts an argument can be: a string, or either branch of a condition. */
function literalTexts(node: ts.Expression): ts.StringLiteralLike[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  return [];
}

function translateLiterals(path: string, text = readFileSync(path, "utf8")): Literal[] {
  const kind = path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  const names = translateNames(source);
  const found: Literal[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text)) {
      const first = node.arguments[0];
      if (first) {
        for (const literal of literalTexts(first)) {
          const { line, character } = source.getLineAndCharacterOfPosition(literal.getStart(source));
          found.push({ text: literal.text, where: `${relative(root, path)}:${line + 1}:${character + 1}` });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const keys = new Set(textRows.map(([english]) => english));

// Folds the usual near misses so a failure can name the key that was probably meant.
const fold = (text: string) =>
  text.replace(/\.\.\./g, "…").replace(/[’‘]/g, "'").replace(/[“”]/g, '"').replace(/\uFE0F/g, "").trim().toLowerCase();
const folded = new Map(textRows.map(([english]) => [fold(english), english]));

function describeMiss({ text, where }: Literal): string {
  const near = folded.get(fold(text));
  return `${where}  ${JSON.stringify(text)}` + (near !== undefined ? `  (the table has ${JSON.stringify(near)})` : "");
}

describe("translate() literals in src/", () => {
  const literals = sourceFiles(sourceDir).flatMap((path) => translateLiterals(path));

  it("are keys of the text table or on the allow-list", () => {
    const misses = literals.filter(({ text }) => !keys.has(text) && !allowList.has(text)).map(describeMiss);
    expect(
      misses,
      "Not a key of the text table. Pass the table's exact key, or add the literal with a reason to the " +
        "allow-list in src/l10n/translate_keys.test.ts",
    ).toEqual([]);
  });

  it("keep the allow-list short: every entry is still used and is not a key", () => {
    const used = new Set(literals.map(({ text }) => text));
    const stale = [...allowList.keys()].filter((text) => !used.has(text) || keys.has(text));
    expect(stale, "Remove these entries from the allow-list in src/l10n/translate_keys.test.ts").toEqual([]);
  });

  it("finds literals in every calling form", () => {
    const probe = [
      'import { translate as t } from "./translate";',
      't(ok ? "A" : `B`, [1]);',
      'translate(\n  "C\\u2026",\n);',
      'translate("D" + x); translate(`E${x}`); other("F"); translate(name);',
    ].join("\n");
    const found = translateLiterals(join(sourceDir, "probe.tsx"), probe);
    expect(found).toEqual([
      { text: "A", where: "src/probe.tsx:2:8" },
      { text: "B", where: "src/probe.tsx:2:14" },
      { text: "C…", where: "src/probe.tsx:4:3" },
    ]);
    expect(describeMiss({ text: "Saving...", where: "src/x.tsx:1:1" })).toBe(
      'src/x.tsx:1:1  "Saving..."  (the table has "Saving…")',
    );
  });
});
