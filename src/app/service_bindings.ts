// What the app binds over the services' own (in-memory) factories when it builds the root scope: the signed-in
// user of the account service, the administrator check, and on a cloud build the cloud classes, which come with the cloud code.
import { authServiceProvider } from "../account/auth_service_provider";
import { administratorAccess } from "../admin/admin_access";
import { adminAccessProvider } from "../core/admin_access";
import { overrideService, type ServiceOverride } from "../core/kernel/service_scope";
import { signedInUidEntry } from "../core/store/signed_in_uid";
import { cloudCode } from "./cloud_code";

export function rootServiceBindings(cloud: boolean): ServiceOverride[] {
  const signedIn = overrideService(signedInUidEntry, (scope) => {
    const auth = scope.read(authServiceProvider);
    return () => auth.currentProfile?.uid ?? null;
  });
  const adminAccess = overrideService(adminAccessProvider, (scope) => administratorAccess(scope.read(authServiceProvider)));
  return cloud ? [signedIn, adminAccess, ...cloudCode().cloudServiceBindings()] : [signedIn, adminAccess];
}
