// The demo's configuration writes: the app's floors are the stored document, and the forced-update rule is
// only kept for the editor to read back (the update gate never reads it, so the demo never forces an update).
import type { PriceFloors, PriceFloorZone } from "../../money/price_floors";
import type { UpdatePolicy } from "../../config/update_policy";
import { keptPriceFloorZones, type AdminConfig, type PriceFloorsForEdit } from "./admin_config";

export class LocalAdminConfig implements AdminConfig {
  private savedPolicy: UpdatePolicy | null = null;

  /** `requireAdministrator` fails for an account that is no administrator. */
  constructor(
    private readonly floors: () => PriceFloors,
    private readonly requireAdministrator: () => Promise<void>,
  ) {}

  async loadPriceFloorsForEdit(): Promise<PriceFloorsForEdit> {
    return { zones: this.floors().zones, at: null };
  }

  async savePriceFloors(areas: readonly PriceFloorZone[], _readAt: Date | null): Promise<void> {
    await this.requireAdministrator();
    this.floors().setPriceFloorZones(keptPriceFloorZones(areas));
  }

  async loadUpdatePolicy(): Promise<UpdatePolicy | null> {
    return this.savedPolicy;
  }

  async saveUpdatePolicy(minVersionCode: number, updateUrl: string): Promise<void> {
    await this.requireAdministrator();
    this.savedPolicy = { minVersionCode, updateUrl: updateUrl.trim() };
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
