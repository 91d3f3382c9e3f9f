// The app's one administrator check: a listed address that the platform verified, else the account's
// admins/<uid> document (a failure counts as no). The gate, the admin home and the in-memory stores all ask it
// (the stores through the access the app binds over `adminAccessProvider`, src/app/service_bindings.ts).
import type { AuthService } from "../account/auth_service";
import { listedAsAdmin } from "../core/admin_list";

export async function checkAdministrator(auth: AuthService, list?: ReadonlySet<string>): Promise<boolean> {
  if (listedAsAdmin(auth.verifiedEmail(), list)) return true;
  try {
    return await auth.isAdminAccount();
  } catch {
    return false;
  }
}
