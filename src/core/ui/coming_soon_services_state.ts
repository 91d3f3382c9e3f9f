// The coming-soon list's state: the search, the services tapped open, and the watch of the sign-up counts,
// started after the first frame and stopped when the list goes (the in-memory store has nothing to stop).
import { ScreenState } from "../kernel/screen_state";
import type { ServiceType } from "../catalog/service_type";
import type { DataStore } from "../store/data_store";
import { TextFieldController } from "./text_field_controller";

export class ComingSoonServicesState extends ScreenState {
  query = "";
  readonly expanded = new Set<ServiceType>();
  readonly searchField = new TextFieldController();
  /** The store being watched; set once the list has started. */
  store: DataStore | null = null;

  constructor(private readonly storeToWatch: DataStore) {
    super();
    this.searchField.addListener(() => {
      const text = this.searchField.text;
      if (text === this.query) return;
      this.query = text;
      this.notifyListeners();
    });
  }

  protected override start(): void {
    const store = this.storeToWatch;
    this.store = store;
    void store.loadServiceInterest();
    store.watchFoundingServiceStats();
  }

  /** Opens or closes the service's sub-services. */
  toggle(service: ServiceType): void {
    if (!this.expanded.delete(service)) this.expanded.add(service);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.searchField.dispose();
    if (this.store !== null && this.store.followsFoundingStats) this.store.unwatchFoundingServiceStats();
    super.dispose();
  }
}
