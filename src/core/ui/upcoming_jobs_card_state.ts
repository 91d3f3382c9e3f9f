// The upcoming scheduled requests a provider may reserve: loaded on the card's first opening, once, and again
// only after a successful reservation.
import { debugPrint } from "../kernel/debug_print";
import { ScreenState } from "../kernel/screen_state";
import { backendErrorCode } from "../kernel/server_timeout";
import { serviceTypeLabel, ServiceType } from "../catalog/service_type";
import type { UpcomingJobEntry } from "../store/provider_controls/provider_controls";

export interface UpcomingRow {
  readonly id: string;
  /** The English service label to translate, or the raw service text when it names no service. */
  readonly serviceLabel: string;
  readonly known: boolean;
  /** Local "YYYY-MM-DD HH:MM", or "" without a booked time. */
  readonly at: string;
  readonly reserved: boolean;
}

export type UpcomingLoad = { readonly kind: "loading" } | { readonly kind: "failed" } | { readonly kind: "done"; readonly rows: readonly UpcomingRow[] };

const pad2 = (value: number) => String(value).padStart(2, "0");

/** The local date and time as "YYYY-MM-DD HH:MM" (built by hand: the ISO text is UTC). */
export function localDateTimeText(time: Date): string {
  return `${String(time.getFullYear())}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

export function upcomingRow(entry: UpcomingJobEntry): UpcomingRow {
  const service = entry.service;
  const type = typeof service === "string" ? ServiceType.find(service) : null;
  const atMs = entry.atMs;
  return {
    id: typeof entry.id === "string" ? entry.id : String(entry.id ?? ""),
    serviceLabel: type !== null ? serviceTypeLabel(type) : String(service ?? ""),
    known: type !== null,
    at: typeof atMs === "number" && Number.isFinite(atMs) ? localDateTimeText(new Date(atMs)) : "",
    reserved: entry.reserved === true,
  };
}

/** Only the function's own "taken" answers read as already reserved; anything else is a sending problem. */
export function reserveFailureText(error: unknown): string {
  const code = backendErrorCode(error);
  return code === "already-exists" || code === "failed-precondition"
    ? "This job was already reserved. Refresh and try another."
    : "Could not send. Check your internet and try again.";
}

export interface UpcomingJobsDeps {
  readonly account: {
    loadUpcomingDriverJobs(): Promise<UpcomingJobEntry[]>;
    reserveScheduledJob(id: string): Promise<void>;
  };
  /** Shows an English text translated (the state checks that it is still shown). */
  readonly snack: (english: string) => void;
}

export class UpcomingJobsCardState extends ScreenState {
  expanded = false;
  load: UpcomingLoad | null = null;
  private generation = 0;

  constructor(private readonly deps: UpcomingJobsDeps) {
    super();
  }

  /** Opening the tile the first time starts the one load; closing and reopening keeps the last result. */
  toggle(): void {
    this.expanded = !this.expanded;
    if (this.expanded && this.load === null) this.startLoad();
    this.notifyListeners();
  }

  private startLoad(): void {
    const generation = ++this.generation;
    this.load = { kind: "loading" };
    void this.deps.account.loadUpcomingDriverJobs().then(
      (entries) => this.settle(generation, { kind: "done", rows: entries.map(upcomingRow) }),
      (error: unknown) => {
        debugPrint("upcoming jobs failed: " + String(error));
        this.settle(generation, { kind: "failed" });
      },
    );
  }

  private settle(generation: number, load: UpcomingLoad): void {
    if (this.disposed || generation !== this.generation) return;
    this.load = load;
    this.notifyListeners();
  }

  async reserve(id: string): Promise<void> {
    try {
      await this.deps.account.reserveScheduledJob(id);
    } catch (error) {
      debugPrint("reserveScheduledJob failed: " + String(error));
      if (this.shown) this.deps.snack(reserveFailureText(error));
      return;
    }
    if (!this.shown) return;
    this.startLoad();
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }
}
