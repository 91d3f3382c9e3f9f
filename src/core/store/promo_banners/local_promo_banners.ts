// The demo's banners: the ones the demo seeds, answered as copies while they run (from <= now < to).
import { isTimestamp } from "../../records/doc_readers";
import { bannerStarted, maxPromoBanners, type PromoBanner, type PromoBanners } from "./promo_banners";

export class LocalPromoBanners implements PromoBanners {
  /** The kept banners, as banner documents hold them. */
  readonly banners: PromoBanner[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  async loadPromoBanners(): Promise<PromoBanner[]> {
    const now = this.now();
    return this.banners
      .filter((banner) => isTimestamp(banner.to) && banner.to.getTime() > now.getTime())
      .slice(0, maxPromoBanners)
      .filter((banner) => bannerStarted(banner, now))
      .map((banner) => ({ ...banner }));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
