// What the sign-in page needs of the data store and the compliance store, named by the parts it calls.
import { complianceStoreProvider } from "../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../core/store/store_entries";
import { ServiceEntry } from "../core/kernel/service_scope";

export interface SignInCollaborators {
  /** The provider's job in an active status, or null. */
  activeJobOfProvider(uid: string): { readonly id: string } | null;
  /** Marks the provider unavailable; fails only when the store could not do it. */
  goOffline(uid: string): Promise<void>;
  /** The provider's record (cached, else read), or null when there is none. */
  fetchProviderRecord(uid: string): Promise<unknown>;
  /** Records that the user accepted the current terms; its failure is ignored by the caller. */
  acceptCurrentTerms(uid: string): Promise<void>;
}

export const signInCollaboratorsProvider = new ServiceEntry<SignInCollaborators>("signInCollaborators", (scope) => {
  const store = scope.read(dataStoreProvider);
  return {
    activeJobOfProvider: (uid) => store.activeJobOfProvider(uid),
    goOffline: (uid) => store.goOffline(uid),
    fetchProviderRecord: (uid) => store.fetchProviderRecord(uid),
    acceptCurrentTerms: (uid) => scope.read(complianceStoreProvider).acceptTerms(uid),
  };
});
