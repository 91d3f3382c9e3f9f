// Where the tax bookkeeper's data is kept: the contract both back ends implement, the in-memory back end (each
// provider's stored maps) and the demo provider's seeded year. The cloud half is cloud_tax_tracker.ts.
import type { DocMap } from "../../core/records/doc_readers";
import { demoTaxYear } from "../../core/demo/demo_fixture";
import { dayLogFromMap, dayLogToMap, earningsEntryFromMap, earningsEntryToMap, type DayLog, type EarningsEntry } from "./tax_documents";

/** What one load gives for a provider and year. */
export interface TaxYear {
  readonly days: ReadonlyMap<string, DayLog>;
  readonly entries: ReadonlyMap<string, EarningsEntry>;
  /** The stored rate, or null when none is stored. */
  readonly setAsidePct: number | null;
}

export interface EarningsBackend {
  loadYear(uid: string, year: number): Promise<TaxYear>;
  saveTaxJob(uid: string, entry: EarningsEntry): Promise<void>;
  saveDay(uid: string, day: DayLog): Promise<void>;
  saveSetAsidePct(uid: string, rate: number): Promise<void>;
}

interface StoredYear {
  readonly days: Map<string, DocMap>;
  readonly entries: Map<string, DocMap>;
  rate: number | null;
}

/**
 * The in-memory back end: the stored maps of each provider, days by day key and entries by job id. Each
 * provider's maps are kept apart, since one demo tab signs several providers in and out.
 */
export class LocalEarningsBackend implements EarningsBackend {
  private readonly stored = new Map<string, StoredYear>();

  private of(uid: string): StoredYear {
    let year = this.stored.get(uid);
    if (!year) {
      year = { days: new Map(), entries: new Map(), rate: null };
      this.stored.set(uid, year);
    }
    return year;
  }

  /** The stored maps of a provider, as a test or the demo seed reads or fills them. */
  storedOf(uid: string): StoredYear {
    return this.of(uid);
  }

  /** Days of the year (by key prefix) and every stored entry, whatever its year. */
  async loadYear(uid: string, year: number): Promise<TaxYear> {
    const stored = this.of(uid);
    const prefix = String(year).padStart(4, "0") + "-";
    const days = new Map<string, DayLog>();
    for (const [key, map] of stored.days) if (key.startsWith(prefix)) days.set(key, dayLogFromMap(key, map));
    const entries = new Map<string, EarningsEntry>();
    for (const [id, map] of stored.entries) entries.set(id, earningsEntryFromMap(map));
    return { days, entries, setAsidePct: stored.rate };
  }

  async saveTaxJob(uid: string, entry: EarningsEntry): Promise<void> {
    this.of(uid).entries.set(entry.jobId, earningsEntryToMap(entry));
  }

  async saveDay(uid: string, day: DayLog): Promise<void> {
    this.of(uid).days.set(day.date, dayLogToMap(day));
  }

  async saveSetAsidePct(uid: string, rate: number): Promise<void> {
    this.of(uid).rate = rate;
  }
}

/** The demo provider's earlier days of the year, put into the in-memory back end. */
export function seedDemoTaxYear(backend: LocalEarningsBackend, now: Date): void {
  const seed = demoTaxYear(now);
  const stored = backend.storedOf(seed.uid);
  for (const entry of seed.entries) stored.entries.set(String(entry["jobId"]), entry);
  for (const [key, day] of seed.days) stored.days.set(key, day);
}
