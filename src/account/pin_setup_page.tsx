// Choosing the app PIN: forced by the root gate while a signed-in user has none, and the change page of
// "/security/pin", which first asks for the current PIN and closes with true once the new one is saved.
import { mdiDialpad, mdiFingerprint } from "@mdi/js";
import { closePageWithResult } from "../core/kernel/navigation";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { backButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { appLockProvider, lockDelayMs, type AppLock } from "./app_lock";
import { PinPad, PinPadState } from "./pin_pad";
import type { LazyText } from "./pin_logout_prompt";
import "./pin_screens.css";

/** The set-up steps in order: the current PIN, a new PIN, the same again, the biometric offer. */
export type _Step = "current" | "first" | "confirm" | "bio";

type SetupLock = Pick<AppLock, "pinSet" | "pinMatches" | "setPin" | "setBiometricOn" | "biometrics">;

export interface PinSetupDeps {
  readonly lock: SetupLock;
  readonly isChange: boolean;
  readonly onDone: (() => void) | null;
  /** Change mode: closes the page with true. */
  readonly closeWithSaved: () => void;
}

export class PinSetupPageState extends ScreenState {
  step: _Step;
  firstPin = "";
  message: LazyText | null = null;
  busy = false;
  readonly pad: PinPadState;
  /** The change page opened without a stored PIN: it sets the first one. */
  readonly setsFirstPin: boolean;

  constructor(private readonly deps: PinSetupDeps) {
    super();
    // Without a stored PIN (only in the demo) there is no current PIN to ask for.
    this.setsFirstPin = deps.isChange && !deps.lock.pinSet;
    this.step = deps.isChange && deps.lock.pinSet ? "current" : "first";
    this.pad = this.ownPart(new PinPadState(() => ({ onComplete: (pin) => this.onPin(pin), busy: this.busy, length: null, check: null })));
  }

  get isChange(): boolean {
    return this.deps.isChange;
  }

  get title(): string {
    switch (this.step) {
      case "current":
        return translate("Type your current PIN");
      case "first":
        return this.deps.isChange && !this.setsFirstPin ? translate("Choose a new PIN") : translate("Choose a PIN for this app");
      case "confirm":
        return translate("Type the same PIN again");
      case "bio":
        return translate("Use fingerprint or face?");
    }
  }

  async onPin(pin: string): Promise<void> {
    this.pad.clear();
    switch (this.step) {
      case "current":
        return this.checkCurrent(pin);
      case "first":
        this.firstPin = pin;
        this.message = null;
        this.go("confirm");
        return;
      case "confirm":
        if (pin === this.firstPin) return this.save(pin);
        this.message = () => translate("The PINs did not match. Please start again.");
        this.go("first");
        return;
      case "bio":
        return;
    }
  }

  // Wrong current PINs are not counted and never lock.
  private async checkCurrent(pin: string): Promise<void> {
    this.setBusy(true);
    let matches = false;
    try {
      matches = await this.deps.lock.pinMatches(pin);
    } catch {
      // A failed check counts as a wrong PIN.
    }
    if (!this.shown) return;
    this.busy = false;
    this.message = matches ? null : () => translate("That is not your current PIN.");
    if (matches) this.go("first");
    else this.notifyListeners();
  }

  private async save(pin: string): Promise<void> {
    this.setBusy(true);
    let available: boolean;
    try {
      await this.deps.lock.setPin(pin);
      available = await this.deps.lock.biometrics.isAvailable();
    } catch {
      if (!this.shown) return;
      this.busy = false;
      this.message = () => translate("Could not save your PIN. Please try again.");
      this.go("first");
      return;
    }
    if (!this.shown) return;
    this.busy = false;
    if (available && !this.deps.isChange) this.go("bio");
    else this.finish();
  }

  async turnOnBiometrics(): Promise<void> {
    try {
      if (await this.deps.lock.biometrics.authenticate()) await this.deps.lock.setBiometricOn(true);
    } catch {
      // Fingerprint / face stays off; it can be switched on from the security screen.
    }
    this.finish();
  }

  finish(): void {
    this.deps.onDone?.();
    if (this.deps.isChange && this.shown) this.deps.closeWithSaved();
  }

  private go(step: _Step): void {
    this.step = step;
    this.notifyListeners();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}

function SetupBody({ state }: { state: PinSetupPageState }) {
  const bio = state.step === "bio";
  return (
    <div className="pin-screen">
      <Icon path={bio ? mdiFingerprint : mdiDialpad} size={64} color="var(--accent)" />
      <h2 className="pin-screen-title" data-testid="pin_setup_title">
        {state.title}
      </h2>
      <p className="pin-screen-text">
        {bio
          ? translate("Open the app with a touch or a look instead of typing your PIN.")
          : translate("4 to 6 numbers. You will use it to open the app after {p0} seconds away. You stay logged in.", [lockDelayMs / 1000])}
      </p>
      {state.message && (
        <p className="pin-screen-message" data-testid="pin_setup_msg" role="alert">
          {state.message()}
        </p>
      )}
      {bio ? (
        <div className="pin-screen-actions">
          <BigActionButton icon={mdiFingerprint} label={translate("Yes, turn it on")} testId="pin_bio_yes" onPressed={() => void state.turnOnBiometrics()} />
          <BigActionButton icon={mdiDialpad} label={translate("No, just use my PIN")} secondary testId="pin_bio_no" onPressed={() => state.finish()} />
        </div>
      ) : (
        <PinPad state={state.pad} />
      )}
    </div>
  );
}

export function PinSetupPage({ isChange, onDone }: { isChange: boolean; onDone?: () => void }) {
  const lock = useServiceScope().read(appLockProvider);
  const state = useScreenState(
    () => new PinSetupPageState({ lock, isChange, onDone: onDone ?? null, closeWithSaved: () => closePageWithResult(true) }),
  );
  // The back button closes the change page without a result.
  return (
    <AppPage
      testId="pin_setup"
      title={isChange ? (state.setsFirstPin ? translate("Set a PIN") : translate("Change PIN")) : null}
      leading={isChange ? backButton() : undefined}
      body={<SetupBody state={state} />}
    />
  );
}
