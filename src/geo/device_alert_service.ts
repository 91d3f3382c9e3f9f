// The alert service on the device: the ring's looping sound, vibration and ongoing notice, the job-update and
// urgent notices with a chime, and the routing of a tapped offer notice.
import { debugPrint } from "../core/kernel/debug_print";
import type { ServiceScope } from "../core/kernel/service_scope";
import { isSafeId } from "../core/kernel/safe_id";
import { preferencesStoreProvider } from "../core/preferences_store";
import { BrowserAudioPlayer, type AudioPlayer, type AudioPlayerFactory } from "../platform/audio_player";
import { BrowserLocalNotifications, pushServiceWorkerUrl, type LocalNotifications } from "../platform/local_notifications";
import {
  AlertService,
  cancelledChannelId,
  cancelledNoticeId,
  jobUpdateNoticeId,
  jobUpdatesChannelId,
  ringChannelId,
  ringNoticeId,
  ringNoticeTimeoutMs,
  ringSoundAsset,
  ringStopMs,
  ringVibrationEveryMs,
  vibrationPulseMs,
} from "./alert_contract";
import { offerTapNotifier, type OfferTapNotifier } from "./tapped_offer";

const offerPayloadPrefix = "job:";

/** Holder of one mutable whole number: the ring token. */
export class CounterBox {
  value = 0;
}

export type Vibrate = (pattern: number | number[]) => boolean;

export interface BoolPreferences {
  prefsGetBool(key: string, fallback?: boolean): boolean;
}

export interface DeviceAlertParts {
  readonly notices: LocalNotifications;
  readonly createPlayer: AudioPlayerFactory;
  /** Null where the device cannot vibrate. */
  readonly vibrate: Vibrate | null;
  /** "ring_sound" and "ring_vibrate", true when never set. */
  readonly prefs: BoolPreferences;
  /** Where a tapped offer notice puts its job id. */
  readonly tappedOffer: OfferTapNotifier;
}

function browserVibrate(): Vibrate | null {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return null;
  return (pattern) => navigator.vibrate(pattern);
}

function swallow(): void {
  // Sound, vibration and notices are best effort: a failure never stops the next step.
}

export class DeviceAlertService extends AlertService {
  private readonly parts: DeviceAlertParts;
  private player: AudioPlayer | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private vibrationTimer: ReturnType<typeof setInterval> | null = null;
  readonly ringToken = new CounterBox();
  private initialised = false;

  constructor(parts: Partial<DeviceAlertParts> = {}) {
    super();
    this.parts = {
      notices: parts.notices ?? new BrowserLocalNotifications(pushServiceWorkerUrl),
      createPlayer: parts.createPlayer ?? (() => new BrowserAudioPlayer()),
      vibrate: parts.vibrate === undefined ? browserVibrate() : parts.vibrate,
      prefs: parts.prefs ?? { prefsGetBool: (_key, fallback = true) => fallback },
      tappedOffer: parts.tappedOffer ?? offerTapNotifier,
    };
  }

  /** While the stop timer exists a ring counts as active. */
  get ringActive(): boolean {
    return this.stopTimer !== null;
  }

  get initialisedFlag(): boolean {
    return this.initialised;
  }

  // A payload may come from any link ("?notice_tap="): only a well-formed job id is routed.
  private readonly onTap = (payload: string) => {
    if (!payload.startsWith(offerPayloadPrefix)) return;
    const jobId = payload.slice(offerPayloadPrefix.length);
    if (isSafeId(jobId)) this.parts.tappedOffer.value = jobId;
    else debugPrint("notice tap dropped: bad job id");
  };

  async initLocalNotifications(): Promise<void> {
    if (this.initialised) return;
    const { notices } = this.parts;
    try {
      await notices.initialize(this.onTap);
      try {
        const launch = await notices.launchPayload();
        if (launch) this.onTap(launch);
      } catch {
        // Launch details are optional.
      }
      // The web has one notice permission; the full-screen-intent permission has no counterpart.
      await notices.requestPermission();
      this.initialised = true;
    } catch {
      // Left unset: the next operation tries the set-up again.
    }
  }

  private vibrateOnce(): void {
    try {
      this.parts.vibrate?.(vibrationPulseMs);
    } catch {
      swallow();
    }
  }

  private vibrateAt(offsets: readonly number[]): void {
    if (!this.parts.prefs.prefsGetBool("ring_vibrate")) return;
    for (const offset of offsets) {
      if (offset === 0) this.vibrateOnce();
      else setTimeout(() => this.vibrateOnce(), offset);
    }
  }

  private async silenceRing(): Promise<void> {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    if (this.vibrationTimer !== null) clearInterval(this.vibrationTimer);
    this.vibrationTimer = null;
    if (this.player) await this.player.stop().catch(swallow);
    if (this.initialised) await this.parts.notices.cancel(ringNoticeId).catch(swallow);
  }

  async ringIncomingJob(title: string, body: string): Promise<void> {
    const token = ++this.ringToken.value;
    await this.silenceRing();
    if (this.ringToken.value !== token) return;
    this.stopTimer = setTimeout(() => {
      if (this.ringToken.value === token) void this.stopRinging();
    }, ringStopMs);

    try {
      this.player ??= this.parts.createPlayer();
      const player = this.player;
      await player.setReleaseMode("loop");
      await player.setVolume(1);
      if (this.ringToken.value !== token) return;
      if (this.parts.prefs.prefsGetBool("ring_sound")) await player.play(ringSoundAsset);
      if (this.ringToken.value !== token) {
        await player.stop();
        return;
      }
    } catch {
      swallow();
    }

    if (this.parts.prefs.prefsGetBool("ring_vibrate")) {
      this.vibrateOnce();
      if (this.parts.prefs.prefsGetBool("ring_vibrate")) {
        this.vibrationTimer = setInterval(() => this.vibrateOnce(), ringVibrationEveryMs);
      }
    }

    await this.initLocalNotifications();
    if (this.initialised && this.ringToken.value === token) {
      await this.parts.notices
        .post({
          id: ringNoticeId,
          channelId: ringChannelId,
          title,
          body,
          payload: "",
          requireInteraction: true,
          renotify: true,
          vibrate: [0, 800, 400, 800, 400, 800],
          timeoutMs: ringNoticeTimeoutMs,
        })
        .catch(swallow);
      // A stop that came while the notice was being posted must not leave it on the shade.
      if (this.ringToken.value !== token) await this.silenceRing();
    }
  }

  async stopRinging(): Promise<void> {
    this.ringToken.value += 1;
    await this.silenceRing();
  }

  private async chime(stopAfterMs: number): Promise<void> {
    if (!this.parts.prefs.prefsGetBool("ring_sound") || this.ringActive) return;
    try {
      this.player ??= this.parts.createPlayer();
      const player = this.player;
      await player.setReleaseMode("stop");
      await player.play(ringSoundAsset);
      setTimeout(() => {
        if (!this.ringActive) player.stop().catch(swallow);
      }, stopAfterMs);
    } catch {
      swallow();
    }
  }

  async notifyJobUpdate(title: string, body: string): Promise<void> {
    await this.chime(3_000);
    this.vibrateAt([0, 700]);
    await this.initLocalNotifications();
    if (!this.initialised) return;
    await this.parts.notices
      .post({ id: jobUpdateNoticeId, channelId: jobUpdatesChannelId, title, body, payload: "status" })
      .catch(swallow);
  }

  async notifyCustomerCancelled(title: string, body: string, options: { id?: number } = {}): Promise<void> {
    const id = options.id ?? cancelledNoticeId;
    if (id === cancelledNoticeId) await this.stopRinging();
    await this.chime(4_000);
    this.vibrateAt([0, 700, 1_400]);
    await this.initLocalNotifications();
    if (!this.initialised) return;
    await this.parts.notices
      .post({ id, channelId: cancelledChannelId, title, body, payload: "cancel", vibrate: [0, 600, 300, 600] })
      .catch(swallow);
  }
}

/** A device alert service reading the app's ring preferences; the cloud account store owns one of its own. */
export function createDeviceAlertService(scope: ServiceScope): DeviceAlertService {
  return new DeviceAlertService({ prefs: scope.read(preferencesStoreProvider) });
}
