// The state of the customer's open-jobs overlay: which active jobs it has announced, the driver-coming card
// shown now with its 5-second hold, and where the customer dragged the live map.
import { isActiveJobStatus } from "../../core/records/app_enums";
import { sortedAwards, type DriverAward } from "../../core/records/award_records";
import type { JobRecord } from "../../core/records/job_record";
import { ScreenState } from "../../core/kernel/screen_state";
import type { ServiceType } from "../../core/catalog/service_type";
import { usStateNames } from "../../core/us_states";

export const comingCardHoldMs = 5_000;
export const pipWidth = 160;
export const pipHeight = 200;

export interface OpenJobsOverlayDeps {
  readonly jobs: () => readonly JobRecord[];
  readonly uid: () => string | null;
  readonly location: () => string | null;
  readonly watchProviderIds: (ids: string[]) => void;
  readonly loadDriverAwards: (providerId: string) => void;
  /** Closes everything above the first page and opens the job's page. */
  readonly openJobPage: (jobId: string) => void;
}

export type OpenJobsShortcut = { readonly kind: "pip"; readonly job: JobRecord } | { readonly kind: "banner"; readonly jobs: readonly JobRecord[] };

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The shortcut never covers the provider's or the administrators' pages. */
export function openJobsShortcutAllowed(path: string): boolean {
  return !path.startsWith("/provider") && !path.startsWith("/admin");
}

export function activeJobsOf(jobs: readonly JobRecord[], uid: string | null): JobRecord[] {
  if (uid === null) return [];
  return jobs.filter((job) => job.customerId === uid && isActiveJobStatus(job.status));
}


/** The month and year awards of this service in a known state, highest first: the coming card's chips. */
export function comingCardAwards(awards: readonly DriverAward[], service: ServiceType, now: Date): DriverAward[] {
  return sortedAwards(awards, now).filter(
    (award) => (award.level === "month" || award.level === "year") && award.serviceType === service && award.state !== null && usStateNames.has(award.state),
  );
}

/**
 * The live map's place: where it was dragged, else the bottom right (above the page's bottom controls, when
 * it keeps `bottomRoom` free of the map), always 4 points inside the screen.
 */
export function pipPosition(offset: Point | null, screen: { width: number; height: number }, insets: { top: number; bottom: number }, bottomRoom = 0): Point {
  const wanted = offset ?? { x: screen.width - pipWidth - 12, y: Math.min(screen.height - pipHeight - insets.bottom - 96, screen.height - pipHeight - bottomRoom - 8) };
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));
  return {
    x: clamp(wanted.x, 4, screen.width - pipWidth - 4),
    y: clamp(wanted.y, insets.top + 4, screen.height - pipHeight - 4),
  };
}

export class OpenJobsOverlayState extends ScreenState {
  /** Jobs already announced with the coming card; each at most once per app run. */
  readonly seenJobIds = new Set<string>();
  private comingJobId: string | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  pipOffset: Point | null = null;
  private readonly afterFrame: (() => void)[] = [];

  constructor(private readonly deps: OpenJobsOverlayDeps) {
    super();
  }

  /** The shortcut to show now; a newly active job is announced after the frame instead. */
  shortcut(): OpenJobsShortcut | null {
    const active = activeJobsOf(this.deps.jobs(), this.deps.uid());
    if (active.length === 0) return null;
    const location = this.deps.location() ?? "";
    if (!openJobsShortcutAllowed(location)) return null;
    const fresh = active.find((job) => !this.seenJobIds.has(job.id));
    if (fresh !== undefined) {
      this.seenJobIds.add(fresh.id);
      this.afterFrame.push(() => this.announce(fresh.id));
      return null;
    }
    if (active.some((job) => location === "/customer/job/" + job.id)) return null;
    if (active.every((job) => job.status === "arrived")) return { kind: "banner", jobs: active };
    return { kind: "pip", job: active.find((job) => job.status !== "arrived") ?? active[0]! };
  }

  /** The current copy of the job whose coming card shows, while it is still active. */
  comingJob(): JobRecord | null {
    if (this.comingJobId === null) return null;
    return activeJobsOf(this.deps.jobs(), this.deps.uid()).find((job) => job.id === this.comingJobId) ?? null;
  }

  runAfterFrame(): void {
    for (const task of this.afterFrame.splice(0)) task();
  }

  private announce(jobId: string): void {
    if (!this.shown) return;
    const job = activeJobsOf(this.deps.jobs(), this.deps.uid()).find((j) => j.id === jobId);
    if (job === undefined) return;
    if (job.status === "arrived") {
      this.deps.openJobPage(job.id);
      return;
    }
    if (job.providerId !== null) {
      this.deps.watchProviderIds([job.providerId]);
      this.deps.loadDriverAwards(job.providerId);
    }
    this.comingJobId = job.id;
    this.cancelTimer();
    this.closeTimer = setTimeout(() => this.dismissComingCard(), comingCardHoldMs);
    this.notifyListeners();
  }

  /** Closes the coming card and opens its job while it is still active. */
  dismissComingCard(): void {
    this.cancelTimer();
    if (!this.shown) return;
    const job = this.comingJob();
    const had = this.comingJobId !== null;
    this.comingJobId = null;
    this.notifyListeners();
    if (had && job !== null) this.deps.openJobPage(job.id);
  }

  movePip(to: Point): void {
    this.pipOffset = to;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
