// The app-wide account service entry; its own factory builds the demo's service, and a cloud build binds the
// cloud one over it (`src/app/cloud_bindings.ts`). (Its own module: the implementations import `AuthService`,
// so the entry cannot live beside it.)
import { demoAdminName, demoAdminUid } from "../core/demo/demo_admin_account";
import { demoGroupPhotos, demoProviderName, demoProviderPhoto, demoProviderUid } from "../core/demo/demo_provider_account";
import { demoGroupAccounts, demoGroupEmail, demoGroupKeys } from "../core/demo/demo_world";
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
  addDemoProviderAccount(auth, settings.demoProviderEmail, settings.demoProviderDomain);
  addDemoAdminAccount(auth, settings.demoAdminEmail);
  keepForTab("accounts", auth);
  return auth;
}

/**
 * The locksmith's account and each group provider's ("<key>@" + domain) in the demo's account service, found by
 * their e-mails on the provider side.
 */
export function addDemoProviderAccount(auth: LocalAuthService, email: string, groupDomain: string): void {
  auth.users.set("provider:" + email, { uid: demoProviderUid, name: demoProviderName, contact: email, role: "provider", photoUrl: demoProviderPhoto });
  for (const key of demoGroupKeys) {
    const { uid, name } = demoGroupAccounts[key];
    const contact = demoGroupEmail(key, groupDomain);
    auth.users.set("provider:" + contact, { uid, name, contact, role: "provider", photoUrl: demoGroupPhotos.get(uid) ?? null });
  }
}

/** The demo administrator's account, found by its e-mail on the customer side. */
export function addDemoAdminAccount(auth: LocalAuthService, email: string): void {
  auth.users.set("customer:" + email, { uid: demoAdminUid, name: demoAdminName, contact: email, role: "customer", photoUrl: null });
}
