// Whether the app may draw over other apps (so a cancelled job's screen can jump over the navigation app),
// asked of the native host. The web has no such permission: the host answers "unavailable", read as allowed.
import { ScreenState } from "./kernel/screen_state";
import type { AppLifecycle, AppLifecycleState } from "../platform/app_lifecycle";
import { canDrawOverlays, type NativeHost } from "../platform/native_host";

export { canDrawOverlays };

/** "openOverlaySettings"; the host opens the platform's page. Every failure is ignored. */
export async function openOverlaySettings(host: NativeHost): Promise<void> {
  try {
    await host.openOverlaySettings();
  } catch {
    // The host may not exist (the web) or may refuse; the page stays as it is.
  }
}

/** The state of the "Pop over Google Maps" row: a lifecycle observer while shown. */
export class OverlayPermissionCardState extends ScreenState {
  /** False until the platform answers. */
  canOverlay = false;
  private observing = false;

  private readonly onLifecycle = (state: AppLifecycleState) => {
    if (state === "resumed") void refreshOverlayPermission(this);
  };

  constructor(
    readonly host: NativeHost,
    private readonly lifecycle: AppLifecycle,
  ) {
    super();
  }

  protected override start(): void {
    void refreshOverlayPermission(this);
  }

  override mount(): void {
    super.mount();
    if (this.shown && !this.observing) {
      this.observing = true;
      this.lifecycle.addObserver(this.onLifecycle);
    }
  }

  override unmount(): void {
    if (this.observing) this.lifecycle.removeObserver(this.onLifecycle);
    this.observing = false;
    super.unmount();
  }

  /** Sets the switch from the platform's answer. */
  showAnswer(canOverlay: boolean): void {
    if (!this.shown || this.canOverlay === canOverlay) return;
    this.canOverlay = canOverlay;
    this.notifyListeners();
  }
}

/** Asks the platform again and shows the answer while the row is shown; never fails. */
export async function refreshOverlayPermission(state: OverlayPermissionCardState): Promise<void> {
  state.showAnswer(await canDrawOverlays(state.host));
}
