// The provider's short hello video on the customer's cards; nothing, taking no space, without one.
import { mdiPlayPause, mdiVolumeHigh, mdiVolumeOff } from "@mdi/js";
import { appLifecycleEntry } from "../app_lifecycle_entry";
import { accountStoreProvider } from "../store/store_entries";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { blobVideoControllerFactory } from "../../platform/video_player";
import { DriverHelloVideoState } from "./driver_hello_video_state";
import { VideoSurface } from "./video_surface";
import "./driver_hello_video.css";

/**
 * Builds the state from the scope's services and draws its current controller. Loading, switching
 * and freeing the player all happen in the state; the buttons only call into it, and the mute
 * button takes its icon and label from the state's muted flag.
 */
export function DriverHelloVideo({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    const account = scope.read(accountStoreProvider);
    return new DriverHelloVideoState({
      providerId,
      // The arrow keeps the call on the account object, so the method does not lose its receiver.
      loadDriverIntroduction: (id) => account.loadDriverIntroduction(id),
      // The value returned here is the unsubscribe function, which the state calls when it is
      // disposed.
      watchSwitches: (onSwitches) => account.rewardFeatureSwitches(onSwitches),
      lifecycle: scope.read(appLifecycleEntry),
      makeController: blobVideoControllerFactory,
      // Asked anew after each video has opened, so a setting changed in the meantime counts for
      // the next load.
      reducedMotion: () => prefersReducedMotion(),
    });
  });
  // Null until a video has opened, and again once the switch goes off. The early return stands
  // after the hooks, so their order is the same on every render.
  const controller = state.controller;
  if (controller === null) return null;
  return (
    <div className="hello-video" data-testid="driver_hello_video">
      <VideoSurface controller={controller} className="hello-video-surface" unknownRatio={1} />
      <div className="hello-video-buttons">
        <button type="button" className="text-button" data-testid="hello_play" onClick={() => state.togglePlay()}>
          <Icon path={mdiPlayPause} size={22} />
          {translate("Play / pause hello")}
        </button>
        <button type="button" className="text-button" data-testid="hello_mute" onClick={() => state.toggleMute()}>
          <Icon path={state.muted ? mdiVolumeOff : mdiVolumeHigh} size={22} />
          {state.muted ? translate("Unmute") : translate("Mute")}
        </button>
      </div>
    </div>
  );
}

