// The guard of actions that need a verified e-mail address (sending a request, going online).
import { pushRoute } from "../core/kernel/navigation";
import { debugPrint } from "../core/kernel/debug_print";
import type { AuthService } from "./auth_service";

/**
 * True when the signed-in account's address counts as verified, checked again after one reload. Otherwise
 * the verification page opens (while the caller is still shown) and the answer is false: the caller drops
 * its action and may try again once the page has closed. A failed reload counts as not verified.
 */
export async function requireVerifiedEmail(
  caller: { readonly mounted: boolean },
  auth: Pick<AuthService, "isEmailVerified" | "reloadAccount">,
  openVerifyPage: () => void = () => pushRoute("/verify-email"),
): Promise<boolean> {
  if (auth.isEmailVerified) return true;
  try {
    await auth.reloadAccount();
  } catch (error) {
    debugPrint("reloadAccount failed: " + String(error));
  }
  if (auth.isEmailVerified) return true;
  if (caller.mounted) openVerifyPage();
  return false;
}
