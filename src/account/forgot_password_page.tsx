// The forgotten-password page of "/forgot": sends a reset link to the address, then confirms it was sent.
import { BackButton } from "../core/ui/small_parts";
import { mdiEmail, mdiEmailCheck, mdiLogin } from "@mdi/js";
import { usePageState } from "../core/kernel/page_state";
import { closeCurrentPage } from "../core/kernel/navigation";
import { useServiceScope } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { TextField } from "../core/ui/text_field";
import { translate } from "../l10n/translate";
import { authServiceProvider } from "./auth_service_provider";
import { ForgotPasswordScreenState } from "./forgot_password_state";
import "./sign_in_pages.css";

/**
 * `state.sent` is read twice, once for the bottom bar and once for the body, so the form and its
 * send button give way together to the confirmation and the way back. `email` only seeds the text
 * field; from then on the typed address lives in `state.emailField`, not in this component.
 */
export function ForgotPasswordPage({ email }: { email: string }) {
  const scope = useServiceScope();
  // The state gets its two dependencies here and knows nothing of the scope or the router. That is
  // why its tests can run it with a plain object and no page.
  const state = usePageState(
    "forgot",
    () => new ForgotPasswordScreenState(email, { auth: scope.read(authServiceProvider), back: closeCurrentPage }),
  );
  // Dropping the promise with `void` loses no failure of the send: `submitForgotPassword` catches
  // it and leaves its text in `errorText`, which the body shows. The button and the field's Enter
  // key share this one function.
  const submit = () => void state.submitForgotPassword();
  // The account service's code (in the demo, its services) loads from the press-down; a failure is the send's.
  const prepare = () => void scope.read(authServiceProvider).whenReady().catch(() => {});
  // While a request runs, the button's handler is null and the field's `onSubmit` is undefined, so
  // neither starts a second one; the state also returns early if called anyway. The address is not
  // checked here: an empty or malformed one goes to the account service, whose refusal comes back
  // through `errorText`. That text is English and is translated only at render.
  return (
    <AppPage
      testId="forgot_page"
      title={translate("Forgot password")}
      leading={
        <BackButton onPressed={() => state.back()} />
      }
      bottom={
        state.sent ? (
          <BigActionButton icon={mdiLogin} label={translate("Back to log in")} testId="forgot_back" onPressed={() => state.back()} />
        ) : (
          <BigActionButton
            icon={mdiEmailCheck}
            label={state.sending ? translate("Sending…") : translate("Send me a reset link")}
            testId="forgot_submit"
            onPressed={state.sending ? null : submit}
            onPressStart={prepare}
          />
        )
      }
      body={
        <div className="sign-in-column">
          {state.sent ? (
            <AppCard testId="forgot_sent">
              <div className="forgot-sent">
                <Icon path={mdiEmailCheck} size={48} color="var(--success)" />
                <p className="forgot-sent-title">{translate("Check your email for a link to make a new password.")}</p>
                <p className="forgot-sent-text">
                  {translate("Not there? Check your spam or junk folder. Then come back and log in with your new password.")}
                </p>
              </div>
            </AppCard>
          ) : (
            <>
              <p className="forgot-intro">{translate("Type the email you use to log in. We will send you a link to make a new password.")}</p>
              <TextField
                controller={state.emailField}
                label={translate("Email")}
                icon={mdiEmail}
                testId="forgot_email"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="none"
                onSubmit={state.sending ? undefined : submit}
              />
              {state.errorText !== null && (
                <p className="forgot-error" data-testid="forgot_error" role="alert">
                  {translate(state.errorText)}
                </p>
              )}
              <p className="auth-muted">
                {translate("Signed up with your phone? You do not need a password. Go back and pick Phone to get a text code.")}
              </p>
            </>
          )}
        </div>
      }
    />
  );
}
