// The demo's demand points: the rounded places of sent requests, in the account store's table (kept with the
// tab's snapshot). The demo has no boosts.
import type { MapPoint } from "../../kernel/map_point";
import type { JobRecord } from "../../records/job_record";
import { roundedDemandPoint } from "../demand/demand";
import type { DemandBoost, DemandPoints } from "./demand_points";

export class LocalDemandPoints implements DemandPoints {
  constructor(private readonly points: MapPoint[]) {}

  async recordDemandPoint(job: JobRecord): Promise<void> {
    this.points.push(roundedDemandPoint(job.location));
  }

  /** Every point kept, with no time window. */
  async recentDemandPoints(): Promise<MapPoint[]> {
    return [...this.points];
  }

  async loadActiveBoosts(): Promise<DemandBoost[]> {
    return [];
  }

  // The demo account lives for the page.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
