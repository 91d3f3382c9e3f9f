// The provider's tax bookkeeper for the current year: the earnings log filled from the data store's finished
// jobs, a day log per local day with miles and time on duty, the running on-duty trip and the set-aside rate,
// stored per provider through an `EarningsBackend` (earnings_backend.ts in memory, cloud_tax_tracker.ts in the
// cloud); its limits and pure rules are in tax_rules.ts.
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import { debugPrint } from "../../core/kernel/debug_print";
import { distanceBetweenPoints } from "../../core/geo/geo_math";
import type { MapPoint } from "../../core/kernel/map_point";
import { standardFeeRate } from "../../core/money/job_money";
import { round2 } from "../../core/money/rounding";
import type { JobRecord } from "../../core/records/job_record";
import type { AuthService } from "../../account/auth_service";
import type { YearEndSummaryData } from "./year_end_pdf";
import type { EarningsBackend, TaxYear } from "./earnings_backend";
import {
  clampRate,
  dayLogSaveIntervalMs,
  defaultSetAsideRate,
  formatDutyTime,
  loadRetryFirstMs,
  loadRetryMaxMs,
  maxMileageMph,
  mergeDayLogs,
  minMileageStepMiles,
} from "./tax_rules";
import {
  dayKey,
  emptyDayLog,
  keptAmount,
  type DayLog,
  type EarningsEntry,
  type MileageSession,
} from "./tax_documents";
import { jobTip } from "../../core/records/job_rules";


/** The data store side the ledger reads: the jobs and their notices. */
export interface TaxJobSource {
  readonly allJobs: readonly JobRecord[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A pending tip is not counted yet. */
function tipOf(job: JobRecord): number {
  return job.extras["tipStatus"] === "pending" ? 0 : jobTip(job);
}

export class TaxTracker extends ChangeNotifier {
  uid: string | null = null;
  /** The loaded year; 0 until the first load. */
  year = 0;
  /** True once a load for the current uid succeeded; nothing is saved before that. */
  loaded = false;
  setAsideRate = defaultSetAsideRate;
  days = new Map<string, DayLog>();
  taxJobs = new Map<string, EarningsEntry>();
  milesByJob = new Map<string, number>();
  tripStart: Date | null = null;
  dutyMark: Date | null = null;
  lastDaySave: Date | null = null;
  tripMiles = 0;
  lastPoint: MapPoint | null = null;
  lastPointAt: Date | null = null;
  /** The day the running trip last counted into; once the date moves on, that day is stored once more. */
  private countingDay: string | null = null;

  // Every load and reset takes a new generation; an answer of an older one changes nothing.
  private loadGeneration = 0;
  private pendingLoad: { readonly uid: string; readonly done: Promise<void> } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = loadRetryFirstMs;
  // A rate the provider saved before the load succeeded wins over the stored one.
  private rateChosenUnloaded = false;
  private readonly onJobsChanged = () => this.syncEarningsLedger();

  constructor(
    private readonly backend: EarningsBackend,
    private readonly jobs: TaxJobSource | null = null,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    jobs?.addListener(this.onJobsChanged);
  }

  override dispose(): void {
    this.jobs?.removeListener(this.onJobsChanged);
    this.stopLoadRetry();
    super.dispose();
  }

  // --- Loading --------------------------------------------------------------------------------------------

  /** Loads the provider's year; nothing for the provider already loaded; a second call joins a running load. */
  loadTaxData(uid: string): Promise<void> {
    if (this.loaded && this.uid === uid) return Promise.resolve();
    if (this.pendingLoad?.uid === uid) return this.pendingLoad.done;
    return this.startLoad(uid);
  }

  private startLoad(uid: string): Promise<void> {
    const done = this.loadYearOf(uid).finally(() => {
      if (this.pendingLoad?.done === done) this.pendingLoad = null;
    });
    this.pendingLoad = { uid, done };
    return done;
  }

  private async loadYearOf(uid: string): Promise<void> {
    if (this.uid !== uid) this.forgetProvider();
    this.uid = uid;
    this.loaded = false;
    const year = this.clock().getFullYear();
    this.year = year;
    const generation = ++this.loadGeneration;
    let data: TaxYear;
    try {
      data = await this.backend.loadYear(uid, year);
    } catch (error) {
      if (generation !== this.loadGeneration) return;
      // What was counted stays in memory and nothing is saved until a load succeeds.
      debugPrint("loadTaxData failed: " + String(error));
      if (this.tripStart !== null) this.scheduleLoadRetry();
      this.notifyListeners();
      return;
    }
    // A reset, another provider's load or a newer load started meanwhile: that one counts.
    if (generation !== this.loadGeneration || this.uid !== uid) return;
    const counted = [...this.days.values()].filter((day) => day.miles > 0 || day.dutySeconds > 0 || day.sessions.length > 0);
    this.mergeLoadedYear(data);
    this.loaded = true;
    this.stopLoadRetry();
    for (const day of counted) this.storeDay(uid, this.days.get(day.date) ?? day);
    if (this.rateChosenUnloaded) {
      this.rateChosenUnloaded = false;
      this.storeRate(uid, this.setAsideRate);
    }
    this.runLedger();
    this.notifyListeners();
  }

  /** The stored year replaces the maps; what was counted before the load is added to it. */
  private mergeLoadedYear(data: TaxYear): void {
    const days = new Map(data.days);
    for (const [key, day] of this.days) {
      const stored = days.get(key);
      days.set(key, stored ? mergeDayLogs(stored, day) : day);
    }
    const milesByJob = new Map<string, number>();
    const taxJobs = new Map<string, EarningsEntry>();
    for (const [id, entry] of data.entries) {
      milesByJob.set(id, entry.miles);
      taxJobs.set(id, entry);
    }
    for (const [id, miles] of this.milesByJob) {
      const total = (milesByJob.get(id) ?? 0) + miles;
      milesByJob.set(id, total);
      const entry = taxJobs.get(id);
      if (entry) taxJobs.set(id, { ...entry, miles: total });
    }
    this.days = days;
    this.taxJobs = taxJobs;
    this.milesByJob = milesByJob;
    if (data.setAsidePct !== null && !this.rateChosenUnloaded) this.setAsideRate = clampRate(data.setAsidePct);
  }

  private forgetProvider(): void {
    this.days = new Map();
    this.taxJobs = new Map();
    this.milesByJob = new Map();
    this.setAsideRate = defaultSetAsideRate;
    this.rateChosenUnloaded = false;
  }

  private scheduleLoadRetry(): void {
    if (this.retryTimer !== null || this.disposed) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(loadRetryMaxMs, delay * 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      const uid = this.uid;
      if (uid !== null && !this.loaded && this.tripStart !== null) void this.loadTaxData(uid);
    }, delay);
  }

  private stopLoadRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryDelayMs = loadRetryFirstMs;
  }

  /** A new calendar year since the load: the year's maps go and the new year is loaded. */
  checkTaxYearRollover(): boolean {
    const uid = this.uid;
    if (uid === null || this.year === 0 || this.clock().getFullYear() === this.year) return false;
    // The old year's last day keeps what was counted on it since its last save.
    this.storePassedDay();
    this.loaded = false;
    this.days = new Map();
    this.taxJobs = new Map();
    this.milesByJob = new Map();
    void this.startLoad(uid);
    this.notifyListeners();
    return true;
  }

  // --- Earnings log ---------------------------------------------------------------------------------------

  /** Brings the earnings log up to date with the data store's finished jobs. */
  syncEarningsLedger(): void {
    if (this.runLedger()) this.notifyListeners();
  }

  /** One pass of the ledger; true when an entry changed. */
  private runLedger(): boolean {
    const uid = this.uid;
    if (uid === null || !this.loaded || this.jobs === null) return false;
    if (this.checkTaxYearRollover()) return false;
    let changed = false;
    for (const job of this.jobs.allJobs) {
      if (job.providerId !== uid || (job.status !== "completed" && job.status !== "paid")) continue;
      const amount = job.jobAmount ?? job.amount ?? 0;
      const fee = job.commissionAmount ?? amount * standardFeeRate;
      const existing = this.taxJobs.get(job.id);
      const date = job.completedAt ?? job.paidAt ?? existing?.date ?? job.createdAt;
      if (date.getFullYear() !== this.year) continue;
      const next = { amount: round2(amount), fee: round2(fee), tip: round2(tipOf(job)) };
      if (
        existing &&
        existing.amount === next.amount &&
        existing.fee === next.fee &&
        existing.tip === next.tip &&
        existing.date.getTime() === date.getTime()
      ) {
        continue;
      }
      const entry: EarningsEntry = {
        jobId: job.id,
        date: new Date(date.getTime()),
        service: job.serviceType,
        ...next,
        miles: this.milesByJob.get(job.id) ?? existing?.miles ?? 0,
      };
      this.taxJobs.set(job.id, entry);
      changed = true;
      this.backend.saveTaxJob(uid, entry).catch((error: unknown) => debugPrint("saveTaxJob failed: " + String(error)));
    }
    return changed;
  }

  // --- On-duty trip and day log ---------------------------------------------------------------------------

  /** Today's log, created empty and kept when absent. */
  dayLogToday(): DayLog {
    const key = dayKey(this.clock());
    let day = this.days.get(key);
    if (!day) {
      day = emptyDayLog(key);
      this.days.set(key, day);
    }
    return day;
  }

  /** Starts a trip at now unless one runs; the first position after it only sets the anchor. */
  startMileageTrip(): void {
    if (this.tripStart !== null || this.uid === null) return;
    const now = this.clock();
    this.tripStart = now;
    this.dutyMark = now;
    this.lastDaySave = now;
    this.countingDay = dayKey(now);
    this.tripMiles = 0;
    this.lastPoint = null;
    this.lastPointAt = null;
    if (!this.loaded && this.pendingLoad === null) this.scheduleLoadRetry();
    this.notifyListeners();
  }

  /** Moves the on-duty time since the mark into today; a trip over midnight is credited to the day it is added on. */
  addOnlineTimeToToday(): void {
    const mark = this.dutyMark;
    if (mark === null) return;
    const now = this.clock();
    const seconds = Math.max(0, Math.floor((now.getTime() - mark.getTime()) / 1000));
    const today = this.dayLogToday();
    this.days.set(today.date, { ...today, dutySeconds: today.dutySeconds + seconds });
    // The mark moves by whole seconds, so no fraction is lost between two adds.
    this.dutyMark = new Date(mark.getTime() + seconds * 1000);
  }

  /** Extends the running trip by the move from the anchor; small moves wait, glitches are dropped. */
  addMileage(point: MapPoint, activeJobId: string | null): void {
    if (this.tripStart === null) return;
    this.storePassedDay();
    this.checkTaxYearRollover();
    const now = this.clock();
    const previous = this.lastPoint;
    const previousAt = this.lastPointAt;
    this.lastPoint = point;
    this.lastPointAt = now;
    if (previous === null || previousAt === null) return;
    const step = distanceBetweenPoints(previous, point);
    if (step < minMileageStepMiles) {
      this.lastPoint = previous;
      this.lastPointAt = previousAt;
      return;
    }
    const seconds = Math.max(1, Math.floor((now.getTime() - previousAt.getTime()) / 1000));
    if (step / (seconds / 3600) > maxMileageMph) return;
    const today = this.dayLogToday();
    this.days.set(today.date, {
      ...today,
      miles: today.miles + step,
      jobMiles: today.jobMiles + (activeJobId === null ? 0 : step),
    });
    this.tripMiles += step;
    if (activeJobId !== null) {
      const total = (this.milesByJob.get(activeJobId) ?? 0) + step;
      this.milesByJob.set(activeJobId, total);
      // In memory only: the stored entry keeps its miles until the entry is saved again.
      const entry = this.taxJobs.get(activeJobId);
      if (entry) this.taxJobs.set(activeJobId, { ...entry, miles: total });
    }
    this.notifyListeners();
    void this.saveDayLog(false);
  }

  /** Closes the running trip into today's sessions and saves today; nothing without a running trip. */
  async endMileageTrip(): Promise<void> {
    const start = this.tripStart;
    if (start === null) return;
    this.addOnlineTimeToToday();
    const today = this.dayLogToday();
    const session: MileageSession = { start, end: this.clock(), miles: this.tripMiles };
    this.days.set(today.date, { ...today, sessions: [...today.sessions, session] });
    this.storePassedDay();
    this.tripStart = null;
    this.dutyMark = null;
    this.lastPoint = null;
    this.lastPointAt = null;
    this.countingDay = null;
    this.stopLoadRetry();
    await this.saveDayLog(true);
    this.notifyListeners();
  }

  /** Saves today's log now (forced) or when the last save is 120 s old; never fails. */
  async saveDayLog(force: boolean): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    this.storePassedDay();
    const now = this.clock();
    if (!force && this.lastDaySave !== null && now.getTime() - this.lastDaySave.getTime() < dayLogSaveIntervalMs) return;
    this.lastDaySave = now;
    this.addOnlineTimeToToday();
    if (!this.loaded) return;
    await this.saveDayNow(uid, this.dayLogToday());
  }

  /** Stores the day the trip counted into when the date has moved on since, whatever the last save's age. */
  private storePassedDay(): void {
    const passed = this.countingDay;
    if (passed === null) return;
    const today = dayKey(this.clock());
    if (passed === today) return;
    this.countingDay = today;
    const uid = this.uid;
    const day = this.days.get(passed);
    if (uid !== null && this.loaded && day) this.storeDay(uid, day);
  }

  private async saveDayNow(uid: string, day: DayLog): Promise<void> {
    try {
      await this.backend.saveDay(uid, day);
    } catch (error) {
      debugPrint("saveDay failed: " + String(error));
    }
  }

  private storeDay(uid: string, day: DayLog): void {
    void this.saveDayNow(uid, day);
  }

  // --- Set-aside rate -------------------------------------------------------------------------------------

  /** Sets the rate while a slider moves; nothing is saved. */
  setTaxSetAsideRate(value: number): void {
    if (!Number.isFinite(value)) return;
    this.setAsideRate = clampRate(value);
    this.notifyListeners();
  }

  /** Sets and saves the rate; before the provider's year is loaded it is saved once the load succeeds. */
  saveTaxSetAsideRate(value: number): void {
    if (!Number.isFinite(value)) return;
    this.setAsideRate = clampRate(value);
    this.notifyListeners();
    const uid = this.uid;
    if (uid === null) return;
    if (this.loaded) this.storeRate(uid, this.setAsideRate);
    else this.rateChosenUnloaded = true;
  }

  private storeRate(uid: string, rate: number): void {
    this.backend.saveSetAsidePct(uid, rate).catch((error: unknown) => debugPrint("saveSetAsidePct failed: " + String(error)));
  }

  /** Forgets the provider and everything loaded or counted for them. */
  resetTaxTracker(): void {
    this.loadGeneration += 1;
    this.pendingLoad = null;
    this.stopLoadRetry();
    this.uid = null;
    this.year = 0;
    this.loaded = false;
    this.forgetProvider();
    this.tripStart = null;
    this.dutyMark = null;
    this.countingDay = null;
    this.lastDaySave = null;
    this.tripMiles = 0;
    this.lastPoint = null;
    this.lastPointAt = null;
    this.notifyListeners();
  }

  // --- Figures for the screens ----------------------------------------------------------------------------

  /** "{p0} h {p1} min" of a duration in seconds. */
  formatDutyTime(seconds: number): string {
    return formatDutyTime(seconds);
  }

  get tripRunning(): boolean {
    return this.tripStart !== null;
  }

  /** The entries of the tracker's year, newest first. */
  get yearEntries(): EarningsEntry[] {
    return [...this.taxJobs.values()]
      .filter((entry) => entry.date.getFullYear() === this.year)
      .sort((a, b) => b.date.getTime() - a.date.getTime());
  }

  get todayEntries(): EarningsEntry[] {
    const today = dayKey(this.clock());
    return this.yearEntries.filter((entry) => dayKey(entry.date) === today);
  }

  get todaySessions(): readonly MileageSession[] {
    return this.days.get(dayKey(this.clock()))?.sessions ?? [];
  }

  get todayMiles(): number {
    return this.days.get(dayKey(this.clock()))?.miles ?? 0;
  }

  get yearMiles(): number {
    let miles = 0;
    for (const day of this.days.values()) miles += day.miles;
    return miles;
  }

  get yearJobMiles(): number {
    let miles = 0;
    for (const day of this.days.values()) miles += day.jobMiles;
    return miles;
  }

  /** Whole seconds on duty not yet added to a day. */
  private get runningSeconds(): number {
    const mark = this.dutyMark;
    return mark === null ? 0 : Math.max(0, Math.floor((this.clock().getTime() - mark.getTime()) / 1000));
  }

  /** Seconds on duty today, the running trip included. */
  get todayDutyTime(): number {
    return (this.days.get(dayKey(this.clock()))?.dutySeconds ?? 0) + this.runningSeconds;
  }

  /** Seconds on duty this year, the running trip included. */
  get yearDutyTime(): number {
    let seconds = this.runningSeconds;
    for (const day of this.days.values()) seconds += day.dutySeconds;
    return seconds;
  }

  /** The plain record the year-end PDF is made from; before any load the year is the current one. */
  yearEndSummaryData(name: string): YearEndSummaryData {
    const createdAt = this.clock();
    return {
      year: this.year === 0 ? createdAt.getFullYear() : this.year,
      name,
      createdAt,
      entries: this.yearEntries.map((entry) => ({ ...entry, date: new Date(entry.date.getTime()) })),
      miles: this.yearMiles,
      jobMiles: this.yearJobMiles,
      dutyTime: this.yearDutyTime,
      setAsideRate: this.setAsideRate,
      setAsideEstimate: this.setAsideEstimate,
    };
  }

  get setAsideEstimate(): number {
    let kept = 0;
    for (const entry of this.yearEntries) kept += keptAmount(entry);
    return round2(round2(kept) * this.setAsideRate);
  }
}

/** The tax centre's start: load the signed-in provider's tax data without waiting; nobody signed in: nothing. */
export function startTaxCenter(auth: Pick<AuthService, "currentProfile">, tracker: Pick<TaxTracker, "loadTaxData">): void {
  const profile = auth.currentProfile;
  if (!profile) return;
  void tracker.loadTaxData(profile.uid);
}
