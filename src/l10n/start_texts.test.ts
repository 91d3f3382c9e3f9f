// @vitest-environment node
// Guard: the start part of the text table holds every text the start pages can show, so that Spanish shows
// none in English before the rest of the table loads. Read from the source: each text the start pages' code
// (and all it imports) passes to `translate`, and each key the sign-in code writes anywhere (its messages
// reach `translate` as values: thrown failures, a page state's message calls).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { startPageTexts } from "./rows/start_pages";
import { textRows } from "./text_table";
import { sourceDir, staticImportClosure, translatedTexts } from "./testing/translate_literals";

/** What index.html runs, the root app and the start error page, and the lazily loaded sign-in pages. */
const startEntries = ["app/early_language.ts", "app/main.tsx", "app/root_app.tsx", "app/start_error_page.tsx", "account/auth_page.tsx", "account/forgot_password_page.tsx"];
/** The sign-in code outside the static imports: the cloud half of the sign-in, loaded with the cloud code. */
const signInCloudHalf = ["account/cloud_auth_service.ts"];

const keys = new Set(textRows.map(([english]) => english));
const startKeys = new Set(startPageTexts.map(([english]) => english));

/** The table keys written as string literals in a file. */
function literalKeys(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true, path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && keys.has(node.text)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("the start part of the text table", () => {
  const files = staticImportClosure(startEntries.map((path) => join(sourceDir, path)));

  it("follows the start pages' imports into the views they show", () => {
    const shown = files.map((path) => path.slice(sourceDir.length + 1));
    expect(shown).toEqual(expect.arrayContaining(["account/role_choice_page.tsx", "core/ui/language_button.tsx", "core/ui/snack_host.tsx", "account/auth_page_state.ts", "account/auth_texts.ts"]));
    // The screens beyond the start pages load lazily, with the rest of the table.
    expect(shown).not.toContain("customer/request/request_screen.tsx");
  });

  it("holds every text the start pages' code passes to translate", () => {
    const missing = translatedTexts(files).filter(({ text }) => keys.has(text) && !startKeys.has(text));
    expect(
      missing.map(({ text, where }) => `${where}  ${JSON.stringify(text)}`),
      "A start page shows these texts: move their rows to src/l10n/rows/start_pages.ts",
    ).toEqual([]);
  });

  it("holds every key the sign-in code writes", () => {
    const signIn = [...files.filter((path) => path.startsWith(join(sourceDir, "account") + "/")), ...signInCloudHalf.map((path) => join(sourceDir, path))];
    const missing = [...new Set(signIn.flatMap(literalKeys))].filter((text) => !startKeys.has(text));
    expect(missing, "The sign-in pages can show these texts: move their rows to src/l10n/rows/start_pages.ts").toEqual([]);
  });
});
