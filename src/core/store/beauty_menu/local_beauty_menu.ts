// The demo's beauty menu: the values change the in-memory provider record.
import { copyProviderRecord } from "../../records/provider_record";
import type { MemoryStoreHost } from "../store_host";
import { beautyMenuChanges, type BeautyMenu, type BeautyMenuValues } from "./beauty_menu";

export class LocalBeautyMenu implements BeautyMenu {
  constructor(private readonly host: MemoryStoreHost) {}

  async saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void> {
    const providers = this.host.providers;
    const provider = providers.get(providerId);
    if (!provider) return;
    providers.set(providerId, copyProviderRecord(provider, beautyMenuChanges(values)));
    this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
