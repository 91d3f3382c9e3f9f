// The two app languages as localisations objects, the delegate that makes them, and the current one.
// Row functions of the text table tell the languages apart by class (`instanceof`), never by locale name.

export type AppLocale = "en" | "es";

export abstract class AppLocalizations {
  protected constructor(readonly localeName: AppLocale) {}
}

export class EnglishLocalizations extends AppLocalizations {
  constructor() {
    super("en");
  }
}

export class SpanishLocalizations extends AppLocalizations {
  constructor() {
    super("es");
  }
}

// Withdrawn ISO 639 codes that platforms still report, mapped to their current codes.
const withdrawnLanguageCodes: ReadonlyMap<string, string> = new Map([
  ["iw", "he"],
  ["in", "id"],
  ["ji", "yi"],
  ["jw", "jv"],
  ["mo", "ro"],
]);

/** The language code of a locale tag ("es-MX", "es_MX" → "es"), withdrawn codes replaced. */
export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/, 1)[0].toLowerCase();
  return withdrawnLanguageCodes.get(code) ?? code;
}

/** The first locale whose language is English or Spanish, country dropped; "en" when none is. */
export function resolveAppLocale(locales: readonly string[] | null | undefined): AppLocale {
  for (const locale of locales ?? []) {
    const code = languageCodeOf(locale);
    if (code === "en" || code === "es") return code;
  }
  return "en";
}

/** Makes the localisations for a locale at once; only English and Spanish exist. */
export function loadAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case "en":
      return new EnglishLocalizations();
    case "es":
      return new SpanishLocalizations();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          "The app's texts were probably generated with a wrong language list. " +
          "Please report this with a small sample app and the settings used to generate the texts.",
      );
  }
}

/** The app's localisations delegate: English and Spanish, loaded synchronously, never reloaded. */
export class AppTextsDelegate {
  isSupported(locale: string): boolean {
    const code = languageCodeOf(locale);
    return code === "en" || code === "es";
  }

  load(locale: string): AppLocalizations {
    return loadAppLocalizations(locale);
  }

  shouldReload(_old: AppTextsDelegate): boolean {
    return false;
  }
}

// One per worker: the main page and the provider's online task each hold their own.
let current: AppLocalizations | null = null;

export function currentLocalizations(): AppLocalizations | null {
  return current;
}

/** Set by the root app on every build (and once by the online task). `null` empties it again. */
export function setCurrentLocalizations(value: AppLocalizations | null): void {
  current = value;
}

/** True when the current app language is Spanish; false before the first build. */
export function isSpanish(): boolean {
  return current !== null && current.localeName.startsWith("es");
}
