// The app's one administrator check: a listed address that the platform verified, else the account's
// admins/<uid> document (a failure counts as no). The gate, the admin home and the in-memory stores all ask it.
import type { AuthService } from "../account/auth_service";
import { adminAccessFrom, type AdminAccess } from "../core/admin_access";
import { listedAsAdmin } from "../core/admin_list";

export async function checkAdministrator(auth: AuthService, list?: ReadonlySet<string>): Promise<boolean> {
  if (listedAsAdmin(auth.verifiedEmail(), list)) return true;
  try {
    return await auth.isAdminAccount();
  } catch {
    return false;
  }
}

/** The access the app binds over `adminAccessProvider`: the check above, asked at each administrator write. */
export function administratorAccess(auth: AuthService, list?: ReadonlySet<string>): AdminAccess {
  return adminAccessFrom(() => checkAdministrator(auth, list));
}
