// The app-wide account service entry: the cloud service when a back end was initialised, else the demo one.
// (Its own module: the implementations import `AuthService`, so the entry cannot live beside it.)
import { addDemoProviderAccount } from "../app/demo_provider_account";
import { demoSettings } from "../app/demo_settings";
import { backEndReady, cloudPorts } from "../core/back_end";
import { ServiceEntry } from "../core/service_scope";
import { keepForTab } from "../core/tab_snapshot";
import type { AuthService } from "./auth_service";
import { cloudCode } from "../app/cloud_code";
import { LocalAuthService } from "./local_auth_service";
import { appSecureStorage } from "../platform/secure_storage";
import type { SecureTextStore } from "./two_step_service";

/** Where the account service keeps "mfa_email_passed_uid": the device's encrypted storage. */
export const authSecureStoreProvider = new ServiceEntry<SecureTextStore>("authSecureStore", () => appSecureStorage());

export const authServiceProvider = new ServiceEntry<AuthService>("authService", (scope) =>
  backEndReady()
    ? new (cloudCode().CloudAuthService)(cloudPorts(), {
        secureStore: scope.read(authSecureStoreProvider),
        skipEmailVerify: () => scope.read(cloudCode().rulesConfigProvider).skipEmailVerify,
      })
    : demoAuthService(),
);

function demoAuthService(): LocalAuthService {
  const settings = demoSettings();
  const auth = new LocalAuthService(settings);
  addDemoProviderAccount(auth, settings.demoProviderEmail, settings.demoProviderDomain);
  keepForTab("accounts", auth);
  return auth;
}
