/*
 * Defines the contract for signing in and managing an account, and implements it in memory for
 * tests. In the twin, public operations go through one runner that records the call, applies an
 * injected fault and then runs the body. Code-based flows take two steps: sending a text stores a
 * verification under a new id, and the finishing call redeems that id for the same purpose. A
 * first factor either signs the account in or throws an error carrying a resolver that completes
 * the sign-in later. The signed-in user is held apart from the stored accounts, and listeners are
 * told when someone signs in or out.
 */
import type { Unsubscribe } from "../kernel/subscription";
// The authentication port: who is signed in, the sign-in calls, the signed-in account's operations and the
// second factors. The Firebase adapter and the in-memory twin implement it. Failures carry the platform's
// "auth/…" codes; a sign-in that needs a second factor fails with `SecondFactorNeededError`.

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  /** Null when the platform does not know it. */
  readonly lastSignInTime: Date | null;
}

export interface SecondFactorInfo {
  /** The factor's enrolment id. */
  readonly uid: string;
  /**
   * "other" leaves room for factor kinds that this port has no way to resolve; the twin creates
   * phone and totp factors.
   */
  readonly kind: "phone" | "totp" | "other";
  readonly displayName: string | null;
  /** A phone factor's number; masked in the hints of a pending sign-in. Null for other factors. */
  readonly phoneNumber: string | null;
}

/** A sign-in waiting for its second factor; it is finished through one of its hints. */
export interface SecondFactorResolver {
  /**
   * Pass one of these to `sendPhoneCode`, or its `uid` to `resolveWithTotp`.
   */
  readonly hints: readonly SecondFactorInfo[];
  /** Sends a text code to a phone hint and answers the verification id. */
  sendPhoneCode(hint: SecondFactorInfo): Promise<string>;
  /**
   * Takes the id answered by `sendPhoneCode`; an id from a sign-in or enrolment text has another
   * purpose and is refused by the twin.
   */
  resolveWithPhoneCode(verificationId: string, code: string): Promise<AuthUser>;
  /**
   * Needs no sending step, because the authenticator app produces the code by itself.
   */
  resolveWithTotp(factorUid: string, code: string): Promise<AuthUser>;
}

/**
 * Callers should branch on `code`; the message falls back to the code when none is given.
 */
export class AuthGatewayError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "AuthGatewayError";
  }
}

/**
 * Also an `AuthGatewayError`, so a handler that tells the two apart has to test for this class
 * first. The attempt can still be completed through `resolver`.
 */
export class SecondFactorNeededError extends AuthGatewayError {
  constructor(readonly resolver: SecondFactorResolver) {
    super("auth/multi-factor-auth-required", "A second factor is needed to finish this sign-in");
    this.name = "SecondFactorNeededError";
  }
}


/** An authenticator-app secret shown while the factor is being enrolled. */
export interface TotpSecretHandle {
  readonly secretKey: string;
  qrCodeUrl(accountName: string, issuer: string): string;
}

/**
 * Sign-in calls answer the user and also trigger the auth listeners, so a screen can follow
 * either. Methods taking a verification id depend on the matching send call having been made
 * before.
 */
export interface AuthGateway {
  currentUser(): AuthUser | null;
  /** Calls back with the current user first, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;

  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  /** Sends a sign-in text code (each call with a fresh bot check) and answers the verification id. */
  sendPhoneSignInCode(phoneNumber: string): Promise<string>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;

  // The signed-in account; each fails with "auth/null-user" when nobody is signed in.
  updateDisplayName(name: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Refreshes the account's fields (verified flag, phone, last sign-in) from the server. */
  reload(): Promise<void>;
  refreshIdToken(): Promise<void>;
  deleteUser(): Promise<void>;

  /**
   * Synchronous, unlike the changes around it, and empty in the twin when nobody is signed in.
   */
  enrolledFactors(): readonly SecondFactorInfo[];
  /** Sends an enrolment text code to the number and answers the verification id. */
  sendPhoneEnrolmentCode(phoneNumber: string): Promise<string>;
  enrolPhoneFactor(verificationId: string, code: string, displayName: string): Promise<void>;
  generateTotpSecret(): Promise<TotpSecretHandle>;
  /**
   * Expects the handle from `generateTotpSecret`, and a code that proves the authenticator app has
   * been set up with it.
   */
  enrolTotpFactor(secret: TotpSecretHandle, code: string, displayName: string): Promise<void>;
  unenrolFactor(factorUid: string): Promise<void>;
}

// ---- in-memory twin ---------------------------------------------------------------------------------------

export type AuthOperation =
  | "signInWithEmail"
  | "createUserWithEmail"
  | "sendPhoneSignInCode"
  | "signInWithPhoneCode"
  | "sendPasswordResetEmail"
  | "signOut"
  | "updateDisplayName"
  | "sendEmailVerification"
  | "reload"
  | "refreshIdToken"
  | "deleteUser"
  | "sendPhoneEnrolmentCode"
  | "enrolPhoneFactor"
  | "generateTotpSecret"
  | "enrolTotpFactor"
  | "unenrolFactor"
  | "sendMfaSignInCode"
  | "resolveSignIn";

/** Answers an error to fail the operation with, "hang" to never settle it, or null to let it run. */
export type AuthFaultHook = (operation: AuthOperation) => unknown;

/**
 * Just `uid` is required. Omitted values become null, `emailVerified` becomes false and the factor
 * list becomes empty.
 */
export interface MemoryAccountSeed {
  readonly uid: string;
  readonly email?: string | null;
  readonly password?: string | null;
  readonly phoneNumber?: string | null;
  readonly displayName?: string | null;
  readonly emailVerified?: boolean;
  readonly lastSignInTime?: Date | null;
  /** Second factors: a phone number or "totp" each. */
  readonly factors?: readonly ({ readonly kind: "phone"; readonly phoneNumber: string } | { readonly kind: "totp" })[];
}

/**
 * `user` is replaced by a new object on change, not modified in place; that is what lets the
 * signed-in copy lag behind until `reload`.
 */
interface MemoryAccount {
  user: AuthUser;
  password: string | null;
  factors: SecondFactorInfo[];
}

/**
 * Awaiting this promise keeps an operation pending for good, which is how the "hang" fault works.
 */
const never = new Promise<never>(() => {});
const emailShape = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Keeps the last four characters and stars the digits before them, leaving the plus sign:
 * "+1234567890" becomes "+******7890".
 */
function maskedPhone(phone: string | null): string | null {
  return phone === null ? null : phone.slice(0, -4).replace(/\d/g, "*") + phone.slice(-4);
}

/**
 * Remembers which user asked for the secret, so that enrolment can refuse a handle made for
 * someone else.
 */
class MemoryTotpSecret implements TotpSecretHandle {
  constructor(
    readonly secretKey: string,
    readonly uid: string,
  ) {}

  qrCodeUrl(accountName: string, issuer: string): string {
    const label = `${encodeURIComponent(issuer)}:${encodeURIComponent(accountName)}`;
    return `otpauth://totp/${label}?secret=${this.secretKey}&issuer=${encodeURIComponent(issuer)}`;
  }
}

/**
 * In-memory twin for tests. Accounts are seeded with `addAccount`; every text code and authenticator code
 * equal to `validCode` is accepted. `signIn`/`signOut` drive the auth state by hand.
 */
export class MemoryAuthGateway implements AuthGateway {
  readonly validCode = "123456";
  readonly totpSecretKey = "JBFHX9CSUMMI2IFV";
  fault: AuthFaultHook | null = null;
  /** Every operation called, in order. */
  readonly calls: AuthOperation[] = [];
  /** Phone numbers text codes went to. */
  readonly textedNumbers: string[] = [];
  readonly resetEmailsSent: string[] = [];
  readonly verificationEmailsSent: string[] = [];

  /**
   * The session's view of the user, which may be older than the entry in `accounts`.
   */
  private user: AuthUser | null = null;
  /**
   * Keyed by uid. Lookups by email or phone scan the values in insertion order and take the first
   * match.
   */
  private readonly accounts = new Map<string, MemoryAccount>();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  /**
   * Texts waiting for their code, by verification id. The purpose keeps a code sent for one flow
   * from completing another.
   */
  private readonly verifications = new Map<string, { phoneNumber: string; purpose: "signIn" | "enrol" | "mfa" }>();
  private counter = 0;

  /**
   * A test can pass its own clock to make `lastSignInTime` predictable.
   */
  constructor(private readonly clock: () => Date = () => new Date()) {}

  // ---- test helpers

  addAccount(seed: MemoryAccountSeed): void {
    // Seeded factors draw their ids from the shared counter, so read them back with `factorsOf`
    // instead of assuming numbers.
    const factors = (seed.factors ?? []).map((f) => this.newFactor(f.kind, f.kind === "phone" ? f.phoneNumber : null));
    this.accounts.set(seed.uid, {
      user: {
        uid: seed.uid,
        email: seed.email ?? null,
        phoneNumber: seed.phoneNumber ?? null,
        displayName: seed.displayName ?? null,
        emailVerified: seed.emailVerified ?? false,
        lastSignInTime: seed.lastSignInTime ?? null,
      },
      password: seed.password ?? null,
      factors,
    });
  }

  /** Changes the stored account; the signed-in copy follows only on `reload`, as on the platform. */
  updateAccount(uid: string, patch: Partial<Omit<AuthUser, "uid">>): void {
    const account = this.accounts.get(uid);
    // An unknown uid is ignored. No listener is called, since the session itself has not changed.
    if (account) account.user = { ...account.user, ...patch };
  }

  hasAccount(uid: string): boolean {
    return this.accounts.has(uid);
  }

  factorsOf(uid: string): readonly SecondFactorInfo[] {
    return this.accounts.get(uid)?.factors ?? [];
  }

  /** Signs a user in directly (a remembered account at start, or another tab's sign-in). */
  signIn(user: Partial<AuthUser> & { uid: string }): void {
    const known = this.accounts.get(user.uid)?.user;
    // Later spreads win: blanks first, then the stored account, then the caller's fields. For a
    // known account those fields are not stored, so a `reload` brings back the stored values.
    this.user = {
      email: null,
      phoneNumber: null,
      displayName: null,
      emailVerified: false,
      lastSignInTime: null,
      ...known,
      ...user,
    };
    // Without a stored account, operations such as `updateDisplayName` would fail with
    // "auth/null-user" right after this sign-in.
    if (!known) this.accounts.set(user.uid, { user: this.user, password: null, factors: [] });
    this.emit();
  }

  // ---- the port

  currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    let active = true;
    // The first callback is deferred, so the caller holds its unsubscribe function before it runs.
    // It reports the user at that later moment, and a sign-in in between means the listener is
    // called twice with the same user.
    queueMicrotask(() => {
      if (active) listener(this.user);
    });
    return () => {
      // Removing the listener from the set would not stop a first callback that is already queued;
      // the flag does.
      active = false;
      this.listeners.delete(listener);
    };
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.run("signInWithEmail", () => {
      if (!emailShape.test(email)) throw new AuthGatewayError("auth/invalid-email");
      const account = [...this.accounts.values()].find((a) => a.user.email === email);
      // An unknown email and a wrong password give the same code. An account seeded without a
      // password holds null, which no string equals, so it cannot sign in this way.
      if (!account || account.password !== password) throw new AuthGatewayError("auth/invalid-credential");
      return this.completeFirstFactor(account);
    });
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.run("createUserWithEmail", () => {
      if (!emailShape.test(email)) throw new AuthGatewayError("auth/invalid-email");
      // Six characters is the shortest accepted password: "12345" fails and "123456" passes.
      if (password.length < 6) throw new AuthGatewayError("auth/weak-password");
      if ([...this.accounts.values()].some((a) => a.user.email === email)) {
        throw new AuthGatewayError("auth/email-already-in-use");
      }
      const uid = this.nextId("user");
      this.addAccount({ uid, email, password });
      // Skips the second-factor check, because an account created a line earlier has no factors.
      return this.signInAccount(this.accounts.get(uid)!);
    });
  }

  sendPhoneSignInCode(phoneNumber: string): Promise<string> {
    return this.run("sendPhoneSignInCode", () => this.textCode(phoneNumber, "signIn"));
  }

  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    return this.run("signInWithPhoneCode", () => {
      // Checked before the lookup, so a wrong code leaves no new account behind.
      const phoneNumber = this.checkCode(verificationId, code, "signIn");
      let account = [...this.accounts.values()].find((a) => a.user.phoneNumber === phoneNumber);
      // The first sign-in with an unknown number creates its account, so this call doubles as
      // registration.
      if (!account) {
        const uid = this.nextId("phone");
        this.addAccount({ uid, phoneNumber });
        account = this.accounts.get(uid)!;
      }
      return this.completeFirstFactor(account);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run("sendPasswordResetEmail", () => {
      if (!emailShape.test(email)) throw new AuthGatewayError("auth/invalid-email");
      if (![...this.accounts.values()].some((a) => a.user.email === email)) {
        throw new AuthGatewayError("auth/user-not-found");
      }
      this.resetEmailsSent.push(email);
    });
  }

  signOut(): Promise<void> {
    return this.run("signOut", () => {
      this.user = null;
      // Emits even when nobody was signed in, so listeners may see null twice in a row.
      this.emit();
    });
  }

  updateDisplayName(name: string): Promise<void> {
    return this.run("updateDisplayName", () => {
      const account = this.signedInAccount();
      account.user = { ...account.user, displayName: name };
      // Updates the session copy as well, so the new name shows without a `reload`. Listeners are
      // not called, as this is neither a sign-in nor a sign-out.
      this.user = { ...this.user!, displayName: name };
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.run("sendEmailVerification", () => {
      const account = this.signedInAccount();
      // An account without an email succeeds silently and records nothing.
      if (account.user.email) this.verificationEmailsSent.push(account.user.email);
    });
  }

  reload(): Promise<void> {
    return this.run("reload", () => {
      // Picks up whatever `updateAccount` stored meanwhile. Listeners are not called, so callers
      // must read `currentUser` afterwards.
      this.user = this.signedInAccount().user;
    });
  }

  refreshIdToken(): Promise<void> {
    // Has no token to renew; its one effect is to fail when nobody is signed in.
    return this.run("refreshIdToken", () => void this.signedInAccount());
  }

  deleteUser(): Promise<void> {
    return this.run("deleteUser", () => {
      const account = this.signedInAccount();
      // The account goes before the listeners run, so a listener that looks it up no longer finds
      // it.
      this.accounts.delete(account.user.uid);
      this.user = null;
      this.emit();
    });
  }

  enrolledFactors(): readonly SecondFactorInfo[] {
    // Reads the stored account, so a factor just enrolled appears without a `reload`. The copy
    // keeps callers from changing the stored list.
    return this.user ? [...this.factorsOf(this.user.uid)] : [];
  }

  sendPhoneEnrolmentCode(phoneNumber: string): Promise<string> {
    return this.run("sendPhoneEnrolmentCode", () => {
      // Called for its exception: with nobody signed in, no text is recorded.
      this.signedInAccount();
      return this.textCode(phoneNumber, "enrol");
    });
  }

  enrolPhoneFactor(verificationId: string, code: string, displayName: string): Promise<void> {
    return this.run("enrolPhoneFactor", () => {
      const account = this.signedInAccount();
      const phoneNumber = this.checkCode(verificationId, code, "enrol");
      // The number comes from the verification, not from the caller, so the enrolled phone is the
      // one the code was sent to.
      account.factors.push({ ...this.newFactor("phone", phoneNumber), displayName });
    });
  }

  generateTotpSecret(): Promise<TotpSecretHandle> {
    return this.run("generateTotpSecret", () => new MemoryTotpSecret(this.totpSecretKey, this.signedInAccount().user.uid));
  }

  enrolTotpFactor(secret: TotpSecretHandle, code: string, displayName: string): Promise<void> {
    return this.run("enrolTotpFactor", () => {
      const account = this.signedInAccount();
      // Refuses handles from another implementation, and ones generated before a different user
      // signed in.
      if (!(secret instanceof MemoryTotpSecret) || secret.uid !== account.user.uid) {
        throw new AuthGatewayError("auth/invalid-argument");
      }
      if (code !== this.validCode) throw new AuthGatewayError("auth/invalid-verification-code");
      account.factors.push({ ...this.newFactor("totp", null), displayName });
    });
  }

  unenrolFactor(factorUid: string): Promise<void> {
    return this.run("unenrolFactor", () => {
      const account = this.signedInAccount();
      const before = account.factors.length;
      account.factors = account.factors.filter((f) => f.uid !== factorUid);
      // An unchanged length means the filter matched no factor, which is reported as an error
      // rather than ignored.
      if (account.factors.length === before) throw new AuthGatewayError("auth/multi-factor-info-not-found");
    });
  }

  // ---- internals

  private async run<T>(operation: AuthOperation, body: () => T): Promise<T> {
    // Recorded ahead of the fault check, so `calls` also lists operations that failed or hung.
    this.calls.push(operation);
    const injected = this.fault?.(operation);
    if (injected === "hang") await never;
    // Thrown exactly as the hook answered it. The method is async, so this and errors from the
    // body reach the caller as a rejected promise.
    if (injected) throw injected;
    // With no hang injected there is no await before this point, so state changes have happened by
    // the time the call returns its promise.
    return body();
  }

  private signedInAccount(): MemoryAccount {
    const account = this.user ? this.accounts.get(this.user.uid) : undefined;
    // Covers both nobody being signed in and a session whose account is no longer stored.
    if (!account) throw new AuthGatewayError("auth/null-user");
    return account;
  }

  private signInAccount(account: MemoryAccount): AuthUser {
    // Stamps the time on a new object and then shares it with the session, so both agree until one
    // is replaced.
    account.user = { ...account.user, lastSignInTime: this.clock() };
    this.user = account.user;
    this.emit();
    return account.user;
  }

  /** Signs in, or holds the sign-in back for its second factor. */
  private completeFirstFactor(account: MemoryAccount): AuthUser {
    if (account.factors.length === 0) return this.signInAccount(account);
    // Nothing has changed yet: the session user stays as it was and no listener runs until the
    // resolver finishes.
    throw new SecondFactorNeededError(this.resolverFor(account));
  }

  /**
   * Closes over the account, so the second step needs neither email nor password again. Both
   * resolving methods run as "resolveSignIn", so a fault hook cannot tell a phone code from an
   * authenticator code.
   */
  private resolverFor(account: MemoryAccount): SecondFactorResolver {
    const finish = (): AuthUser => this.signInAccount(account);
    return {
      hints: account.factors.map((f) => ({ ...f, phoneNumber: maskedPhone(f.phoneNumber) })),
      sendPhoneCode: (hint) =>
        this.run("sendMfaSignInCode", () => {
          // Finds the stored factor by id, because the number in the hint is masked and could not
          // be texted.
          const factor = account.factors.find((f) => f.uid === hint.uid && f.kind === "phone");
          if (!factor?.phoneNumber) throw new AuthGatewayError("auth/multi-factor-info-not-found");
          return this.textCode(factor.phoneNumber, "mfa");
        }),
      resolveWithPhoneCode: (verificationId, code) =>
        this.run("resolveSignIn", () => {
          this.checkCode(verificationId, code, "mfa");
          return finish();
        }),
      resolveWithTotp: (factorUid, code) =>
        this.run("resolveSignIn", () => {
          // The factor is checked before the code, so a phone factor's id fails as not found even
          // with a valid code.
          if (!account.factors.some((f) => f.uid === factorUid && f.kind === "totp")) {
            throw new AuthGatewayError("auth/multi-factor-info-not-found");
          }
          if (code !== this.validCode) throw new AuthGatewayError("auth/invalid-verification-code");
          return finish();
        }),
    };
  }

  private textCode(phoneNumber: string, purpose: "signIn" | "enrol" | "mfa"): string {
    // Requires a plus sign and 6 to 15 digits with no spaces or dashes. A refused number is not
    // recorded and uses up no id.
    if (!/^\+\d{6,15}$/.test(phoneNumber)) throw new AuthGatewayError("auth/invalid-phone-number");
    this.textedNumbers.push(phoneNumber);
    const verificationId = this.nextId("verification");
    this.verifications.set(verificationId, { phoneNumber, purpose });
    return verificationId;
  }

  private checkCode(verificationId: string, code: string, purpose: "signIn" | "enrol" | "mfa"): string {
    const verification = this.verifications.get(verificationId);
    // An id that is unknown, already used or meant for another flow gives the same error.
    if (!verification || verification.purpose !== purpose) throw new AuthGatewayError("auth/session-expired");
    if (code !== this.validCode) throw new AuthGatewayError("auth/invalid-verification-code");
    // Removed after a correct code, so a wrong one can be retried with the same id while a
    // successful id works once.
    this.verifications.delete(verificationId);
    return verification.phoneNumber;
  }

  private newFactor(kind: "phone" | "totp", phoneNumber: string | null): SecondFactorInfo {
    // The name starts as null; the enrolment methods spread this object and set their own
    // `displayName` over it.
    return { uid: this.nextId("factor"), kind, displayName: null, phoneNumber };
  }

  private nextId(prefix: string): string {
    // One counter serves all prefixes, so a first text and the account it creates get
    // "verification1" and "phone2".
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  private emit(): void {
    // Loops over a copy, so a listener added during the round waits for the next change instead of
    // joining this one.
    for (const listener of [...this.listeners]) listener(this.user);
  }
}
