// The app's alert service: the incoming-offer ring (looping sound, vibration every 900 ms, an ongoing
// notice) and its silencing, job-update and urgent notices with a chime, and the notices' tap routing.
// The device implementation (device_alert_service.ts) uses the phone's facilities and loads as the service
// is made; the silent one (demo mode) only counts.
import { backEndReadyProvider } from "../core/back_end";
import { lazyModule } from "../core/kernel/lazy_code";
import { ServiceEntry } from "../core/kernel/service_scope";

export { AlertService, ringNoticeId, cancelledNoticeId, jobUpdateNoticeId, ringChannelId, jobUpdatesChannelId, cancelledChannelId, ringSoundAsset, ringStopMs, ringNoticeTimeoutMs, ringVibrationEveryMs, vibrationPulseMs } from "./alert_contract";
import { AlertService } from "./alert_contract";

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

const deviceAlertCode = lazyModule(() => import("./device_alert_service"));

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
