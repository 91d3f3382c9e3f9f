// The operator's public app controls: one process-wide object, filled from the local cache at start-up and
// then from every snapshot of the remote document, whose applied state is written back to the cache.
import { appControlsPrefKey } from "./cached_controls";
import { preferencesStoreProvider } from "../preferences_store";
import {
  defaultPublicControls,
  publicControlsValuesToJson,
  readPublicControls,
  type AgreementReaccept,
  type AppAnnouncement,
  type AppBanner,
  type PublicControlsValues,
  type WashEstimate,
} from "./public_controls_json";
import { bindPricingLookup } from "./pricing_lookup";
import { ChangeNotifier } from "../kernel/change_notifier";
import type { ConfigData, ConfigDocuments } from "./config_documents";
import { debugPrint } from "../kernel/debug_print";
import type { PriceRange } from "../money/service_pricing";
import { ServiceEntry } from "../kernel/service_scope";

export type {
  AgreementReaccept,
  AnnouncementAudience,
  AppAnnouncement,
  AppBanner,
  WashEstimate,
} from "./public_controls_json";
import { dbPaths, docAt } from "../cloud/db_paths";
import type { ServicePricing } from "../money/service_factors";
import type { ServiceType } from "../catalog/service_type";

export const publicControlsDocPath = docAt(dbPaths.publicControls, "appControls");
export { appControlsPrefKey };

/** The key-value text store the cache lives in (the preferences store answers this). */
export interface ControlsCache {
  prefsGetString(key: string, fallback?: string): string;
  /** May fail or reject; the cache write ignores both. */
  prefsSet(key: string, value: string): Promise<unknown> | unknown;
}

/** The cache the listener writes to: the app's preferences. */
export const controlsCacheProvider = new ServiceEntry<ControlsCache | null>("controlsCache", (scope) => scope.read(preferencesStoreProvider));

export class PublicControls extends ChangeNotifier {
  private values: PublicControlsValues = defaultPublicControls();
  private listenerStartedFlag = false;
  private subscription: (() => void) | null = null;

  get washEstimate(): WashEstimate {
    return this.values.washEstimate;
  }
  get disputesListSize(): number {
    return this.values.disputesListSize;
  }
  get agreementReaccept(): AgreementReaccept {
    return this.values.agreementReaccept;
  }
  get pricing(): ReadonlyMap<ServiceType, ServicePricing> {
    return this.values.pricing;
  }
  get starterPrices(): ReadonlyMap<string, ReadonlyMap<string, PriceRange>> {
    return this.values.starterPrices;
  }
  get banners(): readonly AppBanner[] {
    return this.values.banners;
  }
  get announcements(): readonly AppAnnouncement[] {
    return this.values.announcements;
  }
  /** Set once the document listener was started (even when starting it failed). */
  get listenerStarted(): boolean {
    return this.listenerStartedFlag;
  }

  /** Replaces every field from a decoded JSON object, binds the pricing hook to this object, notifies once. */
  applyPublicControls(map: unknown): void {
    this.values = readPublicControls(map);
    bindPricingLookup(() => this.values.pricing);
    this.notifyListeners();
  }

  publicControlsToJson(): Record<string, unknown> {
    return publicControlsValuesToJson(this.values);
  }

  /** Follows the remote document for the life of the process; a second call does nothing. */
  listenPublicControls(documents: ConfigDocuments, cache: ControlsCache | null): void {
    if (this.listenerStartedFlag) return;
    this.listenerStartedFlag = true;
    try {
      this.subscription = documents.watch(
        publicControlsDocPath,
        (data) => this.applySnapshot(data, cache),
        (error) => debugPrint("app controls listen failed: " + String(error)),
      );
    } catch (error) {
      debugPrint("app controls listen start failed: " + String(error));
    }
  }

  private applySnapshot(data: ConfigData | undefined, cache: ControlsCache | null): void {
    if (this.disposed) return;
    let text: string;
    try {
      this.applyPublicControls(data ?? {});
      text = JSON.stringify(this.publicControlsToJson());
    } catch (error) {
      debugPrint("app controls apply failed: " + String(error));
      return;
    }
    if (cache) writeSilently(cache, text);
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }
}

// The cache is a convenience for the next start: a failed write changes nothing now.
function writeSilently(cache: ControlsCache, text: string): void {
  try {
    const pending = cache.prefsSet(appControlsPrefKey, text);
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // ignored on purpose
  }
}

let shared: PublicControls | null = null;

/** The process-wide controls. Start-up applies the cache to it before any service scope exists. */
export function publicControls(): PublicControls {
  shared ??= new PublicControls();
  return shared;
}
