// One service's provider applications: loads them, approves or rejects one card at a time per card, and reads
// an uploaded file for the zoom dialog.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { ProviderApplication } from "../core/records/provider_application";
import type { DataStore } from "../core/store/data_store";
import type { ServiceType } from "../core/catalog/service_type";

/**
 * Narrowed to the three calls this screen makes, so any object with just these can stand in for
 * the whole data store.
 */
export type ApplicationsStore = Pick<DataStore, "serviceApplications" | "reviewApplication" | "applicationFileData">;

export interface ServiceApplicationsDeps {
  readonly service: ServiceType;
  readonly store: ApplicationsStore;
  readonly showMessage: (englishText: string) => void;
  /** Shows the file's dialog with its data text, or null for "Could not load". */
  readonly showFile: (file: string, data: string | null) => void;
}

export class AdminApplicationsScreenState extends ScreenState {
  /**
   * Null until a load has succeeded; an empty array means the service has no applications. A
   * failed reload leaves the last list here and sets `error` beside it.
   */
  private loaded: readonly ProviderApplication[] | null = null;
  private error: string | null = null;
  /**
   * Ids whose review is still being saved. The set is changed in place and `busyIds` hands out
   * this same object, so listeners learn of a change from notifyListeners, not from a new
   * reference.
   */
  private readonly busy = new Set<string>();

  constructor(private readonly deps: ServiceApplicationsDeps) {
    super();
  }

  get service(): ServiceType {
    return this.deps.service;
  }
  get loadedApplications(): readonly ProviderApplication[] | null {
    return this.loaded;
  }
  get errorText(): string | null {
    return this.error;
  }
  get busyIds(): ReadonlySet<string> {
    return this.busy;
  }

  protected override start(): void {
    void this.loadApplications();
  }

  /** The list already shown stays until the new answer arrives. */
  async loadApplications(): Promise<void> {
    this.error = null;
    // Tells listeners before the request, so an earlier error disappears while the retry runs.
    this.notifyListeners();
    try {
      const list = await this.deps.store.serviceApplications(this.deps.service);
      // The screen may have been disposed during the await; from then on neither its state nor its
      // listeners are touched.
      if (this.disposed) return;
      this.loaded = list;
    } catch (error) {
      debugPrint("applications load failed: " + String(error));
      if (this.disposed) return;
      this.error = "Could not load. Please try again.";
    }
    this.notifyListeners();
  }

  async reviewApplicationAction(id: string, approve: boolean): Promise<void> {
    // A second press on the same card is dropped while the first is being saved; cards with other
    // ids go ahead.
    if (this.busy.has(id)) return;
    this.busy.add(id);
    this.notifyListeners();
    const saved = await this.deps.store.reviewApplication(this.deps.service, id, approve);
    if (this.disposed) return;
    this.busy.delete(id);
    if (saved && this.loaded) {
      const status = approve ? "approved" : "rejected";
      // Copies the list and the one changed record, so an array handed out earlier keeps its old
      // contents. Approving "b" in [a, b] gives a new array with the same `a` and a new `b`.
      this.loaded = this.loaded.map((app) => (app.id === id ? { ...app, status } : app));
    }
    this.notifyListeners();
    this.deps.showMessage(saved ? "Saved." : "Could not save. Please try again.");
  }

  async showApplicationFile(id: string, file: string): Promise<void> {
    let data: string | null = null;
    try {
      data = await this.deps.store.applicationFileData(this.deps.service, id, file);
    } catch (error) {
      debugPrint("application file failed: " + String(error));
    }
    // Runs after a failed read too: `data` is then still null, which the dialog shows as a load
    // failure.
    if (!this.disposed) this.deps.showFile(file, data);
  }
}
