// The start part of the text table: the rows of the start pages (src/l10n/rows/start_pages.ts), a small chunk
// of its own that Spanish loads before the role choice (see `loadSpanishStartTexts`).
import { buildTextTable, type TextFunction } from "./row_functions";
import { startPageTexts } from "./rows/start_pages";

let table: ReadonlyMap<string, TextFunction> | null = null;

/** The start part's table, built on first use in this worker and never changed afterwards. */
export function startTextTable(): ReadonlyMap<string, TextFunction> {
  table ??= buildTextTable(startPageTexts);
  return table;
}
