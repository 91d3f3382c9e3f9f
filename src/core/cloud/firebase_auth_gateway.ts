// The Firebase Auth adapter of the authentication port.
import { onAuthStateChanged, type Auth, type User } from "firebase/auth";
import type { AuthGateway, AuthUser } from "./auth_gateway";
import type { Unsubscribe } from "./document_db";

function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
  };
}

export class FirebaseAuthGateway implements AuthGateway {
  constructor(readonly auth: Auth) {}

  currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => listener(toAuthUser(user)));
  }
}
