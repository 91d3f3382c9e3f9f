// The provider's business page: every change is written at once and ends in "Saved." or the failure text;
// price-list changes run one at a time, each from the list the last save left.
import { debugPrint } from "../../core/kernel/debug_print";
import type { BeautyMenuItem, ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import type { BeautyMenuValues } from "../../core/store/beauty_menu/beauty_menu";
import { currentLocalizations } from "../../l10n/localizations";

export interface MyBusinessDeps {
  readonly uid: () => string | null;
  /** The cached provider record of an id. */
  readonly provider: (uid: string) => ProviderRecord | null;
  readonly saveBeautyMenu: (providerId: string, values: BeautyMenuValues) => Promise<void>;
  /** The "Add to price list" dialog; null when cancelled. */
  readonly askPriceListItem: () => Promise<BeautyMenuItem | null>;
  /** Shows an English text translated while the screen is shown. */
  readonly snack: (english: string) => void;
}

export const offPeakPercentChoices = [0, 5, 10, 15, 20] as const;
export const defaultOffPeakDays: readonly number[] = [1, 2, 3];
export const priceListMaxMinutes = 600;
export const priceListMinMinutes = 5;
export const priceListMaxDollars = 5000;
export const priceListNameMaxLength = 40;

/** The rounded percentage of a fraction. */
export function offPeakPercent(fraction: number): number {
  return Math.round(fraction * 100);
}

/** The one-letter weekday name of day 1 (Monday) … 7 (Sunday) in the app language. */
export function weekdayLetter(day: number): string {
  const locale = currentLocalizations()?.localeName === "es" ? "es" : "en-US";
  // 2023-01-01 was a Sunday; day d is d mod 7 days after it.
  const date = new Date(2023, 0, 1 + (day % 7));
  return new Intl.DateTimeFormat(locale, { weekday: "narrow" }).format(date);
}

/** The form's item, or null when a value is missing or out of range. */
export function parsePriceListItem(name: string, minutes: string, from: string, to: string): BeautyMenuItem | null {
  const cleanName = name.trim();
  if (cleanName.length < 1 || cleanName.length > priceListNameMaxLength) return null;
  const mins = minutes.trim();
  if (!/^\d+$/.test(mins)) return null;
  const minuteCount = Number(mins);
  if (minuteCount < priceListMinMinutes || minuteCount > priceListMaxMinutes) return null;
  const fromText = from.trim();
  const low = fromText === "" ? Number.NaN : Number(fromText);
  if (!Number.isFinite(low) || low <= 0) return null;
  const toText = to.trim();
  const parsedTo = toText === "" ? Number.NaN : Number(toText);
  const high = Number.isFinite(parsedTo) ? parsedTo : low;
  if (low > high || high > priceListMaxDollars) return null;
  return { name: cleanName, mins: minuteCount, from: low, to: high, sub: null };
}

export class MyBusinessState extends ScreenState {
  /** A price-list save runs; the list's add and remove controls are disabled meanwhile. */
  menuSaving = false;
  /** Cards the provider opened or closed; the others follow their default. */
  readonly expanded = new Map<string, boolean>();

  constructor(private readonly deps: MyBusinessDeps) {
    super();
  }

  get provider(): ProviderRecord | null {
    const uid = this.deps.uid();
    return uid === null ? null : this.deps.provider(uid);
  }

  isExpanded(id: string, byDefault: boolean): boolean {
    return this.expanded.get(id) ?? byDefault;
  }

  toggle(id: string, byDefault: boolean): void {
    this.expanded.set(id, !this.isExpanded(id, byDefault));
    this.notifyListeners();
  }

  /** Awaits the save and says how it went. */
  async runBusinessSave(save: () => Promise<unknown>): Promise<boolean> {
    try {
      await save();
    } catch (error) {
      debugPrint("business save failed: " + String(error));
      this.deps.snack("Could not save. Please try again.");
      return false;
    }
    this.deps.snack("Saved.");
    return true;
  }

  private save(values: BeautyMenuValues): Promise<boolean> {
    const provider = this.provider;
    if (provider === null) return Promise.resolve(false);
    return this.runBusinessSave(() => this.deps.saveBeautyMenu(provider.id, values));
  }

  /** One price-list change at a time, built from the list as it is when the change starts. */
  private async changeMenu(change: (list: readonly BeautyMenuItem[]) => readonly BeautyMenuItem[] | null): Promise<void> {
    if (this.menuSaving) return;
    this.menuSaving = true;
    this.notifyListeners();
    try {
      const provider = this.provider;
      const next = provider === null ? null : change(provider.beautyMenu);
      if (next !== null) await this.save({ menu: next });
    } finally {
      this.menuSaving = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  async addPriceListItem(): Promise<void> {
    if (this.menuSaving) return;
    const item = await this.deps.askPriceListItem();
    if (item === null || this.disposed) return;
    await this.changeMenu((list) => [...list, item]);
  }

  async removePriceListItem(index: number): Promise<void> {
    await this.changeMenu((list) => (index < list.length ? list.filter((_, i) => i !== index) : null));
  }

  async choosePercent(percent: number): Promise<void> {
    const provider = this.provider;
    if (provider === null) return;
    const days = provider.offPeakDays.length > 0 ? [...provider.offPeakDays] : [...defaultOffPeakDays];
    await this.save({ offPeakPct: percent / 100, offPeakDays: days });
  }

  /** Adds or removes the day; removing the last day saves nothing. */
  async toggleDay(day: number): Promise<void> {
    const provider = this.provider;
    if (provider === null) return;
    const days = new Set(provider.offPeakDays);
    if (days.has(day)) days.delete(day);
    else days.add(day);
    if (days.size === 0) return;
    await this.save({ offPeakDays: [...days].sort((a, b) => a - b) });
  }

  async saveHours(from: number, to: number): Promise<void> {
    await this.save({ offPeakFrom: from, offPeakTo: to });
  }

  async setKidsFriendly(value: boolean): Promise<void> {
    await this.save({ kidsFriendly: value });
  }
}
