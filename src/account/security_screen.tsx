// The security screen: the app-lock card, then two-step verification with its status and one row per
// method (authenticator app, text message) to turn it on or off. An e-mail method that is on counts for the
// status but has no row here.
import { mdiLockOpen, mdiMessageProcessing, mdiQrcode } from "@mdi/js";
import { pushPageForResult } from "../core/kernel/navigation";
import { mfaMethodLabels } from "../core/records/app_enums";
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { dialogStackEntry } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { backButton } from "../core/ui/small_parts";
import { snackMessengerEntry } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { AppLockSettingsCard } from "./app_lock_settings_card";
import { AuthStateError, type AuthService } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import type { LazyText } from "./pin_logout_prompt";
import { secondFactorError } from "./two_step_views";
import "./two_step_views.css";
import "./security_screen.css";
import type { MfaMethod } from "../core/records/account_enums";

/** The methods with a row, in this order. */
export const securityRowMethods: readonly MfaMethod[] = ["totp", "sms"];

/**
 * Joins the method's raw value to the path, so "sms" opens "/security/setup/sms". The values are
 * therefore part of the route and cannot be renamed on their own.
 */
export function mfaSetupPath(method: MfaMethod): string {
  return "/security/setup/" + method;
}

/**
 * What the state needs from outside, as plain functions, so that its flows run without a router, a
 * dialog or a snack on the page.
 */
export interface SecurityScreenDeps {
  readonly auth: Pick<AuthService, "listSecondFactors" | "disableSecondFactor">;
  /** Opens the set-up page of the method; true when the method was switched on. */
  readonly openSetup: (method: MfaMethod) => Promise<boolean | null>;
  /**
   * Only a true answer lets the switch-off go ahead.
   */
  readonly confirm: (title: string, text: string, confirmLabel: string, icon: string) => Promise<boolean>;
  readonly snack: (text: string) => void;
}

/**
 * Holds what the account service last reported and never edits that set itself: after each
 * successful change it loads the methods again, so the rows and the status show the service's
 * answer and not a guess. Every flow awaits something, so each checks that the screen is still
 * shown before it touches the state or speaks to the user.
 */
export class SecurityScreenState extends ScreenState {
  /** Null while the first load runs. */
  activeMethods: ReadonlySet<MfaMethod> | null = null;
  /** The last failed switch-off; kept while the screen stays open. */
  errorText: LazyText | null = null;

  constructor(private readonly deps: SecurityScreenDeps) {
    super();
  }

  protected override start(): void {
    // start does not wait for the load, so a rejection has to be caught here.
    void this.loadSecondFactorState().catch((error: unknown) => debugPrint("2FA factor list failed: " + String(error)));
  }

  get statusOn(): boolean {
    // Counts every active method, also one without a row: with e-mail alone the size is 1 and the
    // status is on. Before the first load it reads as off.
    return (this.activeMethods?.size ?? 0) > 0;
  }

  /**
   * Swaps in the whole new set and then notifies. A failure is passed on to the caller, because
   * each has its own answer to it: start logs it, turnOffSecondFactor shows a text.
   */
  async loadSecondFactorState(): Promise<void> {
    const methods = await this.deps.auth.listSecondFactors();
    if (!this.shown) return;
    this.activeMethods = methods;
    this.notifyListeners();
  }

  async turnOnSecondFactor(method: MfaMethod): Promise<void> {
    // Compared with true because two other results exist: null and false both mean that nothing
    // was switched on, so there is nothing to reload or announce.
    if ((await this.deps.openSetup(method)) !== true) return;
    await this.loadSecondFactorState();
    // Comes after the reload, so the row already reads "On" when the snack names the method. Shown
    // is checked again since the user may have left in the meantime.
    if (this.shown) this.deps.snack(translate("{p0} is on.", [mfaMethodLabels[method]]));
  }

  /**
   * Asks first, then switches off and reloads. On failure the set stays as it was, so the row
   * keeps offering "Turn off" and the user can try again.
   */
  async turnOffSecondFactor(method: MfaMethod): Promise<void> {
    const confirmed = await this.deps.confirm(
      translate("Turn off {p0}?", [mfaMethodLabels[method]]),
      translate("You will no longer need this to log in."),
      translate("Turn off"),
      mdiLockOpen,
    );
    if (!confirmed) return;
    try {
      await this.deps.auth.disableSecondFactor(method);
      await this.loadSecondFactorState();
    } catch (error) {
      if (!this.shown) return;
      // An AuthStateError carries words meant for the user, such as "Too many tries. Please wait a
      // few minutes."; any other error gets the general text, so technical messages stay off the
      // screen.
      const message = error instanceof AuthStateError ? error.message : null;
      // Stored as a function and translated when drawn. The message is taken out of the error
      // first, so the closure keeps only the string.
      this.errorText = message !== null ? () => translate(message) : () => translate("Could not turn it off. Please try again.");
      this.notifyListeners();
    }
  }
}

function MethodRow({ state, method }: { state: SecurityScreenState; method: MfaMethod }) {
  // One flag drives the label, the colour class and the action of the button, so they cannot
  // disagree within a render.
  const on = state.activeMethods?.has(method) ?? false;
  return (
    <AppCard padding={16}>
      <div className="security-method-row">
        <Icon path={method === "totp" ? mdiQrcode : mdiMessageProcessing} size={36} color="var(--accent)" />
        <div className="security-method-text">
          <span className="security-method-label">{mfaMethodLabels[method]}</span>
          <span className={on ? "security-method-state on" : "security-method-state"}>{on ? translate("On") : translate("Off")}</span>
        </div>
        <button
          type="button"
          className="filled-button security-method-toggle"
          data-testid={"mfa_toggle_" + method}
          onClick={() => void (on ? state.turnOffSecondFactor(method) : state.turnOnSecondFactor(method))}
        >
          {on ? translate("Turn off") : translate("Turn on")}
        </button>
      </div>
    </AppCard>
  );
}

/**
 * Drawn only once the methods are loaded, so "Status: OFF" here means that no method is active and
 * not that the answer is still awaited.
 */
function SecurityList({ state }: { state: SecurityScreenState }) {
  return (
    <div className="two-step-list">
      <AppLockSettingsCard />
      <h2 className="security-headline">{translate("Two-step verification")}</h2>
      <p className="security-intro">
        {translate("Optional. When it is on, you type a short code after your password, so nobody else can get in.")}
      </p>
      <p className={state.statusOn ? "security-status on" : "security-status"} data-testid="mfa_status">
        {state.statusOn ? translate("Status: ON") : translate("Status: OFF")}
      </p>
      {securityRowMethods.map((method) => (
        <MethodRow key={method} state={state} method={method} />
      ))}
      {secondFactorError(state.errorText)}
    </div>
  );
}

export function SecurityScreen() {
  const scope = useServiceScope();
  // The factory wires the state to the services of this scope: set-up opens as a page that returns
  // a result, and questions go on the scope's own dialog stack.
  const state = useScreenState(
    () =>
      new SecurityScreenState({
        auth: scope.read(authServiceProvider),
        openSetup: (method) => pushPageForResult<boolean>(mfaSetupPath(method)),
        confirm: (title, text, label, icon) => confirmDialog(title, text, label, icon, { stack: scope.read(dialogStackEntry) }),
        // The state shows a snack only while it is shown.
        snack: (text) => void scope.read(snackMessengerEntry).show(text),
      }),
  );
  // Null and an empty set are told apart here: null shows the spinner, while an empty set shows
  // the list with its rows off.
  return (
    <AppPage
      testId="security_screen"
      title={translate("Security")}
      leading={backButton()}
      body={
        state.activeMethods === null ? (
          <div className="two-step-spinner" role="status" aria-busy="true">
            <span className="spinner" />
          </div>
        ) : (
          <SecurityList state={state} />
        )
      }
    />
  );
}
