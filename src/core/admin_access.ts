// Who may make an administrator write in the in-memory stores. The app binds the one administrator check
// (`src/admin/admin_access.ts`) over this entry; a store made without it refuses every administrator write, so
// a missing binding fails closed. In the cloud the database rules refuse the same writes.
import { ServiceEntry } from "./kernel/service_scope";

export const permissionDeniedCode = "permission-denied";

/** An administrator write refused by the store; its code reads as a refusal by the database rules. */
export class AdminAccessError extends Error {
  readonly code = permissionDeniedCode;

  constructor() {
    super("Missing or insufficient permissions.");
    this.name = "AdminAccessError";
  }
}

export interface AdminAccess {
  /** Resolves for an administrator; fails with an `AdminAccessError` for anyone else (and when the check fails). */
  requireAdministrator(): Promise<void>;
}

/** Refuses everybody: what a store holds when nobody handed it the check. */
export const closedAdminAccess: AdminAccess = {
  requireAdministrator: () => Promise.reject(new AdminAccessError()),
};

/** An access that asks `isAdministrator` at each write; a failing check is a refusal. */
export function adminAccessFrom(isAdministrator: () => Promise<boolean>): AdminAccess {
  return {
    async requireAdministrator() {
      let allowed = false;
      try {
        allowed = await isAdministrator();
      } catch {
        allowed = false;
      }
      if (!allowed) throw new AdminAccessError();
    },
  };
}

export const adminAccessProvider = new ServiceEntry<AdminAccess>("adminAccess", () => closedAdminAccess);
