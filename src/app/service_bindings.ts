// What the app binds over the services' own (in-memory) factories when it builds the root scope: the signed-in
// user of the account service, the administrator check, and on a cloud build the cloud classes, which come with the cloud code.
import { authServiceProvider } from "../account/auth_service_provider";
import { adminAccessFrom, adminAccessProvider } from "../core/admin_access";
import { overrideService, type ServiceOverride } from "../core/kernel/service_scope";
import { signedInUidEntry } from "../core/store/signed_in_uid";
import { cloudCode } from "./cloud_code";

export function rootServiceBindings(cloud: boolean): ServiceOverride[] {
  const signedIn = overrideService(signedInUidEntry, (scope) => {
    const auth = scope.read(authServiceProvider);
    return () => auth.currentProfile?.uid ?? null;
  });
  // The check's code, with the administrator list, loads at the first administrator write.
  const adminAccess = overrideService(adminAccessProvider, (scope) => {
    const auth = scope.read(authServiceProvider);
    return adminAccessFrom(async () => (await import("../admin/admin_access")).checkAdministrator(auth));
  });
  return cloud ? [signedIn, adminAccess, ...cloudCode().cloudServiceBindings()] : [signedIn, adminAccess];
}
