// The provider's hello video on the customer's driver card: loaded while the "driverIntroEnabled" switch is on,
// played muted (still under reduced motion), paused whenever the app leaves the foreground.
import { decodeBase64 } from "../kernel/base64";
import { debugPrint } from "../kernel/debug_print";
import type { AppLifecycle, AppLifecycleState } from "../../platform/app_lifecycle";
import type { VideoController, VideoControllerFactory } from "../../platform/video_player";
import { VideoPlaybackState } from "./video_playback";

/** Whether the switch map turns the hello video on. */
export function driverIntroOn(switches: Readonly<Record<string, unknown>>): boolean {
  // Only the boolean true counts; an absent key or the text "true" leaves the video off.
  return switches.driverIntroEnabled === true;
}

export interface DriverHelloVideoDeps {
  readonly providerId: string;
  readonly loadDriverIntroduction: (providerId: string) => Promise<Readonly<Record<string, unknown>>>;
  /**
   * Returns the function that ends the subscription.
   */
  readonly watchSwitches: (onSwitches: (switches: Readonly<Record<string, unknown>>) => void) => () => void;
  readonly lifecycle: AppLifecycle;
  readonly makeController: VideoControllerFactory;
  readonly reducedMotion: () => boolean;
}

/**
 * Follows the switch, the lifecycle and the viewer's taps for one provider's video. Each load is
 * asynchronous and may be overtaken, so it shows its player only if its request number is still
 * the newest, the switch is on and the state is not disposed.
 */
export class DriverHelloVideoState extends VideoPlaybackState {
  muted = true;
  /**
   * The last switch value acted on. It starts false, so a first map with the switch off changes
   * nothing.
   */
  enabled = false;
  /** Each load remembers its number; a later request or the dispose makes it drop its result. */
  helloVideoRequest = 0;
  private switchSubscription: (() => void) | null = null;
  /**
   * Kept in a field because removeObserver needs the same function that addObserver was given.
   */
  private readonly lifecycleObserver = (state: AppLifecycleState) => this.pauseHelloOnLifecycle(state);

  constructor(private readonly deps: DriverHelloVideoDeps) {
    super("hello video");
  }

  protected override start(): void {
    this.deps.lifecycle.addObserver(this.lifecycleObserver);
    this.switchSubscription = this.deps.watchSwitches((switches) => this.onSwitches(switches));
  }

  private onSwitches(switches: Readonly<Record<string, unknown>>): void {
    if (this.disposed) return;
    const on = driverIntroOn(switches);
    // The listener gets whole switch maps, so a map that leaves this switch as it was must not
    // reload the video.
    if (on === this.enabled) return;
    this.enabled = on;
    if (on) {
      void this.playHelloVideo();
    } else {
      // Makes a load still under way out of date, so it cannot show its video after the switch
      // went off.
      this.helloVideoRequest++;
      this.releaseVideo();
      this.notifyListeners();
    }
  }

  async playHelloVideo(): Promise<void> {
    const mine = ++this.helloVideoRequest;
    // Must be asked again after an await, since the switch or a dispose may have come in between.
    const current = () => !this.disposed && this.helloVideoRequest === mine && this.enabled;
    let controller: VideoController | null = null;
    try {
      const intro = await this.deps.loadDriverIntroduction(this.deps.providerId);
      const text = intro.base64;
      if (typeof text !== "string" || !current()) return;
      controller = await this.openVideo(decodeBase64(text), this.deps.makeController);
      // Silenced before it is shown or played, so no sound is heard at the start.
      controller.setVolume(0);
      // Opening took time. An overtaken load still owns its player here and has to free it, as
      // nobody else holds it.
      if (!current()) {
        controller.dispose();
        return;
      }
      // The viewer may have unmuted an earlier video, while this one starts at volume 0.
      this.muted = true;
      this.showVideo(controller);
      if (!this.deps.reducedMotion()) await this.playVideo(controller);
    } catch (error) {
      debugPrint("hello video failed: " + String(error));
      // Frees only a player that was not shown. If playing fails after showVideo, the player stays
      // on screen and belongs to the state.
      if (controller !== null && controller !== this.controller) controller.dispose();
    }
  }

  /** "Unmute" / "Mute". */
  toggleMute(): void {
    const controller = this.controller;
    // Without a player the flag stays as it is, so it cannot drift from a volume.
    if (!controller) return;
    this.muted = !this.muted;
    controller.setVolume(this.muted ? 0 : 1);
    this.notifyListeners();
  }

  /** Every state but resumed pauses the video; coming back does not restart it. */
  pauseHelloOnLifecycle(state: AppLifecycleState): void {
    if (state === "resumed" || !this.controller) return;
    this.controller.pause();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.deps.lifecycle.removeObserver(this.lifecycleObserver);
    // A load that answers after this finds a newer number and drops its result.
    this.helloVideoRequest++;
    this.switchSubscription?.();
    this.switchSubscription = null;
    super.dispose();
  }
}
