// What the sign-in page needs of the data store and the compliance store, named by the parts it calls.
// Until those operations exist the entry answers as an empty store would: no active job, nothing to take
// offline, no provider record (the driver check follows), and terms acceptance only remembered by the
// in-memory compliance store. The data store's issue binds the entry to its store in one place.
import { complianceStoreProvider, LocalComplianceStore } from "../app/compliance_store";
import { ServiceEntry } from "../core/service_scope";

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

export const signInCollaboratorsProvider = new ServiceEntry<SignInCollaborators>("signInCollaborators", (scope) => ({
  activeJobOfProvider: () => null,
  goOffline: async () => {},
  fetchProviderRecord: async () => null,
  acceptCurrentTerms: async (uid) => {
    const store = scope.read(complianceStoreProvider);
    if (store instanceof LocalComplianceStore) store.rememberAcceptedTermsVersion(uid, store.termsVersion);
  },
}));
