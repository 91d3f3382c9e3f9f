// The one app-wide service that knows who is signed in: the signed-in user's profile, the account operations
// and the second factors. `CloudAuthService` and `LocalAuthService` implement it; `authServiceProvider`
// (auth_service_provider.ts) picks one at first use. Errors carry English user texts; screens translate them.
import { ChangeNotifier } from "../core/kernel/change_notifier";
import type { MfaMethod, UserRole } from "../core/records/account_enums";
import type { SecondFactorResolver, TotpSecretHandle } from "../core/cloud/auth_gateway";

export interface UserProfile {
  readonly uid: string;
  /** "User" when nothing better is known. */
  readonly name: string;
  /** The e-mail address or phone number the account signed in with; "" when neither is at hand. */
  readonly contact: string;
  readonly role: UserRole;
  /** A JPEG data URL, or null. */
  readonly photoUrl: string | null;
}

/** A failed precondition or a mapped back-end failure; the message is the user text. */
export class AuthStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthStateError";
  }
}

/** A failed e-mail or phone sign-in or sign-up step; the message is the user text. */
export class AuthFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthFailure";
  }
}

/** What `verifySignInCode` finishes: a platform sign-in waiting for its factor, or a loaded profile. */
export type PendingSignIn =
  | {
      readonly kind: "resolver";
      readonly resolver: SecondFactorResolver;
      readonly contact: string;
      readonly role: UserRole;
      /** An e-mail log-in keeps the role stored for the account; a phone log-in writes the one asked for. */
      readonly keepStoredRole: boolean;
    }
  | { readonly kind: "profile"; readonly profile: UserProfile };

/** Thrown by a sign-in that needs a second factor; the "/mfa" page takes it as its challenge. */
export class SecondFactorRequired extends Error {
  constructor(
    /** In `MfaMethod` order. */
    readonly methods: readonly MfaMethod[],
    readonly phoneHint: string | null,
    readonly pendingSignIn: PendingSignIn,
  ) {
    super("A second factor is required");
    this.name = "SecondFactorRequired";
  }
}

/** The public ids of the signed-in account; empty when nobody is signed in. */
export type PublicIds = Partial<Record<"customer" | "driver", string | null>>;

/** The result of `startAuthenticatorEnrolment`, held by the set-up page until the code is confirmed. */
export interface AuthenticatorEnrolment {
  /** The base32 shared secret. */
  readonly secret: string;
  /** The "otpauth://" link for the QR code. */
  readonly otpauthLink: string;
  /** The platform's enrolment secret; null in demo mode. */
  readonly session: TotpSecretHandle | null;
}

export abstract class AuthService extends ChangeNotifier {
  abstract get currentProfile(): UserProfile | null;
  abstract get isEmailVerified(): boolean;
  /** False in demo mode, where sign-in checks no password. */
  abstract get usesPasswords(): boolean;

  abstract reloadAccount(): Promise<void>;
  abstract signOut(): Promise<void>;

  abstract signInWithEmail(email: string, role: UserRole, password: string): Promise<UserProfile>;
  abstract signUpWithEmail(email: string, name: string, role: UserRole, password: string): Promise<UserProfile>;
  /** Null: a text code was sent and `confirmPhoneCode` must follow. */
  abstract startPhoneSignIn(name: string, phone: string, role: UserRole): Promise<UserProfile | null>;
  abstract confirmPhoneCode(code: string): Promise<UserProfile>;
  abstract sendPasswordReset(email: string): Promise<void>;
  abstract resendVerificationEmail(): Promise<void>;
  /** Throws `AuthStateError` unless the last sign-in was at most 240 s ago. */
  abstract checkRecentLogin(): void;
  abstract deleteAccount(): Promise<void>;
  abstract updatePhotoUrl(photo: string | null): Promise<void>;
  abstract switchRole(role: UserRole): Promise<void>;
  abstract loadPublicIds(): Promise<PublicIds>;
  abstract isAdminAccount(): Promise<boolean>;
  /** The signed-in e-mail address when the platform has verified it (never from `skipEmailVerify`); else null. */
  verifiedEmail(): string | null {
    return null;
  }
  /** The platform account's e-mail address, verified or not (never a profile field); else null. */
  accountEmail(): string | null {
    return null;
  }
  /**
   * Resolves once the service and the stores that come with it can be used; the demo's stand-in loads the
   * demo's code first and rejects when that load fails (a later call tries again).
   */
  whenReady(): Promise<void> {
    return Promise.resolve();
  }

  abstract listSecondFactors(): Promise<Set<MfaMethod>>;
  abstract disableSecondFactor(method: MfaMethod): Promise<void>;
  abstract sendEnrolEmailCode(): Promise<void>;
  abstract verifyEmailEnrollCode(code: string): Promise<void>;
  abstract startTextMessageEnrolment(phone: string): Promise<void>;
  abstract confirmTextMessageEnrolment(code: string): Promise<void>;
  abstract startAuthenticatorEnrolment(): Promise<AuthenticatorEnrolment>;
  abstract confirmAuthenticatorEnrolment(enrolment: AuthenticatorEnrolment, code: string): Promise<void>;
  abstract sendSignInCode(challenge: SecondFactorRequired, method: MfaMethod): Promise<void>;
  abstract verifySignInCode(challenge: SecondFactorRequired, method: MfaMethod, code: string): Promise<UserProfile>;
}
