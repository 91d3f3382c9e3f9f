// The demo runs no promotions.
import type { PromoBanner, PromoBanners } from "./promo_banners";

export class LocalPromoBanners implements PromoBanners {
  async loadPromoBanners(): Promise<PromoBanner[]> {
    return [];
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
