// The app language chosen by the user ("en" or "es"), kept in secure storage under "app_locale".
// No choice (null) means the app follows the device's languages.
import { ChangeNotifier } from "./kernel/change_notifier";
import { ServiceEntry } from "./kernel/service_scope";
import type { AppLocale } from "../l10n/localizations";
import { appSecureStorage, type SecureStorage } from "../platform/secure_storage";
import { browserLocaleHint, noLocaleHint, type LocaleHint } from "./locale_hint";

/** The offered languages in order, each named in its own language. */
export const languageTable: ReadonlyArray<readonly [AppLocale, string]> = [
  ["en", "English"],
  ["es", "Español"],
];

export const appLocaleKey = "app_locale";

export function isAppLocale(code: unknown): code is AppLocale {
  return languageTable.some(([known]) => known === code);
}

/** The table's name of a language; "English" for a code that is not offered. */
export function languageName(code: string): string {
  return languageTable.find(([known]) => known === code)?.[1] ?? "English";
}

export class LocaleSettings extends ChangeNotifier {
  locale: AppLocale | null = null;

  /** `hint` keeps a copy of the choice for the early language script. */
  constructor(
    private readonly storage: SecureStorage,
    private readonly hint: LocaleHint = noLocaleHint,
  ) {
    super();
  }

  /** Never fails: a storage error, no saved value or an unknown code leave the language as it is. */
  async loadSavedLocale(): Promise<void> {
    let saved: string | null;
    try {
      saved = await this.storage.read(appLocaleKey);
    } catch {
      return;
    }
    // The copy follows what is saved (a choice saved before the copy existed, or one that was cleared).
    this.hint.write(isAppLocale(saved) ? saved : null);
    if (!isAppLocale(saved)) return;
    this.locale = saved;
    this.notifyListeners();
  }

  /** Applies at once (the app rebuilds in the new language), then saves; a failed save holds for this run. */
  async setAppLocale(code: AppLocale): Promise<void> {
    this.locale = code;
    this.notifyListeners();
    try {
      await this.storage.write(appLocaleKey, code);
      this.hint.write(code);
    } catch {
      // Not reported: the language then holds for this run only.
    }
  }
}

export const localeSettingsProvider = new ServiceEntry<LocaleSettings>(
  "LocaleSettings",
  () => new LocaleSettings(appSecureStorage(), browserLocaleHint),
);
