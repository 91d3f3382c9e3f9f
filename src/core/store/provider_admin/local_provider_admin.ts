// The demo's provider approval: the held records change in memory, after the administrator check.
import type { AdminAccess } from "../../admin_access";
import type { DriverStatus } from "../../records/app_enums";
import type { StoreHost } from "../store_host";
import { applyProviderStatus, driverNotFoundText, type ProviderAdmin } from "./provider_admin";

export class LocalProviderAdmin implements ProviderAdmin {
  constructor(
    private readonly host: Pick<StoreHost, "providers" | "notifyNow">,
    private readonly access: AdminAccess,
    /** Drops the provider from the held records and notifies. */
    private readonly forgetProvider: (uid: string) => void,
  ) {}

  /** The demo's switch lives in the rules alone. */
  async loadAutoApproveSetting(): Promise<boolean> {
    return false;
  }

  async deleteProviderRecord(uid: string): Promise<void> {
    this.forgetProvider(uid);
  }

  async setProviderStatus(providerId: string, status: DriverStatus, _reviewerUid: string | null): Promise<void> {
    await this.access.requireAdministrator();
    const provider = this.host.providers.get(providerId);
    if (!provider) throw new Error(driverNotFoundText);
    applyProviderStatus(provider, status);
    this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
