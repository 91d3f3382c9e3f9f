// The awards card: picks the winners of each provider and customer award for the period just ended, and on
// request lists the latest late flags, missed jobs and SOS calls.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { AwardLevel, CustAwardLevel } from "../core/records/app_enums";
import type { LateEvent } from "../core/records/job_side_records";
import { customerPickReportText, driverPickReportText } from "../core/award_rules";
import type { SosEvent } from "../core/store/admin_reviews/admin_reviews";
import type { DataStore } from "../core/store/data_store";

export const pickFailedText = "Could not pick winners. Check your internet and try again.";

/** The default text of a date-time: local "YYYY-MM-DD HH:MM:SS.mmm"; empty without one. */
export function defaultDateTimeText(date: Date | null): string {
  if (date === null) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

export type AwardsStore = Pick<DataStore, "pickDriverAwardWinners" | "pickCustomerAwardWinners" | "listLateEvents" | "listSosEvents">;

export class AdminAwardsScreenState extends ScreenState {
  busy = false;
  /** The last pick's summary, or the failure key (translated by the view). */
  message: string | null = null;
  lateEvents: LateEvent[] | null = null;
  sosEvents: SosEvent[] | null = null;
  /** The last "Show latest" failed; the lists shown stay. */
  listsFailed = false;

  constructor(private readonly store: AwardsStore) {
    super();
  }

  pickDriverAwardWinners(level: AwardLevel): Promise<void> {
    return this.pickAwardWinners(async () => driverPickReportText(await this.store.pickDriverAwardWinners(level)));
  }

  pickCustomerAwardWinners(level: CustAwardLevel): Promise<void> {
    return this.pickAwardWinners(async () => customerPickReportText(await this.store.pickCustomerAwardWinners(level)));
  }

  private async pickAwardWinners(pick: () => Promise<string>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      this.message = await pick();
    } catch (error) {
      debugPrint("award pick failed: " + String(error));
      this.message = pickFailedText;
    }
    this.busy = false;
    if (this.shown) this.notifyListeners();
  }

  async loadSafetyLists(): Promise<void> {
    try {
      const late = await this.store.listLateEvents();
      const sos = await this.store.listSosEvents();
      if (!this.shown) return;
      this.lateEvents = late;
      this.sosEvents = sos;
      this.listsFailed = false;
    } catch (error) {
      debugPrint("safety lists failed: " + String(error));
      if (!this.shown) return;
      this.listsFailed = true;
    }
    this.notifyListeners();
  }
}
