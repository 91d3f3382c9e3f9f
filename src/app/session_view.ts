// What the root gate and the route redirect need of the signed-in session: who is signed in and as what.
// The shape is the one `AuthService` offers (a notifier with `currentProfile`), so the entry can hand out
// the account service itself.
import type { UserRole } from "../core/app_enums";
import { ChangeNotifier } from "../core/change_notifier";
import { authServiceProvider } from "../account/auth_service_provider";
import { ServiceEntry } from "../core/service_scope";

export interface SessionProfile {
  readonly uid: string;
  readonly role: UserRole;
}

export interface SessionView {
  readonly currentProfile: SessionProfile | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A session whose profile is set by hand: the answer until the account service is wired, and tests. */
export class FixedSessionView extends ChangeNotifier implements SessionView {
  constructor(private profile: SessionProfile | null = null) {
    super();
  }

  get currentProfile(): SessionProfile | null {
    return this.profile;
  }

  setProfile(profile: SessionProfile | null): void {
    this.profile = profile;
    this.notifyListeners();
  }
}

/** The signed-in session is the account service's. */
export const sessionViewProvider = new ServiceEntry<SessionView>("SessionView", (scope) => scope.read(authServiceProvider));
