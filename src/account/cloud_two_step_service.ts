// The e-mail factor flag in `mfa/<uid>`, read from the document database. The test fails closed: an unreadable
// flag never lets a sign-in skip the code.
import { dbPaths, docAt } from "../core/cloud/db_paths";
import type { DocumentDb } from "../core/cloud/document_db";
import { debugPrint } from "../core/kernel/debug_print";
import { withServerTimeoutOrThrow } from "../core/kernel/server_timeout";
import { AuthStateError, SecondFactorRequired, type UserProfile } from "./auth_service";
import { noInternetText } from "./auth_texts";
import type { EmailFactorState } from "./two_step_service";

/** The e-mail factor of the account: on exactly when `mfa/<uid>` has `email` true. */
export async function hasEmailSecondFactor(db: DocumentDb, uid: string): Promise<EmailFactorState> {
  try {
    const snapshot = await withServerTimeoutOrThrow(db.getDoc(docAt(dbPaths.mfa, uid)));
    return snapshot.data?.email === true ? "on" : "off";
  } catch (error) {
    debugPrint("mfa read failed: " + String(error));
    return "unknown";
  }
}

/**
 * Admits a freshly loaded profile, or throws: `SecondFactorRequired` (e-mail only) when the factor is on,
 * `AuthStateError` with the no-connection text when the flag could not be read.
 */
export async function checkEmailSecondFactor(db: DocumentDb, profile: UserProfile): Promise<UserProfile> {
  const state = await hasEmailSecondFactor(db, profile.uid);
  if (state === "off") return profile;
  if (state === "on") throw new SecondFactorRequired(["email"], null, { kind: "profile", profile });
  throw new AuthStateError(noInternetText);
}
