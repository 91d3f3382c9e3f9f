// A text row's function, and a table of rows built from them: shared by the start part of the text table and
// the whole table, which load as chunks of their own.
import type { AppLocalizations } from "./localizations";
import { SpanishLocalizations } from "./localizations";
import { compileTemplate, fillTemplate } from "./template_fill";

/** A row's text in the language of the given localisations, with parameter J at "{pJ}". */
export type TextFunction = (localizations: AppLocalizations, params: readonly string[]) => string;

export type TextRow = readonly [english: string, spanish: string];

function filler(template: string): (params: readonly string[]) => string {
  if (!template.includes("{")) return () => template;
  const compiled = compileTemplate(template);
  return (params) => fillTemplate(compiled, params);
}

/** One row's function. An empty Spanish text is not written yet and answers in English. */
export function textFunction(english: string, spanish: string): TextFunction {
  const fillEnglish = filler(english);
  if (spanish === "" || spanish === english) return (_localizations, params) => fillEnglish(params);
  const fillSpanish = filler(spanish);
  return (localizations, params) =>
    localizations instanceof SpanishLocalizations ? fillSpanish(params) : fillEnglish(params);
}

export function buildTextTable(rows: readonly TextRow[]): Map<string, TextFunction> {
  const table = new Map<string, TextFunction>();
  for (const [english, spanish] of rows) table.set(english, textFunction(english, spanish));
  return table;
}
