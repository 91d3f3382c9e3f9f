// The app's alert service: the incoming-offer ring (looping sound, vibration every 900 ms, an ongoing
// notice) and its silencing, job-update and urgent notices with a chime, and the notices' tap routing.
// The device implementation (device_alert_service.ts) uses the phone's facilities and loads as the service
// is made; the silent one (demo mode) only counts.
import { backEndReadyProvider } from "../core/back_end";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { LazyCode } from "../core/kernel/lazy_code";
import { ServiceEntry } from "../core/kernel/service_scope";
import type * as DeviceAlertModule from "./device_alert_service";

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

export class SilentAlertService extends AlertService {
  ringIncomingJobCalls = 0;
  stopRingingCalls = 0;
  notifyJobUpdateCalls = 0;

  async ringIncomingJob(_title: string, _body: string): Promise<void> {
    this.ringIncomingJobCalls += 1;
  }

  async stopRinging(): Promise<void> {
    this.stopRingingCalls += 1;
  }

  async notifyJobUpdate(_title: string, _body: string): Promise<void> {
    this.notifyJobUpdateCalls += 1;
  }

  async notifyCustomerCancelled(_title: string, _body: string, _options?: { id?: number }): Promise<void> {}

  async initLocalNotifications(): Promise<void> {}
}

const deviceAlertCode = new LazyCode((again) =>
  again === null ? import("./device_alert_service") : (import(/* @vite-ignore */ again) as Promise<typeof DeviceAlertModule>),
);

/**
 * The device service behind a stand-in that starts its code's load at once and hands each call on, in the
 * order made, once it is in. A call while the code cannot load tries it again; until then alerts are silent.
 */
export class DeviceAlertsOnDemand extends AlertService {
  private device: AlertService | null = null;
  private loading: Promise<AlertService> | null = null;

  constructor(private readonly make: () => Promise<AlertService>) {
    super();
    void this.loaded();
  }

  /** The device service, or null while its code cannot load (the next call tries again). */
  private loaded(): Promise<AlertService | null> {
    if (this.device !== null) return Promise.resolve(this.device);
    this.loading ??= this.make().then(
      (device) => (this.device = device),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading.catch(() => null);
  }

  async ringIncomingJob(title: string, body: string): Promise<void> {
    await (await this.loaded())?.ringIncomingJob(title, body);
  }

  async stopRinging(): Promise<void> {
    await (await this.loaded())?.stopRinging();
  }

  async notifyJobUpdate(title: string, body: string): Promise<void> {
    await (await this.loaded())?.notifyJobUpdate(title, body);
  }

  async notifyCustomerCancelled(title: string, body: string, options?: { id?: number }): Promise<void> {
    await (await this.loaded())?.notifyCustomerCancelled(title, body, options);
  }

  async initLocalNotifications(): Promise<void> {
    await (await this.loaded())?.initLocalNotifications();
  }
}

export const alertServiceProvider = new ServiceEntry<AlertService>("alertService", (scope) =>
  scope.read(backEndReadyProvider)
    ? new DeviceAlertsOnDemand(async () => (await deviceAlertCode.get()).createDeviceAlertService(scope))
    : new SilentAlertService(),
);
