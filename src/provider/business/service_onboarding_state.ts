// "Your services": the provider ticks catalogue categories, prices each, and saves them all as listings; or
// skips. Either way the set-up card of the home stays away for this provider on this device.
import { watchProviderServices, type CatalogStore } from "../../core/catalog/catalog_store";
import { localisedText } from "../../core/formatters";
import { parseDollarAmount } from "../../core/catalog/price_talk";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { onboardingSkipKey, validateListing, type MenuCategory } from "../../core/catalog/service_menu";
import { saveCatalogListing } from "../../core/catalog/service_menu_ops";
import { ServiceType } from "../../core/catalog/service_type";
import { showSnackFromState, type SnackMessenger } from "../../core/ui/snacks";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";

/**
 * Names the one method the state needs from the preferences, so a test can pass a small object
 * backed by a map.
 */
export interface OnboardingPrefs {
  prefsSet(key: string, value: boolean): Promise<void>;
}

/**
 * The service is part of the key, so the same category id under two services keeps separate ticks
 * and prices. Example: "carWash.basic".
 */
export function onboardingKey(service: ServiceType, categoryId: string): string {
  return service + "." + categoryId;
}

/**
 * A ticked category that has passed the checks. The price can no longer be null here: 0 stands for
 * a negotiable entry without an amount.
 */
interface Entry {
  readonly service: ServiceType;
  readonly category: MenuCategory;
  readonly negotiable: boolean;
  readonly price: number;
}

export class ServiceOnboardingState extends ScreenState {
  readonly ticked = new Map<string, boolean>();
  readonly negotiable = new Map<string, boolean>();
  /**
   * The controllers belong to this state, which creates them in price() and releases them in
   * dispose().
   */
  private readonly prices = new Map<string, TextFieldController>();
  error: string | null = null;
  saving = false;

  constructor(
    private readonly catalog: CatalogStore,
    private readonly provider: () => ProviderRecord | null,
    private readonly prefs: OnboardingPrefs,
    private readonly close: (saved: boolean) => void,
    private readonly messenger: SnackMessenger | null,
  ) {
    super();
  }

  protected override start(): void {
    const provider = this.provider();
    if (provider !== null) watchProviderServices(this.catalog, provider.id);
  }

  /** The price field of a key, created the first time it is needed. */
  price(key: string): TextFieldController {
    let controller = this.prices.get(key);
    if (controller === undefined) {
      // Listeners are not notified here, because the page calls this method while it renders.
      controller = new TextFieldController();
      this.prices.set(key, controller);
    }
    return controller;
  }

  setTicked(key: string, value: boolean): void {
    this.ticked.set(key, value);
    this.notifyListeners();
  }

  setNegotiable(key: string, value: boolean): void {
    this.negotiable.set(key, value);
    this.notifyListeners();
  }

  /** Every ticked category is checked before anything is written; then they are saved one after the other. */
  async saveOnboardingServices(): Promise<void> {
    const provider = this.provider();
    // The saving flag keeps a second tap from writing the same listings twice.
    if (provider === null || this.saving) return;
    const entries: Entry[] = [];
    // Starts from the offered services rather than from the ticks, so a tick under a service the
    // provider does not offer is ignored.
    for (const service of ServiceType.values) {
      if (!provider.services.has(service)) continue;
      for (const category of this.catalog.categories.get(service) ?? []) {
        const key = onboardingKey(service, category.id);
        if (this.ticked.get(key) !== true) continue;
        const negotiable = this.negotiable.get(key) === true;
        // "$1,200" gives 1200. An empty field gives 0 when negotiable and otherwise null, which
        // the validation below turns into a message.
        const price = parseDollarAmount(this.price(key).text) ?? (negotiable ? 0 : null);
        const message = validateListing(category.en, negotiable, price);
        // Returns from the whole save while nothing is written yet. The category name goes in
        // front because the page has a single place for errors. The null test also narrows the
        // price to a number for the entry.
        if (message !== null || price === null) return this.showError(localisedText(category.en, category.es) + ": " + (message ?? ""));
        entries.push({ service, category, negotiable, price });
      }
    }
    if (entries.length === 0) return this.showError(translate("Tick at least one service, or tap Skip for now."));
    // Set before the first await, so that a call arriving during the writes already sees it.
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    try {
      // If the second of three writes fails, the first listing stays saved and the third is not
      // tried. The next save goes through all ticked entries again.
      for (const entry of entries) {
        await saveCatalogListing(this.catalog, entry.category, { service: entry.service, price: entry.price, negotiable: entry.negotiable }, provider);
      }
      // Comes after the listings, so a failed write does not mark the set-up as done.
      await this.prefs.prefsSet(onboardingSkipKey(provider.id), true);
    } catch {
      // The page may have been closed during the writes; then there is nothing left to update.
      if (!this.shown) return;
      this.saving = false;
      return this.showError(translate("Could not save. Check your internet and try again."));
    }
    // The listings are saved either way; only the snack and the closing are dropped. On success
    // saving stays true, as the page is about to close.
    if (!this.shown) return;
    showSnackFromState(this, translate("{p0} services are live. Customers can book them now.", [String(entries.length)]), this.messenger);
    this.close(true);
  }

  async skipServiceOnboarding(): Promise<void> {
    const provider = this.provider();
    if (provider === null) return;
    // Stored before the page closes, so a caller that sees false after skipping can already read
    // the preference.
    await this.prefs.prefsSet(onboardingSkipKey(provider.id), true);
    if (this.shown) this.close(false);
  }

  private showError(message: string): void {
    this.error = message;
    this.notifyListeners();
  }

  override dispose(): void {
    // Covers the fields of categories that were unticked again, since unticking does not remove a
    // controller from the map.
    for (const controller of this.prices.values()) controller.dispose();
    super.dispose();
  }
}
