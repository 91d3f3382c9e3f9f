// The promotion banners of the request screen: documents of `banners` whose "to" time has not passed and
// whose "from" time has come, each as its data map (fields read: "title", "code").
import { isTimestamp, type DocMap } from "../../records/doc_readers";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export const bannersCollection = collectionAt(dbPaths.banner);
export const maxPromoBanners = 5;

export type PromoBanner = Readonly<Record<string, unknown>>;

export interface PromoBanners extends StorePart {
  /** The active banners; an empty list on any failure. */
  loadPromoBanners(): Promise<PromoBanner[]>;
}

/** A banner counts once its "from" time has come; one without a "from" time stamp is not shown. */
export function bannerStarted(data: DocMap, now: Date): boolean {
  const from = data.from;
  return isTimestamp(from) && from.getTime() <= now.getTime();
}
