// The active banners from the database: "to" after now, at most five, read within 12 s.
import { debugPrint } from "../../kernel/debug_print";
import { textForm } from "../../records/doc_readers";
import type { CloudAccountHost } from "../cloud_store_host";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { bannerStarted, bannersCollection, maxPromoBanners, type PromoBanner, type PromoBanners } from "./promo_banners";

export class CloudPromoBanners implements PromoBanners {
  constructor(private readonly host: CloudAccountHost) {}

  async loadPromoBanners(): Promise<PromoBanner[]> {
    // Read once, so the query's "to" bound and the start check use the same instant.
    const now = this.host.now();
    try {
      // The await has to stay inside the try, or a rejection would pass the catch and reach the
      // caller.
      const docs = await withServerTimeoutOrThrow(
        this.host.db.getDocs({ collection: bannersCollection, where: [{ field: "to", op: ">", value: now }], limit: maxPromoBanners }),
      );
      // The start check runs after the limit, so five documents read can give fewer banners. Each
      // result is a shallow copy.
      return docs.flatMap((doc) => (doc.data !== undefined && bannerStarted(doc.data, now) ? [{ ...doc.data }] : []));
    } catch (error) {
      debugPrint("banners failed: " + textForm(error));
      return [];
    }
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
