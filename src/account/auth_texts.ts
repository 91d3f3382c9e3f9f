// The user texts of the account operations (English keys; screens translate them) and the small rules of
// typed contact details: phone numbers in international form, the name part of an e-mail address.
import { backendErrorCode } from "../core/kernel/server_timeout";


export const noInternetText = "No internet connection. Please try again.";
export const recentLoginText = "For your safety, please log out, log back in, and then delete your account.";
export const couldNotDeleteText = "Could not delete your account. Please try again or email support.";
export const somethingWentWrongText = "Something went wrong. Please try again.";

/** The sign-in and sign-up text for a bare authentication error code. */
export function authErrorText(code: string): string {
  switch (code) {
    case "email-already-in-use":
      return 'That email already has an account. Tap "I already have an account".';
    case "invalid-email":
      return "That email does not look right.";
    case "weak-password":
      return "Password needs at least 6 letters or numbers.";
    case "user-not-found":
    case "wrong-password":
    case "invalid-credential":
      return "Email or password is wrong.";
    case "invalid-phone-number":
      return "That phone number does not look right.";
    case "invalid-verification-code":
      return "That code is wrong. Try again.";
    case "session-expired":
    case "code-expired":
      return "The code expired. Ask for a new one.";
    case "too-many-requests":
      return "Too many tries. Please wait a few minutes.";
    case "network-request-failed":
      return "No internet. Check your connection.";
    default:
      return somethingWentWrongText;
  }
}

/** `authErrorText` of an error's code, with the platform's "auth/" prefix dropped. */
export function authErrorTextOf(error: unknown): string {
  return authErrorText(backendErrorCode(error));
}

// "user-not-found" tells whether an account exists for the address. With the project's e-mail enumeration
// protection switched on, the platform answers success instead and this text is never reached.
/** The password-reset text for a bare authentication error code. */
export function passwordResetErrorText(code: string): string {
  switch (code) {
    case "invalid-email":
      return "That email does not look right. Please check it.";
    case "user-not-found":
      return "We could not find an account with that email.";
    case "network-request-failed":
      return noInternetText;
    case "too-many-requests":
      return "Too many tries. Please wait a few minutes and try again.";
    default:
      return "Could not send the email. Please try again.";
  }
}

/** The number in international form: a leading "+" keeps all digits, ten digits get "+1", others "+". */
export function normalisePhoneNumber(text: string): string {
  const trimmed = text.trim();
  const digits = trimmed.replace(/[^0-9]/g, "");
  if (trimmed.startsWith("+")) return "+" + digits;
  if (digits.length === 10) return "+1" + digits;
  return "+" + digits;
}
