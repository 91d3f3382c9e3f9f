// The sign-in page's collaborators over the app's stores; loaded by `loadSignInCollaborators` at the first
// submit, with the store entries and the catalogue it imports.
import { serviceOpenByDefault } from "../core/catalog/service_overrides";
import { ServiceType } from "../core/catalog/service_type";
import { ServiceEntry } from "../core/kernel/service_scope";
import { complianceStoreProvider } from "../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../core/store/store_entries";
import type { SignInCollaborators } from "./sign_in_collaborators";

/** The service an early sign-up link names when that service is not live; null for anything else. */
export function earlySignUpService(apply: string | null): ServiceType | null {
  const service = ServiceType.find(apply);
  return service && !serviceOpenByDefault(service) ? service : null;
}

export const signInCollaboratorsProvider = new ServiceEntry<SignInCollaborators>("signInCollaborators", (scope) => {
  const store = scope.read(dataStoreProvider);
  return {
    activeJobOfProvider: (uid) => store.activeJobOfProvider(uid),
    goOffline: (uid) => store.goOffline(uid),
    fetchProviderRecord: (uid) => store.fetchProviderRecord(uid),
    acceptCurrentTerms: (uid) => scope.read(complianceStoreProvider).acceptTerms(uid),
    earlySignUpService,
  };
});
