// The job ids whose panel shows as one "Open my job" row: app-wide, starts empty, never stored.
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import { ServiceEntry } from "../../core/kernel/service_scope";

export class CollapsedJobPanels extends ChangeNotifier {
  private readonly ids = new Set<string>();

  has(jobId: string): boolean {
    return this.ids.has(jobId);
  }

  collapse(jobId: string): void {
    if (this.ids.has(jobId)) return;
    this.ids.add(jobId);
    this.notifyListeners();
  }

  open(jobId: string): void {
    if (this.ids.delete(jobId)) this.notifyListeners();
  }
}

export const collapsedJobPanelsEntry = new ServiceEntry("collapsedJobPanels", () => new CollapsedJobPanels());
