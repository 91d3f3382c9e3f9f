// Which of the two app languages is current. The root app sets it on every build.

export type AppLocale = "en" | "es";

export interface AppLocalizations {
  readonly localeName: AppLocale;
}

let current: AppLocalizations | null = null;

export function currentLocalizations(): AppLocalizations | null {
  return current;
}

export function setCurrentLocalizations(value: AppLocalizations): void {
  current = value;
}

/** True when the current app language is Spanish; false before the first build. */
export function isSpanish(): boolean {
  return current !== null && current.localeName.startsWith("es");
}
