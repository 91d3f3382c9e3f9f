// A provider's work portfolio: photos, before-and-after pairs and short videos. Videos are kept as Base64
// text in parts; the provider record counts the photos (pairs included) and the videos.
import type { PortfolioItem } from "../../records/portfolio_item";
import { isPortfolioVideo } from "../../records/portfolio_item";
import type { ProviderRecord } from "../../records/provider_record";
import type { StorePart } from "../store_host";

export const maxPortfolioVideoBytes = 1_500_000;
export const maxPortfolioVideoSeconds = 31;
/** Characters of Base64 text in one stored video part; keeps each document well under 1 MiB. */
export const portfolioPartChars = 700_000;
export const portfolioListLimit = 60;
/** The in-memory counters stay within 0..1000. */
export const maxPortfolioCount = 1000;

/** A refused argument: the video is longer or bigger than a portfolio video may be. */
export class VideoTooLargeError extends Error {
  constructor() {
    super("video too large");
    this.name = "ArgumentError";
  }
}

export function checkPortfolioVideo(byteCount: number, seconds: number): void {
  if (byteCount > maxPortfolioVideoBytes || seconds > maxPortfolioVideoSeconds) throw new VideoTooLargeError();
}

/** Cuts a text into pieces of `portfolioPartChars` characters; the last may be shorter. */
export function splitIntoParts(text: string): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += portfolioPartChars) parts.push(text.slice(at, at + portfolioPartChars));
  return parts;
}

/** The number of parts the Base64 text of `byteCount` bytes takes. */
export function partCountForBytes(byteCount: number): number {
  return Math.ceil((4 * Math.floor((byteCount + 2) / 3)) / portfolioPartChars);
}

/** Adds `delta` to the record's matching counter, kept within 0..1000; no record: nothing. */
export function adjustPortfolioCount(record: ProviderRecord | undefined, item: Pick<PortfolioItem, "kind">, delta: number): void {
  if (record === undefined) return;
  const clamp = (value: number): number => Math.min(maxPortfolioCount, Math.max(0, value + delta));
  if (isPortfolioVideo(item)) record.portfolioVideos = clamp(record.portfolioVideos);
  else record.portfolioPhotos = clamp(record.portfolioPhotos);
}

export abstract class Portfolio implements StorePart {
  /** Stores a photo, or a before-and-after pair when `after` is given. */
  abstract storePortfolioPhoto(providerId: string, photo: string, tag?: string, after?: string): Promise<PortfolioItem>;
  /** Stores a video with its still; fails with `VideoTooLargeError` before anything is written. */
  abstract storePortfolioVideo(providerId: string, bytes: Uint8Array, still: string, seconds: number, tag?: string): Promise<PortfolioItem>;
  abstract loadPortfolio(providerId: string): Promise<PortfolioItem[]>;
  /** The video's bytes; null when they are missing or incomplete. */
  abstract loadPortfolioVideoData(providerId: string, item: PortfolioItem): Promise<Uint8Array | null>;
  /** Removes the item; removing an item that is gone changes nothing. */
  abstract deletePortfolioItem(providerId: string, item: PortfolioItem): Promise<void>;

  abstract resetForUser(sameUser: boolean): void;
  abstract dispose(): void;
}
