// The scope of a provider home test: Pat (p1) signed in with the agreements taken and the safety note seen, a
// locksmith record with a photo in the given demo store, and in-memory location and online service.
import { authServiceProvider } from "../../../account/auth_service_provider";
import { LocalAuthService } from "../../../account/local_auth_service";
import { overrideService, ServiceScope } from "../../../core/kernel/service_scope";
import { resetOnlineServiceProcess, MemoryOnlineServiceHost, onlineServiceHostProvider } from "../../../core/online_service/online_process";
import { PreferencesStore, preferencesStoreProvider } from "../../../core/preferences_store";
import type { LocalDataStore } from "../../../core/store/local_data_store";
import { dataStoreProvider } from "../../../core/store/store_entries";
import { providerRecord } from "../../../core/store/testing/cloud_store_fixture";
import { geolocationEntry, MemoryGeolocation } from "../../../platform/geolocation";
import { MemoryPreferences } from "../../../platform/preferences";
import { resetProviderHomeProcess } from "../provider_home_state";

/**
 * Returns the scope without rendering anything and puts the p1 record into the caller's store, so
 * a test can go on changing that store. The default geolocation is created anew for each call and
 * is not shared between tests.
 */
export async function providerHomeScope(store: LocalDataStore, available: boolean, geolocation = new MemoryGeolocation()): Promise<ServiceScope> {
  // Both resets come before anything is built, so state kept at module level by an earlier test
  // does not reach this scope.
  resetOnlineServiceProcess();
  resetProviderHomeProcess();
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  // Registered before the sign-in with the same role and email, so the signed-in uid is p1, the id
  // of the provider record below.
  auth.users.set("provider:pat@example.com", { uid: "p1", name: "Pat", contact: "pat@example.com", role: "provider", photoUrl: null });
  await auth.signInWithEmail("pat@example.com", "provider", "");
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
  // The two agreement keys hold the number 1, while the safety note is a plain true.
  for (const key of ["contractor_agreed_v", "legal_products_v"]) await prefs.prefsSet(key, 1);
  await prefs.prefsSet("safety_note_seen", true);
  const me = providerRecord("p1", { available, services: ["locksmith"] });
  // A data URL gives the record a photo without a network request.
  me.photoUrl = "data:image/png;base64,AA";
  store.providers.set("p1", me);
  return new ServiceScope([
    overrideService(authServiceProvider, auth),
    overrideService(dataStoreProvider, store),
    overrideService(preferencesStoreProvider, prefs),
    overrideService(geolocationEntry, geolocation),
    overrideService(onlineServiceHostProvider, new MemoryOnlineServiceHost()),
  ]);
}
