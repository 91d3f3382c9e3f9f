// A copy of the saved language choice in plain local storage, readable before the app starts, so the early
// language script can start loading the Spanish texts at once. The choice itself stays in secure storage; the
// copy decides nothing but that early fetch.
import { resolveAppLocale, type AppLocale } from "../l10n/localizations";

export const localeHintKey = "app_locale_hint";

export interface LocaleHint {
  read(): string | null;
  /** The saved choice, or null when there is none (the device's languages decide). Never fails. */
  write(locale: AppLocale | null): void;
}

/** Keeps no copy (tests, and wherever local storage is missing). */
export const noLocaleHint: LocaleHint = { read: () => null, write: () => {} };

export function storageLocaleHint(storage: () => Storage): LocaleHint {
  return {
    read() {
      try {
        return storage().getItem(localeHintKey);
      } catch {
        return null;
      }
    },
    write(locale) {
      try {
        if (locale === null) storage().removeItem(localeHintKey);
        else storage().setItem(localeHintKey, locale);
      } catch {
        // Without the copy the texts simply load later.
      }
    },
  };
}

export const browserLocaleHint: LocaleHint =
  typeof window === "undefined" ? noLocaleHint : storageLocaleHint(() => window.localStorage);

/** Whether the app is going to show Spanish: the copied choice when there is one, else the device's languages. */
export function spanishExpected(hint: string | null, deviceLocales: readonly string[] | null | undefined): boolean {
  if (hint === "en" || hint === "es") return hint === "es";
  return resolveAppLocale(deviceLocales) === "es";
}
