// The Firebase Auth adapter of the authentication port. Phone checks on the web need a reCAPTCHA: each text
// code is sent with a fresh invisible verifier on a fresh element (a cleared verifier cannot render again).
import {
  createUserWithEmailAndPassword,
  deleteUser,
  getMultiFactorResolver,
  multiFactor,
  onAuthStateChanged,
  PhoneAuthProvider,
  PhoneMultiFactorGenerator,
  RecaptchaVerifier,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  TotpMultiFactorGenerator,
  updateProfile,
  type Auth,
  type MultiFactorError,
  type MultiFactorInfo,
  type MultiFactorResolver,
  type PhoneMultiFactorInfo,
  type TotpSecret,
  type User,
} from "firebase/auth";
import {
  AuthGatewayError,
  SecondFactorNeededError,
  type AuthGateway,
  type AuthUser,
  type SecondFactorInfo,
  type SecondFactorResolver,
  type TotpSecretHandle,
} from "./auth_gateway";
import type { Unsubscribe } from "../kernel/subscription";

function toAuthUser(user: User): AuthUser {
  // The SDK gives the time as optional text. A missing text gives null here, and text that does
  // not parse becomes an invalid Date, which the check below also turns into null, so callers get
  // either a usable date or null.
  const lastSignIn = user.metadata.lastSignInTime ? new Date(user.metadata.lastSignInTime) : null;
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
    lastSignInTime: lastSignIn && !Number.isNaN(lastSignIn.getTime()) ? lastSignIn : null,
  };
}

/**
 * Reduces an SDK factor to plain fields. Kinds other than phone and totp are kept as "other", and
 * the cast to the phone type is made only after the kind is known, so the number is null for the
 * rest.
 */
function toFactorInfo(info: MultiFactorInfo): SecondFactorInfo {
  const kind = info.factorId === "phone" ? "phone" : info.factorId === "totp" ? "totp" : "other";
  return {
    uid: info.uid,
    kind,
    displayName: info.displayName ?? null,
    phoneNumber: kind === "phone" ? (info as PhoneMultiFactorInfo).phoneNumber : null,
  };
}

/**
 * Carries the SDK's own secret object through the port. generateTotpSecret hands it out and
 * enrolTotpFactor takes it back, since the enrolment assertion needs that object and not just the
 * key text.
 */
class FirebaseTotpSecret implements TotpSecretHandle {
  constructor(readonly secret: TotpSecret) {}

  get secretKey(): string {
    return this.secret.secretKey;
  }

  qrCodeUrl(accountName: string, issuer: string): string {
    return this.secret.generateQrCodeUrl(accountName, issuer);
  }
}

export class FirebaseAuthGateway implements AuthGateway {
  /**
   * The last verifier and its page element, replaced together by freshVerifier. Both are null
   * until the first text code is sent.
   */
  private verifier: RecaptchaVerifier | null = null;
  private verifierHost: HTMLElement | null = null;

  constructor(readonly auth: Auth) {}

  /**
   * Null means signed out, but also that the SDK has not yet restored a stored session. Use
   * onAuthStateChanged to wait for the first settled answer.
   */
  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => listener(user ? toAuthUser(user) : null));
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.firstFactor(() => signInWithEmailAndPassword(this.auth, email, password));
  }

  /**
   * Skips firstFactor, because an account created a moment ago has no second factor to ask for.
   */
  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return toAuthUser((await createUserWithEmailAndPassword(this.auth, email, password)).user);
  }

  /**
   * Hands back just the verification id. The caller keeps it and passes it with the typed code to
   * signInWithPhoneCode, so no SDK confirmation object crosses the port.
   */
  async sendPhoneSignInCode(phoneNumber: string): Promise<string> {
    return (await signInWithPhoneNumber(this.auth, phoneNumber, this.freshVerifier())).verificationId;
  }

  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    return this.firstFactor(() => signInWithCredential(this.auth, PhoneAuthProvider.credential(verificationId, code)));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  /**
   * Being async matters here: when nobody is signed in, the throw from signedIn reaches the caller
   * as a rejected promise and not as a synchronous exception. The other async methods that use
   * signedIn behave the same way.
   */
  async updateDisplayName(name: string): Promise<void> {
    return updateProfile(this.signedIn(), { displayName: name });
  }

  async sendEmailVerification(): Promise<void> {
    return sendEmailVerification(this.signedIn());
  }

  async reload(): Promise<void> {
    return reload(this.signedIn());
  }

  async refreshIdToken(): Promise<void> {
    // The argument true forces a new token even while the cached one is still valid, so claims
    // changed on the server are picked up.
    await this.signedIn().getIdToken(true);
  }

  async deleteUser(): Promise<void> {
    return deleteUser(this.signedIn());
  }

  /**
   * Answers an empty list when signed out, unlike the enrolment methods, which fail through
   * signedIn.
   */
  enrolledFactors(): readonly SecondFactorInfo[] {
    const user = this.auth.currentUser;
    return user ? multiFactor(user).enrolledFactors.map(toFactorInfo) : [];
  }

  async sendPhoneEnrolmentCode(phoneNumber: string): Promise<string> {
    // The session ties the text code to enrolment for this user. Without it the same SDK call
    // would start an ordinary phone verification.
    const session = await multiFactor(this.signedIn()).getSession();
    return new PhoneAuthProvider(this.auth).verifyPhoneNumber({ phoneNumber, session }, this.freshVerifier());
  }

  async enrolPhoneFactor(verificationId: string, code: string, displayName: string): Promise<void> {
    const assertion = PhoneMultiFactorGenerator.assertion(PhoneAuthProvider.credential(verificationId, code));
    return multiFactor(this.signedIn()).enroll(assertion, displayName);
  }

  async generateTotpSecret(): Promise<TotpSecretHandle> {
    const session = await multiFactor(this.signedIn()).getSession();
    return new FirebaseTotpSecret(await TotpMultiFactorGenerator.generateSecret(session));
  }

  async enrolTotpFactor(secret: TotpSecretHandle, code: string, displayName: string): Promise<void> {
    // Only a handle made by this adapter holds the SDK secret needed below, so another
    // implementation of the port type is refused before any request.
    if (!(secret instanceof FirebaseTotpSecret)) throw new AuthGatewayError("auth/invalid-argument");
    const assertion = TotpMultiFactorGenerator.assertionForEnrollment(secret.secret, code);
    return multiFactor(this.signedIn()).enroll(assertion, displayName);
  }

  async unenrolFactor(factorUid: string): Promise<void> {
    return multiFactor(this.signedIn()).unenroll(factorUid);
  }

  // ---- internals

  private signedIn(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthGatewayError("auth/null-user");
    return user;
  }

  /** Runs a first-factor sign-in; the platform's multi-factor error becomes `SecondFactorNeededError`. */
  private async firstFactor(signIn: () => Promise<{ user: User }>): Promise<AuthUser> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass by the catch below.
      return toAuthUser((await signIn()).user);
    } catch (error) {
      if ((error as { code?: unknown }).code === "auth/multi-factor-auth-required") {
        // The first factor was accepted at this point, but no user is signed in yet. The error
        // carries a resolver with which the caller finishes the sign-in; other errors are passed
        // on unchanged.
        throw new SecondFactorNeededError(this.resolver(getMultiFactorResolver(this.auth, error as MultiFactorError)));
      }
      throw error;
    }
  }

  /**
   * Wraps the SDK resolver for the second step. The closures keep it alive, so its session from
   * the first factor is used both for sending a code and for completing the sign-in.
   */
  private resolver(resolver: MultiFactorResolver): SecondFactorResolver {
    return {
      hints: resolver.hints.map(toFactorInfo),
      sendPhoneCode: async (hint) => {
        // The caller's hint is the reduced copy made by toFactorInfo, so the SDK's original is
        // looked up again by uid.
        const multiFactorHint = resolver.hints.find((h) => h.uid === hint.uid);
        if (!multiFactorHint) throw new AuthGatewayError("auth/multi-factor-info-not-found");
        return new PhoneAuthProvider(this.auth).verifyPhoneNumber(
          { multiFactorHint, session: resolver.session },
          this.freshVerifier(),
        );
      },
      resolveWithPhoneCode: async (verificationId, code) => {
        const assertion = PhoneMultiFactorGenerator.assertion(PhoneAuthProvider.credential(verificationId, code));
        return toAuthUser((await resolver.resolveSignIn(assertion)).user);
      },
      // An authenticator code needs no sending step, so the factor's uid from the hints and the
      // code are enough. The phone way first needs the verification id from sendPhoneCode.
      resolveWithTotp: async (factorUid, code) => {
        const assertion = TotpMultiFactorGenerator.assertionForSignIn(factorUid, code);
        return toAuthUser((await resolver.resolveSignIn(assertion)).user);
      },
    };
  }

  /**
   * Clears the old verifier before its element is removed, then puts the new element into the page
   * before a verifier is built on it. At most one pair exists, so sending a new code ends the
   * verifier of the one before.
   */
  private freshVerifier(): RecaptchaVerifier {
    this.verifier?.clear();
    this.verifierHost?.remove();
    const host = document.createElement("div");
    document.body.append(host);
    this.verifierHost = host;
    this.verifier = new RecaptchaVerifier(this.auth, host, { size: "invisible" });
    return this.verifier;
  }
}
