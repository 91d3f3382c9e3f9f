/*
 * Checks how a locale tag becomes a language code, which localisations object that code yields,
 * and how `isSpanish` follows the current one. The current localisations are module state shared
 * by the tests, so they are emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AppTextsDelegate,
  EnglishLocalizations,
  SpanishLocalizations,
  isSpanish,
  languageCodeOf,
  loadAppLocalizations,
  setCurrentLocalizations,
} from "./localizations";

// The `isSpanish` test expects to start with nothing set.
afterEach(() => setCurrentLocalizations(null));

describe("loadAppLocalizations", () => {
  it.each([
    ["en", EnglishLocalizations, "en"],
    ["en-GB", EnglishLocalizations, "en"],
    ["es", SpanishLocalizations, "es"],
    ["es-MX", SpanishLocalizations, "es"],
    ["es_US", SpanishLocalizations, "es"],
  ])("%s gives the %s variant", (locale, variant, name) => {
    const loaded = loadAppLocalizations(locale);
    expect(loaded).toBeInstanceOf(variant);
    expect(loaded.localeName).toBe(name);
  });

  // "iw" maps to "he", which is still unsupported, yet the message quotes the tag as it was passed
  // in. An empty tag gives an empty code and fails the same way.
  it.each(["fr", "iw", "fr-CA", ""])("%j fails with the locale quoted", (locale) => {
    expect(() => loadAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. `),
    );
  });

  it("maps withdrawn language codes before choosing", () => {
    expect(languageCodeOf("iw")).toBe("he");
    expect(languageCodeOf("in-ID")).toBe("id");
    // The code is lower-cased before the lookup, so "ES-mx" is cut to "ES" and becomes "es".
    expect(languageCodeOf("ES-mx")).toBe("es");
  });
});

describe("AppTextsDelegate", () => {
  const delegate = new AppTextsDelegate();

  it.each([
    ["en", true],
    ["es-419", true],
    ["fr", false],
    ["iw", false],
  ])("supports %s: %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("loads synchronously and never asks to reload", () => {
    // `load` returns the object itself, not a promise, so the result can be checked without an
    // await.
    expect(delegate.load("es-MX")).toBeInstanceOf(SpanishLocalizations);
    expect(delegate.shouldReload(new AppTextsDelegate())).toBe(false);
  });
});

describe("isSpanish", () => {
  it("is false while empty and follows the current localisations", () => {
    expect(isSpanish()).toBe(false);
    setCurrentLocalizations(new SpanishLocalizations());
    expect(isSpanish()).toBe(true);
    setCurrentLocalizations(new EnglishLocalizations());
    expect(isSpanish()).toBe(false);
  });
});
