// The provider's tax tracker: the running mileage trip, the day log and the year's maps, kept through a
// small storage port (in memory here).
import { ChangeNotifier } from "../core/change_notifier";
import { ServiceEntry } from "../core/service_scope";

export interface MileageSession {
  readonly start: Date;
  readonly end: Date;
  readonly miles: number;
}

export interface DayLogEntry {
  readonly onlineSeconds: number;
  readonly sessions: readonly MileageSession[];
}

export interface RunningTrip {
  readonly start: Date;
  readonly miles: number;
}

/**
 * What a save carries. The mileage and earnings maps, the loaded day and the set-aside rate are
 * not part of it.
 */
export interface TaxTrackerSnapshot {
  readonly providerId: string | null;
  readonly runningTrip: RunningTrip | null;
  readonly dayLog: ReadonlyMap<string, DayLogEntry>;
}

export interface TaxTrackerStorage {
  save(snapshot: TaxTrackerSnapshot): Promise<void>;
}

export class MemoryTaxTrackerStorage implements TaxTrackerStorage {
  saved: TaxTrackerSnapshot | null = null;

  async save(snapshot: TaxTrackerSnapshot): Promise<void> {
    this.saved = snapshot;
  }
}

export const defaultSetAsideRate = 0.25;

/** The local calendar day of a time, "YYYY-MM-DD". */
export function dayKey(time: Date): string {
  // getMonth() counts from 0, hence the + 1; the padding turns 1 March 2025 into "2025-03-01".
  const month = String(time.getMonth() + 1).padStart(2, "0");
  const day = String(time.getDate()).padStart(2, "0");
  return `${time.getFullYear()}-${month}-${day}`;
}

export class TaxTracker extends ChangeNotifier {
  providerId: string | null = null;
  runningTrip: RunningTrip | null = null;
  loadedDay: string | null = null;
  dayLog = new Map<string, DayLogEntry>();
  mileage = new Map<string, number>();
  earnings = new Map<string, number>();
  setAsideRate = defaultSetAsideRate;

  constructor(
    private readonly storage: TaxTrackerStorage,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Closes the running trip into today's day-log entry and saves; nothing without a running trip. */
  async endMileageTrip(): Promise<void> {
    const trip = this.runningTrip;
    if (!trip) return;
    const now = this.clock();
    // The whole trip is booked on the day it ends, so one that runs past midnight lands on the
    // later day.
    const key = dayKey(now);
    const entry = this.dayLog.get(key) ?? { onlineSeconds: 0, sessions: [] };
    // Whole seconds, rounded down: 10:00 to 10:30 is 1,800,000 ms and gives 1800. A start later
    // than now counts as 0 rather than taking time off the day.
    const onlineSeconds = Math.max(0, Math.floor((now.getTime() - trip.start.getTime()) / 1000));
    // A new entry with a new list, because an earlier snapshot may still hold the old ones.
    this.dayLog.set(key, {
      onlineSeconds: entry.onlineSeconds + onlineSeconds,
      sessions: [...entry.sessions, { start: trip.start, end: now, miles: trip.miles }],
    });
    // Cleared before the save is awaited, so a second call during the save finds no trip and
    // cannot book it twice.
    this.runningTrip = null;
    // The copied map keeps later changes to dayLog out of the snapshot. Listeners are told once
    // the save has resolved.
    await this.storage.save({ providerId: this.providerId, runningTrip: null, dayLog: new Map(this.dayLog) });
    this.notifyListeners();
  }

  /** Forgets the provider and everything loaded for them. */
  resetTaxTracker(): void {
    // The storage is not touched here, so the last saved snapshot stays in it.
    this.providerId = null;
    this.runningTrip = null;
    this.loadedDay = null;
    this.dayLog = new Map();
    this.mileage = new Map();
    this.earnings = new Map();
    this.setAsideRate = defaultSetAsideRate;
    this.notifyListeners();
  }
}

export const taxTrackerProvider = new ServiceEntry<TaxTracker>(
  "taxTracker",
  () => new TaxTracker(new MemoryTaxTrackerStorage()),
);
