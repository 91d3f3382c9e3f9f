// Every user-visible text passes through `translate`, keyed by its English wording.
// The text table is needed only for Spanish, so it comes in chunks of its own, in two parts: the start part
// (the rows of the start pages: the role choice, the sign-in and sign-up pages, the forgotten-password page)
// and the whole table. Start-up and the language switch await `ensureShownTextsFor`: the start part until a view beyond
// the start pages has been shown, the whole table from then on; such a view awaits `loadTextsForView()`
// before its first frame. Until a part is loaded, and while no localisations are set, every text shows in
// English.
import { debugPrint } from "../core/kernel/debug_print";
import type { AppLocalizations } from "./localizations";
import { SpanishLocalizations, currentLocalizations } from "./localizations";
import type { TextFunction } from "./row_functions";
import { fillPlaceholders } from "./template_fill";


export type TextParam = string | number | boolean | null | undefined;

/** A parameter's text: strings as they are, numbers in their usual decimal form, absent values "null". */
export function parameterText(value: TextParam): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  return String(value);
}

type TableOf = () => ReadonlyMap<string, TextFunction>;

let startTableOf: TableOf | null = null;
let wholeTableOf: TableOf | null = null;
let startLoading: Promise<void> | null = null;
let wholeLoading: Promise<void> | null = null;
let wholeWanted = false;
let warnedNotLoaded = false;

/** Loads the start part once per worker; a failed fetch may be retried by calling again. */
export function loadSpanishStartTexts(): Promise<void> {
  startLoading ??= import("./start_texts").then(
    (module) => {
      startTableOf = module.startTextTable;
    },
    (error: unknown) => {
      startLoading = null;
      throw error;
    },
  );
  return startLoading;
}

/** Loads the whole text table (the start part's rows with it) once per worker; a failed fetch may be retried. */
export function loadSpanishTexts(): Promise<void> {
  wholeLoading ??= import("./text_table").then(
    (module) => {
      wholeTableOf = module.textTable;
    },
    (error: unknown) => {
      wholeLoading = null;
      throw error;
    },
  );
  return wholeLoading;
}

/** Whether the whole table is loaded. */
export function spanishTextsLoaded(): boolean {
  return wholeTableOf !== null;
}

/** Resolves once `translate` can answer every row in the language of `localizations`. */
export async function ensureTextsFor(localizations: AppLocalizations): Promise<void> {
  if (localizations instanceof SpanishLocalizations) await loadSpanishTexts();
}

/**
 * Resolves once `translate` can answer the views shown so far in the language of `localizations`: the start
 * part while only start pages have been shown, the whole table once a view beyond them has asked for its texts.
 */
export async function ensureShownTextsFor(localizations: AppLocalizations): Promise<void> {
  if (!(localizations instanceof SpanishLocalizations)) return;
  await loadSpanishStartTexts();
  // Asked after the start part is in, so a view first shown meanwhile is counted.
  if (wholeWanted) await loadSpanishTexts();
}

/**
 * For a view beyond the start pages, loaded lazily: from now on Spanish needs the whole table, and while
 * Spanish is current this resolves once it is in. A failed load resolves too (the view shows English where
 * its rows are missing, as start-up does); the next view tries again.
 */
export async function loadTextsForView(): Promise<void> {
  wholeWanted = true;
  if (!(currentLocalizations() instanceof SpanishLocalizations)) return;
  try {
    await loadSpanishTexts();
  } catch (error) {
    debugPrint("texts load failed: " + String(error));
  }
}

/** `load` (a lazily loaded view's code) together with `loadTextsForView()`; answers what `load` answers. */
export async function withViewTexts<T>(load: () => Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load(), loadTextsForView()]);
  return loaded;
}

const noParams: readonly string[] = [];

export function translate(english: string, params: readonly TextParam[] = noParams): string {
  const texts = params.length === 0 ? noParams : params.map(parameterText);
  const localizations = currentLocalizations();
  if (localizations !== null) {
    const tableOf = wholeTableOf ?? startTableOf;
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
