// Every user-visible text passes through `translate`, keyed by its English wording.
// The text table is needed only for Spanish, so it is its own chunk: start-up and the language switch
// await `loadSpanishTexts()` (or `ensureTextsFor`) before the first Spanish render. Until it is loaded,
// and while no localisations are set, every text shows in English.
import { debugPrint } from "../core/kernel/debug_print";
import type { AppLocalizations } from "./localizations";
import { SpanishLocalizations, currentLocalizations } from "./localizations";
import type { TextFunction } from "./text_table";
import { fillPlaceholders } from "./template_fill";


export type TextParam = string | number | boolean | null | undefined;

/** A parameter's text: strings as they are, numbers in their usual decimal form, absent values "null". */
export function parameterText(value: TextParam): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  return String(value);
}

let tableOf: (() => ReadonlyMap<string, TextFunction>) | null = null;
let loading: Promise<void> | null = null;
let warnedNotLoaded = false;

/** Loads the text table chunk once per worker; a failed fetch may be retried by calling again. */
export function loadSpanishTexts(): Promise<void> {
  loading ??= import("./text_table").then(
    (module) => {
      tableOf = module.textTable;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function spanishTextsLoaded(): boolean {
  return tableOf !== null;
}

/** Resolves once `translate` can answer in the language of `localizations`. */
export async function ensureTextsFor(localizations: AppLocalizations): Promise<void> {
  if (localizations instanceof SpanishLocalizations) await loadSpanishTexts();
}

const noParams: readonly string[] = [];

export function translate(english: string, params: readonly TextParam[] = noParams): string {
  const texts = params.length === 0 ? noParams : params.map(parameterText);
  const localizations = currentLocalizations();
  if (localizations !== null) {
    if (tableOf !== null) {
      const row = tableOf().get(english);
      if (row !== undefined) return row(localizations, texts);
    } else if (localizations instanceof SpanishLocalizations && !warnedNotLoaded) {
      warnedNotLoaded = true;
      debugPrint("translate: Spanish texts are not loaded yet; showing English");
    }
  }
  return fillPlaceholders(english, texts);
}
