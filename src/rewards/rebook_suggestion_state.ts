// The suggestion strip's state: the banners and the rain check, each fetched once when the strip starts. The
// rebook and welcome-back cards follow the customer's jobs on every build. Failures stay silent.
import type { Clock } from "../core/kernel/clock";
import type { JobRecord } from "../core/records/job_record";
import type { MapPoint } from "../core/kernel/map_point";
import { ScreenState } from "../core/kernel/screen_state";
import { isUnsetLocation } from "../core/geo/geo_math";
import type { PromoBanner } from "../core/store/promo_banners/promo_banners";
import { suggestionCards, type SuggestionCardModel } from "./rebook_suggestions";

export interface RebookSuggestionDeps {
  readonly loadPromoBanners: () => Promise<PromoBanner[]>;
  /** The store's jobs of that customer, in the store's order. */
  readonly customerJobs: (uid: string) => readonly JobRecord[];
  /** The signed-in user's id; "" when signed out. */
  readonly uid: () => string;
  /** Whether it rained at the place in the past day; a failure counts as no rain. */
  readonly checkRain: (point: MapPoint) => Promise<boolean>;
  readonly loyalty: () => boolean;
  readonly clock: Clock;
}

/** The newest of the customer's own jobs whose location is set (not unset, not the default point). */
export function rainCheckJob(jobs: readonly JobRecord[], uid: string): JobRecord | null {
  if (uid === "") return null;
  let newest: JobRecord | null = null;
  for (const job of jobs) {
    if (job.customerId !== uid || isUnsetLocation(job.location)) continue;
    if (newest === null || (job.createdAt?.getTime() ?? 0) > (newest.createdAt?.getTime() ?? 0)) newest = job;
  }
  return newest;
}

export class RebookSuggestionState extends ScreenState {
  banners: readonly PromoBanner[] = [];
  rained = false;

  constructor(private readonly deps: RebookSuggestionDeps) {
    super();
  }

  protected override start(): void {
    this.deps.loadPromoBanners().then(
      (banners) => {
        if (this.disposed) return;
        this.banners = banners;
        this.notifyListeners();
      },
      () => {},
    );
    void this.checkRecentRain();
  }

  /** The rain at the place of the customer's newest own job with a set location; no check without one. */
  async checkRecentRain(): Promise<void> {
    const place = rainCheckJob(this.deps.customerJobs(this.deps.uid()), this.deps.uid());
    if (place === null) return;
    let rained = false;
    try {
      rained = await this.deps.checkRain(place.location);
    } catch {
      return;
    }
    if (!rained || this.disposed) return;
    this.rained = true;
    this.notifyListeners();
  }

  /** The cards to show now. */
  cards(): SuggestionCardModel[] {
    const uid = this.deps.uid();
    return suggestionCards({
      banners: this.banners,
      rained: this.rained,
      jobs: this.deps.customerJobs(uid),
      uid,
      now: this.deps.clock(),
      loyalty: this.deps.loyalty(),
    });
  }
}
