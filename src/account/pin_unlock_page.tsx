// The lock screen laid over the app while it is locked: the PIN pad, fingerprint / face when switched on,
// and "Forgot PIN?", which logs out. The fifth wrong PIN in a row logs out too.
import { mdiArrowLeft, mdiFingerprint, mdiHelpCircle, mdiLock, mdiLogin } from "@mdi/js";
import { heavyHaptic } from "../core/actions";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useNotifier, useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { runLogOutFlow } from "./account_actions";
import { appLockProvider, maxWrongPins, type AppLock } from "./app_lock";
import { authServiceProvider } from "./auth_service_provider";
import { PinPad, PinPadState } from "./pin_pad";
import { checkPinInTime, padPinCheck, pinCheckFailedText } from "./pin_check";
import type { LazyText } from "./pin_logout_prompt";
import "./pin_screens.css";

/**
 * Six members are enough to build the page state, so it can run on a plain object instead of a
 * whole AppLock. The state passes the whole value on to padPinCheck, which is why the type holds
 * more than the state calls itself.
 */
type UnlockLock = Pick<AppLock, "biometricOn" | "pinLength" | "failures" | "pinMatches" | "unlockWithPin" | "unlockWithBiometrics">;

export interface PinUnlockDeps {
  readonly lock: UnlockLock;
  /** The signed-in user's name, or null when no profile is loaded. */
  readonly profileName: () => string | null;
  /** The app's log-out sequence; it ends by wiping the lock data. */
  readonly logOut: () => Promise<void>;
  /**
   * Called by logOutWith only after logOut has resolved; a rejected log-out never gets here.
   */
  readonly onLoggedOut: () => void;
  /**
   * Falls back to heavyHaptic when left out. It is played for a wrong PIN that still leaves tries,
   * not for the one that logs out.
   */
  readonly haptic?: () => void;
}

export class PinUnlockPageState extends ScreenState {
  /**
   * Kept as a function and called while rendering, so the text is translated at that moment and
   * not when the check failed.
   */
  message: LazyText | null = null;
  /**
   * True while a typed PIN is being checked. The pad gets it through its options, and the
   * fingerprint / face button is disabled by it.
   */
  busy = false;
  forgotMode = false;
  readonly pad: PinPadState;
  private readonly haptic: () => void;

  constructor(private readonly deps: PinUnlockDeps) {
    super();
    this.haptic = deps.haptic ?? (() => void heavyHaptic());
    this.pad = this.ownPart(
      new PinPadState(() => {
        // Built inside a callback so that each call reads the present busy flag and PIN length; an
        // object made once in the constructor would keep the first values.
        return {
          onComplete: (pin) => this.unlockWithPin(pin),
          busy: this.busy,
          length: this.deps.lock.pinLength,
          check: padPinCheck(this.deps.lock),
        };
      }),
    );
  }

  get biometricOn(): boolean {
    return this.deps.lock.biometricOn;
  }

  /** "Welcome back, Ana" with the first word of the name. */
  get title(): string {
    const name = this.deps.profileName();
    // Cuts at the first space: "Ana Maria" greets "Ana", and a name without a space is used whole.
    return name === null ? translate("Welcome back") : translate("Welcome back, {p0}", [name.split(" ")[0]]);
  }

  // Runs after the view's first frame is committed.
  protected override start(): void {
    // Offers fingerprint / face without a tap. Nothing waits for the result, which is fine because
    // unlockWithBiometrics catches a rejected check itself.
    if (this.deps.lock.biometricOn) void this.unlockWithBiometrics();
  }

  /**
   * Runs one full PIN through the lock and sorts the result: null means the check gave no verdict,
   * "tooMany" logs out, "wrong" shows the tries left, and anything else just leaves the pad empty
   * and ready.
   */
  async unlockWithPin(pin: string): Promise<void> {
    // Set and announced before the await, so the pad and the fingerprint / face button already
    // show as busy while the check runs.
    this.busy = true;
    this.notifyListeners();
    const result = await checkPinInTime(this.deps.lock.unlockWithPin(pin));
    // The page may have gone during the await; from here on the state is changed only while it is
    // shown.
    if (!this.shown) return;
    // Without a verdict there is no vibration and no count of tries, only the general text, and
    // the pad is emptied for another go.
    if (result === null) {
      this.pad.clear();
      this.busy = false;
      this.message = pinCheckFailedText;
      this.notifyListeners();
      return;
    }
    this.busy = false;
    this.pad.clear();
    // Read after the check has finished, not before it. With a limit of five and failures at 4
    // this gives 1, which picks the singular text below.
    const triesLeft = maxWrongPins - this.deps.lock.failures;
    if (result === "tooMany") {
      this.notifyListeners();
      // The text is handed over instead of set here, because logOutWith shows it only once the
      // log-out has succeeded.
      await this.logOutWith(() => translate("Too many wrong PINs. Please log in again."));
      return;
    }
    if (result === "wrong") {
      this.haptic();
      // The closure holds this try's count, so a later render repeats the same number even if the
      // lock's counter has moved on.
      this.message =
        triesLeft === 1 ? () => translate("Wrong PIN. 1 try left.") : () => translate("Wrong PIN. {p0} tries left.", [triesLeft]);
    }
    this.notifyListeners();
  }

  async unlockWithBiometrics(): Promise<void> {
    // Starts as false so that a thrown check takes the same path as a refused one.
    let unlocked = false;
    try {
      unlocked = await this.deps.lock.unlockWithBiometrics();
    } catch {
      // A failed check reads as not recognised.
    }
    // Success needs no change to this state, so it ends here without a message, as does a page
    // that is gone.
    if (unlocked || !this.shown) return;
    this.message = () => translate("Not recognized. Try again or type your PIN.");
    this.notifyListeners();
  }

  setForgotMode(on: boolean): void {
    if (this.forgotMode === on) return;
    this.forgotMode = on;
    this.notifyListeners();
  }

  /** Logs out, hands over to the gate, then shows the message if the page is still up. */
  async logOutWith(message: LazyText): Promise<void> {
    try {
      await this.deps.logOut();
    } catch {
      return;
    }
    // Comes before the shown check on purpose: the caller must hear of the log-out even when the
    // page was removed while it ran.
    this.deps.onLoggedOut();
    if (!this.shown) return;
    this.message = message;
    this.notifyListeners();
  }
}

function UnlockPanel({ state }: { state: PinUnlockPageState }) {
  return (
    <>
      <Icon path={mdiLock} size={64} color="var(--accent)" />
      <h2 className="pin-screen-title">{state.title}</h2>
      <p className="pin-screen-text">{translate("Type your PIN to open the app.")}</p>
      {state.biometricOn && (
        <div className="pin-screen-actions">
          <BigActionButton
            icon={mdiFingerprint}
            label={translate("Use fingerprint / face")}
            testId="lock_bio"
            onPressed={state.busy ? null : () => void state.unlockWithBiometrics()}
          />
        </div>
      )}
      {state.message && (
        <p className="pin-screen-message" data-testid="lock_msg" role="alert">
          {state.message()}
        </p>
      )}
      <PinPad state={state.pad} />
      <button type="button" className="text-button" data-testid="lock_forgot" onClick={() => state.setForgotMode(true)}>
        {translate("Forgot PIN?")}
      </button>
    </>
  );
}

function ForgotPanel({ state }: { state: PinUnlockPageState }) {
  return (
    <>
      <Icon path={mdiHelpCircle} size={64} color="var(--accent)" />
      <h2 className="pin-screen-title">{translate("Forgot your PIN?")}</h2>
      <p className="pin-screen-text">
        {translate("No problem. Log in again with your email and password (or phone), then choose a new PIN.")}
      </p>
      <div className="pin-screen-actions">
        <BigActionButton
          icon={mdiLogin}
          label={translate("Log in again")}
          testId="lock_forgot_yes"
          onPressed={() => void state.logOutWith(() => translate("Please log in again."))}
        />
        <BigActionButton
          icon={mdiArrowLeft}
          label={translate("Back to PIN")}
          secondary
          testId="lock_forgot_no"
          onPressed={() => state.setForgotMode(false)}
        />
      </div>
    </>
  );
}

export function PinUnlockPage({ onLoggedOut }: { onLoggedOut: () => void }) {
  const scope = useServiceScope();
  const lock = scope.read(appLockProvider);
  const auth = scope.read(authServiceProvider);
  const state = useScreenState(
    () =>
      new PinUnlockPageState({
        lock,
        // A function, so the title reads the profile anew on each render and picks up a name that
        // loads later.
        profileName: () => auth.currentProfile?.name ?? null,
        logOut: () => runLogOutFlow(scope),
        onLoggedOut,
      }),
  );
  // The title, the fingerprint / face switch and the pad's length are read straight from these two
  // services, so the page has to follow them as well as its own state.
  useNotifier(lock);
  useNotifier(auth);
  return (
    <AppPage
      testId="lock_screen"
      body={<div className="pin-screen">{state.forgotMode ? <ForgotPanel state={state} /> : <UnlockPanel state={state} />}</div>}
    />
  );
}
