// What the app's alert services share: the notices' ids and channels, the ring's timing and the service's
// contract. The device implementation extends it without the entry, which loads that implementation lazily.
import { ChangeNotifier } from "../core/kernel/change_notifier";

export const ringNoticeId = 4242;
export const cancelledNoticeId = 4343;
export const jobUpdateNoticeId = 4345;
export const ringChannelId = "incoming_job_v1";
export const jobUpdatesChannelId = "job_updates_v1";
export const cancelledChannelId = "job_cancelled_v1";
/** The ring: a short two-tone loop made for the app (scripts/assets/make_ring_tone.mjs). */
export const ringSoundAsset = "sounds/new_job.wav";
export const ringStopMs = 35_000;
export const ringNoticeTimeoutMs = 30_000;
export const ringVibrationEveryMs = 900;
/** The length of one vibration pulse (the phone's short system vibration). */
export const vibrationPulseMs = 250;

export abstract class AlertService extends ChangeNotifier {
  /** Rings for an incoming offer (texts already translated); never fails. */
  abstract ringIncomingJob(title: string, body: string): Promise<void>;
  /** Ends the current ring and aborts any ring still being started; never fails. */
  abstract stopRinging(): Promise<void>;
  /** Shows the job-update notice 4345 (a newer one replaces it) with a chime; never fails. */
  abstract notifyJobUpdate(title: string, body: string): Promise<void>;
  /** An urgent notice (4343 by default, which also ends a ring; 4344 and 4346 do not); never fails. */
  abstract notifyCustomerCancelled(title: string, body: string, options?: { id?: number }): Promise<void>;
  /** The notices' set-up; safe to call any number of times; never fails. */
  abstract initLocalNotifications(): Promise<void>;
}
