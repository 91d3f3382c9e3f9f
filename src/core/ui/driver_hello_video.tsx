// The provider's short hello video on the customer's cards; nothing, taking no space, without one.
import { mdiPlayPause, mdiVolumeHigh, mdiVolumeOff } from "@mdi/js";
import { useEffect, useRef } from "react";
import { appLifecycleEntry } from "../app_lifecycle_entry";
import { accountStoreProvider } from "../store/store_entries";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { blobVideoControllerFactory, type VideoController } from "../../platform/video_player";
import { DriverHelloVideoState } from "./driver_hello_video_state";
import "./driver_hello_video.css";

export function DriverHelloVideo({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    const account = scope.read(accountStoreProvider);
    return new DriverHelloVideoState({
      providerId,
      loadDriverIntroduction: (id) => account.loadDriverIntroduction(id),
      watchSwitches: (onSwitches) => account.rewardFeatureSwitches(onSwitches),
      lifecycle: scope.read(appLifecycleEntry),
      makeController: blobVideoControllerFactory,
      reducedMotion: () => prefersReducedMotion(),
    });
  });
  const controller = state.controller;
  if (controller === null) return null;
  return (
    <div className="hello-video" data-testid="driver_hello_video">
      <HelloSurface controller={controller} />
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

function HelloSurface({ controller }: { controller: VideoController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    return controller.attachTo(box.current);
  }, [controller]);
  const ratio = controller.aspectRatio > 0 ? controller.aspectRatio : 1;
  return <div ref={box} className="hello-video-surface" style={{ aspectRatio: String(ratio) }} />;
}
