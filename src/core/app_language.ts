// The language the app shows: the saved choice, else the first device language the app offers (English
// when none), applied only once the texts of the views shown so far are loaded, so a switch to Spanish never
// shows a half-English frame.
import { ChangeNotifier } from "./kernel/change_notifier";
import { debugPrint } from "./kernel/debug_print";
import { ServiceEntry } from "./kernel/service_scope";
import {
  loadAppLocalizations,
  resolveAppLocale,
  setCurrentLocalizations,
  type AppLocale,
  type AppLocalizations,
} from "../l10n/localizations";
import { ensureShownTextsFor } from "../l10n/translate";
import { localeSettingsProvider, type LocaleSettings } from "./locale_settings";


/** Where the device's preferred languages come from, and how their changes are heard. */
export interface DeviceLocales {
  locales(): readonly string[] | null;
  onChange(listener: () => void): () => void;
}

export const browserDeviceLocales: DeviceLocales = {
  locales: () => (typeof navigator === "undefined" ? null : navigator.languages),
  onChange(listener) {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("languagechange", listener);
    return () => window.removeEventListener("languagechange", listener);
  },
};

export class AppLanguage extends ChangeNotifier {
  private shownValue: AppLocalizations;
  private wanted: AppLocale;
  private readonly onSettings = () => void this.follow();
  private readonly stopDeviceListener: () => void;

  constructor(
    private readonly settings: LocaleSettings,
    private readonly device: DeviceLocales = browserDeviceLocales,
  ) {
    super();
    // English needs no table; another language is applied by `follow` once its texts are in.
    this.wanted = "en";
    this.shownValue = loadAppLocalizations("en");
    setCurrentLocalizations(this.shownValue);
    if (this.wantedLocale() !== "en") void this.follow();
    settings.addListener(this.onSettings);
    this.stopDeviceListener = device.onChange(this.onSettings);
  }

  get shown(): AppLocalizations {
    return this.shownValue;
  }

  /** Loads the texts of the wanted language before it is applied. */
  async ready(): Promise<void> {
    await this.follow();
  }

  private wantedLocale(): AppLocale {
    return this.settings.locale ?? resolveAppLocale(this.device.locales());
  }

  private async follow(): Promise<void> {
    const wanted = this.wantedLocale();
    this.wanted = wanted;
    const next = loadAppLocalizations(wanted);
    try {
      await ensureShownTextsFor(next);
    } catch (error) {
      debugPrint("texts load failed: " + String(error));
    }
    if (this.disposed || this.wanted !== wanted || this.shownValue.localeName === next.localeName) return;
    this.shownValue = next;
    setCurrentLocalizations(next);
    document.documentElement.lang = next.localeName;
    this.notifyListeners();
  }

  override dispose(): void {
    this.settings.removeListener(this.onSettings);
    this.stopDeviceListener();
    super.dispose();
  }
}

export const appLanguageProvider = new ServiceEntry<AppLanguage>("AppLanguage", (scope) => new AppLanguage(scope.read(localeSettingsProvider)));
