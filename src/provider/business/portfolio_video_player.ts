// The portfolio video player's state: plays the bytes it is given through a Blob URL, looping. Loading the
// bytes of a portfolio item through the data store is the caller's `source`.
import { debugPrint } from "../../core/kernel/debug_print";
import { showPortfolioVideoDialog } from "../../core/ui/portfolio_video_dialog";
import type { DialogStack } from "../../core/ui/dialogs";
import { VideoPlaybackState } from "../../core/ui/video_playback";
import { blobVideoControllerFactory, type VideoController, type VideoControllerFactory } from "../../platform/video_player";

export class PortfolioVideoPlayerState extends VideoPlaybackState {
  errorText: string | null = null;

  constructor(private readonly makeController: VideoControllerFactory = blobVideoControllerFactory) {
    super("video");
  }

  /** Loads the video from `source` and starts it; failures end in "Could not play this video.". */
  async load(source: () => Promise<Uint8Array | null>): Promise<void> {
    let controller: VideoController | null = null;
    try {
      const bytes = await source();
      if (!bytes || bytes.length === 0) throw new Error("no video");
      if (this.disposed) return;
      controller = await this.openVideo(bytes, this.makeController);
      controller.setLooping(true);
    } catch (error) {
      controller?.dispose();
      debugPrint("portfolio video failed: " + String(error));
      if (this.disposed) return;
      this.errorText = "Could not play this video.";
      this.notifyListeners();
      return;
    }
    if (this.disposed) {
      controller.dispose();
      return;
    }
    this.showVideo(controller);
    // A browser may refuse to start sound without a fresh tap; the video then waits, paused, for "Play".
    await this.playVideo(controller);
  }

  /** One portfolio item's video through the data store's bytes of it; none counts as a failure. */
  loadPortfolioVideo(videoBytes: (providerId: string, itemId: string) => Promise<Uint8Array | null>, providerId: string, itemId: string): Promise<void> {
    return this.load(() => videoBytes(providerId, itemId));
  }
}

/** Opens the portfolio video dialog and loads the video into it; resolves when the dialog has closed. */
export function showPortfolioVideo(
  source: () => Promise<Uint8Array | null>,
  options: { stack?: DialogStack | null; makeController?: VideoControllerFactory } = {},
): Promise<void> {
  const state = new PortfolioVideoPlayerState(options.makeController);
  const closed = options.stack === undefined ? showPortfolioVideoDialog(state) : showPortfolioVideoDialog(state, options.stack);
  void state.load(source);
  return closed;
}
