// The demo's account service: the in-memory service with the demo's accounts, kept across reloads of the tab.
// Only the demo's code (src/app/demo_services.ts) builds it.
import { demoAdminName, demoAdminUid } from "../core/demo/demo_admin_account";
import { demoGroupPhotos, demoProviderName, demoProviderPhoto, demoProviderUid } from "../core/demo/demo_provider_account";
import { demoGroupAccounts, demoGroupEmail, demoGroupKeys } from "../core/demo/demo_world";
import { demoSettings } from "../core/demo_settings";
import { keepForTab } from "../core/tab_snapshot";
import { LocalAuthService } from "./local_auth_service";

export function demoAuthService(): LocalAuthService {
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
