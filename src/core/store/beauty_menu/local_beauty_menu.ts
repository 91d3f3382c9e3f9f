// The demo's beauty menu: the values change the in-memory provider record.
import type { MemoryStoreHost } from "../store_host";
import { applyBeautyMenuValues, type BeautyMenu, type BeautyMenuValues } from "./beauty_menu";

export class LocalBeautyMenu implements BeautyMenu {
  constructor(private readonly host: MemoryStoreHost) {}

  async saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void> {
    if (applyBeautyMenuValues(this.host.providers, providerId, values)) this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
