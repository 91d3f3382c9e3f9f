// The verification page of "/verify-email": asks for the link in the e-mail, checks again, resends.
import { mdiArrowRight, mdiEmailCheck, mdiEmailMarkAsUnread, mdiRefresh, mdiSend } from "@mdi/js";
import { noReplySenderAddress } from "../core/kernel/contact_settings";
import { usePageState } from "../core/kernel/page_state";
import { closeCurrentPage, goToRoute, routerCanPop } from "../core/kernel/navigation";
import { useService } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { authServiceProvider } from "./auth_service_provider";
import { VerifyEmailScreenState } from "./verify_email_state";
import "./sign_in_pages.css";

// The sender address is a setting; the table's key is built from the same value.
const spamHintKey = "Not there? Check your Spam or Junk folder. It comes from " + noReplySenderAddress + " and can take a few minutes.";

/**
 * Shows one of two forms, chosen by `verified`: a Continue button, or the request to open the link
 * with the check and resend buttons. Work and timing belong to the state object; this function
 * only draws its values and passes presses on to it.
 */
export function VerifyEmailScreen() {
  // Watched: a reload that finds the address verified turns the page into its verified form.
  const auth = useService(authServiceProvider);
  // The navigation helpers are handed over as functions, not results, so whether the page can
  // close is asked when the state needs it and not when the page is first drawn.
  const state = usePageState(
    "verify",
    () => new VerifyEmailScreenState({ auth, canClose: routerCanPop, close: closeCurrentPage, go: goToRoute }),
  );
  // These are values of this render only. Actions go through `state` itself, so that its methods
  // keep their `this`. An empty `address` hides both the address line and the spam hint, as for an
  // account that has only a phone number.
  const { verified, address, message, busy } = state;
  // Below 1 the resend button has its plain label; at 12 it reads "Resend email (12s)". The label
  // does not decide whether a press works: `canResend` does, and without it the button gets no
  // handler. The check button likewise loses its handler while `busy`, so a second check cannot be
  // started from it.
  const seconds = state.cooldownSeconds;
  return (
    <AppPage
      testId="verify_email_screen"
      title={translate("Verify your email")}
      body={
        <div className="sign-in-column verify-column">
          <Icon path={verified ? mdiEmailCheck : mdiEmailMarkAsUnread} size={80} color="var(--accent)" className="verify-icon" />
          <p className="verify-text" data-testid="verify_text">
            {verified
              ? translate("Your email is verified. You can continue.")
              : translate(
                  'To keep everyone safe, please verify your email first. We sent you a link — open it, then come back and tap "I verified".',
                )}
          </p>
          {!verified && address !== "" && (
            <>
              <p className="verify-email-to" data-testid="verify_email_to">
                {translate("We sent it to: {p0}", [address])}
              </p>
              <p className="verify-small" data-testid="verify_spam_hint">
                {translate(spamHintKey)}
              </p>
            </>
          )}
          {message && (
            <p className="verify-small" data-testid="verify_msg" role="status">
              {translate(message.text, message.params)}
            </p>
          )}
          {verified ? (
            <BigActionButton icon={mdiArrowRight} label={translate("Continue")} testId="verify_continue" onPressed={() => state.continueOn()} />
          ) : (
            <>
              <BigActionButton
                icon={mdiRefresh}
                label={translate("I verified")}
                testId="verify_check"
                onPressed={busy ? null : () => void state.check()}
              />
              <BigActionButton
                icon={mdiSend}
                label={seconds < 1 ? translate("Resend email") : translate("Resend email ({p0}s)", [seconds])}
                secondary
                testId="verify_resend"
                onPressed={state.canResend ? () => void state.resend() : null}
              />
            </>
          )}
        </div>
      }
    />
  );
}
