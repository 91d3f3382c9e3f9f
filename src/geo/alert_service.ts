// The app's alert service: the incoming-offer ring and its silencing. The silent implementation makes no
// sound and only counts what it was asked to do.
import { ChangeNotifier } from "../core/change_notifier";
import { ServiceEntry } from "../core/service_scope";

export abstract class AlertService extends ChangeNotifier {
  /** Stops a ring that is playing or about to start. */
  abstract stopRinging(): Promise<void>;
}

export class SilentAlertService extends AlertService {
  stopRingingCalls = 0;

  async stopRinging(): Promise<void> {
    this.stopRingingCalls += 1;
  }
}

export const alertServiceProvider = new ServiceEntry<AlertService>("alertService", () => new SilentAlertService());
