// The coming-soon applicants card: each coming-soon service's sign-ups against its goal. Counts and goals live
// in the data store; the card refreshes them once after its first frame and redraws on every store notice.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { DataStore } from "../core/store/data_store";
import { showSnack, type SnackMessenger } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { comingSoonServices } from "./interest_counts";
import type { ServiceType } from "../core/catalog/service_type";

/**
 * setInterestGoal is not called by the class below; it is included because the same store is
 * handed on to the goal dialog.
 */
export type InterestStore = Pick<DataStore, "foundingSignups" | "signupGoalFor" | "setInterestGoal" | "loadServiceInterest" | "addListener" | "removeListener">;

export interface InterestRow {
  readonly service: ServiceType;
  readonly count: number;
  readonly goal: number;
}

export interface AdminInterestDeps {
  readonly store: InterestStore;
  readonly ask?: (service: ServiceType, current: number) => Promise<number | null>;
  readonly messenger?: SnackMessenger | null;
  readonly openApplications: (service: ServiceType) => void;
  /** Runs the work after the next frame. */
  readonly afterFrame?: (run: () => void) => void;
}

export class AdminInterestScreenState extends ScreenState {
  private open = false;
  /**
   * Kept as a field so that adding and removing the listener use the same function; a fresh arrow
   * at removal would leave the first one registered.
   */
  private readonly redraw = () => this.notifyListeners();

  constructor(private readonly deps: AdminInterestDeps) {
    super();
  }

  get expanded(): boolean {
    return this.open;
  }

  /**
   * Built from the store on each read and not cached, so a redraw is enough to show new numbers. A
   * service without a recorded count shows 0.
   */
  get rows(): InterestRow[] {
    const { store } = this.deps;
    return comingSoonServices().map((service) => ({ service, count: store.foundingSignups.get(service) ?? 0, goal: store.signupGoalFor(service) }));
  }

  get total(): number {
    return this.rows.reduce((sum, row) => sum + row.count, 0);
  }

  protected override start(): void {
    this.deps.store.addListener(this.redraw);
    // An animation frame callback runs before that frame is painted, so the zero timer inside it
    // moves the load past the painting.
    const afterFrame = this.deps.afterFrame ?? ((run) => requestAnimationFrame(() => setTimeout(run, 0)));
    afterFrame(() => {
      // The card may have gone away while the frame was pending.
      if (this.disposed) return;
      // Nobody awaits this load, so its failure is caught here and only logged.
      this.deps.store.loadServiceInterest().catch((error: unknown) => debugPrint("service interest failed: " + String(error)));
    });
  }

  toggle(): void {
    this.open = !this.open;
    this.notifyListeners();
  }

  openApplications(service: ServiceType): void {
    this.deps.openApplications(service);
  }

  /** "Change goal": the goal dialog's code loads on the first tap. */
  async changeGoal(service: ServiceType): Promise<void> {
    // A failed import becomes null, which is told apart from a loaded module below.
    const goal = await import("./interest_goal").catch((error: unknown) => {
      debugPrint("goal dialog failed to load: " + String(error));
      return null;
    });
    if (this.disposed) return;
    if (goal === null) {
      showSnack(this, translate("Could not load. Check your internet and try again."), this.deps.messenger);
      return;
    }
    return goal.editInterestGoal(service, { store: this.deps.store, caller: this, ask: this.deps.ask, messenger: this.deps.messenger });
  }

  override dispose(): void {
    // A repeated call does nothing.
    if (this.disposed) return;
    this.deps.store.removeListener(this.redraw);
    super.dispose();
  }
}
