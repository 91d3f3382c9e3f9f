// Switching one second factor on: an authenticator app through a QR code and its key, or a code sent by text
// message or e-mail. The page closes with true once the method is on, and with false from "Back".
import { BackButton } from "../core/ui/small_parts";
import { mdiCheckCircle, mdiContentCopy, mdiPhone, mdiSend } from "@mdi/js";
import { useId } from "react";
import { closePageWithResult } from "../core/kernel/navigation";
import { mfaMethodLabels } from "../core/records/app_enums";
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useNotifier, useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import { AuthStateError, type AuthenticatorEnrolment, type AuthService } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import type { LazyText } from "./pin_logout_prompt";
import { qrMatrix, qrPathData, type QrMatrix } from "./qr_matrix";
import { codeLength, DemoCodeHint, secondFactorError, sixDigitCodeField } from "./two_step_views";
import "./two_step_views.css";
import "./mfa_setup_page.css";
import type { MfaMethod } from "../core/records/account_enums";

/**
 * Each method has a pair of calls here: one that starts the enrolment or sends a code, and one
 * that confirms with the typed code.
 */
type SetupAuth = Pick<
  AuthService,
  | "startAuthenticatorEnrolment"
  | "confirmAuthenticatorEnrolment"
  | "startTextMessageEnrolment"
  | "confirmTextMessageEnrolment"
  | "sendEnrolEmailCode"
  | "verifyEmailEnrollCode"
>;

/**
 * The two optional functions fall back to `qrMatrix` and the browser's clipboard; tests pass their
 * own to do without either.
 */
export interface MfaSetupDeps {
  readonly method: MfaMethod;
  readonly auth: SetupAuth;
  readonly close: (result: boolean) => void;
  readonly loadQr?: (text: string) => Promise<QrMatrix>;
  readonly copyText?: (text: string) => Promise<void>;
}

/** The failure text of a two-step action: the service's own, else the general one. */
export function twoStepFailureText(error: unknown): LazyText {
  // An `AuthStateError` carries a message meant for the user, which also serves as the key for the
  // translation. Anything else, such as a network error, may hold technical text and is replaced
  // by the general sentence. Both cases return a function, so the language is looked up when the
  // text is read.
  if (error instanceof AuthStateError) {
    const message = error.message;
    return () => translate(message);
  }
  return () => translate("Something went wrong. Please try again.");
}

/** The page state a two-step action runs on: busy while it runs, its failure text after. */
interface TwoStepActionHost {
  busy: boolean;
  errorText: LazyText | null;
  /**
   * False once the page has gone; the runner then skips its last redraw.
   */
  readonly shown: boolean;
  notifyListeners(): void;
}

/** Runs a two-step action with the page busy; a failure becomes the page's error text. */
export async function runTwoStepAction(host: TwoStepActionHost, action: () => Promise<void>): Promise<void> {
  // Told to the listeners before the action starts, so that the button shows the work in progress
  // and the previous attempt's error disappears at once.
  host.busy = true;
  host.errorText = null;
  host.notifyListeners();
  try {
    await action();
  } catch (error) {
    // The error ends here, so the returned promise does not reject on a failing action and callers
    // may drop it with `void`.
    host.errorText = twoStepFailureText(error);
  }
  // An action can outlive its page, for instance when a slow answer arrives after Back was
  // pressed.
  if (!host.shown) return;
  host.busy = false;
  host.notifyListeners();
}

/**
 * Browsers offer `navigator.clipboard` only in secure contexts. Elsewhere this line throws at once
 * instead of returning a rejected promise, so the call belongs inside a `try`, as in `copyKey`.
 */
function browserCopy(text: string): Promise<void> {
  return navigator.clipboard.writeText(text);
}

/**
 * Two ways lead to `ready`. For `totp` the enrolment starts on mounting and fills `enrolment`; for
 * `sms` and `email` nothing happens until `sendSetupCode` sets `codeSent`. From there
 * `confirmSetupCode` checks the code and closes the page. Sending and confirming throw on failure
 * and do not redraw, so they have to be run through `runSetupAction`.
 */
export class MfaSetupPageState extends ScreenState {
  readonly codeField = new TextFieldController();
  readonly phoneField = new TextFieldController();
  /**
   * Kept whole and not just as its key, because the confirming call needs the enrolment back
   * together with the code.
   */
  enrolment: AuthenticatorEnrolment | null = null;
  /** The drawn QR code of the enrolment's link, once made. */
  qr: QrMatrix | null = null;
  busy = false;
  /**
   * Becomes true after a successful send and stays so: it brings up the code field and fixes the
   * phone number.
   */
  codeSent = false;
  errorText: LazyText | null = null;

  constructor(private readonly deps: MfaSetupDeps) {
    super();
  }

  /**
   * Fixed for the life of the state, which is why another method needs a new state.
   */
  get method(): MfaMethod {
    return this.deps.method;
  }

  /** The code can be checked: the authenticator enrolment started, or a code went out. */
  get ready(): boolean {
    return this.deps.method === "totp" ? this.enrolment !== null : this.codeSent;
  }

  protected override start(): void {
    // A text message needs a number first, and an e-mail waits for the button, so merely opening
    // the page sends nothing.
    if (this.deps.method !== "totp") return;
    void this.runSetupAction(async () => {
      const enrolment = await this.deps.auth.startAuthenticatorEnrolment();
      this.enrolment = enrolment;
      // Not awaited: the key can be typed by hand, so the page stops being busy without waiting
      // for the picture, and a failed picture does not count as a failed enrolment.
      this.drawQr(enrolment.otpauthLink);
    });
  }

  runSetupAction(action: () => Promise<void>): Promise<void> {
    return runTwoStepAction(this, action);
  }

  async sendSetupCode(): Promise<void> {
    // Trimmed for the service alone; " (555) 123-4567 " goes out as "(555) 123-4567" while the
    // field keeps what was typed.
    if (this.deps.method === "sms") await this.deps.auth.startTextMessageEnrolment(this.phoneField.text.trim());
    else await this.deps.auth.sendEnrolEmailCode();
    // Reached only when the send did not throw, so after a failure the number can still be
    // corrected.
    this.codeSent = true;
  }

  async confirmSetupCode(): Promise<void> {
    const code = this.codeField.text;
    // Checked before any call, for all three methods; five digits never reach the service.
    if (code.trim().length !== codeLength) throw new AuthStateError("Please type all 6 numbers.");
    if (this.deps.method === "email") await this.deps.auth.verifyEmailEnrollCode(code);
    else if (this.deps.method === "sms") await this.deps.auth.confirmTextMessageEnrolment(code);
    else {
      const enrolment = this.enrolment;
      // The button for this action appears only once the enrolment is there; the check also
      // narrows the type for the call below.
      if (!enrolment) throw new AuthStateError("Something went wrong. Please try again.");
      await this.deps.auth.confirmAuthenticatorEnrolment(enrolment, code);
    }
    // If the page was left during the check, the method is on all the same but there is no page to
    // close.
    if (this.shown) this.deps.close(true);
  }

  back(): void {
    this.deps.close(false);
  }

  /**
   * Once a code has gone out the number must stay the one it was sent to, so later typing is
   * ignored. The text goes to the controller, which has its own listeners.
   */
  typePhone(text: string): void {
    if (!this.codeSent) this.phoneField.text = text;
  }

  /** Puts the key on the clipboard; no message either way. */
  async copyKey(): Promise<void> {
    const secret = this.enrolment?.secret;
    if (!secret) return;
    try {
      // Calling the copy function inside the `try` catches both a rejected promise and an error
      // thrown at once.
      await (this.deps.copyText ?? browserCopy)(secret);
    } catch {
      // No clipboard access: the key stays selectable on the page.
    }
  }

  private drawQr(link: string): void {
    // A failed drawing is only logged: the box stays empty, and the key below it still lets the
    // user finish.
    (this.deps.loadQr ?? qrMatrix)(link).then(
      (matrix) => {
        // The matrix may arrive after the page has gone, when nothing is left to draw it.
        if (!this.shown) return;
        this.qr = matrix;
        this.notifyListeners();
      },
      (error: unknown) => debugPrint("qr code failed: " + String(error)),
    );
  }
}

// Square modules with no gaps between them, on a transparent ground inside the white box. The spoken label is
// the code view's own, not a text of the app.
function QrCodeView({ matrix }: { matrix: QrMatrix }) {
  // The view box adds ten units of blank border on every side, which scanners need to find the
  // code: a matrix of size 21 gives `-10 -10 41 41`. `crispEdges` turns smoothing off, which could
  // otherwise leave fine lines between neighbouring squares.
  return (
    <svg
      className="mfa-qr-code"
      data-testid="mfa_qr"
      role="img"
      aria-label="qr code"
      width={220}
      height={220}
      viewBox={`-10 -10 ${matrix.size + 20} ${matrix.size + 20}`}
      shapeRendering="crispEdges"
    >
      <path d={qrPathData(matrix)} fill="#000000" />
    </svg>
  );
}

function PhoneField({ state }: { state: MfaSetupPageState }) {
  // Typing changes the controller and does not notify the page state, so without this subscription
  // the controlled input would not show the new text.
  useNotifier(state.phoneField);
  const id = useId();
  return (
    <div className="mfa-phone-field">
      <label htmlFor={id} className="code-field-label">
        {translate("Mobile phone number")}
      </label>
      <div className="mfa-phone-input">
        <Icon path={mdiPhone} size={30} color="var(--accent)" />
        <input
          id={id}
          data-testid="mfa_phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          disabled={state.codeSent}
          value={state.phoneField.text}
          onChange={(event) => state.typePhone(event.target.value)}
        />
      </div>
    </div>
  );
}

function AuthenticatorBody({ state }: { state: MfaSetupPageState }) {
  // Null covers two cases. While the start is running a spinner shows; after a failed start just
  // the instructions remain, with the error that the page puts below them. Once it is set, the key
  // appears at once and the picture follows when it is drawn.
  const enrolment = state.enrolment;
  return (
    <>
      <p className="two-step-text">{translate("1. Open an authenticator app (like Google Authenticator) and add an account.")}</p>
      <p className="two-step-text">{translate("2. Scan this picture, or type the key below.")}</p>
      {enrolment ? (
        <>
          <div className="mfa-qr-box">{state.qr && <QrCodeView matrix={state.qr} />}</div>
          <p className="mfa-secret" data-testid="mfa_secret">
            {enrolment.secret}
          </p>
          <button type="button" className="text-button mfa-copy" onClick={() => void state.copyKey()}>
            <Icon path={mdiContentCopy} size={26} />
            {translate("Copy key")}
          </button>
          <p className="two-step-text">{translate("3. Type the 6-digit code the app shows.")}</p>
          {sixDigitCodeField(state.codeField)}
          <DemoCodeHint />
        </>
      ) : (
        state.busy && (
          <div className="two-step-spinner" role="status" aria-busy="true">
            <span className="spinner" />
          </div>
        )
      )}
    </>
  );
}

/**
 * The phone field stays in view after sending, though disabled, so the user can see which number
 * the code went to. The e-mail variant asks for no address.
 */
function CodeSentBody({ state }: { state: MfaSetupPageState }) {
  const sms = state.method === "sms";
  return (
    <>
      <p className="two-step-text">
        {sms ? translate("We will text a code to your phone each time you log in.") : translate("We will email a code to you each time you log in.")}
      </p>
      {sms && <PhoneField state={state} />}
      {state.codeSent && (
        <>
          <p className="two-step-text">
            {sms ? translate("We sent a code. Type it here:") : translate("Check your email (and spam). Type the code here:")}
          </p>
          {sixDigitCodeField(state.codeField)}
          <DemoCodeHint />
        </>
      )}
    </>
  );
}

/**
 * `ready` is asked first, so a successful send turns the same place from "Send me a code" into
 * "Check code and turn on".
 */
function BottomButton({ state }: { state: MfaSetupPageState }) {
  if (state.ready) {
    return (
      <BigActionButton
        icon={mdiCheckCircle}
        label={state.busy ? translate("Checking…") : translate("Check code and turn on")}
        testId="mfa_verify"
        onPressed={state.busy ? null : () => void state.runSetupAction(() => state.confirmSetupCode())}
      />
    );
  }
  // An authenticator has nothing to send; its enrolment starts by itself, and until it is there no
  // button is useful.
  if (state.method === "totp") return null;
  // While busy there is no handler, so a second tap cannot send a second code.
  return (
    <BigActionButton
      icon={mdiSend}
      label={state.busy ? translate("Sending…") : translate("Send me a code")}
      testId="mfa_send"
      onPressed={state.busy ? null : () => void state.runSetupAction(() => state.sendSetupCode())}
    />
  );
}

function MfaSetupPageFor({ method }: { method: MfaMethod }) {
  const auth = useServiceScope().read(authServiceProvider);
  const state = useScreenState(() => new MfaSetupPageState({ method, auth, close: closePageWithResult }));
  // An element counts as present even if its component returns null, so the page cannot tell from
  // it whether there is a button. The `bottom` line below therefore repeats the condition and
  // passes undefined for an authenticator that is not ready.
  const bottom = <BottomButton state={state} />;
  return (
    <AppPage
      testId="mfa_setup_page"
      title={mfaMethodLabels[method]}
      leading={<BackButton onPressed={() => state.back()} />}
      bottom={state.ready || method !== "totp" ? bottom : undefined}
      body={
        <div className="two-step-list">
          {method === "totp" ? <AuthenticatorBody state={state} /> : <CodeSentBody state={state} />}
          {secondFactorError(state.errorText)}
        </div>
      }
    />
  );
}

/** The page's state belongs to its method: another method's route (history, a typed address) starts afresh. */
export function MfaSetupPage({ method }: { method: MfaMethod }) {
  // A changed key makes React drop the old component and mount a new one. Going from `sms` to
  // `email` this way gives empty fields and `codeSent` false, where the kept state would still
  // confirm with the text message call.
  return <MfaSetupPageFor key={method} method={method} />;
}
