// The PIN asked before a user with an app PIN may log out. It closes with true for the right PIN and with
// false on Cancel or at the wrong-PIN limit (the app is then locked and the root gate shows the lock screen).
import { heavyHaptic } from "../core/actions";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useNotifier, useServiceScope } from "../core/kernel/service_react";
import type { DialogStack } from "../core/ui/dialogs";
import { translate } from "../l10n/translate";
import type { AppLock } from "./app_lock";
import { appLockProvider } from "./app_lock";
import { checkPinInTime, padPinCheck, pinCheckFailedText } from "./pin_check";
import { PinPad, PinPadState } from "./pin_pad";
import "./pin_screens.css";

/** A text chosen now and translated when shown. */
export type LazyText = () => string;

type PromptLock = Pick<AppLock, "pinLength" | "pinMatches" | "confirmPinForLogout">;

export class PinLogoutPromptState extends ScreenState {
  message: LazyText | null = null;
  busy = false;
  readonly pad: PinPadState;

  constructor(
    private readonly lock: PromptLock,
    private readonly close: (result: boolean) => void,
    private readonly haptic: () => void = () => void heavyHaptic(),
  ) {
    super();
    this.pad = this.ownPart(
      new PinPadState(() => ({
        onComplete: (pin) => this.check(pin),
        busy: this.busy,
        length: this.lock.pinLength,
        check: padPinCheck(this.lock),
      })),
    );
  }

  async check(pin: string): Promise<void> {
    this.busy = true;
    this.message = null;
    this.notifyListeners();
    const result = await checkPinInTime(this.lock.confirmPinForLogout(pin));
    if (!this.shown) return;
    if (result === null) {
      this.pad.clear();
      this.busy = false;
      this.message = pinCheckFailedText;
      this.notifyListeners();
      return;
    }
    if (result === "ok") this.close(true);
    else if (result === "tooMany") this.close(false);
    else {
      this.haptic();
      this.pad.clear();
      this.busy = false;
      this.message = () => translate("Wrong PIN. Please try again.");
      this.notifyListeners();
    }
  }
}

export function PinLogoutPrompt({ close, labelId }: { close: (result: boolean) => void; labelId: string }) {
  const lock = useServiceScope().read(appLockProvider);
  const state = useScreenState(() => new PinLogoutPromptState(lock, close));
  useNotifier(lock);
  return (
    <div className="pin-logout" data-testid="logout_pin">
      <h2 id={labelId} className="dialog-title">
        {translate("Enter your app PIN to log out")}
      </h2>
      <div className="pin-logout-content">
        {state.message && (
          <p className="pin-logout-message" role="alert">
            {state.message()}
          </p>
        )}
        <PinPad state={state.pad} />
      </div>
      <div className="pin-logout-actions">
        <button type="button" className="text-button" data-testid="logout_pin_cancel" onClick={() => close(false)}>
          {translate("Cancel")}
        </button>
      </div>
    </div>
  );
}

/** Shown as a modal that a tap outside does not close; true only for the right PIN. */
export function showPinLogoutPrompt(stack: DialogStack): Promise<boolean> {
  return stack.show<boolean>(({ close, labelId }) => <PinLogoutPrompt close={close} labelId={labelId} />, false, { dismissible: false });
}
