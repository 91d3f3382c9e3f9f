// The cloud portfolios: drivers/{id}/portfolio/{item}, video parts under .../parts/{n} as {d: Base64 piece},
// and the counters portfolioPhotos / portfolioVideos with portfolioLast on the provider document.
import { decodeBase64, encodeBase64 } from "../../kernel/base64";
import { debugPrint } from "../../kernel/debug_print";
import { isTimestamp, textForm } from "../../records/doc_readers";
import { portfolioTagMaxLength, isPortfolioVideo, type PortfolioItem } from "../../records/portfolio_item";
import type { ProviderRecord } from "../../records/provider_record";
import { withTimeout, withTimeoutOrThrow } from "../../kernel/server_timeout";
import { FieldValue, type DocData, type DocSnapshot } from "../../cloud/document_db";
import type { CloudStoreHost } from "../cloud_store_host";
import { checkPortfolioVideo, Portfolio, portfolioListLimit, splitIntoParts } from "./portfolio";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";

export const portfolioWriteMs = 12_000;

const counterOf = (item: Pick<PortfolioItem, "kind">): "portfolioVideos" | "portfolioPhotos" =>
  isPortfolioVideo(item) ? "portfolioVideos" : "portfolioPhotos";

const wholeOr0 = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0);

function readItem(snapshot: DocSnapshot): PortfolioItem {
  const data = snapshot.data ?? {};
  return {
    id: snapshot.id,
    kind: typeof data.kind === "string" ? data.kind : "photo",
    photo: typeof data.photo === "string" ? data.photo : "",
    ...(typeof data.after === "string" ? { after: data.after } : {}),
    ...(typeof data.tag === "string" ? { tag: data.tag } : {}),
    parts: wholeOr0(data.parts),
    seconds: wholeOr0(data.seconds),
    ...(isTimestamp(data.at) ? { at: data.at } : {}),
  };
}

export class CloudPortfolio extends Portfolio {
  /**
   * @param isWatched whether a live listener follows the provider's document (then the cache needs no hand count)
   */
  constructor(
    private readonly host: CloudStoreHost,
    private readonly isWatched: (providerId: string) => boolean,
  ) {
    super();
  }

  storePortfolioPhoto(providerId: string, photo: string, tag?: string, after?: string): Promise<PortfolioItem> {
    const fields: DocData = { kind: after !== undefined ? "beforeAfter" : "photo", photo };
    if (after !== undefined) fields.after = after;
    if (tag !== undefined) fields.tag = tag.slice(0, portfolioTagMaxLength);
    return this.addPortfolioMedia(providerId, fields);
  }

  storePortfolioVideo(providerId: string, bytes: Uint8Array, still: string, seconds: number, tag?: string): Promise<PortfolioItem> {
    try {
      checkPortfolioVideo(bytes.length, seconds);
    } catch (error) {
      return Promise.reject(error);
    }
    const parts = splitIntoParts(encodeBase64(bytes));
    const fields: DocData = { kind: "video", photo: still, parts: parts.length, seconds: Math.trunc(seconds), bytes: bytes.length };
    if (tag !== undefined) fields.tag = tag.slice(0, portfolioTagMaxLength);
    return this.addPortfolioMedia(providerId, fields, parts);
  }

  /**
   * Writes the parts one by one, each confirmed within 12 s; only then the item and the counter in one batch.
   * A part that fails or runs late removes the parts written so far and fails the add.
   */
  async addPortfolioMedia(providerId: string, fields: DocData, parts: readonly string[] = []): Promise<PortfolioItem> {
    const db = this.host.db;
    const id = db.newDocId(collectionAt(dbPaths.driverPortfolio, providerId));
    const partPath = (n: number): string => docAt(dbPaths.driverPortfolioPart, providerId, id, String(n));
    for (const [n, piece] of parts.entries()) {
      try {
        await withTimeoutOrThrow(db.setDoc(partPath(n), { d: piece }), portfolioWriteMs);
      } catch (error) {
        await this.deleteParts(providerId, id, n + 1);
        throw error;
      }
    }
    const kind = typeof fields.kind === "string" ? fields.kind : "photo";
    const batch = db.batch();
    batch.set(docAt(dbPaths.driverPortfolio, providerId, id), { ...fields, at: FieldValue.serverTimestamp() });
    batch.update(docAt(dbPaths.driver, providerId), { [counterOf({ kind })]: FieldValue.increment(1), portfolioLast: id });
    await withTimeout(batch.commit(), portfolioWriteMs);
    const cached = this.cachedUnlessLive(providerId);
    if (cached !== null) cached[counterOf({ kind })] += 1;
    this.host.notifyNow();
    return {
      id,
      kind,
      photo: typeof fields.photo === "string" ? fields.photo : "",
      ...(typeof fields.after === "string" ? { after: fields.after } : {}),
      ...(typeof fields.tag === "string" ? { tag: fields.tag } : {}),
      parts: parts.length,
      seconds: typeof fields.seconds === "number" ? Math.trunc(fields.seconds) : 0,
      at: this.host.now(),
    };
  }

  /** The 60 newest items, newest first. */
  async loadPortfolio(providerId: string): Promise<PortfolioItem[]> {
    const docs = await withTimeoutOrThrow(
      this.host.db.getDocs({
        collection: collectionAt(dbPaths.driverPortfolio, providerId),
        orderBy: [{ field: "at", direction: "desc" }],
        limit: portfolioListLimit,
      }),
      portfolioWriteMs,
    );
    return docs.map(readItem);
  }

  /** Joins exactly `parts` non-empty pieces; a missing or empty piece gives no video. */
  async loadPortfolioVideoData(providerId: string, item: PortfolioItem): Promise<Uint8Array | null> {
    if (item.parts < 1) return null;
    const pieces: string[] = [];
    for (let n = 0; n < item.parts; n += 1) {
      const snapshot = await withTimeoutOrThrow(
        this.host.db.getDoc(docAt(dbPaths.driverPortfolioPart, providerId, item.id, String(n))),
        portfolioWriteMs,
      );
      const piece = snapshot.data?.d;
      if (typeof piece !== "string" || piece === "") return null;
      pieces.push(piece);
    }
    try {
      return decodeBase64(pieces.join(""));
    } catch (error) {
      debugPrint("portfolio video: " + textForm(error));
      return null;
    }
  }

  /**
   * Deletes the item and lowers its counter in one transaction that reads the item first: an item already
   * gone changes nothing, and the counter never goes below 0. The parts go afterwards.
   */
  async deletePortfolioItem(providerId: string, item: PortfolioItem): Promise<void> {
    const db = this.host.db;
    const itemPath = docAt(dbPaths.driverPortfolio, providerId, item.id);
    const providerPath = docAt(dbPaths.driver, providerId);
    const removed = await withTimeoutOrThrow(
      db.runTransaction(async (tx) => {
        const stored = await tx.get(itemPath);
        if (!stored.exists) return null;
        const provider = await tx.get(providerPath);
        const kind = typeof stored.data?.kind === "string" ? stored.data.kind : "photo";
        const storedCounter = counterOf({ kind });
        const parts = wholeOr0(stored.data?.parts);
        tx.delete(itemPath);
        const update: DocData = { portfolioLast: item.id };
        if (wholeOr0(provider.data?.[storedCounter]) > 0) update[storedCounter] = FieldValue.increment(-1);
        tx.update(providerPath, update);
        return { counter: storedCounter, parts };
      }),
      portfolioWriteMs,
    );
    if (removed === null) return;
    await this.deleteParts(providerId, item.id, Math.max(removed.parts, item.parts));
    const cached = this.cachedUnlessLive(providerId);
    if (cached !== null) cached[removed.counter] = Math.max(0, cached[removed.counter] - 1);
    this.host.notifyNow();
  }

  private async deleteParts(providerId: string, itemId: string, count: number): Promise<void> {
    for (let n = 0; n < count; n += 1) {
      try {
        await withTimeout(this.host.db.deleteDoc(docAt(dbPaths.driverPortfolioPart, providerId, itemId, String(n))), portfolioWriteMs);
      } catch (error) {
        debugPrint("part delete: " + textForm(error));
      }
    }
  }

  /**
   * The cached record to count a write into by hand. A record that a live listener follows (the own provider,
   * the watched ones) already shows the write, so counting it again would count it twice.
   */
  private cachedUnlessLive(providerId: string): ProviderRecord | null {
    const cached = this.host.providers.get(providerId);
    if (cached === undefined) return null;
    if (providerId === this.host.uid || this.isWatched(providerId)) return null;
    return cached;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
