// The demo's account service before the demo's code has loaded: nobody is signed in, and once the code is
// registered it builds the demo's service and hands everything on to it (its changes too). An operation asked
// for earlier waits for the demo's code, starting its load.
import { demoServicesReady, onDemoServicesRegistered } from "../core/demo_services";
import type { MfaMethod, UserRole } from "../core/records/account_enums";
import { AuthService, type AuthenticatorEnrolment, type PublicIds, type SecondFactorRequired, type UserProfile } from "./auth_service";

/**
 * Has two states. While inner is null, reads give signed-out values and asynchronous operations
 * wait for the load; once attach has run, both go to the one built service.
 */
export class PendingAuthService extends AuthService {
  private inner: AuthService | null = null;
  /**
   * Kept as a field because dispose must pass removeListener the same function that addListener
   * received.
   */
  private readonly forward = () => this.notifyListeners();
  /**
   * Ends the wait for registration; dispose calls it.
   */
  private readonly stopWaiting: () => void;

  constructor(private readonly build: () => AuthService) {
    super();
    // Attaches even when no operation was asked for, so a load started elsewhere also switches the
    // reads over. When the built service has no user, currentProfile stays null and no
    // notification is sent.
    this.stopWaiting = onDemoServicesRegistered(() => {
      // A tab that kept a signed-in user shows them as soon as the service exists.
      if (this.attach().currentProfile !== null) this.notifyListeners();
    });
  }

  /**
   * Safe to repeat, which matters because the registration callback and ready both call it. A
   * first sign-in reaches it by both ways and still builds once; a second build would hold
   * separate account state.
   */
  private attach(): AuthService {
    if (!this.inner) {
      this.inner = this.build();
      // Comes after inner is set, so a listener called through forward already reads the built
      // service.
      this.inner.addListener(this.forward);
    }
    return this.inner;
  }

  /**
   * A failed load rejects here before attach, leaving inner null, and the next operation asks for
   * the load again.
   */
  private async ready(): Promise<AuthService> {
    await demoServicesReady();
    return this.attach();
  }

  /** A synchronous operation needs the demo's code; before it no screen that asks for one can show. */
  private now(): AuthService {
    if (!this.inner) throw new Error("The demo's account service is not loaded");
    return this.inner;
  }

  /**
   * Reads through each time and keeps no copy, so a change inside the built service shows at once.
   */
  get currentProfile(): UserProfile | null {
    return this.inner?.currentProfile ?? null;
  }
  get isEmailVerified(): boolean {
    return this.inner?.isEmailVerified ?? false;
  }
  /**
   * Before the build this is false whatever the built service would answer, so a caller that
   * depends on it should read it after whenReady.
   */
  get usesPasswords(): boolean {
    return this.inner?.usesPasswords ?? false;
  }
  override verifiedEmail(): string | null {
    return this.inner?.verifiedEmail() ?? null;
  }
  override accountEmail(): string | null {
    return this.inner?.accountEmail() ?? null;
  }
  checkRecentLogin(): void {
    this.now().checkRecentLogin();
  }
  /**
   * Starts the load if needed and resolves after attach, so synchronous operations such as
   * checkRecentLogin no longer throw from now.
   */
  override async whenReady(): Promise<void> {
    await this.ready();
  }

  /**
   * The pattern of the operations below: wait for the service, then pass the arguments on
   * unchanged. A load failure rejects before the service is touched, and the service's own errors
   * reach the caller as they are.
   */
  async reloadAccount(): Promise<void> {
    return (await this.ready()).reloadAccount();
  }
  /**
   * Loads the code even for a sign-out, since the built service may have kept a user that this
   * object cannot see yet.
   */
  async signOut(): Promise<void> {
    return (await this.ready()).signOut();
  }
  async signInWithEmail(email: string, role: UserRole, password: string): Promise<UserProfile> {
    return (await this.ready()).signInWithEmail(email, role, password);
  }
  async signUpWithEmail(email: string, name: string, role: UserRole, password: string): Promise<UserProfile> {
    return (await this.ready()).signUpWithEmail(email, name, role, password);
  }
  async startPhoneSignIn(name: string, phone: string, role: UserRole): Promise<UserProfile | null> {
    return (await this.ready()).startPhoneSignIn(name, phone, role);
  }
  /**
   * Reaches the same instance that startPhoneSignIn used, because attach keeps the first one.
   */
  async confirmPhoneCode(code: string): Promise<UserProfile> {
    return (await this.ready()).confirmPhoneCode(code);
  }
  async sendPasswordReset(email: string): Promise<void> {
    return (await this.ready()).sendPasswordReset(email);
  }
  async resendVerificationEmail(): Promise<void> {
    return (await this.ready()).resendVerificationEmail();
  }
  async deleteAccount(): Promise<void> {
    return (await this.ready()).deleteAccount();
  }
  async updatePhotoUrl(photo: string | null): Promise<void> {
    return (await this.ready()).updatePhotoUrl(photo);
  }
  async switchRole(role: UserRole): Promise<void> {
    return (await this.ready()).switchRole(role);
  }
  async loadPublicIds(): Promise<PublicIds> {
    return (await this.ready()).loadPublicIds();
  }
  /**
   * A failed load rejects and is not reported as false, so callers must handle both.
   */
  async isAdminAccount(): Promise<boolean> {
    return (await this.ready()).isAdminAccount();
  }
  async listSecondFactors(): Promise<Set<MfaMethod>> {
    return (await this.ready()).listSecondFactors();
  }
  async disableSecondFactor(method: MfaMethod): Promise<void> {
    return (await this.ready()).disableSecondFactor(method);
  }
  async sendEnrolEmailCode(): Promise<void> {
    return (await this.ready()).sendEnrolEmailCode();
  }
  async verifyEmailEnrollCode(code: string): Promise<void> {
    return (await this.ready()).verifyEmailEnrollCode(code);
  }
  async startTextMessageEnrolment(phone: string): Promise<void> {
    return (await this.ready()).startTextMessageEnrolment(phone);
  }
  async confirmTextMessageEnrolment(code: string): Promise<void> {
    return (await this.ready()).confirmTextMessageEnrolment(code);
  }
  async startAuthenticatorEnrolment(): Promise<AuthenticatorEnrolment> {
    return (await this.ready()).startAuthenticatorEnrolment();
  }
  async confirmAuthenticatorEnrolment(enrolment: AuthenticatorEnrolment, code: string): Promise<void> {
    return (await this.ready()).confirmAuthenticatorEnrolment(enrolment, code);
  }
  async sendSignInCode(challenge: SecondFactorRequired, method: MfaMethod): Promise<void> {
    return (await this.ready()).sendSignInCode(challenge, method);
  }
  async verifySignInCode(challenge: SecondFactorRequired, method: MfaMethod, code: string): Promise<UserProfile> {
    return (await this.ready()).verifySignInCode(challenge, method, code);
  }

  /**
   * The order matters: waiting stops first so a later registration builds nothing, and forward is
   * removed before the built service is disposed, so its disposal cannot notify listeners here.
   * The built service belongs to this object and ends with it.
   */
  override dispose(): void {
    this.stopWaiting();
    this.inner?.removeListener(this.forward);
    this.inner?.dispose();
    super.dispose();
  }
}
