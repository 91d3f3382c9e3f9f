// The account service on the cloud ports: the authentication platform, the `users`/`drivers`/`mfa`/`admins`
// documents and the two-step server functions. Every sign-in path ends in `finishSignIn`, which loads the
// profile and runs the e-mail second-factor check before the profile becomes current.
import { SecondFactorNeededError, type AuthGateway, type AuthUser } from "../core/cloud/auth_gateway";
import { checkEmailSecondFactor, hasEmailSecondFactor } from "./cloud_two_step_service";
import { FieldValue, type DocData, type DocSnapshot, type DocumentDb } from "../core/cloud/document_db";
import type { ServerFunctions } from "../core/cloud/server_functions";
import { verificationEmailErrorText } from "../core/data_helpers";
import { debugPrint } from "../core/kernel/debug_print";
import { backendErrorCode, TimeoutError, withServerTimeout, withServerTimeoutOrThrow, withTimeoutOrThrow, isAuthError } from "../core/kernel/server_timeout";
import { supportEmailAddress } from "../core/kernel/contact_settings";
import { readUserProfile } from "./user_profile_reader";
import {
  AuthFailure,
  AuthService,
  AuthStateError,
  type AuthenticatorEnrolment,
  type PublicIds,
  type SecondFactorRequired,
  type UserProfile,
} from "./auth_service";
import { askForNewCodeText, emailNamePart, pleaseLogInFirstText } from "./auth_basics";
import {
  authErrorTextOf,
  couldNotDeleteText,
  noInternetText,
  normalisePhoneNumber,
  passwordResetErrorText,
  recentLoginText,
  somethingWentWrongText,
} from "./auth_texts";
import { readEmailCheckPassed, rememberEmailCheckPassed, runSecondFactorCall, secondFactorRequiredFrom, type SecureTextStore } from "./two_step_service";
import { dbPaths, docAt } from "../core/cloud/db_paths";
import type { Unsubscribe } from "../core/kernel/subscription";
import { issuerName } from "./two_step_basics";
import { UserRole } from "../core/records/account_enums";
import type { MfaMethod } from "../core/records/account_enums";

/**
 * Keeps one current profile in step with the signed-in platform account, and turns the platform's
 * errors into the errors and texts callers show. A profile becomes current by two routes: the
 * auth-state listener, which restores an account from its documents, and the sign-in methods,
 * which load, merge and write the user document themselves. Both can run for the same account at
 * once, so the listener rechecks its event number, the current user and the profile before it
 * publishes. Each text-message flow needs its sending method first, as that leaves a verification
 * id in a field for the confirming method. A challenge thrown by a sign-in comes back through
 * `sendSignInCode` and `verifySignInCode`.
 */
export interface CloudAuthPorts {
  readonly auth: AuthGateway;
  readonly db: DocumentDb;
  readonly functions: ServerFunctions;
}

/**
 * Both functions are called at each use, so a rule that changes while the service lives counts
 * from the next check. Left out, no address is excused from verification and the clock is
 * `Date.now`.
 */
export interface CloudAuthOptions {
  /** Holds "mfa_email_passed_uid". */
  readonly secureStore: SecureTextStore;
  /** The remote rule that counts every address as verified. */
  readonly skipEmailVerify?: () => boolean;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

/**
 * What `startPhoneSignIn` was given, kept because `confirmPhoneCode` receives only the code.
 * `number` is the normalised form and becomes the profile's contact.
 */
interface PendingPhone {
  readonly number: string;
  readonly name: string;
  readonly role: UserRole;
}

/**
 * Four tries have waits of 2, 4 and 6 s between them, 12 s of pauses in all.
 */
const listenerTries = 4;
const userDocServerReadMs = 10_000;
const phoneVerificationMs = 60_000;
const recentLoginMs = 240_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A platform sign-in does not by itself make a profile current: `auth.currentUser()` can be set
 * while `currentProfile` is null, for example while an e-mail code is awaited. Check which of the
 * two a method needs before changing its guard.
 */
export class CloudAuthService extends AuthService {
  private profile: UserProfile | null = null;
  /**
   * Not cleared by a failed confirmation, so a mistyped code can be tried again with the same id.
   */
  private phoneVerificationId: string | null = null;
  private pendingPhoneSignIn: PendingPhone | null = null;
  /**
   * The account whose e-mail code was last accepted, also kept in the secure store so that a
   * reload need not ask again. Null means either no such account or a store not read yet.
   */
  private emailCheckPassedUid: string | null = null;
  /**
   * Belongs to adding a phone factor, while `signInVerificationId` belongs to answering a
   * challenge. Separate fields keep the id of one flow out of the other.
   */
  private enrolVerificationId: string | null = null;
  private signInVerificationId: string | null = null;
  /** Grows with every auth-state event, so a slow load of an earlier event stops. */
  private authEvents = 0;
  /**
   * Numbers the code requests, so an id that arrives late is not paired with the number, name and
   * role of a newer request.
   */
  private phoneRequests = 0;
  private readonly authSubscription: Unsubscribe;
  private readonly auth: AuthGateway;
  private readonly db: DocumentDb;
  private readonly functions: ServerFunctions;
  private readonly secureStore: SecureTextStore;
  private readonly skipEmailVerify: () => boolean;
  private readonly now: () => number;

  constructor(ports: CloudAuthPorts, options: CloudAuthOptions) {
    super();
    this.auth = ports.auth;
    this.db = ports.db;
    this.functions = ports.functions;
    this.secureStore = options.secureStore;
    this.skipEmailVerify = options.skipEmailVerify ?? (() => false);
    this.now = options.now ?? Date.now;
    // Subscribes last because the callback uses the fields assigned above. `void` drops the
    // promise, as an event has no caller to report to.
    this.authSubscription = this.auth.onAuthStateChanged((user) => void this.onAuthUserChanged(user));
  }

  override dispose(): void {
    // Stops new events; a listener run that is already waiting ends at its next `stillThisAccount`
    // test, which looks at `disposed`.
    this.authSubscription();
    super.dispose();
  }

  get currentProfile(): UserProfile | null {
    return this.profile;
  }

  /**
   * A phone number counts as a verified contact, so a phone account without an e-mail gives true.
   * The skip rule is tested first and gives true even when nobody is signed in.
   */
  get isEmailVerified(): boolean {
    if (this.skipEmailVerify()) return true;
    const user = this.auth.currentUser();
    if (!user) return false;
    return user.emailVerified || (user.phoneNumber ?? "") !== "";
  }

  get usesPasswords(): boolean {
    return true;
  }

  // ---- the auth-state listener

  private async onAuthUserChanged(user: AuthUser | null): Promise<void> {
    // Counted before the sign-out test, so a sign-out cancels a running load too: if event 5 is
    // loading and the sign-out is event 6, the load finds 5 !== 6 and stops.
    const event = ++this.authEvents;
    if (!user) {
      this.setProfile(null);
      return;
    }
    if (user.uid === this.profile?.uid) return;
    const uid = user.uid;
    // Asked again after waits, since a sign-out, another account or `dispose` may have come
    // meanwhile. The uid is compared besides the counter to cover a user that changed before its
    // event was handled.
    const stillThisAccount = () => !this.disposed && event === this.authEvents && this.auth.currentUser()?.uid === uid;

    let snapshot: DocSnapshot | null = null;
    // Only a failed read is repeated. A document that does not exist still gives a snapshot, with
    // `exists` false, which ends the loop and leads to the driver lookup below.
    for (let n = 0; n < listenerTries && snapshot === null; n += 1) {
      if (n > 0) await delay(2000 * n);
      if (!stillThisAccount()) return;
      snapshot = await this.readUserDocAnySource(uid);
    }
    if (!stillThisAccount()) return;
    // The store is read only while no uid is known. `??=` keeps a uid that `verifySignInCode` set
    // during the read, as that one is newer than the stored value.
    if (this.emailCheckPassedUid === null) {
      const stored = await readEmailCheckPassed(this.secureStore);
      this.emailCheckPassedUid ??= stored;
    }
    // When all tries failed nothing was learnt about the account, so the current profile is
    // neither replaced nor cleared.
    if (snapshot === null) return;

    let passes = this.emailCheckPassedUid === uid;
    if (!passes) {
      // Only "off" admits here. With the state "unknown" and no matching marker `passes` stays
      // false, and the profile is cleared just as for "on".
      const factor = await hasEmailSecondFactor(this.db, uid);
      // Re-read the marker: a code verified while the flag was being read admits the account.
      passes = factor === "off" || this.emailCheckPassedUid === uid;
    }
    if (!stillThisAccount()) return;
    // A sign-in path that ran its own factor check admitted the account meanwhile: its record is the newer one.
    if (this.profile?.uid === uid) return;
    if (!passes) {
      this.setProfile(null);
      return;
    }

    if (snapshot.exists) {
      this.setProfile(readUserProfile(uid, snapshot.data));
      return;
    }
    // Rebuilds a missing user document only for an account with a driver document, which is why
    // the role is "provider". Without one nothing is written: an account still signing up has no
    // user document yet either, and its own path creates it.
    try {
      const driver = await withServerTimeoutOrThrow(this.db.getDoc(docAt(dbPaths.driver, uid)));
      if (!driver.exists || !stillThisAccount()) return;
      const name = typeof driver.data?.name === "string" ? driver.data.name : "";
      // Uses `loadOrCreateProfile` and not `ensureUserProfile`, because the account must be tested
      // once more between the load and the publishing.
      const profile = await this.loadOrCreateProfile(user, user.email || user.phoneNumber || "", name, "provider", false);
      if (stillThisAccount()) this.setProfile(profile);
    } catch (error) {
      debugPrint("user profile rebuild failed: " + String(error));
    }
  }

  /** `users/<uid>` from the server within 10 s, else from the cache within 12 s; null when both fail. */
  private async readUserDocAnySource(uid: string): Promise<DocSnapshot | null> {
    // One call can last 10 + 12 = 22 s, so the listener's four tries with their pauses may take
    // about 100 s.
    const path = docAt(dbPaths.user, uid);
    try {
      return await withServerTimeoutOrThrow(this.db.getDoc(path), userDocServerReadMs);
    } catch {
      try {
        return await withServerTimeoutOrThrow(this.db.getDoc(path, "cache"));
      } catch {
        return null;
      }
    }
  }

  // ---- profile loading and saving

  /** Loads or creates `users/<uid>` and makes it the current profile. */
  async ensureUserProfile(
    account: AuthUser,
    contact: string,
    name: string,
    role: UserRole,
    keepStoredRole = false,
  ): Promise<UserProfile> {
    // Publishes without the e-mail factor check, so it fits an account that was only just created,
    // as in `signUpWithEmail`.
    const profile = await this.loadOrCreateProfile(account, contact, name, role, keepStoredRole);
    this.setProfile(profile);
    return profile;
  }

  private async loadOrCreateProfile(
    account: AuthUser,
    contact: string,
    name: string,
    role: UserRole,
    keepStoredRole: boolean,
  ): Promise<UserProfile> {
    const path = docAt(dbPaths.user, account.uid);
    // A failed read has to throw here. Taken for a missing document, it would give an existing
    // account a new `createdAt` and might replace its stored name.
    const snapshot = await withServerTimeoutOrThrow(this.db.getDoc(path));
    const stored = snapshot.data ?? {};
    const storedRole = UserRole.find(stored.role);
    // With `keepStoredRole`, a stored "provider" wins over a requested "customer". If the flag is
    // false or no stored role is found, the requested role is written.
    const finalRole = keepStoredRole && storedRole !== null ? storedRole : role;
    // The first name written sticks; contact and role follow the latest sign-in.
    const finalName = typeof stored.name === "string" ? stored.name : name !== "" ? name : "User";
    // Holds only what a sign-in may change; the merge below leaves other fields, such as
    // `photoUrl`, as they are.
    const write: DocData = { name: finalName, contact, role: finalRole, updatedAt: FieldValue.serverTimestamp() };
    // Added only on the first write, so later sign-ins do not move the creation time.
    if (!snapshot.exists) write.createdAt = FieldValue.serverTimestamp();
    // A write still unconfirmed after 12 s fails the sign-in: the name and role the user would see next time
    // would not be the ones shown now.
    await withServerTimeoutOrThrow(this.db.setDoc(path, write, { merge: true }));
    return {
      uid: account.uid,
      name: finalName,
      contact,
      role: finalRole,
      photoUrl: typeof stored.photoUrl === "string" ? stored.photoUrl : null,
    };
  }

  /** The end of every sign-in path: the profile becomes current only once the e-mail factor check passed. */
  private async finishSignIn(
    account: AuthUser,
    contact: string,
    name: string,
    role: UserRole,
    keepStoredRole: boolean,
  ): Promise<UserProfile> {
    // The load comes before the check because an e-mail challenge carries the finished profile,
    // which `verifySignInCode` later publishes without another read.
    const loaded = await this.loadOrCreateProfile(account, contact, name, role, keepStoredRole);
    let admitted: UserProfile;
    try {
      admitted = await checkEmailSecondFactor(this.db, loaded);
    } catch (error) {
      // A profile from before this sign-in must not stay current while a challenge is open or the
      // flag is unreadable. The null test spares listeners a needless call.
      if (this.profile !== null) this.setProfile(null);
      throw error;
    }
    this.setProfile(admitted);
    return admitted;
  }

  /**
   * The one place that assigns `profile`. Listeners run after the assignment, so they see the new
   * value, and they run even when null replaces null.
   */
  private setProfile(profile: UserProfile | null): void {
    this.profile = profile;
    this.notifyListeners();
  }

  async reloadAccount(): Promise<void> {
    if (this.auth.currentUser()) {
      await withServerTimeoutOrThrow(this.auth.reload());
      // An ID token keeps the claims it was issued with, so a newly verified address reaches the
      // server only with a fresh token. The reload alone updates just the local user.
      await withServerTimeoutOrThrow(this.auth.refreshIdToken());
    }
    // The profile object is unchanged, but `isEmailVerified` may now answer differently, so
    // listeners are told directly.
    this.notifyListeners();
  }

  async signOut(): Promise<void> {
    // The marker goes from memory and store before the platform signs out. If a later step fails,
    // the account is asked for a code again rather than let through on an old marker.
    this.emailCheckPassedUid = null;
    await rememberEmailCheckPassed(this.secureStore, null);
    await this.auth.signOut();
    this.setProfile(null);
  }

  // ---- sign-in and sign-up

  /** Sign-in failures: the platform's second-factor error becomes the challenge, other platform errors texts. */
  private signInFailure(error: unknown, contact: string, role: UserRole, keepStoredRole: boolean): unknown {
    // Tested first so that the challenge reaches the caller as a challenge and not as a text.
    // Contact, role and the role flag travel in it because `verifySignInCode` finishes the sign-in
    // with them. Errors matching neither test pass through unchanged.
    if (error instanceof SecondFactorNeededError) return secondFactorRequiredFrom(error, contact, role, keepStoredRole);
    if (isAuthError(error)) return new AuthFailure(authErrorTextOf(error));
    return error;
  }

  async signInWithEmail(email: string, role: UserRole, password: string): Promise<UserProfile> {
    const trimmed = email.trim();
    try {
      const account = await withServerTimeoutOrThrow(this.auth.signInWithEmail(trimmed, password));
      // `true` keeps the stored role, so a provider who signs in from the customer side stays a
      // provider. The name passed here counts only when the document has none. `await` is needed
      // for the `catch` below to see a rejection.
      return await this.finishSignIn(account, trimmed, account.displayName || emailNamePart(trimmed), role, true);
    } catch (error) {
      throw this.signInFailure(error, trimmed, role, true);
    }
  }

  async signUpWithEmail(email: string, name: string, role: UserRole, password: string): Promise<UserProfile> {
    const trimmed = email.trim();
    try {
      const account = await withServerTimeoutOrThrow(this.auth.createUserWithEmail(trimmed, password));
      await this.auth.updateDisplayName(name);
      // The account exists by now, so a failed e-mail is only logged and does not fail the
      // sign-up; `resendVerificationEmail` can send another.
      try {
        await withServerTimeoutOrThrow(this.auth.sendEmailVerification());
      } catch (error) {
        debugPrint("verification email failed: " + String(error));
      }
      return await this.ensureUserProfile(account, trimmed, name, role);
    } catch (error) {
      throw isAuthError(error) ? new AuthFailure(authErrorTextOf(error)) : error;
    }
  }

  // The web has no automatic verification: a code is always sent and `confirmPhoneCode` finishes the sign-in.
  async startPhoneSignIn(name: string, phone: string, role: UserRole): Promise<UserProfile | null> {
    const number = normalisePhoneNumber(phone);
    this.pendingPhoneSignIn = { number, name, role };
    const request = ++this.phoneRequests;
    // One promise serves two readers: the handler below takes the id whenever it arrives, while
    // the `try` limits the caller's wait to 60 s. The handler is attached first, so the id is
    // stored before a waiting caller goes on. Its empty rejection callback prevents an unhandled
    // rejection; the `try` reports the error.
    const sending = this.auth.sendPhoneSignInCode(number);
    // A code that arrives after the limit still counts, unless a newer request replaced this one.
    sending.then(
      (verificationId) => {
        if (request === this.phoneRequests) this.phoneVerificationId = verificationId;
      },
      () => {},
    );
    try {
      await withTimeoutOrThrow(sending, phoneVerificationMs);
    } catch (error) {
      throw isAuthError(error) ? new AuthFailure(authErrorTextOf(error)) : error;
    }
    return null;
  }

  async confirmPhoneCode(code: string): Promise<UserProfile> {
    // Both values are copied before the first wait, so a new request started during the
    // confirmation cannot mix its number or role into this one.
    const pending = this.pendingPhoneSignIn;
    const verificationId = this.phoneVerificationId;
    if (!pending || !verificationId) throw new AuthFailure(askForNewCodeText);
    try {
      const account = await withServerTimeoutOrThrow(this.auth.signInWithPhoneCode(verificationId, code.trim()));
      // `false` lets the role chosen for this sign-in replace the stored one, unlike in
      // `signInWithEmail`.
      return await this.finishSignIn(account, pending.number, pending.name, pending.role, false);
    } catch (error) {
      throw this.signInFailure(error, pending.number, pending.role, false);
    }
  }

  // ---- account operations

  async sendPasswordReset(email: string): Promise<void> {
    if (email === "") throw new AuthStateError("Please type your email.");
    try {
      await withServerTimeoutOrThrow(this.auth.sendPasswordResetEmail(email));
    } catch (error) {
      // Tested before the platform errors, so a timeout gets the connection text.
      if (error instanceof TimeoutError) throw new AuthStateError(noInternetText);
      if (isAuthError(error)) throw new AuthStateError(passwordResetErrorText(backendErrorCode(error)));
      throw error;
    }
  }

  async resendVerificationEmail(): Promise<void> {
    const account = this.auth.currentUser();
    if (!account) throw new AuthStateError("Please log in again, then tap Resend.");
    if (!account.email) throw new AuthStateError("This account has no email. Sign in with your phone instead.");
    try {
      await withServerTimeoutOrThrow(this.auth.sendEmailVerification());
    } catch (error) {
      if (error instanceof TimeoutError) throw new AuthStateError("No internet. Check your connection and try again.");
      if (isAuthError(error)) {
        throw new AuthStateError(verificationEmailErrorText(backendErrorCode(error), supportEmailAddress));
      }
      throw error;
    }
  }

  checkRecentLogin(): void {
    const last = this.auth.currentUser()?.lastSignInTime;
    // A missing sign-in time counts as too old. The limit itself still passes: 240,000 ms is
    // allowed, 240,001 ms is refused.
    if (!last || this.now() - last.getTime() > recentLoginMs) throw new AuthStateError(recentLoginText);
  }

  // A deletion that times out is reported as a failure: only a completed account deletion drops the profile.
  async deleteAccount(): Promise<void> {
    const account = this.auth.currentUser();
    if (!account) return;
    // Must come before the batch. The documents go first, so a platform refusal over an old
    // sign-in would otherwise leave an account without its profile.
    this.checkRecentLogin();
    try {
      // The deletion mark goes with the profile: the access rules delete a profile only with it.
      const batch = this.db.batch().delete(docAt(dbPaths.user, account.uid)).set(docAt(dbPaths.deletedUser, account.uid), { at: FieldValue.serverTimestamp() });
      await withServerTimeoutOrThrow(batch.commit());
      await withServerTimeoutOrThrow(this.auth.deleteUser());
    } catch (error) {
      if (error instanceof TimeoutError) throw new AuthStateError(couldNotDeleteText);
      if (isAuthError(error)) {
        throw new AuthStateError(backendErrorCode(error) === "requires-recent-login" ? recentLoginText : couldNotDeleteText);
      }
      throw error;
    }
    this.setProfile(null);
  }

  async updatePhotoUrl(photo: string | null): Promise<void> {
    const account = this.auth.currentUser();
    if (!account || !this.profile) return;
    await withServerTimeout(
      this.db.setDoc(docAt(dbPaths.user, account.uid), { photoUrl: photo, updatedAt: FieldValue.serverTimestamp() }, { merge: true }),
    );
    // Tested again after the wait, because a sign-out or another account may have replaced the
    // profile, and the photo must not land on that one.
    if (this.profile?.uid === account.uid) this.setProfile({ ...this.profile, photoUrl: photo });
  }

  /**
   * The role set here survives the next e-mail sign-in, which keeps the stored role, but a phone
   * sign-in overwrites it with the role chosen there.
   */
  async switchRole(role: UserRole): Promise<void> {
    const account = this.auth.currentUser();
    if (!account || !this.profile) return;
    await withServerTimeout(this.db.setDoc(docAt(dbPaths.user, account.uid), { role }, { merge: true }));
    if (this.profile?.uid === account.uid) this.setProfile({ ...this.profile, role });
  }

  async loadPublicIds(): Promise<PublicIds> {
    // An empty object means nobody is signed in, whereas a null field means the answer held no
    // text for that side.
    if (!this.auth.currentUser()) return {};
    const answer = await this.functions.call("myPublicIds");
    return {
      customer: typeof answer.customer === "string" ? answer.customer : null,
      driver: typeof answer.driver === "string" ? answer.driver : null,
    };
  }

  override verifiedEmail(): string | null {
    const user = this.auth.currentUser();
    // Stricter than `isEmailVerified`: neither the skip rule nor a phone number counts, only an
    // address the platform marked as verified.
    return user?.emailVerified && user.email ? user.email : null;
  }

  override accountEmail(): string | null {
    return this.auth.currentUser()?.email || null;
  }

  async isAdminAccount(): Promise<boolean> {
    const account = this.auth.currentUser();
    if (!account) return false;
    try {
      // The existence of the document decides; its fields are not looked at. A failed or slow read
      // gives false, so false does not prove that the account is no administrator.
      return (await withServerTimeoutOrThrow(this.db.getDoc(docAt(dbPaths.admin, account.uid)))).exists;
    } catch {
      return false;
    }
  }

  // ---- two-step verification

  private signedInAccount(): AuthUser {
    const account = this.auth.currentUser();
    if (!account) throw new AuthStateError(pleaseLogInFirstText);
    return account;
  }

  async listSecondFactors(): Promise<Set<MfaMethod>> {
    const account = this.auth.currentUser();
    const methods = new Set<MfaMethod>();
    if (!account) return methods;
    // A failure here is logged and the e-mail flag is still read, so the result may hold fewer
    // methods than are enrolled.
    try {
      for (const factor of this.auth.enrolledFactors()) {
        if (factor.kind === "totp") methods.add("totp");
        else if (factor.kind === "phone") methods.add("sms");
      }
    } catch (error) {
      debugPrint("2FA factor list failed: " + String(error));
    }
    // "unknown" adds nothing, just like "off".
    if ((await hasEmailSecondFactor(this.db, account.uid)) === "on") methods.add("email");
    return methods;
  }

  async disableSecondFactor(method: MfaMethod): Promise<void> {
    await runSecondFactorCall(async () => {
      if (method === "email") {
        await this.functions.call("disableEmailMfa");
        return;
      }
      this.signedInAccount();
      // The platform's kind "phone" is the method "sms" here. Every factor of the kind is removed
      // in turn, so a failure midway leaves the earlier ones removed.
      const kind = method === "totp" ? "totp" : "phone";
      for (const factor of this.auth.enrolledFactors()) {
        if (factor.kind === kind) await this.auth.unenrolFactor(factor.uid);
      }
    });
    this.notifyListeners();
  }

  async sendEnrolEmailCode(): Promise<void> {
    await runSecondFactorCall(() => this.functions.call("sendEmailCode", { purpose: "enroll" }));
  }

  async verifyEmailEnrollCode(code: string): Promise<void> {
    await runSecondFactorCall(() => this.functions.call("verifyEmailCode", { purpose: "enroll", code: code.trim() }));
    // The profile does not hold the factors, so listeners are notified without a profile change
    // and can ask `listSecondFactors` again.
    this.notifyListeners();
  }

  async startTextMessageEnrolment(phone: string): Promise<void> {
    await runSecondFactorCall(async () => {
      const number = normalisePhoneNumber(phone);
      this.signedInAccount();
      this.enrolVerificationId = await this.auth.sendPhoneEnrolmentCode(number);
    });
  }

  async confirmTextMessageEnrolment(code: string): Promise<void> {
    await runSecondFactorCall(async () => {
      // The id stays in its field after a failed try, so the code can be typed again without a new
      // message.
      const verificationId = this.enrolVerificationId;
      if (verificationId === null) throw new AuthStateError(askForNewCodeText);
      this.signedInAccount();
      await this.auth.enrolPhoneFactor(verificationId, code.trim(), "Text message");
    });
    this.notifyListeners();
  }

  async startAuthenticatorEnrolment(): Promise<AuthenticatorEnrolment> {
    return runSecondFactorCall(async () => {
      const account = this.signedInAccount();
      const secret = await this.auth.generateTotpSecret();
      // The label in the authenticator app falls back from the e-mail to the profile's contact,
      // which is the number for a phone account, and then to the issuer name.
      const accountName = account.email || this.profile?.contact || issuerName;
      return { secret: secret.secretKey, otpauthLink: secret.qrCodeUrl(accountName, issuerName), session: secret };
    });
  }

  async confirmAuthenticatorEnrolment(enrolment: AuthenticatorEnrolment, code: string): Promise<void> {
    await runSecondFactorCall(async () => {
      // `session` is the secret object that `startAuthenticatorEnrolment` got from the gateway.
      // The caller has to hand that enrolment back, since its secret text alone cannot be
      // enrolled.
      const secret = enrolment.session;
      if (secret === null) throw new AuthStateError(somethingWentWrongText);
      this.signedInAccount();
      await this.auth.enrolTotpFactor(secret, code.trim(), "Authenticator app");
    });
    this.notifyListeners();
  }

  async sendSignInCode(challenge: SecondFactorRequired, method: MfaMethod): Promise<void> {
    // An authenticator app makes its own codes, so there is nothing to send.
    if (method === "totp") return;
    await runSecondFactorCall(async () => {
      if (method === "email") {
        await this.functions.call("sendEmailCode", { purpose: "signin" });
        return;
      }
      const pending = challenge.pendingSignIn;
      // Only a challenge raised by the platform has a resolver with hints. One from the e-mail
      // check has kind "profile" and cannot send a text message.
      const hint = pending.kind === "resolver" ? pending.resolver.hints.find((h) => h.kind === "phone") : undefined;
      if (pending.kind !== "resolver" || !hint) throw new AuthStateError(somethingWentWrongText);
      this.signInVerificationId = await pending.resolver.sendPhoneCode(hint);
    });
  }

  async verifySignInCode(challenge: SecondFactorRequired, method: MfaMethod, code: string): Promise<UserProfile> {
    const pending = challenge.pendingSignIn;
    return runSecondFactorCall(async () => {
      if (method === "email") {
        if (pending.kind !== "profile") throw new AuthStateError(somethingWentWrongText);
        const profile = pending.profile;
        // The server checks the code of the signed-in account, so only that account's profile may follow.
        if (this.auth.currentUser()?.uid !== profile.uid) throw new AuthStateError(pleaseLogInFirstText);
        await this.functions.call("verifyEmailCode", { purpose: "signin", code: code.trim() });
        // Set in memory before the slower store write, and before the profile, so a listener run
        // that is still reading the flag finds the marker and admits the account.
        this.emailCheckPassedUid = profile.uid;
        await rememberEmailCheckPassed(this.secureStore, profile.uid);
        // Published directly: `finishSignIn` would read the flag, find it still on and throw the
        // same challenge again.
        this.setProfile(profile);
        return profile;
      }
      if (pending.kind !== "resolver") throw new AuthStateError(somethingWentWrongText);
      let account: AuthUser;
      if (method === "totp") {
        const hint = pending.resolver.hints.find((h) => h.kind === "totp");
        if (!hint) throw new AuthStateError(somethingWentWrongText);
        account = await pending.resolver.resolveWithTotp(hint.uid, code.trim());
      } else {
        const verificationId = this.signInVerificationId;
        if (verificationId === null) throw new AuthStateError(askForNewCodeText);
        account = await pending.resolver.resolveWithPhoneCode(verificationId, code.trim());
      }
      // An accepted platform factor does not replace the e-mail one, as `finishSignIn` still
      // checks that flag. An empty display name falls back to the stored name or "User".
      return this.finishSignIn(account, pending.contact, account.displayName ?? "", pending.role, pending.keepStoredRole);
    });
  }
}
