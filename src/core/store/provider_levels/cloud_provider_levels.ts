// The levels over the document database: config/levels and levels/{id} read with the 12 s limit, and the
// administrator's re-check, which counts each approved provider's jobs on the server and writes their level
// documents one provider after another.
import { FieldValue, type DocData, type WhereClause } from "../../cloud/document_db";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { isTimestamp, readEachDocument, textForm } from "../../records/doc_readers";
import { levelStateFields, readLevelState, type ProviderLevelState } from "../../records/provider_level";
import { builtInLevelSettings, computeLevelState, readLevelSettings, type ProviderLevelSettings } from "../../records/provider_level_rules";
import { jobsCollection } from "../../records/job_record";
import { readProvider, type ProviderRecord } from "../../records/provider_record";
import type { CloudStoreHost } from "../cloud_store_host";
import { ProviderLevels, type LevelRecheckResult } from "./provider_levels";

/** Providers without a sign-up time sort as 1 January 2000 (local). */
const undatedSignUp = new Date(2000, 0, 1).getTime();
const jobs90Ms = 90 * 86_400_000;

export class CloudProviderLevels extends ProviderLevels {
  private disposed = false;
  /** Level reads under way, by provider id. */
  private readonly reads = new Map<string, Promise<ProviderLevelState | null>>();

  constructor(
    private readonly host: Pick<CloudStoreHost, "db" | "now" | "notifyNow">,
    boosts?: Map<string, number>,
  ) {
    super(boosts);
  }

  async loadLevelSettings(): Promise<ProviderLevelSettings> {
    try {
      const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.config, "levels")));
      return readLevelSettings(snapshot.data ?? null);
    } catch (error) {
      debugPrint("level settings failed: " + textForm(error));
      return builtInLevelSettings;
    }
  }

  /** Several badges of one provider (and a view's second mount) share one read. */
  loadProviderLevel(providerId: string): Promise<ProviderLevelState | null> {
    if (this.levelCache.has(providerId)) return Promise.resolve(this.levelCache.get(providerId) ?? null);
    const running = this.reads.get(providerId);
    if (running !== undefined) return running;
    const read = this.readProviderLevel(providerId).finally(() => this.reads.delete(providerId));
    this.reads.set(providerId, read);
    return read;
  }

  private async readProviderLevel(providerId: string): Promise<ProviderLevelState | null> {
    try {
      const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.level, providerId)));
      const state = snapshot.data === undefined ? null : readLevelState(snapshot.data);
      if (this.disposed) return state;
      this.remember(providerId, state);
      this.host.notifyNow();
      return state;
    } catch (error) {
      debugPrint("level: " + textForm(error));
      return null;
    }
  }

  /** One server count of `jobs` documents (12 s; a time-out fails the run). */
  private count(where: readonly WhereClause[]): Promise<number> {
    return withServerTimeoutOrThrow(this.host.db.countDocs({ collection: jobsCollection, where }));
  }

  /**
   * Reads, counts and the marks of suspended founders fail the run with their error or on their 12 s (the
   * providers done so far keep their documents). A level write that fails or passes its 12 s is counted as not
   * saved and its state is not cached.
   */
  async recheckProviderLevels(): Promise<LevelRecheckResult> {
    const db = this.host.db;
    const settings = await this.loadLevelSettings();
    const now = this.host.now();
    const docs = await withServerTimeoutOrThrow(db.getDocs({ collection: collectionAt(dbPaths.driver) }));
    const raw = new Map<string, DocData>();
    for (const doc of docs) if (doc.data !== undefined) raw.set(doc.id, doc.data);
    const records = readEachDocument(docs, (doc) => (doc.data === undefined ? null : readProvider(doc.id, doc.data)), "readProvider");

    for (const record of records) {
      if (record.status !== "suspended") continue;
      const cached = this.levelCache.get(record.id) ?? null;
      if (cached !== null && !cached.founding) continue;
      await withServerTimeoutOrThrow(db.setDoc(docAt(dbPaths.level, record.id), { anniversaryLost: true, anniversaryNow: false }, { merge: true }));
      if (cached !== null) this.levelCache.set(record.id, { ...cached, anniversaryLost: true, anniversaryNow: false });
      else this.levelCache.delete(record.id);
    }

    const signUp = (record: ProviderRecord) => record.createdAt?.getTime() ?? undatedSignUp;
    const approved = records.filter((record) => record.status === "approved").sort((a, b) => signUp(a) - signUp(b));
    let notSaved = 0;
    for (const [position, record] of approved.entries()) {
      const id = record.id;
      const jobs = await this.count([
        { field: "providerId", op: "==", value: id },
        { field: "status", op: "in", value: ["completed", "paid"] },
      ]);
      const cancels = await this.count([{ field: "droppedBy", op: "array-contains", value: id }]);
      const previousDoc = await withServerTimeoutOrThrow(db.getDoc(docAt(dbPaths.level, id)));
      const previous = previousDoc.data === undefined ? null : readLevelState(previousDoc.data);
      const jobs90 = await this.count([
        { field: "providerId", op: "==", value: id },
        { field: "completedAt", op: ">", value: new Date(now.getTime() - jobs90Ms) },
      ]);
      const reviewed = raw.get(id)?.reviewedAt;
      const stats = { jobs, rating: record.rating ?? 0, cancels, since: record.createdAt };
      const state = computeLevelState(stats, settings, now, isTimestamp(reviewed) ? reviewed : null, position, jobs90, previous);
      try {
        await withServerTimeoutOrThrow(db.setDoc(docAt(dbPaths.level, id), { ...levelStateFields(state), checkedAt: FieldValue.serverTimestamp() }));
        this.remember(id, state);
      } catch (error) {
        notSaved += 1;
        debugPrint("level write failed: " + textForm(error));
      }
    }
    if (!this.disposed) this.host.notifyNow();
    return { checked: approved.length, notSaved };
  }

  override dispose(): void {
    this.disposed = true;
  }
}
