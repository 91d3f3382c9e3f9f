/*
 * Checks `translate` and the loading functions behind it in two settings: with the whole table
 * loaded once for the file, and on fresh module copies in which nothing is loaded yet. `inBoth`
 * answers one key in English and then in Spanish, so a row is compared with its key and its
 * Spanish wording together. The current localisation and the loaded tables are module state shared
 * by the cases, so a hook sets the language back to null after each one. The loading cases reset
 * the module registry and import their own copies, which leaves the tables loaded for the other
 * cases untouched.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EnglishLocalizations, SpanishLocalizations, setCurrentLocalizations } from "./localizations";
import { textTable } from "./text_table";
import { ensureTextsFor, loadSpanishTexts, parameterText, spanishTextsLoaded, translate } from "./translate";

/**
 * These belong to the statically imported modules. A fresh copy of `./localizations` has its own
 * classes, and `instanceof` fails across copies, so the loading cases create their own objects.
 */
const english = new EnglishLocalizations();
const spanish = new SpanishLocalizations();

/**
 * Leaves Spanish current when it returns; the hook after each case clears it.
 */
function inBoth(key: string, params: Parameters<typeof translate>[1] = []): [string, string] {
  setCurrentLocalizations(english);
  const en = translate(key, params);
  setCurrentLocalizations(spanish);
  return [en, translate(key, params)];
}

// `translate` does not start a load itself, so without this the Spanish lookups would find no
// table and answer in English.
beforeAll(() => loadSpanishTexts());
afterEach(() => setCurrentLocalizations(null));

// Keys match character for character: case, a trailing blank, the kind of apostrophe or ellipsis
// and an emoji's invisible variation selector all count. "Saved" gives "Guardado" while "saved"
// gives "ahorrado". "constructor" and "toString" would be found as inherited members if the table
// were a plain object instead of a `Map`.
describe("exact key match", () => {
  // [key, has a row, Spanish text (null: no row, so English)]
  it.each<[string, boolean, string | null]>([
    ["Allow location", true, "Permitir ubicación"],
    ["Allow location?", true, "¿Permitir ubicación?"],
    ["Saved", true, "Guardado"],
    ["saved", true, "ahorrado"],
    ["Saved.", true, "Guardado."],
    ["HERE", true, "AQUÍ"],
    ["Here", true, "Aquí"],
    ["Checking…", true, "Verificando…"],
    ["Checking...", true, "Verificando..."],
    ["By continuing you agree to the ", true, "Al continuar, aceptas los "],
    ["By continuing you agree to the", false, null],
    [" Allow location", false, null],
    ["⬇️ Scroll to the end of the agreement to continue.", true, "⬇️ Desplácese hasta el final del acuerdo para continuar."],
    ["⬇ Scroll to the end of the agreement to continue.", false, null],
    ["Award discount: {p0}. Your driver’s payout is unchanged.", true, "Descuento de premio: {p0}. El pago de tu conductor no cambia."],
    ["Award discount: {p0}. Your driver's payout is unchanged.", false, null],
    ["constructor", false, null],
    ["toString", false, null],
  ])("%j: row %s", (key, hasRow, es) => {
    // Checked apart from the text, because a missing row and a row whose Spanish equals its
    // English give the same answer.
    expect(textTable().has(key)).toBe(hasRow);
    expect(inBoth(key)).toEqual([key, es ?? key]);
  });
});

describe("language choice", () => {
  it("answers in the current language", () => {
    expect(inBoth("Add photo")).toEqual(["Add photo", "Agregar foto"]);
    expect(inBoth("Accept and drive to {p0}", ["12 Palm Ave"])).toEqual([
      "Accept and drive to 12 Palm Ave",
      "Aceptar e ir hacia 12 Palm Ave",
    ]);
  });

  // The posing object has the Spanish locale name but is no `SpanishLocalizations`; a row that
  // compared names would answer "Agregar foto" for it.
  it("row functions choose by variant, not by locale name", () => {
    const row = textTable().get("Add photo")!;
    const posingAsSpanish = { localeName: "es" } as EnglishLocalizations;
    expect(row(posingAsSpanish, [])).toBe("Add photo");
    expect(row(spanish, [])).toBe("Agregar foto");
  });

  // Sets no language on purpose: with null current, `translate` skips the table even though it is
  // loaded and fills the key itself.
  it("shows English before the localisations are set", () => {
    expect(translate("Add photo")).toBe("Add photo");
    expect(translate("Accept and drive to {p0}", ["Main St"])).toBe("Accept and drive to Main St");
  });
});

describe("filling parameters", () => {
  // Parameters go in as they are, so "Blue" stays English inside the Spanish sentence; a caller
  // that wants "En camino" passes it already translated.
  it("fills the six-parameter row in Spanish in the English order", () => {
    const key = "My Mevra Drivers trip: {p0} is coming ({p1} {p2}, plate {p3}). Status: {p4}. {p5}";
    setCurrentLocalizations(spanish);
    expect(translate(key, ["Ana", "Blue", "Civic", "ABC123", "En camino", "https://x.test/t"])).toBe(
      "Mi viaje de Mevra Drivers: Se acerca Ana (Blue Civic, placa ABC123). Estado: En camino. https://x.test/t",
    );
  });

  // A value is inserted literally: "{p1}" as a value is not filled again, and "$&" is not expanded
  // as a replacement pattern. A parameter left out keeps its placeholder, while one passed as
  // undefined reads "null".
  it.each<[string, Parameters<typeof translate>[1], string, string]>([
    ["{p0} mi", [2.4], "2.4 mi", "2.4 mi"],
    ["OK", [], "OK", "OK"],
    ["Driver gets: ${p0}", ["12.50"], "Driver gets: $12.50", "El conductor recibe: $12.50"],
    ["Accept and drive to {p0}", ["{p1}"], "Accept and drive to {p1}", "Aceptar e ir hacia {p1}"],
    ["Accept and drive to {p0}", ["$&$'$$"], "Accept and drive to $&$'$$", "Aceptar e ir hacia $&$'$$"],
    ["Accept and drive to {p0}", [], "Accept and drive to {p0}", "Aceptar e ir hacia {p0}"],
    ["{p0} ({p1})", ["Ana"], "Ana ({p1})", "Ana ({p1})"],
    ["{p0} more jobs to {p1}", [3, undefined], "3 more jobs to null", "3 trabajos más para null"],
  ])("%j with %j", (key, params, en, es) => {
    expect(inBoth(key, params)).toEqual([en, es]);
  });

  it.each<[Parameters<typeof parameterText>[0], string]>([
    ["x", "x"],
    [3, "3"],
    [2.4, "2.4"],
    [null, "null"],
    [undefined, "null"],
    [true, "true"],
  ])("parameter %j becomes %j", (value, text) => {
    expect(parameterText(value)).toBe(text);
  });
});

describe("keys without a row", () => {
  // In the last line a second pass over the result would turn the inserted "{p1}" into "Ben" and
  // give "Hello Ben, meet Ben".
  it("are filled in English in both languages, one pass, missing parameters kept", () => {
    expect(inBoth("Hello {p0}, meet {p1}", ["Ana", "Ben"])).toEqual(["Hello Ana, meet Ben", "Hello Ana, meet Ben"]);
    expect(inBoth("Hello {p0}, meet {p1}", ["Ana"])).toEqual(["Hello Ana, meet {p1}", "Hello Ana, meet {p1}"]);
    expect(inBoth("Hello {p0}, meet {p1}", ["{p1}", "Ben"])[1]).toBe("Hello {p1}, meet Ben");
  });
});

describe("loading the Spanish texts", () => {
  it("is done once and needs nothing for English", async () => {
    expect(spanishTextsLoaded()).toBe(true);
    await expect(ensureTextsFor(english)).resolves.toBeUndefined();
    // Compares the promises by identity: callers share one load, which would not hold if the
    // function were `async`, since each call would then return a new promise.
    expect(loadSpanishTexts()).toBe(loadSpanishTexts());
  });

  it("shows English, with one debug line, while Spanish is current but not loaded", async () => {
    // The reset gives `translate` empty tables and an unset warning flag. The other modules are
    // imported after it, so that the class tested by `instanceof` and the debug output captured
    // are the ones the fresh `translate` uses.
    vi.resetModules();
    const fresh = await import("./translate");
    const l10n = await import("./localizations");
    const debug = (await import("../core/kernel/debug_print")).captureDebugPrint();
    try {
      l10n.setCurrentLocalizations(new l10n.SpanishLocalizations());
      expect(fresh.spanishTextsLoaded()).toBe(false);
      expect(fresh.translate("Add photo")).toBe("Add photo");
      expect(fresh.translate("Add photo")).toBe("Add photo");
      // Two lookups, one line: the flag set by the first keeps the second quiet.
      expect(debug.lines).toEqual(["translate: Spanish texts are not loaded yet; showing English"]);
      await fresh.ensureTextsFor(l10n.currentLocalizations()!);
      expect(fresh.translate("Add photo")).toBe("Agregar foto");
    } finally {
      debug.stop();
      l10n.setCurrentLocalizations(null);
    }
  });

  /** A fresh copy of the text modules, with Spanish current, nothing loaded. */
  async function freshSpanish() {
    vi.resetModules();
    const fresh = await import("./translate");
    const l10n = await import("./localizations");
    const localizations = new l10n.SpanishLocalizations();
    l10n.setCurrentLocalizations(localizations);
    return { fresh, l10n, localizations };
  }

  it("loads the start part alone for the start pages, and the whole table once a view beyond them asks", async () => {
    const { fresh, l10n, localizations } = await freshSpanish();
    try {
      await fresh.ensureShownTextsFor(localizations);
      expect(fresh.spanishTextsLoaded()).toBe(false);
      expect(fresh.translate("I need help")).toBe("Necesito ayuda");
      // This key has no row in the start part, so it falls back to English until the whole table
      // replaces the start table.
      expect(fresh.translate("Add photo")).toBe("Add photo");
      await fresh.loadTextsForView();
      expect(fresh.spanishTextsLoaded()).toBe(true);
      expect([fresh.translate("I need help"), fresh.translate("Add photo")]).toEqual(["Necesito ayuda", "Agregar foto"]);
    } finally {
      l10n.setCurrentLocalizations(null);
    }
  });

  it("makes a later switch to Spanish wait for the whole table once a view was shown in English", async () => {
    const { fresh, l10n, localizations } = await freshSpanish();
    try {
      // The view is counted before the language is looked at, so one shown in English still makes
      // the later switch load the whole table.
      l10n.setCurrentLocalizations(new l10n.EnglishLocalizations());
      // English needs no table: the view does not wait for one.
      await expect(fresh.withViewTexts(async () => "view")).resolves.toBe("view");
      expect(fresh.spanishTextsLoaded()).toBe(false);
      await fresh.ensureShownTextsFor(localizations);
      expect(fresh.spanishTextsLoaded()).toBe(true);
    } finally {
      l10n.setCurrentLocalizations(null);
    }
  });

  it("lets a view show when the rest of the table fails to load, and tries again for the next", async () => {
    const { fresh, l10n } = await freshSpanish();
    const debug = (await import("../core/kernel/debug_print")).captureDebugPrint();
    // `doMock` is not hoisted and acts on later imports. `translate` imports the table at the
    // moment of loading, so that import now fails.
    vi.doMock("./text_table", () => {
      throw new Error("offline");
    });
    try {
      await expect(fresh.withViewTexts(async () => "view")).resolves.toBe("view");
      expect(fresh.spanishTextsLoaded()).toBe(false);
      expect(debug.lines.some((line) => line.startsWith("texts load failed: "))).toBe(true);
      // The failed load cleared its stored promise, so the next call imports again and now gets
      // the real module.
      vi.doUnmock("./text_table");
      await fresh.loadTextsForView();
      expect(fresh.translate("Add photo")).toBe("Agregar foto");
    } finally {
      // Repeated here for the case that an expectation fails before the first removal; the mock
      // would otherwise reach later imports.
      vi.doUnmock("./text_table");
      debug.stop();
      l10n.setCurrentLocalizations(null);
    }
  });
});
