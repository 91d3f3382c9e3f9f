// The in-memory account service of the demo mode: a few demo accounts, no passwords, no network. Every code
// check accepts the one demo code of the demo settings. Given the demo provider domain, it holds the demo
// customer's account from the start.
import type { DemoSettings } from "../core/demo_settings";
import {
  AuthFailure,
  AuthService,
  AuthStateError,
  SecondFactorRequired,
  type AuthenticatorEnrolment,
  type PublicIds,
  type UserProfile,
} from "./auth_service";
import { askForNewCodeText, demoEmailPattern, emailNamePart, pleaseLogInFirstText } from "./auth_basics";
import { codeNotRightText, issuerName, orderMethods } from "./two_step_basics";
import type { UserRole, MfaMethod } from "../core/records/account_enums";
import { demoCustomerName, demoCustomerUid } from "../core/demo/demo_world";

/**
 * What `startPhoneSignIn` was given, kept for `confirmPhoneCode`, which receives only the code.
 * The name is used only if no account exists yet for that role and phone.
 */
interface PendingPhone {
  readonly phone: string;
  readonly name: string;
  readonly role: UserRole;
}

/**
 * The code and the authenticator secret are required, the domain is optional: without it the
 * service starts with no accounts.
 */
export type LocalAuthSettings = Pick<DemoSettings, "demoSecondFactorCode" | "demoAuthenticatorSecret"> & Partial<Pick<DemoSettings, "demoProviderDomain">>;

/** What a reload of the tab keeps: the accounts, who is signed in and each account's second factors. */
interface LocalAuthSnapshot {
  /**
   * Map entries as pairs of key and account, so that `restore` can put them back under the same
   * keys.
   */
  readonly users: readonly (readonly [string, UserProfile])[];
  /**
   * A key into `users`, in the form role + ":" + contact, or null when nobody is signed in.
   */
  readonly signedIn: string | null;
  /**
   * Pairs of uid and methods; each Set is written as an array.
   */
  readonly methods: readonly (readonly [string, readonly MfaMethod[]])[];
  readonly phoneTails: readonly (readonly [string, string])[];
  /**
   * Saved so that ids already given out are not given again after the reload.
   */
  readonly lastDemoNumber: number;
}

/**
 * Two kinds of key are in use. `users` is keyed by role and contact, so one address can hold a
 * customer and a provider account; second factors and phone endings are keyed by uid, so they
 * belong to one account. Sign-in looks up `users`, then either sets the profile or throws
 * `SecondFactorRequired`, which `verifySignInCode` completes. Changes of the signed-in profile go
 * through `setProfile`, which tells the listeners.
 */
export class LocalAuthService extends AuthService {
  /** The answer of `isAdminAccount`; nothing in the app sets it. */
  adminFlag = false;
  /**
   * Counts the calls of `resendVerificationEmail`; no mail goes out.
   */
  verificationMailsSent = 0;
  /** Demo accounts by role name + ":" + contact. */
  readonly users = new Map<string, UserProfile>();
  private profile: UserProfile | null = null;
  readonly methodsByUid = new Map<string, Set<MfaMethod>>();
  /**
   * The last four characters of the phone confirmed for text messages, shown as a hint in the
   * sign-in challenge.
   */
  readonly phoneTailByUid = new Map<string, string>();
  /**
   * Set by `startTextMessageEnrolment` and read at confirmation; a later start replaces it.
   */
  private pendingEnrolPhone: string | null = null;
  private pendingPhoneSignIn: PendingPhone | null = null;
  // Only grows, so an id stays unique after accounts were replaced or deleted.
  private lastDemoNumber = 0;

  constructor(private readonly settings: LocalAuthSettings) {
    super();
    if (settings.demoProviderDomain !== undefined) {
      const contact = "customer@" + settings.demoProviderDomain;
      // Stored directly and not through `addAccount`, which would also sign the customer in and
      // give a numbered uid.
      this.users.set("customer:" + contact, { uid: demoCustomerUid, name: demoCustomerName, contact, role: "customer", photoUrl: null });
    }
  }

  get currentProfile(): UserProfile | null {
    return this.profile;
  }

  get isEmailVerified(): boolean {
    return true;
  }

  get usesPasswords(): boolean {
    return false;
  }

  async reloadAccount(): Promise<void> {}

  async signOut(): Promise<void> {
    this.setProfile(null);
  }

  async signInWithEmail(email: string, role: UserRole, _password: string): Promise<UserProfile> {
    const found = this.users.get(`${role}:${email}`);
    if (!found) return this.addAccount(emailNamePart(email), email, role);
    return this.logInFound(found);
  }

  /**
   * Does not look for an existing account: signing up again with the same role and contact
   * replaces the entry and gives a new uid.
   */
  async signUpWithEmail(email: string, name: string, role: UserRole, _password: string): Promise<UserProfile> {
    return this.addAccount(name, email, role);
  }

  async startPhoneSignIn(name: string, phone: string, role: UserRole): Promise<UserProfile | null> {
    this.pendingPhoneSignIn = { phone, name, role };
    // Null says that nobody is signed in yet and a code has to follow.
    return null;
  }

  async confirmPhoneCode(_code: string): Promise<UserProfile> {
    const pending = this.pendingPhoneSignIn;
    if (!pending) throw new AuthFailure(askForNewCodeText);
    const found = this.users.get(`${pending.role}:${pending.phone}`);
    return found ? this.logInFound(found) : this.addAccount(pending.name, pending.phone, pending.role);
  }

  async sendPasswordReset(email: string): Promise<void> {
    if (!demoEmailPattern.test(email)) throw new AuthStateError("That email does not look right. Please check it.");
    // Compares contacts exactly and across both roles, since a reset request carries no role.
    if (![...this.users.values()].some((u) => u.contact === email)) {
      throw new AuthStateError("We could not find an account with that email.");
    }
  }

  async resendVerificationEmail(): Promise<void> {
    this.verificationMailsSent += 1;
  }

  checkRecentLogin(): void {}

  async deleteAccount(): Promise<void> {
    const profile = this.profile;
    if (!profile) return;
    // Matches by uid, not by key: after `switchRole` the profile's role can differ from the one in
    // its key, and a key built from the profile would miss the entry.
    for (const [key, user] of [...this.users]) if (user.uid === profile.uid) this.users.delete(key);
    this.setProfile(null);
  }

  async updatePhotoUrl(photo: string | null): Promise<void> {
    // Replaces the profile by a changed copy, so the entry in `users` and references handed out
    // earlier keep their old values.
    if (this.profile) this.setProfile({ ...this.profile, photoUrl: photo });
  }

  async switchRole(role: UserRole): Promise<void> {
    if (this.profile) this.setProfile({ ...this.profile, role });
  }

  async loadPublicIds(): Promise<PublicIds> {
    if (!this.profile) return {};
    // The driver id depends on the current role, so it appears after a switch to provider and is
    // null for a customer.
    return { customer: "MC-1001", driver: this.profile.role === "provider" ? "MD-1001" : null };
  }

  async isAdminAccount(): Promise<boolean> {
    return this.adminFlag;
  }

  // Demo accounts count as verified: the signed-in contact when it is an e-mail address.
  override verifiedEmail(): string | null {
    return this.accountEmail();
  }

  override accountEmail(): string | null {
    const contact = this.profile?.contact ?? "";
    return demoEmailPattern.test(contact) ? contact : null;
  }

  // ---- two-step verification

  async listSecondFactors(): Promise<Set<MfaMethod>> {
    // A copy, so a caller can't switch a method on or off by changing the answer. An account
    // without an entry gives an empty set.
    return new Set(this.profile ? this.methodsByUid.get(this.profile.uid) : []);
  }

  async disableSecondFactor(method: MfaMethod): Promise<void> {
    const profile = this.signedIn();
    this.methodsByUid.get(profile.uid)?.delete(method);
    this.notifyListeners();
  }

  async sendEnrolEmailCode(): Promise<void> {
    this.signedIn();
  }

  async verifyEmailEnrollCode(code: string): Promise<void> {
    // Checked before the code, so a signed-out user is told to log in and not that the code is
    // wrong.
    const profile = this.signedIn();
    this.checkDemoCode(code);
    this.addMethod(profile.uid, "email");
  }

  async startTextMessageEnrolment(phone: string): Promise<void> {
    this.signedIn();
    // Counts digits only: "(305) 555-1234" has ten and passes, "555-1234" has seven and does not.
    if (phone.replace(/[^0-9]/g, "").length < 10) throw new AuthStateError("Please type a full phone number.");
    this.pendingEnrolPhone = phone;
  }

  async confirmTextMessageEnrolment(code: string): Promise<void> {
    const profile = this.signedIn();
    this.checkDemoCode(code);
    // Takes the last four characters as typed, punctuation included: "(305) 555-1234" gives
    // "1234".
    this.phoneTailByUid.set(profile.uid, (this.pendingEnrolPhone ?? "").slice(-4));
    this.addMethod(profile.uid, "sms");
  }

  async startAuthenticatorEnrolment(): Promise<AuthenticatorEnrolment> {
    const profile = this.signedIn();
    const secret = this.settings.demoAuthenticatorSecret;
    // Encoded because the name goes into a URI twice, as the label's prefix and as the `issuer`
    // parameter; a raw space would break the link.
    const issuer = encodeURIComponent(issuerName);
    return {
      secret,
      otpauthLink: `otpauth://totp/${issuer}:${profile.uid}?secret=${secret}&issuer=${issuer}`,
      session: null,
    };
  }

  async confirmAuthenticatorEnrolment(_enrolment: AuthenticatorEnrolment, code: string): Promise<void> {
    const profile = this.signedIn();
    this.checkDemoCode(code);
    this.addMethod(profile.uid, "totp");
  }

  async sendSignInCode(_challenge: SecondFactorRequired, _method: MfaMethod): Promise<void> {}

  async verifySignInCode(challenge: SecondFactorRequired, _method: MfaMethod, code: string): Promise<UserProfile> {
    // The code is checked first, so a wrong one leaves the signed-in profile as it was and the
    // same challenge can be tried again.
    this.checkDemoCode(code);
    const pending = challenge.pendingSignIn;
    // A pending sign-in can be of several kinds; this service makes only "profile" ones and can
    // finish no other.
    if (pending.kind !== "profile") throw new AuthStateError(askForNewCodeText);
    this.setProfile(pending.profile);
    return pending.profile;
  }

  snapshot(): LocalAuthSnapshot {
    return {
      users: [...this.users],
      signedIn: this.profile ? this.profile.role + ":" + this.profile.contact : null,
      methods: [...this.methodsByUid].map(([uid, methods]) => [uid, [...methods]] as const),
      phoneTails: [...this.phoneTailByUid],
      lastDemoNumber: this.lastDemoNumber,
    };
  }

  restore(data: unknown): void {
    const saved = data as LocalAuthSnapshot;
    // Tested before anything is written, so data of the wrong shape throws and leaves the current
    // accounts untouched.
    if (!Array.isArray(saved.users) || !Array.isArray(saved.methods) || !Array.isArray(saved.phoneTails)) throw new Error("not an account snapshot");
    for (const [key, user] of saved.users) this.users.set(key, user);
    for (const [uid, methods] of saved.methods) this.methodsByUid.set(uid, new Set(methods));
    for (const [uid, tail] of saved.phoneTails) this.phoneTailByUid.set(uid, tail);
    // A missing or non-numeric count becomes 0, and the maximum keeps the counter from going back.
    this.lastDemoNumber = Math.max(this.lastDemoNumber, Number(saved.lastDemoNumber) || 0);
    // Must come after the accounts are filled in, because the saved key is looked up there. A key
    // without an account means signed out.
    this.setProfile(saved.signedIn === null ? null : (this.users.get(saved.signedIn) ?? null));
  }

  // ---- internals

  private setProfile(profile: UserProfile | null): void {
    this.profile = profile;
    this.notifyListeners();
  }

  private signedIn(): UserProfile {
    if (!this.profile) throw new AuthStateError(pleaseLogInFirstText);
    return this.profile;
  }

  private checkDemoCode(code: string): void {
    // Trims the typed code only, so spaces from pasting do no harm.
    if (code.trim() !== this.settings.demoSecondFactorCode) throw new AuthStateError(codeNotRightText);
  }

  private addMethod(uid: string, method: MfaMethod): void {
    let methods = this.methodsByUid.get(uid);
    if (!methods) {
      methods = new Set();
      this.methodsByUid.set(uid, methods);
    }
    methods.add(method);
    this.notifyListeners();
  }

  private addAccount(name: string, contact: string, role: UserRole): UserProfile {
    // The map size counts because the built-in customer does not advance the counter: with it
    // alone, max(0, 1) + 1 gives u2. After deletions the counter is the larger of the two and
    // prevents a repeated id.
    this.lastDemoNumber = Math.max(this.lastDemoNumber, this.users.size) + 1;
    const profile: UserProfile = { uid: `u${this.lastDemoNumber}_${role}`, name, contact, role, photoUrl: null };
    this.users.set(`${role}:${contact}`, profile);
    this.setProfile(profile);
    return profile;
  }

  /** A found demo account signs in, unless it has second factors switched on. */
  private logInFound(user: UserProfile): UserProfile {
    // Puts the methods in a fixed order, whatever the order in which they were switched on.
    const methods = orderMethods(this.methodsByUid.get(user.uid) ?? []);
    if (methods.length === 0) {
      this.setProfile(user);
      return user;
    }
    const phoneHint = methods.includes("sms") ? "•••• " + (this.phoneTailByUid.get(user.uid) ?? "") : null;
    // Thrown, not returned, so that a caller can't mistake it for a finished sign-in. The profile
    // travels inside the challenge while `currentProfile` stays unchanged.
    throw new SecondFactorRequired(methods, phoneHint, { kind: "profile", profile: user });
  }
}
