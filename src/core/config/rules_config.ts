// The remote operating rules (fees, commission cap, feature switches, launch policy), read from three config
// documents while a user is signed in and partly reset at sign-out. Each key is tested on its own and falls back
// to a fixed default, never to its previous value.
import { publicControls, controlsCacheProvider, type ControlsCache, type PublicControls } from "./public_controls";
import { backEndReady, cloudPorts, type CloudPorts } from "../back_end";
import { ChangeNotifier } from "../kernel/change_notifier";
import type { AuthGateway, AuthUser } from "../cloud/auth_gateway";
import type { ConfigData, ConfigDocuments } from "./config_documents";
import { cloudConfigDocuments } from "./cloud_config_documents";
import { debugPrint } from "../kernel/debug_print";
import { anyText, isPlainMap, mapOrEmpty, ownField } from "../records/remote_values";
import { withServerTimeoutOrThrow } from "../kernel/server_timeout";
import type { PriceRange } from "../money/service_pricing";
import { ServiceEntry } from "../kernel/service_scope";
import { dbPaths, docAt } from "../cloud/db_paths";
import { adminAccessProvider, closedAdminAccess, type AdminAccess } from "../admin_access";

export const featuresDocPath = docAt(dbPaths.config, "features");
export const appDocPath = docAt(dbPaths.config, "app");
export const launchPolicyDocPath = docAt(dbPaths.config, "launchPolicy");

export interface FeatureFlags {
  readonly loyalty: boolean;
  readonly fleet: boolean;
}
export type FeatureFlagName = keyof FeatureFlags;

export interface LaunchPolicy {
  readonly arriveDistanceCheckEnabled: boolean;
}

export interface AppRules {
  readonly autoApproveDrivers: boolean;
  readonly paymentsEnabled: boolean;
  readonly strictPrice: boolean;
  readonly tripFee: number;
  readonly commissionCap: number;
  readonly commissionRemind: number;
  readonly arrivedFee: number;
  /** Service name -> "required", "optional" or "none", over the photo step's own table. */
  readonly photoRequired: ReadonlyMap<string, string>;
  readonly busyAreas: boolean;
  /** "service.point.sub" key -> typical range in dollars. */
  readonly priceRanges: ReadonlyMap<string, PriceRange>;
  readonly skipEmailVerify: boolean;
}

export type RulesValues = FeatureFlags & LaunchPolicy & AppRules;

export function readFeatureFlags(data: unknown): FeatureFlags {
  const map = mapOrEmpty(data);
  return { loyalty: ownField(map, "loyalty") === true, fleet: ownField(map, "fleet") === true };
}

export function readLaunchPolicy(data: unknown): LaunchPolicy {
  return { arriveDistanceCheckEnabled: ownField(mapOrEmpty(data), "arriveDistanceCheckEnabled") === true };
}

function numberIn(value: unknown, accept: (v: number) => boolean, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && accept(value) ? value : fallback;
}

/** Entries holding exactly [low, high] with 0 <= low <= high <= 10000; every other entry is skipped. */
export function readPriceRanges(value: unknown): Map<string, PriceRange> {
  const result = new Map<string, PriceRange>();
  if (!isPlainMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    const [low, high] = entry as unknown[];
    if (typeof low !== "number" || typeof high !== "number") continue;
    if (low >= 0 && low <= high && high <= 10000) result.set(key, { low, high });
  }
  return result;
}

function readPhotoRequired(value: unknown): Map<string, string> {
  if (!isPlainMap(value)) return new Map();
  return new Map(Object.entries(value).map(([key, rule]) => [key, anyText(rule)]));
}

export function readAppRules(data: unknown): AppRules {
  const map = mapOrEmpty(data);
  const field = (key: string) => ownField(map, key);
  const commissionCap = numberIn(field("commissionCap"), (v) => v > 0 && v <= 1000, 35);
  return {
    autoApproveDrivers: field("autoApproveDrivers") === true,
    paymentsEnabled: field("paymentsEnabled") === true,
    strictPrice: field("strictPrice") === true,
    tripFee: numberIn(field("tripFee"), (v) => v >= 0 && v <= 500, 5),
    commissionCap,
    // Compared with the new cap; a cap under 20 with no valid reminder leaves the reminder above the cap.
    commissionRemind: numberIn(field("commissionRemind"), (v) => v > 0 && v <= commissionCap, 20),
    arrivedFee: numberIn(field("arrivedFee"), (v) => v >= 0 && v <= 500, 10),
    photoRequired: readPhotoRequired(field("photoRequired")),
    busyAreas: field("busyAreas") !== false,
    priceRanges: readPriceRanges(field("priceRanges")),
    skipEmailVerify: field("skipEmailVerify") === true || field("testMode") === true,
  };
}

export interface RulesConfigOptions {
  /**
   * True on the cloud back end. There `skipEmailVerify` starts false, so an unverified address counts as
   * unverified until the config document says otherwise (also when its listener fails).
   */
  readonly cloud?: boolean;
  /**
   * Off the cloud, asked before each administrator switch (the default refuses them all); on the cloud the
   * database rules refuse a non-administrator's write.
   */
  readonly adminAccess?: AdminAccess;
}

/** An administrator switch on the cloud while the rules' listener is not running: nothing would store it. */
export class RulesNotListeningError extends Error {
  constructor(operation: string) {
    super(operation + ": the rules are not listening");
    this.name = "RulesNotListeningError";
  }
}

export class RulesConfig extends ChangeNotifier {
  private values: RulesValues;
  private authSubscription: (() => void) | null = null;
  private documentSubscriptions: (() => void)[] = [];
  private documents: ConfigDocuments | null = null;
  // Bumped on every auth event, so a late snapshot of an earlier user's subscription is dropped.
  private generation = 0;

  private readonly cloud: boolean;
  private readonly adminAccess: AdminAccess;

  constructor(options: RulesConfigOptions = {}) {
    super();
    this.cloud = options.cloud === true;
    this.adminAccess = options.adminAccess ?? closedAdminAccess;
    this.values = {
      loyalty: true,
      fleet: true,
      paymentsEnabled: false,
      busyAreas: true,
      strictPrice: false,
      tripFee: 5,
      commissionCap: 35,
      commissionRemind: 20,
      arrivedFee: 10,
      photoRequired: new Map(),
      priceRanges: new Map(),
      skipEmailVerify: options.cloud !== true,
      arriveDistanceCheckEnabled: false,
      autoApproveDrivers: false,
    };
  }

  get loyalty(): boolean {
    return this.values.loyalty;
  }
  get fleet(): boolean {
    return this.values.fleet;
  }
  get paymentsEnabled(): boolean {
    return this.values.paymentsEnabled;
  }
  get busyAreas(): boolean {
    return this.values.busyAreas;
  }
  get strictPrice(): boolean {
    return this.values.strictPrice;
  }
  get tripFee(): number {
    return this.values.tripFee;
  }
  get commissionCap(): number {
    return this.values.commissionCap;
  }
  get commissionRemind(): number {
    return this.values.commissionRemind;
  }
  get arrivedFee(): number {
    return this.values.arrivedFee;
  }
  get photoRequired(): ReadonlyMap<string, string> {
    return this.values.photoRequired;
  }
  get priceRanges(): ReadonlyMap<string, PriceRange> {
    return this.values.priceRanges;
  }
  get skipEmailVerify(): boolean {
    return this.values.skipEmailVerify;
  }
  get arriveDistanceCheckEnabled(): boolean {
    return this.values.arriveDistanceCheckEnabled;
  }
  get autoApproveDrivers(): boolean {
    return this.values.autoApproveDrivers;
  }
  /** True once `listenRulesForUser` runs: the administrator operations then also write the documents. */
  get listening(): boolean {
    return this.authSubscription !== null;
  }

  /** Follows the auth state; the first call subscribes, later calls do nothing. */
  listenRulesForUser(auth: AuthGateway, documents: ConfigDocuments): void {
    if (this.authSubscription || this.disposed) return;
    this.documents = documents;
    this.authSubscription = auth.onAuthStateChanged((user) => this.onAuthEvent(user, documents));
  }

  private onAuthEvent(user: AuthUser | null, documents: ConfigDocuments): void {
    if (this.disposed) return;
    this.cancelDocumentSubscriptions();
    if (!user) {
      this.resetRulesSignedOut();
      return;
    }
    this.listenRulesDocuments(documents);
  }

  private resetRulesSignedOut(): void {
    // busyAreas, photoRequired, priceRanges, skipEmailVerify and arriveDistanceCheckEnabled stay as they are.
    this.values = {
      ...this.values,
      loyalty: false,
      fleet: false,
      paymentsEnabled: false,
      strictPrice: false,
      autoApproveDrivers: false,
      tripFee: 5,
      arrivedFee: 10,
      commissionCap: 35,
      commissionRemind: 20,
    };
    this.notifyListeners();
  }

  private listenRulesDocuments(documents: ConfigDocuments): void {
    this.values = { ...this.values, loyalty: false, fleet: false };
    const generation = this.generation;
    const follow = (path: string, failure: string, apply: (data: ConfigData | undefined) => Partial<RulesValues>) => {
      const onError = (error: unknown) => debugPrint(failure + String(error));
      const onNext = (data: ConfigData | undefined) => {
        if (generation !== this.generation || this.disposed) return;
        this.values = { ...this.values, ...apply(data) };
        this.notifyListeners();
      };
      try {
        this.documentSubscriptions.push(documents.watch(path, onNext, onError));
      } catch (error) {
        onError(error);
      }
    };
    follow(featuresDocPath, "feature flags failed: ", readFeatureFlags);
    follow(appDocPath, "config/app failed: ", readAppRules);
    follow(launchPolicyDocPath, "config/launchPolicy failed: ", readLaunchPolicy);
  }

  private cancelDocumentSubscriptions(): void {
    this.generation += 1;
    for (const cancel of this.documentSubscriptions) cancel();
    this.documentSubscriptions = [];
  }

  /** Administrator switch of the loyalty or fleet features, merged into config/features. */
  async setFeatureFlag(name: FeatureFlagName, value: boolean): Promise<void> {
    await this.setSwitch(name, value, featuresDocPath, "setFeatureFlag");
  }

  /** Administrator switch of automatic approval, merged into config/app. */
  async setAutoApproveDrivers(value: boolean): Promise<void> {
    await this.setSwitch("autoApproveDrivers", value, appDocPath, "setAutoApproveDrivers");
  }

  // Shown at once, then stored. On the cloud a switch is refused while no listener runs (nothing would store it),
  // and a failed or timed-out write puts it back when it still holds this call's value, then fails: the screen
  // never shows a value that was not stored. Off the cloud the administrator check comes first.
  private async setSwitch(key: FeatureFlagName | "autoApproveDrivers", value: boolean, path: string, operation: string): Promise<void> {
    const documents = this.documents;
    if (this.cloud && (!this.listening || !documents)) throw new RulesNotListeningError(operation);
    if (!this.cloud) await this.adminAccess.requireAdministrator();
    const before = this.values[key];
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
    if (!this.listening || !documents) return;
    try {
      await withServerTimeoutOrThrow(documents.merge(path, { [key]: value }));
    } catch (error) {
      debugPrint(operation + " failed: " + String(error));
      if (!this.disposed && this.values[key] === value && before !== value) {
        this.values = { ...this.values, [key]: before };
        this.notifyListeners();
      }
      throw error;
    }
  }

  override dispose(): void {
    this.cancelDocumentSubscriptions();
    this.authSubscription?.();
    this.authSubscription = null;
    super.dispose();
  }
}

/** Starts, on the cloud back end, the rules' auth listener and (once per process) the public-controls listener. */
export function startRulesListeners(
  rules: RulesConfig,
  ports: Pick<CloudPorts, "db" | "auth">,
  controls: PublicControls,
  cache: ControlsCache | null,
): void {
  const documents = cloudConfigDocuments(ports.db);
  rules.listenRulesForUser(ports.auth, documents);
  controls.listenPublicControls(documents, cache);
}

/** The app's rules. Without a back end (demo) nothing is started and the values stay as created. */
export const rulesConfigProvider = new ServiceEntry<RulesConfig>("rulesConfig", (scope) => {
  if (!backEndReady()) return new RulesConfig({ cloud: false, adminAccess: scope.read(adminAccessProvider) });
  const rules = new RulesConfig({ cloud: true });
  startRulesListeners(rules, cloudPorts(), publicControls(), scope.read(controlsCacheProvider));
  return rules;
});
