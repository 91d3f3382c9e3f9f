// The demo's provider approval: the held records change in memory, after the administrator check.
import type { AdminAccess } from "../../admin_access";
import type { DriverStatus } from "../../records/app_enums";
import type { StoreHost } from "../store_host";
import { driverNotFoundText, type ProviderAdmin } from "./provider_admin";

export class LocalProviderAdmin implements ProviderAdmin {
  constructor(
    private readonly host: Pick<StoreHost, "providers" | "notifyNow">,
    private readonly access: AdminAccess,
  ) {}

  async setProviderStatus(providerId: string, status: DriverStatus, _reviewerUid: string | null): Promise<void> {
    await this.access.requireAdministrator();
    const provider = this.host.providers.get(providerId);
    if (!provider) throw new Error(driverNotFoundText);
    provider.status = status;
    if (status !== "approved") provider.available = false;
    this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
