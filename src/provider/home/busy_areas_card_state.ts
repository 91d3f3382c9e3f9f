// The busy-areas card's state: collapsed at start; each expansion starts one snapshot load for the point, and
// the last load's answer (none when it failed) is kept until the next expansion.
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import type { MapPoint } from "../../core/kernel/map_point";
import type { DemandSnapshot } from "../../core/store/demand/demand";

export type SnapshotLoad = (point: MapPoint) => Promise<DemandSnapshot | null>;

export class BusyAreasCardState extends ChangeNotifier {
  expanded = false;
  loading = false;
  snapshot: DemandSnapshot | null = null;
  private generation = 0;

  constructor(private readonly load: SnapshotLoad) {
    super();
  }

  toggle(point: MapPoint): void {
    this.expanded = !this.expanded;
    if (this.expanded) this.startLoad(point);
    this.notifyListeners();
  }

  private startLoad(point: MapPoint): void {
    const generation = ++this.generation;
    this.loading = true;
    this.load(point)
      .catch(() => null)
      .then((snapshot) => {
        if (this.disposed || generation !== this.generation) return;
        this.snapshot = snapshot;
        this.loading = false;
        this.notifyListeners();
      });
  }
}
