// Tests of what reads the signed-in session: the demo account service, signed in as a chosen user.
import { LocalAuthService } from "../local_auth_service";
import type { UserRole } from "../../core/records/account_enums";

export interface TestSignIn {
  readonly uid: string;
  readonly role: UserRole;
}

/** Signs the demo service in as the user (null signs out); listeners hear of it at once. */
export function signInAs(auth: LocalAuthService, user: TestSignIn | null): void {
  if (!user) {
    void auth.signOut();
    return;
  }
  auth.users.set(`${user.role}:${user.uid}`, { uid: user.uid, role: user.role, name: user.uid, contact: user.uid, photoUrl: null });
  void auth.signInWithEmail(user.uid, user.role, "");
}

/** A fresh demo account service, signed in as the user when one is given. */
export function authSignedInAs(user: TestSignIn | null = null): LocalAuthService {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  signInAs(auth, user);
  return auth;
}
