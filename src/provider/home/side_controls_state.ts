// The states behind the provider's side controls on the home: the break (a new break shows at once from the
// cached record, a failed write puts the old value back) and the one-time note on how customers pick.
import type { PreferencesStore } from "../../core/preferences_store";
import { debugPrint } from "../../core/kernel/debug_print";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { pickWelcomeSeenKey } from "./provider_home_state";

export const breakMinutes = [15, 30, 60] as const;
export { pickWelcomeSeenKey } from "./provider_home_state";

export interface BreakControlDeps {
  /** The data store's held records; its notice rebuilds the home. */
  readonly store: { providerById(id: string): ProviderRecord | null; notifyListeners(): void };
  readonly account: { setBreakUntil(providerId: string, until: Date | null): Promise<void> };
  readonly now: () => Date;
  /** Shows a translated text (the state checks that it is still shown). */
  readonly snack: (english: string) => void;
}

export class BreakControlState extends ScreenState {
  constructor(
    private readonly providerId: string,
    private readonly deps: BreakControlDeps,
  ) {
    super();
  }

  takeBreak(minutes: number): Promise<void> {
    return this.setBreak(new Date(this.deps.now().getTime() + minutes * 60_000));
  }

  endBreak(): Promise<void> {
    return this.setBreak(null);
  }

  /** The cached record first, so the face turns at once; then the write, rolled back when it fails. */
  async setBreak(until: Date | null): Promise<void> {
    const { store, account } = this.deps;
    const record = store.providerById(this.providerId);
    if (record === null) return;
    const before = record.breakUntil;
    record.breakUntil = until;
    store.notifyListeners();
    try {
      await account.setBreakUntil(this.providerId, until);
    } catch (error) {
      debugPrint("setBreakUntil failed: " + String(error));
      // Only when nothing changed the break meanwhile (another tap, a newer snapshot).
      const held = store.providerById(this.providerId);
      if (held !== null && held.breakUntil === until) {
        held.breakUntil = before;
        store.notifyListeners();
      }
      if (this.shown) this.deps.snack("Could not save. Check your internet and try again.");
    }
  }
}

/** "Got it" of the pick note: stored once, and the note is gone for good. */
export function acknowledgePickWelcome(prefs: PreferencesStore): Promise<void> {
  return prefs.prefsSet(pickWelcomeSeenKey, true);
}
