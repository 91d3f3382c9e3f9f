// The portfolio video player's state: plays the bytes it is given through a Blob URL, looping. Loading the
// bytes of a portfolio item through the data store is the caller's `source`.
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import { debugPrint } from "../../core/kernel/debug_print";
import { showPortfolioVideoDialog } from "../../core/ui/portfolio_video_dialog";
import type { DialogStack } from "../../core/ui/dialogs";
import { blobVideoControllerFactory, type VideoController, type VideoControllerFactory } from "../../platform/video_player";

export class PortfolioVideoPlayerState extends ChangeNotifier {
  controller: VideoController | null = null;
  errorText: string | null = null;

  constructor(private readonly makeController: VideoControllerFactory = blobVideoControllerFactory) {
    super();
  }

  /** Loads the video from `source` and starts it; failures end in "Could not play this video.". */
  async load(source: () => Promise<Uint8Array | null>): Promise<void> {
    let controller: VideoController | null = null;
    try {
      const bytes = await source();
      if (!bytes || bytes.length === 0) throw new Error("no video");
      if (this.disposed) return;
      controller = this.makeController(bytes);
      await controller.initialize();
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
    this.controller = controller;
    this.notifyListeners();
    // A browser may refuse to start sound without a fresh tap; the video then waits, paused, for "Play".
    await this.playController(controller);
  }

  /** One portfolio item's video through the data store's bytes of it; none counts as a failure. */
  loadPortfolioVideo(videoBytes: (providerId: string, itemId: string) => Promise<Uint8Array | null>, providerId: string, itemId: string): Promise<void> {
    return this.load(() => videoBytes(providerId, itemId));
  }

  togglePlay(): void {
    const controller = this.controller;
    if (!controller) return;
    if (controller.isPlaying) {
      controller.pause();
      this.notifyListeners();
    } else {
      void this.playController(controller);
    }
  }

  private async playController(controller: VideoController): Promise<void> {
    try {
      await controller.play();
    } catch (error) {
      debugPrint("video play failed: " + String(error));
    }
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.controller?.dispose();
    this.controller = null;
    super.dispose();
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
