// The texts the app's code passes to `translate`, read from its source: literal keys, and keys reached through
// label maps, text constants and label functions. For the tests that check keys against the text table.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

export const root = fileURLToPath(new URL("../../..", import.meta.url));
export const sourceDir = join(root, "src");

export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.(ts|tsx)$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts");
    return isSource ? [path] : [];
  });
}

export interface Literal {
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

export function translateLiterals(path: string, text = readFileSync(path, "utf8")): Literal[] {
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

// Keys that reach `translate` through a name: a label map read inside the call (`translate(labels[x])`,
// `translate(labels.get(x))`, `translate(labels.x)`), a text constant, or a function whose returns are texts
// or such reads (`translate(labelOf(x))`). Each text the map, constant or function can give is a key.
type Declarations = Map<string, ts.Node>;

export interface ParsedFile {
  readonly source: ts.SourceFile;
  readonly declared: Declarations;
  /** Local name → [resolved file, exported name]. */
  readonly imported: Map<string, readonly [string, string]>;
}

export const parsedFiles = new Map<string, ParsedFile | null>();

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

export function namedTranslateTexts(path: string): Literal[] {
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

/**
 * The source files `entries` load through static imports, the entries first: imports of values and re-exports,
 * not type-only imports and not `import()`, which loads its module later.
 */
export function staticImportClosure(entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    const file = parsedFile(path);
    if (!file) return;
    seen.add(path);
    for (const statement of file.source.statements) {
      const typeOnly =
        (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly === true) ||
        (ts.isExportDeclaration(statement) && statement.isTypeOnly);
      const specifier = ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement.moduleSpecifier : undefined;
      if (typeOnly || !specifier || !ts.isStringLiteral(specifier)) continue;
      const target = resolveModule(path, specifier.text);
      if (target) visit(target);
    }
  };
  entries.forEach(visit);
  return [...seen];
}

/** Every text the files pass to `translate`, literal or through a name, once each with where it is first passed. */
export function translatedTexts(files: readonly string[]): Literal[] {
  const found = new Map<string, Literal>();
  for (const path of files) {
    for (const literal of [...translateLiterals(path), ...namedTranslateTexts(path)]) if (!found.has(literal.text)) found.set(literal.text, literal);
  }
  return [...found.values()];
}
