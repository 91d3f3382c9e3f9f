// The provider's tax tracker: the running mileage trip, the day log and the year's maps, kept through a
// small storage port (in memory here).
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import { distanceBetweenPoints } from "../../core/geo/geo_math";
import type { MapPoint } from "../../core/kernel/map_point";
import { ServiceEntry } from "../../core/kernel/service_scope";
import type { AuthService } from "../../account/auth_service";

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

/** The miles of one day: all of them, and those driven for jobs. */
export interface DayMiles {
  readonly miles: number;
  readonly jobMiles: number;
}

/** A loaded tax record of one job; its miles follow the per-job total. */
export interface TaxJobRecord {
  readonly jobId: string;
  miles: number;
}

export interface TaxTrackerSnapshot {
  readonly providerId: string | null;
  readonly runningTrip: RunningTrip | null;
  readonly dayLog: ReadonlyMap<string, DayLogEntry>;
  readonly dayMiles?: ReadonlyMap<string, DayMiles>;
}

/** What one load gives for a provider and year; a missing part leaves the tracker's copy as it was. */
export interface TaxYearData {
  readonly dayLog?: ReadonlyMap<string, DayLogEntry>;
  readonly earnings?: ReadonlyMap<string, number>;
  readonly setAsideRate?: number;
}

export interface TaxTrackerStorage {
  save(snapshot: TaxTrackerSnapshot): Promise<void>;
  loadYear(providerId: string, year: number): Promise<TaxYearData>;
}

export class MemoryTaxTrackerStorage implements TaxTrackerStorage {
  saved: TaxTrackerSnapshot | null = null;
  /** Each load asked for, as "providerId/year". */
  readonly loads: string[] = [];
  readonly years = new Map<string, TaxYearData>();

  async save(snapshot: TaxTrackerSnapshot): Promise<void> {
    this.saved = snapshot;
  }

  async loadYear(providerId: string, year: number): Promise<TaxYearData> {
    this.loads.push(`${providerId}/${year}`);
    return this.years.get(`${providerId}/${year}`) ?? {};
  }
}

export const maxSetAsideRate = 0.6;

/** Moves below this (about 15 m) wait against the kept anchor. */
export const minMileageStepMiles = 0.0093;
/** Faster than this is a position glitch. */
export const maxMileageMph = 100;
/** The day log is saved at most this often unless forced. */
export const dayLogSaveIntervalMs = 120_000;

export const defaultSetAsideRate = 0.25;

/** The local calendar day of a time, "YYYY-MM-DD". */
export function dayKey(time: Date): string {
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
  year: number | null = null;
  loaded = false;
  /** The last accepted point and when it came. */
  anchor: { readonly point: MapPoint; readonly at: Date } | null = null;
  dayMiles = new Map<string, DayMiles>();
  jobMiles = new Map<string, number>();
  taxJobs = new Map<string, TaxJobRecord>();
  private lastSaveAt: number | null = null;

  constructor(
    private readonly storage: TaxTrackerStorage,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Starts a trip at now unless one runs; the first position after it only sets the anchor. */
  startMileageTrip(): void {
    if (this.runningTrip) return;
    this.runningTrip = { start: this.clock(), miles: 0 };
    this.anchor = null;
    this.notifyListeners();
  }

  /** Extends the running trip by the move from the anchor; small moves wait, glitches are dropped. */
  addMileage(point: MapPoint, jobId: string | null): void {
    const trip = this.runningTrip;
    if (!trip) return;
    const now = this.clock();
    this.rollOverYear(now);
    const previous = this.anchor;
    this.anchor = { point, at: now };
    if (!previous) return;
    const miles = distanceBetweenPoints(previous.point, point);
    if (miles < minMileageStepMiles) {
      this.anchor = previous;
      return;
    }
    const seconds = Math.max(1, Math.floor((now.getTime() - previous.at.getTime()) / 1000));
    if (miles / (seconds / 3600) > maxMileageMph) return;
    const key = dayKey(now);
    const day = this.dayMiles.get(key) ?? { miles: 0, jobMiles: 0 };
    this.dayMiles.set(key, { miles: day.miles + miles, jobMiles: day.jobMiles + (jobId === null ? 0 : miles) });
    this.runningTrip = { start: trip.start, miles: trip.miles + miles };
    if (jobId !== null) {
      const total = (this.jobMiles.get(jobId) ?? 0) + miles;
      this.jobMiles.set(jobId, total);
      const record = this.taxJobs.get(jobId);
      if (record) record.miles = total;
    }
    if (!this.disposed) this.notifyListeners();
    void this.saveDayLog(false).catch(() => {});
  }

  /** Saves the day log now (forced) or when the last save is 120 s old; never fails. */
  async refreshTaxLocation(force: boolean): Promise<void> {
    await this.saveDayLog(force).catch(() => {});
  }

  private async saveDayLog(force: boolean): Promise<void> {
    const now = this.clock().getTime();
    if (!force && this.lastSaveAt !== null && now - this.lastSaveAt < dayLogSaveIntervalMs) return;
    this.lastSaveAt = now;
    await this.storage.save({
      providerId: this.providerId,
      runningTrip: this.runningTrip,
      dayLog: new Map(this.dayLog),
      dayMiles: new Map(this.dayMiles),
    });
  }

  /** A new calendar year since the load: the year's caches go and the new year is loaded. */
  private rollOverYear(now: Date): void {
    if (this.year === null || now.getFullYear() === this.year || this.providerId === null) return;
    this.dayLog = new Map();
    this.dayMiles = new Map();
    this.mileage = new Map();
    this.earnings = new Map();
    this.jobMiles = new Map();
    this.taxJobs = new Map();
    const providerId = this.providerId;
    this.loaded = false;
    void this.loadYearOf(providerId);
  }

  /** Closes the running trip into today's day-log entry and saves; nothing without a running trip. */
  async endMileageTrip(): Promise<void> {
    const trip = this.runningTrip;
    if (!trip) return;
    const now = this.clock();
    const key = dayKey(now);
    const entry = this.dayLog.get(key) ?? { onlineSeconds: 0, sessions: [] };
    const onlineSeconds = Math.max(0, Math.floor((now.getTime() - trip.start.getTime()) / 1000));
    this.dayLog.set(key, {
      onlineSeconds: entry.onlineSeconds + onlineSeconds,
      sessions: [...entry.sessions, { start: trip.start, end: now, miles: trip.miles }],
    });
    this.runningTrip = null;
    await this.storage.save({ providerId: this.providerId, runningTrip: null, dayLog: new Map(this.dayLog) });
    this.notifyListeners();
  }

  /** Loads the provider's year once; for the provider already loaded it does nothing. A failed load is ignored. */
  loadTaxData(providerId: string): Promise<void> {
    if (this.loaded && this.providerId === providerId) return Promise.resolve();
    // A second open while the first load for this provider runs joins it.
    if (this.pendingLoad?.providerId === providerId) return this.pendingLoad.done;
    const done = this.loadYearOf(providerId).finally(() => {
      if (this.pendingLoad?.done === done) this.pendingLoad = null;
    });
    this.pendingLoad = { providerId, done };
    return done;
  }

  private pendingLoad: { readonly providerId: string; readonly done: Promise<void> } | null = null;

  private async loadYearOf(providerId: string): Promise<void> {
    this.loaded = false;
    this.providerId = providerId;
    const year = this.clock().getFullYear();
    this.year = year;
    try {
      const data = await this.storage.loadYear(providerId, year);
      // A load for another provider started meanwhile: that one's answer counts.
      if (this.providerId !== providerId) return;
      if (data.dayLog) this.dayLog = new Map(data.dayLog);
      if (data.earnings) this.earnings = new Map(data.earnings);
      if (data.setAsideRate !== undefined && Number.isFinite(data.setAsideRate)) {
        this.setAsideRate = Math.min(maxSetAsideRate, Math.max(0, data.setAsideRate));
      }
    } catch {
      // The maps stay as they were.
    }
    if (this.providerId !== providerId) return;
    this.loaded = true;
    this.notifyListeners();
  }

  /** Forgets the provider and everything loaded for them. */
  resetTaxTracker(): void {
    this.providerId = null;
    this.runningTrip = null;
    this.loadedDay = null;
    this.dayLog = new Map();
    this.mileage = new Map();
    this.earnings = new Map();
    this.setAsideRate = defaultSetAsideRate;
    this.year = null;
    this.loaded = false;
    this.anchor = null;
    this.dayMiles = new Map();
    this.jobMiles = new Map();
    this.taxJobs = new Map();
    this.lastSaveAt = null;
    this.notifyListeners();
  }
}

export const taxTrackerProvider = new ServiceEntry<TaxTracker>(
  "taxTracker",
  () => new TaxTracker(new MemoryTaxTrackerStorage()),
);

/** The tax centre's start: load the signed-in provider's tax data without waiting; nobody signed in: nothing. */
export function startTaxCenter(auth: Pick<AuthService, "currentProfile">, tracker: Pick<TaxTracker, "loadTaxData">): void {
  const profile = auth.currentProfile;
  if (!profile) return;
  void tracker.loadTaxData(profile.uid);
}
