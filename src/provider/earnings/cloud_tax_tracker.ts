// The tax tracker's cloud back end: the provider's settings, earnings entries and day logs under their
// drivers/<uid> document. Loads read from the server with 12 s each (a time-out fails the whole load); writes
// replace the document and carry no time limit.
import { collectionAt, dbPaths, docAt } from "../../core/cloud/db_paths";
import type { DocumentDb } from "../../core/cloud/document_db";
import { withServerTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { readEachDocument, snapshotData } from "../../core/records/doc_readers";
import { dayLogFromMap, dayLogToMap, earningsEntryFromMap, earningsEntryToMap, setAsidePctFromMap, type DayLog, type EarningsEntry } from "./tax_documents";
import type { TaxYear } from "./earnings_backend";
import type { EarningsBackend } from "./earnings_backend";

/**
 * Holds no data of its own: each call goes to the database under the given uid, so one instance
 * can serve several providers.
 */
export class CloudEarningsBackend implements EarningsBackend {
  constructor(private readonly db: DocumentDb) {}

  async loadYear(uid: string, year: number): Promise<TaxYear> {
    // Dates are compared as text, which matches calendar order only when the year has four digits:
    // 987 becomes "0987".
    const digits = String(year).padStart(4, "0");
    // The three reads run side by side, each with its own limit. If one fails the whole load
    // rejects, so a caller never takes half a year for a full one. Days are matched by text date,
    // job entries by a timestamp from local midnight on 1 January.
    const [dayDocs, entryDocs, settings] = await Promise.all([
      withServerTimeoutOrThrow(
        this.db.getDocs({
          collection: collectionAt(dbPaths.driverTaxDay, uid),
          where: [
            { field: "date", op: ">=", value: `${digits}-01-01` },
            { field: "date", op: "<=", value: `${digits}-12-31` },
          ],
        }),
      ),
      withServerTimeoutOrThrow(
        this.db.getDocs({
          collection: collectionAt(dbPaths.driverTaxJob, uid),
          where: [{ field: "date", op: ">=", value: new Date(year, 0, 1, 0, 0, 0, 0) }],
        }),
      ),
      withServerTimeoutOrThrow(this.db.getDoc(docAt(dbPaths.driverTaxSettings, uid, "main"))),
    ]);
    const days = new Map<string, DayLog>();
    // Keyed by the log's own date; the document id is handed to the reader as well.
    for (const day of readEachDocument(dayDocs, (doc) => dayLogFromMap(doc.id, snapshotData(doc)), "taxDays")) days.set(day.date, day);
    const entries = new Map<string, EarningsEntry>();
    // Keyed by document id, which saveTaxJob sets to the job id.
    for (const [id, entry] of readEachDocument(entryDocs, (doc) => [doc.id, earningsEntryFromMap(snapshotData(doc))] as const, "taxJobs")) {
      entries.set(id, entry);
    }
    return { days, entries, setAsidePct: setAsidePctFromMap(settings.data) };
  }

  /**
   * The job id names the document, so saving a job again replaces its entry instead of counting it
   * twice.
   */
  saveTaxJob(uid: string, entry: EarningsEntry): Promise<void> {
    return this.db.setDoc(docAt(dbPaths.driverTaxJob, uid, entry.jobId), { ...earningsEntryToMap(entry) });
  }

  /**
   * One document per date: the log passed in must be the complete day, since sessions left out of
   * it are lost.
   */
  saveDay(uid: string, day: DayLog): Promise<void> {
    return this.db.setDoc(docAt(dbPaths.driverTaxDay, uid, day.date), { ...dayLogToMap(day) });
  }

  /**
   * Writes the same "main" document that loadYear reads.
   */
  saveSetAsidePct(uid: string, rate: number): Promise<void> {
    return this.db.setDoc(docAt(dbPaths.driverTaxSettings, uid, "main"), { setAsidePct: rate });
  }
}
