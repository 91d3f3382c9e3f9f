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

// Keys that reach `translate` through a name: a label map read inside the call (`translate(labels[x])`,
// `translate(labels.get(x))`, `translate(labels.x)`), a text constant, or a function whose returns are texts
// or such reads (`translate(labelOf(x))`). Each text the map, constant or function can give is a key.
type Declarations = Map<string, ts.Node>;

interface ParsedFile {
  readonly source: ts.SourceFile;
  readonly declared: Declarations;
  /** Local name → [resolved file, exported name]. */
  readonly imported: Map<string, readonly [string, string]>;
}

const parsedFiles = new Map<string, ParsedFile | null>();

function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = join(from, "..", specifier);
  for (const candidate of [base + ".ts", base + ".tsx", join(base, "index.ts")]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

function parsedFile(path: string): ParsedFile | null {
  if (parsedFiles.has(path)) return parsedFiles.get(path)!;
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch {
    parsedFiles.set(path, null);
    return null;
  }
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const declared: Declarations = new Map();
  const imported = new Map<string, readonly [string, string]>();
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) declared.set(declaration.name.text, declaration.initializer);
      }
    } else if (ts.isFunctionDeclaration(statement) && statement.name) {
      declared.set(statement.name.text, statement);
    } else if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const target = resolveModule(path, statement.moduleSpecifier.text);
      const bindings = statement.importClause?.namedBindings;
      if (target && bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) imported.set(element.name.text, [target, (element.propertyName ?? element.name).text]);
      }
    }
  }
  const file = { source, declared, imported };
  parsedFiles.set(path, file);
  return file;
}

/** The declaration a name stands for in the file, following imports. */
function declarationOf(path: string, name: string, depth = 0): { path: string; node: ts.Node } | null {
  const file = parsedFile(path);
  if (!file || depth > 5) return null;
  const own = file.declared.get(name);
  if (own) return { path, node: own };
  const link = file.imported.get(name);
  return link ? declarationOf(link[0], link[1], depth + 1) : null;
}

function unwrap(node: ts.Node): ts.Node {
  let current = node;
  while (ts.isAsExpression(current) || ts.isSatisfiesExpression(current) || ts.isParenthesizedExpression(current)) current = current.expression;
  if (ts.isCallExpression(current) && current.getText().startsWith("Object.freeze(") && current.arguments[0]) return unwrap(current.arguments[0]);
  return current;
}

/** The texts a label map, text list or text constant holds as values. */
function mapTexts(node: ts.Node): string[] {
  const value = unwrap(node);
  if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) return [value.text];
  if (ts.isObjectLiteralExpression(value)) {
    return value.properties.flatMap((property) => (ts.isPropertyAssignment(property) ? mapTexts(property.initializer) : []));
  }
  if (ts.isArrayLiteralExpression(value)) {
    return value.elements.flatMap((element) => {
      const entry = unwrap(element);
      // A [value, label] pair: the label is the last.
      if (ts.isArrayLiteralExpression(entry)) return entry.elements.length > 0 ? mapTexts(entry.elements[entry.elements.length - 1]) : [];
      return mapTexts(entry);
    });
  }
  if (ts.isNewExpression(value) && value.expression.getText() === "Map" && value.arguments?.[0]) return mapTexts(value.arguments[0]);
  return [];
}

/** The texts a `translate` argument can stand for through names; [] where it names nothing this can follow. */
function namedTexts(path: string, node: ts.Expression, seen: Set<ts.Node>): string[] {
  const value = unwrap(node) as ts.Expression;
  const follow = (name: string, read: (found: { path: string; node: ts.Node }) => string[]): string[] => {
    const found = declarationOf(path, name);
    if (!found || seen.has(found.node)) return [];
    seen.add(found.node);
    return read(found);
  };
  if (ts.isConditionalExpression(value)) return [...namedTexts(path, value.whenTrue, seen), ...namedTexts(path, value.whenFalse, seen)];
  if (ts.isBinaryExpression(value) && value.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken) {
    return [...namedTexts(path, value.left, seen), ...literalTexts(value.right).map((literal) => literal.text)];
  }
  const mapName =
    ts.isElementAccessExpression(value) || ts.isPropertyAccessExpression(value)
      ? value.expression
      : ts.isCallExpression(value) && ts.isPropertyAccessExpression(value.expression) && value.expression.name.text === "get"
        ? value.expression.expression
        : null;
  if (mapName && ts.isIdentifier(mapName)) {
    return follow(mapName.text, ({ node: found }) => (ts.isFunctionDeclaration(found) ? [] : mapTexts(found)));
  }
  if (ts.isIdentifier(value)) {
    return follow(value.text, ({ node: found }) => {
      const constant = unwrap(found);
      return ts.isStringLiteral(constant) || ts.isNoSubstitutionTemplateLiteral(constant) ? [constant.text] : [];
    });
  }
  if (ts.isCallExpression(value) && ts.isIdentifier(value.expression)) {
    return follow(value.expression.text, ({ path: at, node: found }) => {
      if (!ts.isFunctionDeclaration(found) || !found.body) return [];
      const texts: string[] = [];
      const visit = (child: ts.Node): void => {
        if (ts.isReturnStatement(child) && child.expression) {
          texts.push(...literalTexts(child.expression).map((literal) => literal.text), ...namedTexts(at, child.expression, seen));
        }
        if (!ts.isFunctionLike(child)) ts.forEachChild(child, visit);
      };
      ts.forEachChild(found.body, visit);
      return texts;
    });
  }
  return [];
}

function namedTranslateTexts(path: string): Literal[] {
  const file = parsedFile(path);
  if (!file) return [];
  const names = translateNames(file.source);
  const found: Literal[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text) && node.arguments[0]) {
      const { line, character } = file.source.getLineAndCharacterOfPosition(node.arguments[0].getStart(file.source));
      for (const text of namedTexts(path, node.arguments[0], new Set())) found.push({ text, where: `${relative(root, path)}:${line + 1}:${character + 1}` });
    }
    ts.forEachChild(node, visit);
  };
  visit(file.source);
  return found;
}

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
    parsedFiles.delete(path);
    expect(texts).toEqual(["Map A", "Map B", "Pair X", "Map A", "Map B", "Lone", "Fn A", "Map A", "Map B", "Fn B"]);
  });
});
