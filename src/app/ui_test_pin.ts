// The app-lock PIN of a browser-test party; loads with the gates that act only with a back end.
import { runsUnderUiTest, uiTestPinName } from "../core/ui_test_environment";

/**
 * The app-lock PIN the browser-test fixture set before the app started, or null: the gate then stores it at a
 * first sign-in in place of the set-up page. Read under the flag only, and only a PIN's form.
 */
export function uiTestPin(): string | null {
  if (!runsUnderUiTest()) return null;
  const pin = (globalThis as Record<string, unknown>)[uiTestPinName];
  return typeof pin === "string" && /^\d{4,6}$/.test(pin) ? pin : null;
}
