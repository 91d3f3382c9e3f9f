// What the sign-in page needs of the data store, the compliance store and the catalogue, named by the parts it
// calls. Their code loads at the first submit (or a press that announces one), not with the page: the page
// shows without the stores and, in the demo, without the demo's services.
import type { ServiceScope } from "../core/kernel/service_scope";
import { authServiceProvider } from "./auth_service_provider";

export interface SignInCollaborators {
  /** The provider's job in an active status, or null. */
  activeJobOfProvider(uid: string): { readonly id: string } | null;
  /** Marks the provider unavailable; fails only when the store could not do it. */
  goOffline(uid: string): Promise<void>;
  /** The provider's record (cached, else read), or null when there is none. */
  fetchProviderRecord(uid: string): Promise<unknown>;
  /** Records that the user accepted the current terms; its failure is ignored by the caller. */
  acceptCurrentTerms(uid: string): Promise<void>;
  /** The service an early sign-up link names (`apply`) when it is not live, else null. */
  earlySignUpService(apply: string | null): string | null;
}

/**
 * True when the browser knows it has no network. The browser keeps a failed module fetch for the page's life
 * (a later import of that chunk fails too), so no load of code is started then.
 */
export function deviceOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

/**
 * The collaborators of `scope` once the stores' code has loaded and the account service can answer (in the
 * demo: its services have loaded); rejects when a load fails, and a later call tries again. Offline it fails
 * at once, as a passing failure ("unavailable").
 */
export async function loadSignInCollaborators(scope: ServiceScope): Promise<SignInCollaborators> {
  if (deviceOffline()) throw Object.assign(new Error("The device is offline"), { code: "unavailable" });
  const [{ signInCollaboratorsProvider }] = await Promise.all([import("./sign_in_store_reads"), scope.read(authServiceProvider).whenReady()]);
  return scope.read(signInCollaboratorsProvider);
}
