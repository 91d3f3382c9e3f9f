// The demand map's state: the recent points, then the active boosts, loaded one after the other when the page
// mounts and again on a refresh (never on a build).
import { ScreenState } from "../../core/kernel/screen_state";
import type { MapPoint } from "../../core/kernel/map_point";
import type { DemandBoost } from "../../core/store/demand_points/demand_points";
import { groupDemandPoints, type DemandGroup } from "./demand_map_rules";

export interface DemandMapSources {
  recentDemandPoints(): Promise<MapPoint[]>;
  loadActiveBoosts(): Promise<DemandBoost[]>;
}

export class DemandMapScreenState extends ScreenState {
  loading = true;
  groups: readonly DemandGroup[] = [];
  boosts: readonly DemandBoost[] = [];
  private generation = 0;

  constructor(private readonly sources: DemandMapSources) {
    super();
  }

  protected override start(): void {
    void this.refresh();
  }

  /** Loads the points and the boosts again; a load started later wins over an earlier one. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    if (!this.loading) {
      this.loading = true;
      this.notifyListeners();
    }
    const points = await this.sources.recentDemandPoints().catch(() => [] as MapPoint[]);
    const boosts = await this.sources.loadActiveBoosts().catch(() => [] as DemandBoost[]);
    if (this.disposed || generation !== this.generation) return;
    this.groups = groupDemandPoints(points);
    this.boosts = boosts;
    this.loading = false;
    this.notifyListeners();
  }
}
