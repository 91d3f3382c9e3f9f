// The base of a state that plays one video from its bytes: opens the player, holds it, plays and pauses it and
// frees it (its Blob URL) when replaced or disposed.
import { debugPrint } from "../kernel/debug_print";
import { ScreenState } from "../kernel/screen_state";
import type { VideoController, VideoControllerFactory } from "../../platform/video_player";

export abstract class VideoPlaybackState extends ScreenState {
  controller: VideoController | null = null;

  /** `what` names the video in the debug lines. */
  protected constructor(private readonly what: string) {
    super();
  }

  /** A ready player for the bytes; a failing start frees it and throws. */
  protected async openVideo(bytes: Uint8Array, makeController: VideoControllerFactory): Promise<VideoController> {
    const controller = makeController(bytes);
    try {
      await controller.initialize();
    } catch (error) {
      controller.dispose();
      throw error;
    }
    return controller;
  }

  /** Shows the player in place of the one before, which is freed. */
  protected showVideo(controller: VideoController): void {
    if (controller !== this.controller) this.releaseVideo();
    this.controller = controller;
    this.notifyListeners();
  }

  /** Takes the player out of the state and frees it. */
  releaseVideo(): void {
    const controller = this.controller;
    this.controller = null;
    controller?.dispose();
  }

  /** "Play / pause". */
  togglePlay(): void {
    const controller = this.controller;
    if (!controller) return;
    if (controller.isPlaying) {
      controller.pause();
      this.notifyListeners();
    } else {
      void this.playVideo(controller);
    }
  }

  /** Plays; a browser may refuse (sound without a fresh tap), and the video then waits, paused. */
  protected async playVideo(controller: VideoController): Promise<void> {
    try {
      await controller.play();
    } catch (error) {
      debugPrint(this.what + " play failed: " + String(error));
    }
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.releaseVideo();
    super.dispose();
  }
}
