// The page that explains "Pop over Google Maps" and sends the user to the platform's setting. It closes
// with false from "Skip for now" / "Back"; the caller re-reads the permission afterwards.
import { mdiLayersOutline } from "@mdi/js";
import { appLifecycleEntry } from "../app_lifecycle_entry";
import { ScreenState, useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { AppPage } from "./app_page";
import { BigActionButton } from "./big_action_button";
import type { DialogStack } from "./dialogs";
import { translate } from "../../l10n/translate";
import type { AppLifecycle, AppLifecycleState } from "../../platform/app_lifecycle";
import { nativeHostEntry, type NativeHost } from "../../platform/native_host";
import { canDrawOverlays, openOverlaySettings } from "../overlay_permission";
import "./overlay_permission_page.css";

export class OverlayPermissionPageState extends ScreenState {
  /** Whether the app may draw over other apps; false until the first answer. */
  canOverlay = false;
  private observing = false;

  // Coming back from the platform's settings page: ask again.
  private readonly onLifecycle = (state: AppLifecycleState) => {
    if (state === "resumed") this.ask();
  };

  constructor(
    readonly host: NativeHost,
    private readonly lifecycle: AppLifecycle,
  ) {
    super();
  }

  /** The start hook: observe the lifecycle, then ask without waiting; a late answer is dropped. */
  protected override start(): void {
    this.observe();
    this.ask();
  }

  override mount(): void {
    super.mount();
    this.observe();
  }

  override unmount(): void {
    if (this.observing) this.lifecycle.removeObserver(this.onLifecycle);
    this.observing = false;
    super.unmount();
  }

  openSettings(): Promise<void> {
    return openOverlaySettings(this.host);
  }

  private observe(): void {
    if (this.observing || !this.shown) return;
    this.observing = true;
    this.lifecycle.addObserver(this.onLifecycle);
  }

  private ask(): void {
    void canDrawOverlays(this.host).then((canOverlay) => {
      if (!this.shown || this.canOverlay === canOverlay) return;
      this.canOverlay = canOverlay;
      this.notifyListeners();
    });
  }
}

export function OverlayPermissionPage({ close }: { close: (result: boolean) => void }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new OverlayPermissionPageState(scope.read(nativeHostEntry), scope.read(appLifecycleEntry)));
  return (
    <AppPage
      testId="overlay_permission_page"
      title={translate("Pop over Google Maps")}
      body={
        <div className="overlay-permission">
          <p>{translate("When ON: if a job is canceled, the canceled screen jumps right on top of Google Maps.")}</p>
          <p>{translate("When OFF: you still get the loud alarm, the voice alert, vibration and a big banner, but you need to tap it to see the details.")}</p>
          <BigActionButton
            icon={mdiLayersOutline}
            label={state.canOverlay ? translate("Turn off") : translate("Turn on")}
            testId="popover_on"
            onPressed={() => void state.openSettings()}
          />
          <button type="button" className="text-button" data-testid="popover_skip" onClick={() => close(false)}>
            {state.canOverlay ? translate("Back") : translate("Skip for now")}
          </button>
        </div>
      }
    />
  );
}

/** Opens the page over the app and resolves when it closes (the system back closes it too). */
export function showOverlayPermissionPage(stack: DialogStack): Promise<boolean> {
  return stack.show<boolean>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("Pop over Google Maps")}
        </span>
        <OverlayPermissionPage close={close} />
      </>
    ),
    false,
    { fullScreen: true },
  );
}
