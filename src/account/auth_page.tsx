// The sign-in page of "/auth/:role": the form of a new account or a log-in (e-mail and password, or phone
// and a text code), then the code entry. The logic is `AuthPageState`; this view renders it.
import { BackButton } from "../core/ui/small_parts";
import {
  mdiAccount,
  mdiAccountPlus,
  mdiCheckCircle,
  mdiEmail,
  mdiHelpCircleOutline,
  mdiLifebuoy,
  mdiLogin,
  mdiMessageText,
  mdiPhone,
  mdiRefresh,
  mdiTruckDelivery,
} from "@mdi/js";
import { PasswordField } from "../core/ui/password_field";
import { BrandSlogans } from "../core/ui/app_logo_header";
import { usePageState } from "../core/kernel/page_state";
import { goBackTo, pushRoute, pushPageForResult, replaceRoute } from "../core/kernel/navigation";
import { preloadRoute } from "../core/kernel/route_preload";
import { useService, useServiceScope } from "../core/kernel/service_react";
import type { ServiceScope } from "../core/kernel/service_scope";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { dialogStackEntry } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { ChoiceTile, ChoiceTileRow } from "../core/ui/rows_and_tiles";
import { snackMessengerEntry } from "../core/ui/snacks";
import { TextField } from "../core/ui/text_field";
import { translate } from "../l10n/translate";
import { oneTimeCodeReaderEntry } from "../platform/one_time_code";
import { TermsCheckbox } from "../core/ui/terms_checkbox";
import { AuthLegalLine } from "./auth_legal_line";
import { AuthPageState, showAuthMessage, signInCodeLength, type AuthPageDeps } from "./auth_page_state";
import { authServiceProvider } from "./auth_service_provider";
import { deviceOffline, loadSignInCollaborators } from "./sign_in_collaborators";
import "./sign_in_pages.css";
import type { UserRole } from "../core/records/account_enums";

/**
 * Gathers what `AuthPageState` needs from outside, so that the state class itself knows no scope
 * and a test can hand it plain fakes. The auth service and the code reader are read right here;
 * the collaborators, the dialog stack and the snack messenger are looked up only when they are
 * used.
 */
export function authPageDeps(scope: ServiceScope): AuthPageDeps {
  return {
    auth: scope.read(authServiceProvider),
    // A function and not a promise: the load begins when the state asks for it, and the state can
    // ask again after a failed one.
    collaborators: () => loadSignInCollaborators(scope),
    navigation: {
      go: replaceRoute,
      back: goBackTo,
      push: pushRoute,
      pushForResult: pushPageForResult,
      // Not offline, when a failed fetch would fail the screen's later load too.
      preload: (path) => {
        if (!deviceOffline()) preloadRoute(path);
      },
    },
    // The stack comes from the scope this page was given, so the question opens among that scope's
    // dialogs.
    confirm: (title, text, confirmLabel, icon) => confirmDialog(title, text, confirmLabel, icon, { stack: scope.read(dialogStackEntry) }),
    showMessage: (text) => showAuthMessage(scope.read(snackMessengerEntry), text),
    oneTimeCodes: scope.read(oneTimeCodeReaderEntry),
  };
}

/**
 * One form serves four cases, from `makeAccount` and `phoneMode`. A log-in by phone, for example,
 * shows the phone field, the two notes about the text code and the legal line, but no name, no
 * password and no link for a forgotten one. The typed texts live in the state's controllers and
 * not here, so a field that disappears in one case has its text again when it comes back.
 */
function FormStage({ state, usesPasswords }: { state: AuthPageState; usesPasswords: boolean }) {
  const { makeAccount, phoneMode, busy } = state;
  const customer = state.role === "customer";
  // The press-down (or the submit itself) starts loading what the submit needs and the screen it opens.
  const submit = () => {
    // A tap has already called this on press-down, but a submit from a text field has not. A
    // second call starts no second load while the first is under way or done.
    state.prepareSubmit();
    // Nothing waits for the promise here; the state reports the outcome itself, through a message,
    // the code stage or a navigation.
    void state.submitAuthForm();
  };
  // The order of the tests matters. Busy wins over everything, and phone mode wins over
  // `makeAccount`, because by phone the first submit sends a code for a new account and a log-in
  // alike.
  const submitLabel = busy
    ? translate("Please wait…")
    : phoneMode
      ? translate("Text me a code")
      : makeAccount
        ? translate("Make account")
        : translate("Log in");
  // The two contact fields are the same component in the same place, so React keeps the instance
  // and changes only its props on a switch between e-mail and phone. The `autoComplete` value of
  // the password field follows the mode as well, so a password manager can tell a password to be
  // made from one to be filled in.
  return (
    <AppPage
      testId="auth_page"
      title={makeAccount ? translate("Make account") : translate("Log in")}
      leading={<BackButton onPressed={() => state.goBack()} />}
      bottom={
        // Stays enabled while busy; the submit itself ignores the tap.
        <BigActionButton icon={makeAccount ? mdiAccountPlus : mdiLogin} label={submitLabel} testId="auth_submit" onPressed={submit} onPressStart={() => state.prepareSubmit()} />
      }
      body={
        <div className="sign-in-column">
          <AppCard>
            <div className="auth-role-row">
              <Icon path={customer ? mdiLifebuoy : mdiTruckDelivery} size={36} color="var(--accent)" />
              <span className="auth-role-text">{customer ? translate("You need help") : translate("You are a Mevra Driver")}</span>
            </div>
          </AppCard>
          <BrandSlogans compact onDark={false} />
          {busy && (
            <div className="auth-busy" role="progressbar" aria-busy="true" aria-label={translate("Please wait…")} data-testid="auth_busy">
              <span className="spinner" aria-hidden="true" />
            </div>
          )}
          {makeAccount && (
            <TextField
              controller={state.nameField}
              label={translate("Your name")}
              icon={mdiAccount}
              testId="auth_name"
              autoComplete="name"
              autoCapitalize="words"
              onSubmit={submit}
            />
          )}
          <ChoiceTileRow className="auth-mode-row">
            <ChoiceTile icon={mdiEmail} label={translate("Email")} selected={!phoneMode} onTap={() => state.setPhoneMode(false)} />
            <ChoiceTile icon={mdiPhone} label={translate("Phone")} selected={phoneMode} onTap={() => state.setPhoneMode(true)} />
          </ChoiceTileRow>
          {phoneMode ? (
            <TextField
              controller={state.contactField}
              label={translate("Phone number")}
              hint={translate("Outside the US? Start with + and your country code.")}
              icon={mdiPhone}
              testId="auth_contact"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              autoCapitalize="none"
              onSubmit={submit}
            />
          ) : (
            <TextField
              controller={state.contactField}
              label={translate("Email")}
              icon={mdiEmail}
              testId="auth_contact"
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              onSubmit={submit}
            />
          )}
          {!makeAccount && !phoneMode && (
            <div className="auth-forgot-row">
              <button type="button" className="auth-text-button auth-forgot" data-testid="auth_forgot" onClick={() => state.openForgotPassword()}>
                <Icon path={mdiHelpCircleOutline} size={28} />
                <span>{translate("Forgot password?")}</span>
              </button>
            </div>
          )}
          {phoneMode && (
            <p className="auth-phone-note" data-testid="auth_phone_note">
              {translate("No password needed. We will text you a code to log in.")}
            </p>
          )}
          {usesPasswords && !phoneMode && (
            <PasswordField
              controller={state.passwordField}
              label={makeAccount ? translate("Make a password (6+)") : translate("Password")}
              testId="auth_password"
              toggleKey="auth_password_toggle"
              autoComplete={makeAccount ? "new-password" : "current-password"}
              onSubmit={submit}
            />
          )}
          {phoneMode && <p className="auth-muted">{translate("We will text you a 6-digit code.")}</p>}
          {!usesPasswords && !phoneMode && <p className="auth-muted">{translate("Demo mode: no password needed.")}</p>}
          {makeAccount ? (
            <TermsCheckbox testId="auth_legal" checked={state.termsAgreed} onChanged={(agreed) => state.setTermsAgreed(agreed)} />
          ) : (
            <AuthLegalLine testId="auth_legal" />
          )}
          <button type="button" className="auth-text-button auth-toggle" data-testid="auth_toggle" onClick={() => state.toggleMakeAccount()}>
            <Icon path={makeAccount ? mdiLogin : mdiAccountPlus} size={28} />
            <span>{makeAccount ? translate("I already have an account") : translate("I am new here")}</span>
          </button>
        </div>
      }
    />
  );
}

/**
 * The second step of the phone sign-in, on the same state object as the form. The form's
 * `contactField` still holds the number, which is shown here without outer spaces.
 * `leaveCodeStage` leads back to the form, and not away from the page as `goBack` on the form may
 * do.
 */
function CodeStage({ state }: { state: AuthPageState }) {
  // While busy, the button for a new code is disabled, but the confirm button only changes its
  // label and can still be pressed.
  const busy = state.busy;
  // The press-down (or the submit itself) starts loading what the submit needs and the screen it opens.
  const submit = () => {
    state.prepareSubmit();
    // The same call as on the form. The state goes by its stage: there the submit sent the text,
    // here it checks the typed code.
    void state.submitAuthForm();
  };
  // The code can arrive without typing in two ways: the system offers it because of
  // `one-time-code`, or the state writes it into `codeField` from the code reader. The field has
  // no visible label, so `ariaLabel` gives it a name for screen readers.
  return (
    <AppPage
      testId="auth_code_page"
      title={translate("Enter code")}
      leading={<BackButton onPressed={() => state.leaveCodeStage()} />}
      bottom={
        <BigActionButton
          icon={mdiCheckCircle}
          label={busy ? translate("Checking…") : translate("Confirm code")}
          testId="code_submit"
          onPressed={submit}
          onPressStart={() => state.prepareSubmit()}
        />
      }
      body={
        <div className="sign-in-column auth-code-column">
          <Icon path={mdiMessageText} size={72} color="var(--accent)" className="auth-code-icon" />
          <p className="auth-code-sent">{translate("We sent a text to\n{p0}", [state.contactField.text.trim()])}</p>
          <p className="auth-code-help">{translate("Type the 6 numbers from the message.")}</p>
          <TextField
            controller={state.codeField}
            ariaLabel={translate("Enter code")}
            testId="auth_code"
            className="auth-code-field"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="••••••"
            maxLength={signInCodeLength}
            autoFocus
            onSubmit={submit}
          />
          <button type="button" className="auth-text-button auth-resend" data-testid="code_resend" disabled={busy} onClick={() => void state.resendCode()}>
            <Icon path={mdiRefresh} size={28} />
            <span>{translate("Send a new code")}</span>
          </button>
        </div>
      }
    />
  );
}

/**
 * Chooses the stage to show. Both stages get the same state object, so moving between them loses
 * neither the number nor the chosen mode.
 */
export function AuthPage({ role, apply }: { role: UserRole; apply: string | null }) {
  const scope = useServiceScope();
  // Watched, so the password field follows `usesPasswords`.
  const auth = useService(authServiceProvider);
  // The role is part of the key, which keeps the customer and the provider form apart. The state
  // is built in a callback, so its dependencies are gathered only when a new one is needed.
  const state = usePageState("auth:" + role, () => new AuthPageState(role, apply, authPageDeps(scope)));
  return state.codeStage ? <CodeStage state={state} /> : <FormStage state={state} usesPasswords={auth.usesPasswords} />;
}
