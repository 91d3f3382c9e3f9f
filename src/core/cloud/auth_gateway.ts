// The authentication port: who is signed in, and changes of that. The Firebase adapter and the in-memory
// twin implement it; the sign-in operations are added by the account service's own calls.
import type { Unsubscribe } from "./document_db";

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
}

export interface AuthGateway {
  currentUser(): AuthUser | null;
  /** Calls back with the current user first, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}

/** In-memory twin for tests: sign users in and out by hand. */
export class MemoryAuthGateway implements AuthGateway {
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    let active = true;
    queueMicrotask(() => {
      if (active) listener(this.user);
    });
    return () => {
      active = false;
      this.listeners.delete(listener);
    };
  }

  signIn(user: Partial<AuthUser> & { uid: string }): void {
    this.user = { email: null, phoneNumber: null, displayName: null, emailVerified: false, ...user };
    this.emit();
  }

  signOut(): void {
    this.user = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.user);
  }
}
