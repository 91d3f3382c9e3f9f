// The tax center's state: the "Today only" switch, the export flag, the set-aside slider's two intents, and
// the figures the page shows, read from the tracker on every build.
import type { AuthService } from "../../account/auth_service";
import { dollarsText } from "../../core/formatters";
import { ScreenState } from "../../core/kernel/screen_state";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { dayKey, entrySetAside, startTaxCenter, type EarningsEntry, type MileageSession, type TaxTracker } from "./tax_tracker";

/** The slider's end; the tracker keeps rates up to 0.6, and a higher stored rate puts the slider at its end. */
export const sliderMaxRate = 0.5;

export type TaxCenterTracker = Pick<
  TaxTracker,
  | "loadTaxData"
  | "todayEntries"
  | "yearEntries"
  | "todayMiles"
  | "yearMiles"
  | "todayDutyTime"
  | "yearDutyTime"
  | "setAsideEstimate"
  | "todaySessions"
  | "setAsideRate"
  | "tripRunning"
  | "setTaxSetAsideRate"
  | "saveTaxSetAsideRate"
>;

/** One card of the earnings log, with English keys and their parameters for the view to translate. */
export interface EarningsRow {
  readonly jobId: string;
  readonly day: string;
  readonly serviceLabel: string;
  readonly params: readonly string[];
  readonly setAside: string;
}

export function earningsRow(entry: EarningsEntry, rate: number): EarningsRow {
  return {
    jobId: entry.jobId,
    day: dayKey(entry.date),
    serviceLabel: serviceTypeLabel(entry.service),
    params: [dollarsText(entry.amount), dollarsText(entry.tip), dollarsText(entry.fee), entry.miles.toFixed(2)],
    setAside: dollarsText(entrySetAside(entry, rate)),
  };
}

/** A session's length in whole seconds. */
export function sessionSeconds(session: MileageSession): number {
  return Math.max(0, Math.floor((session.end.getTime() - session.start.getTime()) / 1000));
}

/** The rate as a whole percentage. */
export function ratePercent(rate: number): number {
  return Math.round(rate * 100);
}

export class TaxCenterScreenState extends ScreenState {
  todayOnly = false;
  exporting = false;

  constructor(
    private readonly auth: Pick<AuthService, "currentProfile">,
    readonly tracker: TaxCenterTracker,
  ) {
    super();
  }

  protected override start(): void {
    startTaxCenter(this.auth, this.tracker);
  }

  setTodayOnly(value: boolean): void {
    if (this.todayOnly === value) return;
    this.todayOnly = value;
    this.notifyListeners();
  }

  /** The slider moves: the rate follows, nothing is saved. */
  moveRate(value: number): void {
    this.tracker.setTaxSetAsideRate(value);
  }

  /** The drag ended: the rate is saved once. */
  endRateMove(value: number): void {
    this.tracker.saveTaxSetAsideRate(value);
  }

  get shownEntries(): EarningsEntry[] {
    return this.todayOnly ? this.tracker.todayEntries : this.tracker.yearEntries;
  }

  get jobCountLabel(): string {
    return this.todayOnly ? "Jobs today" : "Jobs this year";
  }

  get sliderValue(): number {
    return Math.min(sliderMaxRate, this.tracker.setAsideRate);
  }
}
