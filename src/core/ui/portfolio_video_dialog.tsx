// The dialog that plays one portfolio video: a spinner while loading, the error line when it cannot play,
// else the video with a play/pause button; closing it disposes the player state (which frees the video).
import { mdiClose, mdiPause, mdiPlay } from "@mdi/js";
import { translate } from "../../l10n/translate";
import type { VideoController } from "../../platform/video_player";
import type { ChangeNotifier } from "../kernel/change_notifier";
import { debugPrint } from "../kernel/debug_print";
import { useNotifier } from "../kernel/service_react";
import { appDialogStack, type DialogStack } from "./dialogs";
import { Icon } from "./icon";
import { VideoSurface } from "./video_surface";
import "./photo_capture.css";

/** What the dialog reads of the player state: the controller (null while loading) and the error key. */
export type PortfolioVideoView = ChangeNotifier & {
  readonly controller: VideoController | null;
  /** A table key, or null unless loading failed. */
  readonly errorText: string | null;
  togglePlay(): void;
};

export function PortfolioVideoDialog({ state, labelId, onClose }: { state: PortfolioVideoView; labelId: string; onClose: () => void }) {
  useNotifier(state);
  const { controller, errorText } = state;
  const playing = controller?.isPlaying ?? false;
  return (
    <div className="pf-video-dialog" data-testid="pf_video_dialog">
      <div id={labelId}>
        {errorText !== null ? (
          <p className="pf-video-error">{translate(errorText)}</p>
        ) : controller === null ? (
          <div className="pf-video-loading" role="status">
            <span className="spinner" aria-hidden="true" />
          </div>
        ) : (
          <VideoSurface controller={controller} className="pf-video-surface" />
        )}
      </div>
      {controller !== null && errorText === null && (
        <button type="button" className="pf-video-button filled" data-testid="pf_play" onClick={() => state.togglePlay()}>
          <Icon path={playing ? mdiPause : mdiPlay} size={28} />
          <span>{playing ? translate("Pause") : translate("Play")}</span>
        </button>
      )}
      <button type="button" className="pf-video-button outlined" data-testid="pf_video_close" onClick={onClose}>
        <Icon path={mdiClose} size={28} />
        <span>{translate("Close")}</span>
      </button>
    </div>
  );
}

/** Shows the dialog for the state; resolves when it closed (any way), after the state is disposed. */
export async function showPortfolioVideoDialog(state: PortfolioVideoView, stack: DialogStack | null = appDialogStack()): Promise<void> {
  if (!stack) {
    debugPrint("showPortfolioVideoDialog: no dialog host");
    state.dispose();
    return;
  }
  try {
    await stack.show<void>(({ close, labelId }) => <PortfolioVideoDialog state={state} labelId={labelId} onClose={() => close()} />, undefined);
  } finally {
    state.dispose();
  }
}
