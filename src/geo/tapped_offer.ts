// The job id of a tapped offer notification ("job:" + id); the notification service sets it and the root app
// answers it by opening the provider home.
import { ChangeNotifier } from "../core/kernel/change_notifier";

export class OfferTapNotifier extends ChangeNotifier {
  private current: string | null = null;

  get value(): string | null {
    return this.current;
  }

  set value(next: string | null) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

export const offerTapNotifier = new OfferTapNotifier();
