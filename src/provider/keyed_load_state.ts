// A card's value loaded for one key (a user or provider id): asked again only when the key changes, and a late
// answer for an earlier key is dropped. A rejection keeps the value unset.
import { ChangeNotifier } from "../core/kernel/change_notifier";

export class KeyedLoadState<T> extends ChangeNotifier {
  key: string | null = null;
  pending: Promise<T> | null = null;
  protected loaded: T | null = null;

  /** Same key (text equality) keeps the pending or finished answer; true when a load started. */
  update(key: string, load: (key: string) => Promise<T>): boolean {
    if (this.key === key) return false;
    this.key = key;
    this.loaded = null;
    const pending = load(key);
    this.pending = pending;
    pending.then(
      (value) => {
        if (this.disposed || this.pending !== pending) return;
        this.loaded = value;
        this.notifyListeners();
      },
      () => {},
    );
    return true;
  }
}
