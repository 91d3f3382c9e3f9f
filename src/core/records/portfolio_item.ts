// A provider's portfolio item and the portfolio minimum a beauty provider must meet to work.
import type { ProviderRecord } from "./provider_record";

export interface PortfolioItem {
  /** The document id; "m" and a running number in the in-memory store. */
  readonly id: string;
  /** "photo", "beforeAfter" or "video". */
  readonly kind: string;
  /** The photo; for a pair the before photo; for a video its still. */
  readonly photo: string;
  readonly after?: string;
  readonly tag?: string;
  readonly parts: number;
  readonly seconds: number;
  readonly at?: Date;
}

export const portfolioMinimumPhotos = 15;
export const portfolioMinimumVideos = 5;

/** Beauty providers need 15 photos and 5 videos in their portfolio; everyone else passes. */
export function meetsPortfolioMinimum(provider: ProviderRecord): boolean {
  if (!provider.services.has("beauty")) return true;
  return provider.portfolioPhotos >= portfolioMinimumPhotos && provider.portfolioVideos >= portfolioMinimumVideos;
}

export function isPortfolioVideo(item: Pick<PortfolioItem, "kind">): boolean {
  return item.kind === "video";
}

export const portfolioTagMaxLength = 20;
