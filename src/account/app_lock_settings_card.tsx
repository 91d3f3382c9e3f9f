// The app-lock card at the top of the security screen: how the lock behaves, the change-PIN page and the
// fingerprint / face switch.
import { mdiDialpad, mdiFingerprint } from "@mdi/js";
import { pushPageForResult } from "../core/kernel/navigation";
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useNotifier, useServiceScope } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { snackMessengerEntry } from "../core/ui/snacks";
import { SwitchRow } from "../core/ui/switch_row";
import { translate } from "../l10n/translate";
import { appLockProvider, lockDelayMs, type AppLock } from "./app_lock";
import "./app_lock_settings_card.css";

export const changePinPath = "/security/pin";

/**
 * Narrowed to what the card's state uses, so it can't reach the locking and PIN methods through
 * this dependency.
 */
type CardLock = Pick<AppLock, "pinSet" | "biometricOn" | "setBiometricOn" | "biometrics">;

export interface AppLockSettingsDeps {
  readonly lock: CardLock;
  /** Opens the change page; true when a new PIN was saved. */
  readonly openChangePage: () => Promise<boolean | null>;
  readonly snack: (text: string) => void;
}

export class AppLockSettingsCardState extends ScreenState {
  /** Null until the device answers. */
  biometricsAvailable: boolean | null = null;

  constructor(private readonly deps: AppLockSettingsDeps) {
    super();
  }

  /**
   * Runs the availability question without holding up the first render. Until it settles the value
   * stays null, which the switch treats like a no.
   */
  protected override start(): void {
    void this.deps.lock.biometrics.isAvailable().then(
      (available) => {
        // The answer can arrive after the card has gone; it is then dropped and no listener is
        // told.
        if (!this.shown) return;
        this.biometricsAvailable = available;
        this.notifyListeners();
      },
      () => {
        // Unanswered: the switch stays disabled.
      },
    );
  }

  /** The lock engages after this many seconds away. */
  get delaySeconds(): number {
    // Derived from the constant the lock itself compares with, so text and behaviour can't drift
    // apart: 10,000 ms gives 10.
    return lockDelayMs / 1000;
  }

  /**
   * Comparing with true keeps the switch off for both null and false. pinSet is read from the lock
   * each time, not copied, so a PIN set later counts at once.
   */
  get switchEnabled(): boolean {
    return this.biometricsAvailable === true && this.deps.lock.pinSet;
  }

  /**
   * The page may close with null or false when nothing was saved; only true earns the message, and
   * only while the card is still shown.
   */
  async changePin(): Promise<void> {
    const saved = await this.deps.openChangePage();
    if (saved === true && this.shown) this.deps.snack(translate("New PIN saved."));
  }

  /** Switching on needs a passed check first; switching off asks nothing. */
  async setBiometricOn(on: boolean): Promise<void> {
    // A refused check returns quietly and leaves the setting as it was, while a thrown error, such
    // as a failed storage write, ends in the snack.
    try {
      // The check has to come first: with DeviceBiometrics the first successful one also registers
      // and stores the credential that later unlocks verify against. When switching off, the short
      // circuit skips it.
      if (on && !(await this.deps.lock.biometrics.authenticate())) return;
      await this.deps.lock.setBiometricOn(on);
    } catch (error) {
      debugPrint("setBiometricOn failed: " + String(error));
      if (this.shown) this.deps.snack(translate("Could not save. Please try again."));
    }
  }
}

export function AppLockSettingsCard() {
  const scope = useServiceScope();
  const lock = scope.read(appLockProvider);
  const state = useScreenState(
    () =>
      new AppLockSettingsCardState({
        lock,
        // The result is that of the pushed page, passed through unchanged for changePin to judge.
        openChangePage: () => pushPageForResult<boolean>(changePinPath),
        // The state shows a snack only while it is shown.
        snack: (text) => void scope.read(snackMessengerEntry).show(text),
      }),
  );
  // pinSet and biometricOn are read straight from the lock below, so the card must listen to it as
  // well as to its own state; otherwise a new PIN would leave the old label and a disabled switch.
  useNotifier(lock);
  // A device that answered no overrides the stored setting, so "On" is not shown there even if
  // biometricOn is true. While the answer is pending, the stored setting is shown.
  const subtitle =
    state.biometricsAvailable === false ? translate("Not set up on this phone") : lock.biometricOn ? translate("On") : translate("Off");
  // Without a PIN the text names no delay, whatever biometricOn says. Passing null as onChanged is
  // what disables the row; its value still shows the stored setting.
  return (
    <section className="app-lock-card" data-testid="app_lock_card">
      <h2 className="app-lock-card-title">{translate("App lock")}</h2>
      <p className="app-lock-card-text" data-testid="lock_timeout_text">
        {!lock.pinSet
          ? translate("Set a PIN to lock the app while you are away. You stay logged in.")
          : lock.biometricOn
          ? translate("You stay logged in. After {p0} seconds away, the app asks for your PIN or fingerprint / face.", [state.delaySeconds])
          : translate("You stay logged in. After {p0} seconds away, the app asks for your PIN.", [state.delaySeconds])}
      </p>
      <BigActionButton
        icon={mdiDialpad}
        label={lock.pinSet ? translate("Change my PIN") : translate("Set a PIN")}
        testId="lock_change_pin"
        onPressed={() => void state.changePin()}
      />
      <AppCard padding={12}>
        <SwitchRow
          icon={mdiFingerprint}
          title={translate("Fingerprint / face")}
          subtitle={subtitle}
          value={lock.biometricOn}
          onChanged={state.switchEnabled ? (on) => void state.setBiometricOn(on) : null}
          testId="lock_bio_switch"
        />
      </AppCard>
    </section>
  );
}
