// The tax center's state: the "Today only" switch, the export flag, the set-aside slider's two intents, and
// the figures the page shows, read from the tracker on every build.
import type { AuthService } from "../../account/auth_service";
import { shareFileBytes } from "../../core/actions";
import { dollarsText } from "../../core/formatters";
import { debugPrint } from "../../core/kernel/debug_print";
import { ScreenState } from "../../core/kernel/screen_state";
import { ServiceEntry } from "../../core/kernel/service_scope";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { showSnackFromState } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { startTaxCenter, type TaxTracker } from "./tax_tracker";
import type { YearEndSummaryData } from "./year_end_pdf";
import { buildYearEndPdfInWorker } from "./year_end_pdf_runner";
import { dayKey } from "./tax_documents";
import type { EarningsEntry, MileageSession } from "./tax_documents";
import { entrySetAside } from "./tax_rules";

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
  | "yearEndSummaryData"
>;

/** The export's effects: the PDF builder (a worker in the app), the share or download, the snack. */
export interface TaxExportEffects {
  makePdf(data: YearEndSummaryData): Promise<Uint8Array>;
  share(bytes: Uint8Array, fileName: string, mimeType: string, title: string): Promise<boolean>;
  snack(state: TaxCenterScreenState, text: string): void;
}

export const appTaxExportEffects: TaxExportEffects = {
  makePdf: buildYearEndPdfInWorker,
  share: (bytes, fileName, mimeType, title) => shareFileBytes(bytes, fileName, mimeType, title),
  snack: (state, text) => void showSnackFromState(state, text),
};

export const taxExportEffectsEntry = new ServiceEntry<TaxExportEffects>("taxExportEffects", () => appTaxExportEffects);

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
    private readonly effects: TaxExportEffects = appTaxExportEffects,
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

  /**
   * Makes the year-end PDF and hands it on: shared where the browser can share files, else downloaded. Only a
   * failure to make it is told; leaving the page lets the export finish without touching the page.
   */
  async exportYearEndSummary(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    this.notifyListeners();
    const data = this.tracker.yearEndSummaryData(this.auth.currentProfile?.name ?? "");
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.effects.makePdf(data);
    } catch (error) {
      debugPrint("year-end PDF failed: " + String(error));
    }
    if (bytes) {
      await this.effects.share(bytes, `mevra-${data.year}-summary.pdf`, "application/pdf", translate("Year-end summary (PDF)"));
    } else if (this.shown) {
      this.effects.snack(this, translate("Could not make the PDF. Please try again."));
    }
    if (!this.shown) return;
    this.exporting = false;
    this.notifyListeners();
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

  /** The slider's value label, also its spoken value: the rounded percentage and its sign. */
  get sliderLabel(): string {
    return String(ratePercent(this.sliderValue)) + "%";
  }
}
