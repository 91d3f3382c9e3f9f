// The configuration values the cloud store reads at each binding (launch fee, price floors), the auto-approve
// setting, the reward switches, and the one-time per-service vehicle move of the signed-in provider.
import { readLoyaltyFees, readRewardFeatureSwitches, serviceVehicleMigration, storedServiceVehicle } from "../../records/config_readers";
import { debugPrint } from "../../kernel/debug_print";
import { textForm, readTrueOnly, snapshotData } from "../../records/doc_readers";
import { readPriceFloorZones, type PriceFloors } from "../../money/price_floors";
import type { ProviderRecord } from "../../records/provider_record";
import { withTimeoutOrThrow } from "../../kernel/server_timeout";
import type { DocumentDb } from "../../cloud/document_db";
import type { Statistics } from "../statistics/statistics";
import { ConfigCaches, type RewardSwitches } from "./config_caches";
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { Unsubscribe } from "../../kernel/subscription";

export const loyaltyConfigPath = docAt(dbPaths.config, "loyalty");
export const priceFloorsPath = docAt(dbPaths.config, "priceFloors");
export const launchPolicyPath = docAt(dbPaths.config, "launchPolicy");
export const appConfigPath = docAt(dbPaths.config, "app");
export const serviceInterestPath = docAt(dbPaths.config, "serviceInterest");
export const autoApproveReadMs = 8_000;
export const interestGoalReadMs = 12_000;

/** Reads config/loyalty once into the fee fields; a failure keeps them. */
export async function readLoyaltyConfig(db: DocumentDb, store: Pick<ConfigCaches, "platformFeeRate" | "launchFeeUntil">): Promise<void> {
  try {
    const fees = readLoyaltyFees(snapshotData(await db.getDoc(loyaltyConfigPath)));
    store.platformFeeRate = fees.platformFeeRate;
    store.launchFeeUntil = fees.launchFeeUntil;
  } catch (error) {
    debugPrint("loyalty config: " + textForm(error));
  }
}

/** Follows config/priceFloors into the shared zones; an error keeps them. */
export function listenPriceFloors(db: DocumentDb, floors: PriceFloors): Unsubscribe {
  return db.onDoc(
    priceFloorsPath,
    (snapshot) => floors.setPriceFloorZones(readPriceFloorZones(snapshot.data)),
    (error) => debugPrint("priceFloors: " + textForm(error)),
  );
}

/**
 * Follows config/launchPolicy: every switch on, the document's keys over them; a missing document gives the
 * switches alone. A stream error is printed and passed to `onError`.
 */
export function watchRewardFeatureSwitches(
  db: DocumentDb,
  onSwitches: (switches: Record<string, unknown>) => void,
  onError?: (error: unknown) => void,
): Unsubscribe {
  return db.onDoc(
    launchPolicyPath,
    (snapshot) => onSwitches(readRewardFeatureSwitches(snapshot.data)),
    (error) => {
      debugPrint("reward switches stream error: " + textForm(error));
      onError?.(error);
    },
  );
}

/** config/app's "autoApproveDrivers", read once within 8 s; true only for exactly true, false on any failure. */
export async function loadAutoApproveSetting(db: DocumentDb): Promise<boolean> {
  try {
    const snapshot = await withTimeoutOrThrow(db.getDoc(appConfigPath), autoApproveReadMs);
    return readTrueOnly(snapshotData(snapshot), "autoApproveDrivers");
  } catch (error) {
    debugPrint("auto-approve setting failed: " + textForm(error));
    return false;
  }
}

/** The coming-soon goals from config/serviceInterest within 12 s; a failure keeps the last goals. */
export async function loadInterestGoals(db: DocumentDb, store: Pick<Statistics, "readGoals">): Promise<void> {
  try {
    const snapshot = await withTimeoutOrThrow(db.getDoc(serviceInterestPath), interestGoalReadMs);
    store.readGoals(snapshot.data ?? null);
  } catch (error) {
    debugPrint("interest goal load failed: " + textForm(error));
  }
}

export interface VehicleMigrationState {
  vehicleMigrationStarted: boolean;
}

/**
 * Moves a provider's single vehicle into per-service entries once per signed-in user. A failed write clears the
 * flag so the next provider document tries again.
 */
export async function migrateServiceVehicles(db: DocumentDb, state: VehicleMigrationState, provider: ProviderRecord): Promise<void> {
  if (state.vehicleMigrationStarted) return;
  const entries = serviceVehicleMigration(provider);
  if (entries.size === 0) return;
  state.vehicleMigrationStarted = true;
  const update: Record<string, unknown> = {};
  for (const [type, entry] of entries) {
    provider.serviceVehicles.set(type, new Map(Object.entries(entry)));
    update["serviceVehicles." + type] = storedServiceVehicle(entry);
  }
  try {
    await db.updateDoc(docAt(dbPaths.driver, provider.id), update);
  } catch (error) {
    state.vehicleMigrationStarted = false;
    debugPrint("vehicle migration failed: " + textForm(error));
  }
}

export class CloudConfigCaches extends ConfigCaches {
  /** The signed-in provider's vehicles were moved (or are being moved) in this user's session. */
  vehicleMigrationStarted = false;
  private priceFloorsSubscription: Unsubscribe | null = null;
  private disposed = false;

  constructor(
    private readonly db: DocumentDb,
    private readonly floors: () => PriceFloors,
  ) {
    super();
  }

  /** Reads config/loyalty once and follows config/priceFloors for the binding. */
  startBinding(): void {
    if (this.disposed) return;
    void readLoyaltyConfig(this.db, this);
    this.priceFloorsSubscription = listenPriceFloors(this.db, this.floors());
  }

  migrateServiceVehicles(provider: ProviderRecord): void {
    void migrateServiceVehicles(this.db, this, provider);
  }

  resetForUser(sameUser: boolean): void {
    this.priceFloorsSubscription?.();
    this.priceFloorsSubscription = null;
    if (!sameUser) {
      this.vehicleMigrationStarted = false;
      this.forgetAwards();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.resetForUser(true);
  }
}

/** The account store's reward switches over config/launchPolicy; dispose stops every follower. */
export class CloudRewardSwitches implements RewardSwitches {
  private readonly followers = new Set<Unsubscribe>();

  constructor(private readonly db: DocumentDb) {}

  rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void, onError?: (error: unknown) => void): Unsubscribe {
    const cancel = watchRewardFeatureSwitches(this.db, onSwitches, onError);
    const stop = () => {
      this.followers.delete(stop);
      cancel();
    };
    this.followers.add(stop);
    return stop;
  }

  // The switches are the same for every user.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {
    for (const stop of [...this.followers]) stop();
  }
}
