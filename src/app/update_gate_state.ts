// The forced-update check: when the gate starts and on every return to the foreground, one check at a time.
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { withTimeoutOrThrow } from "../core/kernel/server_timeout";
import { observeLifecycle, type AppLifecycle } from "../platform/app_lifecycle";
import { updateRequired, type UpdatePolicy } from "../core/config/update_policy";

export interface UpdateGateDeps {
  readonly backEndReady: boolean;
  readonly lifecycle: AppLifecycle;
  readonly buildNumber: () => number | Promise<number>;
  readonly loadPolicy: () => Promise<UpdatePolicy | null>;
}

export class UpdateGateState extends ChangeNotifier {
  requiredPolicy: UpdatePolicy | null = null;
  checking = false;
  private mounted = false;
  private unobserve: (() => void) | null = null;

  constructor(private readonly deps: UpdateGateDeps) {
    super();
  }

  mount(): void {
    this.mounted = true;
    this.unobserve ??= observeLifecycle(this.deps.lifecycle, (state) => {
      if (state === "resumed") void this.checkForUpdate();
    });
    void this.checkForUpdate();
  }

  unmount(): void {
    this.mounted = false;
    this.unobserve?.();
    this.unobserve = null;
  }

  async checkForUpdate(): Promise<void> {
    if (this.checking || !this.deps.backEndReady) return;
    this.checking = true;
    try {
      const build = await withTimeoutOrThrow(Promise.resolve(this.deps.buildNumber()), 6_000);
      const policy = await withTimeoutOrThrow(this.deps.loadPolicy(), 7_000);
      // A policy that cannot be read changes nothing: a page already shown stays.
      if (!this.mounted || policy === null) return;
      this.requiredPolicy = updateRequired(build, policy) ? policy : null;
      this.notifyListeners();
    } catch {
      // A failed or late check keeps the current state.
    } finally {
      this.checking = false;
    }
  }
}
