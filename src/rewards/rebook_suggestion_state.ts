// The suggestion strip's state: the banners and the rain check, each fetched once when the strip starts. The
// rebook and welcome-back cards follow the customer's jobs on every build. Failures stay silent.
import type { Clock } from "../core/kernel/clock";
import type { JobRecord } from "../core/records/job_record";
import type { MapPoint } from "../core/kernel/map_point";
import { ScreenState } from "../core/kernel/screen_state";
import type { PromoBanner } from "../core/store/promo_banners/promo_banners";
import { suggestionCards, type SuggestionCardModel } from "./rebook_suggestions";

export interface RebookSuggestionDeps {
  readonly loadPromoBanners: () => Promise<PromoBanner[]>;
  /** The store's jobs of that customer, in the store's order. */
  readonly customerJobs: (uid: string) => readonly JobRecord[];
  /** The signed-in user's id; "" when signed out. */
  readonly uid: () => string;
  /** Whether it rained at the place in the past day; never fails. */
  readonly checkRain: (point: MapPoint) => Promise<boolean>;
  readonly loyalty: () => boolean;
  readonly clock: Clock;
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

  /** The rain at the place of the customer's first job in the store's order, whatever its service or age. */
  async checkRecentRain(): Promise<void> {
    const first = this.deps.customerJobs(this.deps.uid())[0];
    if (first === undefined) return;
    let rained = false;
    try {
      rained = await this.deps.checkRain(first.location);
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
