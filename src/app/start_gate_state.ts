// Routing of a signed-in user who lands on "/": wait briefly for the user's data, then open the first screen
// of their side. The demo holds its data in memory, so there it routes at once.
import type { JobStatus } from "../core/records/app_enums";
import type { DataStore } from "../core/store/data_store";
import type { UserProfile } from "../account/auth_service";
import { debugPrint } from "../core/kernel/debug_print";

export interface StartGateDeps {
  readonly currentProfile: () => UserProfile | null;
  readonly store: () => DataStore | Promise<DataStore>;
  /** With a back end the user's data may still be loading; the routing then waits for it a little. */
  readonly backEndReady: boolean;
  readonly goToRoute: (path: string) => void;
  readonly sleep?: (ms: number) => Promise<void>;
}

export const startGateWaitRounds = 30;
export const startGateWaitMs = 200;

const closedStatuses: readonly JobStatus[] = ["completed", "paid", "cancelled"];

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class StartGateState {
  routingInProgress = false;
  private mounted = false;

  constructor(private readonly deps: StartGateDeps) {}

  /** Runs on every build; schedules one routing after the frame when a user is signed in. */
  onBuild(): void {
    const profile = this.deps.currentProfile();
    if (!profile || this.routingInProgress) return;
    setTimeout(() => {
      if (!this.mounted || this.routingInProgress) return;
      void this.startGateRoute(profile);
    }, 0);
  }

  /** The gate is on screen. */
  mount(): void {
    this.mounted = true;
  }

  /** The gate left the screen; a routing under way stops at its next step. */
  unmount(): void {
    this.mounted = false;
  }

  dispose(): void {
    this.unmount();
  }

  async startGateRoute(profile: UserProfile): Promise<void> {
    this.routingInProgress = true;
    let store: DataStore;
    try {
      store = await this.deps.store();
    } catch (error) {
      // The store's code failed to load, or the gate's scope ended while it loaded.
      this.routingInProgress = false;
      if (this.mounted) debugPrint("start gate store failed: " + error);
      return;
    }
    const sleep = this.deps.sleep ?? timerSleep;
    const isProvider = profile.role === "provider";
    const rounds = this.deps.backEndReady ? startGateWaitRounds : 0;
    for (let round = 0; round < rounds; round += 1) {
      if (isProvider ? store.providerById(profile.uid) !== null : store.allJobs.length > 0) break;
      await sleep(startGateWaitMs);
      if (!this.mounted || this.deps.currentProfile()?.uid !== profile.uid) {
        this.routingInProgress = false;
        return;
      }
    }
    if (!this.mounted) return;
    if (isProvider) {
      await store.fetchProviderRecord(profile.uid);
      if (!this.mounted) return;
      this.deps.goToRoute(store.providerById(profile.uid) ? "/provider/home" : "/provider/verify");
      return;
    }
    const open = store.allJobs.find((job) => job.customerId === profile.uid && !closedStatuses.includes(job.status));
    this.deps.goToRoute(open ? "/customer/job/" + open.id : "/customer/request");
  }
}
