// The two-step check at log-in: pick one of the account's methods, get the code where the method sends one,
// type it and finish the held-back sign-in. Closes with true once signed in, with false from "Back".
import { BackButton } from "../core/ui/small_parts";
import { mdiEmailCheck, mdiLockOpen, mdiMessageProcessing, mdiQrcode } from "@mdi/js";
import { closePageWithResult } from "../core/kernel/navigation";
import { mfaMethodLabels } from "../core/records/app_enums";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { ChoiceTile } from "../core/ui/rows_and_tiles";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import { AuthStateError, SecondFactorRequired, type AuthService } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import type { MfaChallenge } from "./mfa_challenge";
import { runTwoStepAction } from "./mfa_setup_page";
import type { LazyText } from "./pin_logout_prompt";
import { codeLength, DemoCodeHint, secondFactorError, sixDigitCodeField } from "./two_step_views";
import "./two_step_views.css";
import type { MfaMethod } from "../core/records/account_enums";

/**
 * Keyed by the whole `MfaMethod` type, so a newly added method does not compile until it has an
 * icon.
 */
const methodIcons: Readonly<Record<MfaMethod, string>> = {
  totp: mdiQrcode,
  sms: mdiMessageProcessing,
  email: mdiEmailCheck,
};

/**
 * Just the two service calls used here are asked for, which lets a test pass a small fake.
 */
export interface MfaCodeDeps {
  readonly challenge: MfaChallenge;
  readonly auth: Pick<AuthService, "sendSignInCode" | "verifySignInCode">;
  readonly close: (result: boolean) => void;
}

/**
 * `chosenMethod` decides what the page shows: the choice while it is null, otherwise that method's
 * code entry. `pickSecondFactor` and `confirmSecondFactor` change fields and throw on failure but
 * neither redraw nor catch; they rely on being run through `runCheckAction`, which handles the
 * busy flag, the error text and the listeners.
 */
export class MfaCodePageState extends ScreenState {
  /**
   * One controller serves all steps, so whoever moves to another step has to empty it.
   */
  readonly codeField = new TextFieldController();
  /** Null shows the choice of methods. */
  chosenMethod: MfaMethod | null = null;
  busy = false;
  /**
   * Holds a function, so the text is translated when it is read and not when the failure happens.
   */
  errorText: LazyText | null = null;
  /** The pending sign-in; a further step (the e-mail code after an authenticator code) replaces it. */
  challenge: MfaChallenge;

  constructor(private readonly deps: MfaCodeDeps) {
    super();
    this.challenge = deps.challenge;
  }

  /**
   * Follows the current challenge: after a further step these are the methods of that step, not
   * those the page was opened with.
   */
  get methods(): readonly MfaMethod[] {
    return this.challenge.methods;
  }

  /** The line above the code field. */
  get codeHint(): string {
    switch (this.chosenMethod) {
      case "email":
        return translate("We emailed you a code. Check your inbox and spam, then type it here.");
      case "sms":
        // An empty hint counts as none. With "•••• 4567" the line reads "We texted a code to ••••
        // 4567. Type it here."
        return this.challenge.phoneHint
          ? translate("We texted a code to {p0}. Type it here.", [this.challenge.phoneHint])
          : translate("We texted a code to your phone. Type it here.");
      case "totp":
        return translate("Open your authenticator app and type the 6-digit code for Mevra Drivers.");
      case null:
        return "";
    }
  }

  // Runs after the first frame: a single method goes straight to its code.
  protected override start(): void {
    const methods = this.challenge.methods;
    // The promise can be dropped because `runCheckAction` turns a failure into error text. With
    // two or more methods nothing is sent until one is picked.
    if (methods.length === 1) void this.runCheckAction(() => this.pickSecondFactor(methods[0]));
  }

  runCheckAction(action: () => Promise<void>): Promise<void> {
    return runTwoStepAction(this, action);
  }

  /** The code entry shows even when sending fails, with the error below it. */
  async pickSecondFactor(method: MfaMethod): Promise<void> {
    this.chosenMethod = method;
    // Made for every method, `totp` included, so the service has to accept a method for which
    // nothing is sent.
    await this.deps.auth.sendSignInCode(this.challenge, method);
  }

  /**
   * Called straight from a button and not through `runCheckAction`, so it must tell the listeners
   * itself. The challenge stays, and the same methods are offered again.
   */
  useDifferentWay(): void {
    this.chosenMethod = null;
    this.codeField.text = "";
    this.errorText = null;
    this.notifyListeners();
  }

  async confirmSecondFactor(): Promise<void> {
    const method = this.chosenMethod;
    const code = this.codeField.text;
    // Thrown and not stored, so the runner shows it like a refusal by the service. "12345" stops
    // here and costs no call.
    if (code.trim().length !== codeLength) throw new AuthStateError("Please type all 6 numbers.");
    if (method === null) return;
    try {
      await this.deps.auth.verifySignInCode(this.challenge, method, code);
    } catch (error) {
      // The service reports a further step by throwing it. Any other error goes on to the runner,
      // and the code entry stays open for another try.
      if (!(error instanceof SecondFactorRequired)) throw error;
      // The account has the e-mail factor too: the sign-in goes on with that step.
      await this.continueWith(error);
      // Without this return the page would close with true although the sign-in is still waiting
      // for its next code.
      return;
    }
    // The page may have gone while the service was answering; it then has no result left to give.
    if (this.shown) this.deps.close(true);
  }

  back(): void {
    this.deps.close(false);
  }

  /**
   * The challenge is replaced first, because `pickSecondFactor` sends for whatever
   * `this.challenge` holds. After "111111" is accepted and a step with just `email` comes back,
   * the field is emptied, `chosenMethod` becomes "email" and the code is requested for the new
   * challenge. A step with several methods shows the choice again. All this still runs inside the
   * confirming action, so a failed send appears as that action's error.
   */
  private async continueWith(next: SecondFactorRequired): Promise<void> {
    this.challenge = next;
    this.chosenMethod = null;
    this.codeField.text = "";
    if (next.methods.length === 1) await this.pickSecondFactor(next.methods[0]);
  }
}

/**
 * No tile is ever marked as selected, since a tap leaves the choice at once.
 */
function Choice({ state }: { state: MfaCodePageState }) {
  return (
    <>
      <p className="two-step-text">{translate("For your safety, please confirm it is you. Pick one:")}</p>
      {state.methods.map((method) => (
        <ChoiceTile
          key={method}
          icon={methodIcons[method]}
          label={mfaMethodLabels[method]}
          selected={false}
          testId={"mfa_pick_" + method}
          onTap={() => void state.runCheckAction(() => state.pickSecondFactor(method))}
        />
      ))}
    </>
  );
}

/**
 * The way back to the choice is offered only with more than one method; with a single one it would
 * lead to the same code again.
 */
function CodeEntry({ state }: { state: MfaCodePageState }) {
  return (
    <>
      <p className="two-step-text">{state.codeHint}</p>
      {sixDigitCodeField(state.codeField)}
          <DemoCodeHint />
      {state.methods.length > 1 && (
        <button type="button" className="text-button" data-testid="mfa_other" onClick={() => state.useDifferentWay()}>
          {translate("Use a different way")}
        </button>
      )}
    </>
  );
}

/**
 * The `challenge` prop only seeds the state. What is drawn comes from the state's own challenge,
 * which a further step may have replaced.
 */
export function MfaCodePage({ challenge }: { challenge: MfaChallenge }) {
  const auth = useServiceScope().read(authServiceProvider);
  const state = useScreenState(() => new MfaCodePageState({ challenge, auth, close: closePageWithResult }));
  return (
    <AppPage
      testId="mfa_code_page"
      title={translate("Two-step check")}
      leading={
        <BackButton onPressed={() => state.back()} />
      }
      bottom={
        state.chosenMethod !== null ? (
          <BigActionButton
            icon={mdiLockOpen}
            label={state.busy ? translate("Checking…") : translate("Log in")}
            testId="mfa_verify"
            onPressed={state.busy ? null : () => void state.runCheckAction(() => state.confirmSecondFactor())}
          />
        ) : undefined
      }
      body={
        <div className="two-step-list">
          {state.chosenMethod !== null ? <CodeEntry state={state} /> : <Choice state={state} />}
          {secondFactorError(state.errorText)}
        </div>
      }
    />
  );
}
