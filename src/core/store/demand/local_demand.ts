// The demo keeps no demand counters: nothing is counted and no area has a snapshot.
import type { MapPoint } from "../../kernel/map_point";
import type { JobRecord } from "../../records/job_record";
import type { Demand, DemandSnapshot } from "./demand";

export class LocalDemand implements Demand {
  async recordDemand(_job: JobRecord): Promise<void> {}

  async loadDemandSnapshot(_point: MapPoint): Promise<DemandSnapshot | null> {
    return null;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
