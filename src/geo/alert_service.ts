// The app's alert service: the incoming-offer ring and its silencing, and the job-update notice. The device
// implementation posts its notices as device notifications; the silent one shows nothing and only counts.
import { ChangeNotifier } from "../core/change_notifier";
import { ServiceEntry } from "../core/service_scope";
import { BrowserLocalNotifications, type LocalNotifications } from "../platform/local_notifications";

export const jobUpdateNoticeId = 4345;
export const jobUpdatesChannelId = "job_updates_v1";

export abstract class AlertService extends ChangeNotifier {
  /** Stops a ring that is playing or about to start. */
  abstract stopRinging(): Promise<void>;
  /** Shows a job-update notice (one at a time: a newer one replaces it); never fails. */
  abstract notifyJobUpdate(title: string, body: string): Promise<void>;
}

export class SilentAlertService extends AlertService {
  stopRingingCalls = 0;
  notifyJobUpdateCalls = 0;

  async stopRinging(): Promise<void> {
    this.stopRingingCalls += 1;
  }

  async notifyJobUpdate(_title: string, _body: string): Promise<void> {
    this.notifyJobUpdateCalls += 1;
  }
}

export class DeviceAlertService extends AlertService {
  constructor(private readonly notices: LocalNotifications = new BrowserLocalNotifications()) {
    super();
  }

  // No ring is started by this service yet, so there is nothing to stop.
  async stopRinging(): Promise<void> {}

  async notifyJobUpdate(title: string, body: string): Promise<void> {
    try {
      await this.notices.post({ id: jobUpdateNoticeId, channelId: jobUpdatesChannelId, title, body, payload: "status" });
    } catch {
      // A notice that cannot be shown is skipped.
    }
  }
}

export const alertServiceProvider = new ServiceEntry<AlertService>("alertService", () => new SilentAlertService());
