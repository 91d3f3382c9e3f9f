// The app-lock gate's state: it binds the app lock to each signed-in user once, forwards the app's
// lifecycle to the lock, and decides which page (if any) lies over the app.
import { uiTestPin } from "./ui_test_pin";
import type { AppLock } from "../account/app_lock";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import type { AppLifecycle, AppLifecycleState } from "../platform/app_lifecycle";
import type { AuthService } from "../account/auth_service";

/** What the gate lays over the app: nothing, a loading cover, the lock screen or the PIN set-up. */
export type RootGateOverlay = "none" | "cover" | "unlock" | "setup";

export interface RootGateDeps {
  readonly lock: AppLock;
  /** The signed-in session: the account service. */
  readonly session: Pick<AuthService, "currentProfile" | "addListener" | "removeListener">;
  readonly lifecycle: AppLifecycle;
  readonly backEndReady: boolean;
  /**
   * The browser tests' PIN: stored at a sign-in that finds no PIN and no lock, in place of the set-up page.
   * It never replaces a stored PIN nor opens a locked app.
   */
  readonly testPin?: string | null;
}

export class RootGateState extends ChangeNotifier {
  /** The user the app lock was last bound to. */
  boundUid: string | null = null;
  /** True from the moment the set-up page is due until it reports that it is done. */
  settingUp = false;
  private started = false;
  // Bind-and-load runs one after another, so a quick change of user never lets an older load finish last.
  private binding: Promise<void> = Promise.resolve();
  // Steps queued and not finished; the cover stays up meanwhile, since the lock still holds the last state.
  private pendingSteps = 0;

  private readonly onChange = () => {
    this.sync();
    this.notifyListeners();
  };

  private readonly onLifecycle = (state: AppLifecycleState) => {
    if (!this.deps.backEndReady) return;
    if (state === "resumed") void this.deps.lock.onAppResumed();
    else if (state !== "inactive") void this.deps.lock.markBackground();
  };

  constructor(private readonly deps: RootGateDeps) {
    super();
  }

  mount(): void {
    if (this.started) return;
    this.started = true;
    this.deps.lifecycle.addObserver(this.onLifecycle);
    this.deps.session.addListener(this.onChange);
    this.deps.lock.addListener(this.onChange);
    if (this.deps.backEndReady) this.queue(() => this.deps.lock.loadLockState());
    this.sync();
  }

  unmount(): void {
    if (!this.started) return;
    this.started = false;
    this.deps.lifecycle.removeObserver(this.onLifecycle);
    this.deps.session.removeListener(this.onChange);
    this.deps.lock.removeListener(this.onChange);
  }

  get overlay(): RootGateOverlay {
    const { lock, session, backEndReady } = this.deps;
    if (!backEndReady || !session.currentProfile) return "none";
    if (this.pendingSteps > 0 || !lock.loaded) return "cover";
    if (lock.locked) return "unlock";
    if (lock.pinSet && !this.settingUp) return "none";
    return "setup";
  }

  /** The set-up page ended; the app shows again once a PIN is stored. */
  onSetupDone(): void {
    if (!this.settingUp) return;
    this.settingUp = false;
    this.notifyListeners();
  }

  private queue(step: () => Promise<void>): void {
    this.pendingSteps += 1;
    this.binding = this.binding
      .then(step)
      .catch(() => {
        // The lock keeps its state; a failed load leaves it not loaded, so the cover stays up.
      })
      .finally(() => {
        this.pendingSteps -= 1;
        this.onChange();
      });
  }

  private sync(): void {
    const { lock, session, backEndReady } = this.deps;
    if (!backEndReady) return;
    const profile = session.currentProfile;
    if (!profile) {
      this.boundUid = null;
      this.settingUp = false;
      return;
    }
    if (profile.uid !== this.boundUid) {
      const uid = profile.uid;
      this.boundUid = uid;
      this.queue(async () => {
        await lock.bindUser(uid);
        await lock.loadLockState();
        const testPin = this.deps.testPin === undefined ? uiTestPin() : this.deps.testPin;
        if (testPin !== null && lock.loaded && !lock.locked && !lock.pinSet) await lock.setPin(testPin);
      });
    }
    // Decided once the queued steps are done (the cover stands meanwhile).
    if (this.pendingSteps === 0 && lock.loaded && !lock.locked && !lock.pinSet) this.settingUp = true;
  }

  override dispose(): void {
    this.unmount();
    super.dispose();
  }
}
