// The app-wide account service entry; its own factory builds the demo's service, and a cloud build binds the
// cloud one over it (`src/app/cloud_bindings.ts`). (Its own module: the implementations import `AuthService`,
// so the entry cannot live beside it.)
import { demoProviderName, demoProviderPhoto, demoProviderUid } from "../core/demo/demo_provider_account";
import { demoSettings } from "../core/demo_settings";
import { ServiceEntry } from "../core/kernel/service_scope";
import { keepForTab } from "../core/tab_snapshot";
import type { AuthService } from "./auth_service";
import { LocalAuthService } from "./local_auth_service";
import { appSecureStorage } from "../platform/secure_storage";
import type { SecureTextStore } from "./two_step_service";

/** Where the account service keeps "mfa_email_passed_uid": the device's encrypted storage. */
export const authSecureStoreProvider = new ServiceEntry<SecureTextStore>("authSecureStore", () => appSecureStorage());

export const authServiceProvider = new ServiceEntry<AuthService>("authService", () => demoAuthService());

function demoAuthService(): LocalAuthService {
  const settings = demoSettings();
  const auth = new LocalAuthService(settings);
  addDemoProviderAccount(auth, settings.demoProviderEmail);
  keepForTab("accounts", auth);
  return auth;
}

/** The demo's ready provider account, found by its e-mail on the provider side. */
export function addDemoProviderAccount(auth: LocalAuthService, email: string): void {
  auth.users.set("provider:" + email, { uid: demoProviderUid, name: demoProviderName, contact: email, role: "provider", photoUrl: demoProviderPhoto });
}
