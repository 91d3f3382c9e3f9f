// The sign-in page's state: the form (new account or log-in, e-mail or phone), the text-code stage, the
// checks before a submit, the sign-in actions with their failures, and where a signed-in user goes next.
// The page shows before the stores' code (in the demo, its services) has loaded: a submit loads it first,
// and the first typed letter, a press-down or a toggle to log in starts that load early, with the code of
// the screen a sign-in opens.
// "Still shown" is `!disposed`: the state lives while the page's history entry does (see page_state.ts),
// so it carries on when the two-step page pushed over it closes.
import { mdiSwapHorizontal } from "@mdi/js";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { debugPrint } from "../core/kernel/debug_print";
import { encodeQueryComponent } from "../core/query_component";
import { backendErrorCode, isTransientBackendError } from "../core/kernel/server_timeout";
import { snackDurationMs, type SnackMessenger } from "../core/ui/snacks";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import type { OneTimeCodeReader } from "../platform/one_time_code";
import { AuthFailure, AuthStateError, SecondFactorRequired, type AuthService } from "./auth_service";
import type { SignInCollaborators } from "./sign_in_collaborators";
import type { UserRole } from "../core/records/account_enums";

export const minPasswordLength = 6;
export const signInCodeLength = 6;

export interface AuthNavigation {
  /** Replaces the current location. */
  go(path: string): void;
  /** Leaves this page for the path, back to it when it is the page below. */
  back(path: string): void;
  /** Opens a page above this one. */
  push(path: string): void;
  /** Opens a page above this one and resolves with its result once it has closed. */
  pushForResult(path: string, extra: unknown): Promise<unknown>;
  /** Starts loading the code of the screen at the path, before it is opened. */
  preload(path: string): void;
}

export interface AuthPageDeps {
  readonly auth: AuthService;
  /** Loads the stores' code (in the demo, its services) on first call; rejects when that fails, and the next call tries again. */
  readonly collaborators: () => Promise<SignInCollaborators>;
  readonly navigation: AuthNavigation;
  /** Title, text and confirm label arrive translated; true only when confirmed. */
  readonly confirm: (title: string, text: string, confirmLabel: string, icon: string) => Promise<boolean>;
  /** Shows an already translated message (`showAuthMessage`). */
  readonly showMessage: (text: string) => void;
  readonly oneTimeCodes: OneTimeCodeReader;
}

/**
 * A message of the sign-in pages: one snack of 4 seconds; the text arrives translated. Every one reports a
 * refused step, so it goes when the page is left (a sign-in that goes through leaves it).
 */
export function showAuthMessage(messenger: Pick<SnackMessenger, "show">, text: string): void {
  messenger.show(text, { durationMs: snackDurationMs, refusal: true });
}

/** The user text of a failed sign-in action, translated. */
export function authErrorMessage(failure: unknown): string {
  if (failure instanceof AuthStateError || failure instanceof AuthFailure) return translate(failure.message);
  // A sign-in step that got no answer in time (the device is offline) is told as such.
  if (isTransientBackendError(failure)) return translate(noAnswerText);
  return translate("Something went wrong. Please try again.");
}

export const noAnswerText = "No answer from the server. Check your internet and try again.";

/** A number typed without "+" needs exactly 10 or 11 digits; anything else is asked for its country code. */
export function lacksCountryCode(phone: string): boolean {
  if (phone.startsWith("+")) return false;
  const digits = phone.replace(/[^0-9]/g, "").length;
  return digits !== 10 && digits !== 11;
}

function isPermissionDenied(error: unknown): boolean {
  // The JS SDK keeps the code out of the message, so the code is asked as well as the text.
  return backendErrorCode(error) === "permission-denied" || String(error).includes("permission-denied");
}

export class AuthPageState extends ChangeNotifier {
  readonly nameField = new TextFieldController();
  readonly contactField = new TextFieldController();
  readonly passwordField = new TextFieldController();
  readonly codeField = new TextFieldController();

  private makeAccountFlag = true;
  private phoneModeFlag = false;
  private codeStageFlag = false;
  private busyFlag = false;
  private termsAgreedFlag = false;
  private codeRead: AbortController | null = null;
  private collaboratorsLoad: Promise<SignInCollaborators> | null = null;
  private typedFlag = false;
  private readonly typingFields = [this.nameField, this.contactField, this.passwordField];
  /** Typing is the way to a submit: what the submit needs starts loading with the first letter. */
  private readonly onTyping = () => {
    if (this.typedFlag || this.typingFields.every((field) => field.text === "")) return;
    this.typedFlag = true;
    for (const field of this.typingFields) field.removeListener(this.onTyping);
    this.prepareSubmit();
  };

  constructor(
    readonly role: UserRole,
    readonly apply: string | null,
    private readonly deps: AuthPageDeps,
  ) {
    super();
    for (const field of this.typingFields) field.addListener(this.onTyping);
  }

  get makeAccount(): boolean {
    return this.makeAccountFlag;
  }
  get phoneMode(): boolean {
    return this.phoneModeFlag;
  }
  get codeStage(): boolean {
    return this.codeStageFlag;
  }
  get busy(): boolean {
    return this.busyFlag;
  }
  get termsAgreed(): boolean {
    return this.termsAgreedFlag;
  }
  /** The page is still there to act and to show messages. */
  get shown(): boolean {
    return !this.disposed;
  }

  // ---- form intents (typed text is kept across every switch)

  toggleMakeAccount(): void {
    this.makeAccountFlag = !this.makeAccountFlag;
    // Whoever turns to the log-in has an account to submit.
    if (!this.makeAccountFlag) this.prepareSubmit();
    this.notifyListeners();
  }

  /**
   * Starts loading what a submit needs and the screen it opens, when a step announces a submit; a failed load
   * is left to the submit (and to the screen's own load).
   */
  prepareSubmit(): void {
    this.deps.navigation.preload(this.role === "customer" ? "/customer/request" : "/provider/home");
    this.loadCollaborators().catch(() => {});
  }

  setPhoneMode(phone: boolean): void {
    if (this.phoneModeFlag === phone) return;
    this.phoneModeFlag = phone;
    this.notifyListeners();
  }

  setTermsAgreed(agreed: boolean): void {
    if (this.termsAgreedFlag === agreed) return;
    this.termsAgreedFlag = agreed;
    this.notifyListeners();
  }

  /** "Back" on the code stage: the form comes back with its values. */
  leaveCodeStage(): void {
    this.setCodeStage(false);
  }

  /** "Send a new code": back to the form, which sends a new code to the same number. */
  async resendCode(): Promise<void> {
    if (this.busyFlag) return;
    this.setCodeStage(false);
    await this.submitAuthForm();
  }

  /** The path of "Forgot password?", with the typed address. */
  forgotPasswordPath(): string {
    return "/forgot?email=" + encodeQueryComponent(this.contactField.text.trim());
  }

  openForgotPassword(): void {
    this.deps.navigation.push(this.forgotPasswordPath());
  }

  goBack(): void {
    this.deps.navigation.back("/");
  }

  // ---- submit

  async submitAuthForm(): Promise<void> {
    if (this.busyFlag) return;
    const auth = this.deps.auth;
    if (this.codeStageFlag) {
      const code = this.codeField.text.trim();
      if (code.length >= signInCodeLength) return this.runAuthAction(() => auth.confirmPhoneCode(code));
      return this.message("Type the 6-digit code from the text message.");
    }
    if (this.makeAccountFlag && !this.termsAgreedFlag) {
      return this.message("Check the box to agree to the Terms of Service and Privacy Policy.");
    }
    const contact = this.contactField.text.trim();
    if (contact === "") return this.message(this.phoneModeFlag ? "Type your phone number." : "Type your email.");
    if (this.phoneModeFlag && lacksCountryCode(contact)) return this.message("Please add your country code, like +509 for Haiti.");
    const name = this.nameField.text.trim() || translate("User");
    if (this.phoneModeFlag) return this.sendTextCode(name, contact);
    const password = this.passwordField.text;
    // Only the in-memory service of the demo checks no password.
    if (auth.usesPasswords && password.length < minPasswordLength) {
      return this.message("Password needs at least 6 letters or numbers.");
    }
    return this.runAuthAction(() =>
      this.makeAccountFlag ? auth.signUpWithEmail(contact, name, this.role, password) : auth.signInWithEmail(contact, this.role, password),
    );
  }

  private async sendTextCode(name: string, phone: string): Promise<void> {
    this.setBusy(true);
    try {
      await this.loadCollaborators();
      if (!this.shown) return;
      const profile = await this.deps.auth.startPhoneSignIn(name, phone, this.role);
      if (!this.shown) return;
      if (profile) await this.finishSignIn();
      else this.setCodeStage(true);
    } catch (error) {
      if (this.shown) this.deps.showMessage(authErrorMessage(error));
    } finally {
      if (this.shown) this.setBusy(false);
    }
  }

  /**
   * Runs one sign-in action with the common handling of its failures. The stores' code loads before it, so a
   * failed load signs nobody in and the user can submit again.
   */
  async runAuthAction(action: () => Promise<unknown>): Promise<void> {
    this.setBusy(true);
    try {
      await this.loadCollaborators();
      if (!this.shown) return;
      await action();
      if (this.shown) this.startFinishSignIn();
    } catch (error) {
      if (error instanceof SecondFactorRequired) {
        if (!this.shown) return;
        const result = await this.deps.navigation.pushForResult("/mfa", error);
        if (result === true && this.shown) this.startFinishSignIn();
        return;
      }
      if (!this.shown) return;
      if (this.makeAccountFlag && isPermissionDenied(error)) {
        this.message("New sign-ups are paused right now. Please try again later.");
      } else {
        this.deps.showMessage(authErrorMessage(error));
      }
    } finally {
      if (this.shown) this.setBusy(false);
    }
  }

  /** Where a signed-in user goes: settles the role, records the terms of a new account, opens their side. */
  async finishSignIn(): Promise<void> {
    if (!this.shown) return;
    const collaborators = await this.loadCollaborators();
    if (!this.shown) return;
    const { auth, navigation } = this.deps;
    let profile = auth.currentProfile;
    if (!this.makeAccountFlag && profile && profile.role !== this.role) {
      const confirmed = await this.deps.confirm(
        translate(this.role === "customer" ? "Switch to customer?" : "Switch to provider?"),
        translate("This account is set up for the other side of the app."),
        translate("Yes, switch"),
        mdiSwapHorizontal,
      );
      if (!this.shown) return;
      if (!confirmed) {
        navigation.go(profile.role === "customer" ? "/customer/request" : "/provider/home");
        return;
      }
      if (this.role === "customer" && profile.role === "provider") {
        if (collaborators.activeJobOfProvider(profile.uid)) return this.message("Finish your job first. Then you can switch.");
        try {
          await collaborators.goOffline(profile.uid);
        } catch {
          if (this.shown) this.message("Could not go offline. Try again.");
          return;
        }
        if (!this.shown) return;
      }
      await auth.switchRole(this.role);
      if (!this.shown) return;
      profile = auth.currentProfile;
    }
    if (this.makeAccountFlag && this.termsAgreedFlag && profile) {
      collaborators.acceptCurrentTerms(profile.uid).catch(() => {});
    }
    const applied = collaborators.earlySignUpService(this.apply);
    if (applied !== null) {
      navigation.go("/apply/" + applied);
      return;
    }
    if (this.role === "customer") {
      navigation.go("/customer/request");
      return;
    }
    const current = auth.currentProfile;
    if (!current) return;
    const record = await collaborators.fetchProviderRecord(current.uid);
    if (!this.shown) return;
    navigation.go(record == null ? "/provider/verify" : "/provider/home");
  }

  // ---- internals

  /** One load for every caller; after a failure the next call loads again. */
  private loadCollaborators(): Promise<SignInCollaborators> {
    this.collaboratorsLoad ??= this.deps.collaborators().catch((error: unknown) => {
      this.collaboratorsLoad = null;
      throw error;
    });
    return this.collaboratorsLoad;
  }

  /** `finishSignIn` without waiting; a failure of a step (the role switch, a store read) becomes a message. */
  private startFinishSignIn(): void {
    this.finishSignIn().catch((error: unknown) => {
      debugPrint("finishSignIn failed: " + String(error));
      if (this.shown) this.deps.showMessage(authErrorMessage(error));
    });
  }

  private message(text: string): void {
    if (this.shown) this.deps.showMessage(translate(text));
  }

  private setBusy(busy: boolean): void {
    if (this.busyFlag === busy) return;
    this.busyFlag = busy;
    this.notifyListeners();
  }

  private setCodeStage(codeStage: boolean): void {
    if (this.codeStageFlag === codeStage) return;
    this.codeStageFlag = codeStage;
    this.codeRead?.abort();
    this.codeRead = null;
    if (codeStage) this.readCodeFromMessage();
    this.notifyListeners();
  }

  /** Where the browser can read the text message, its code fills the field (the user still confirms). */
  private readCodeFromMessage(): void {
    const reading = new AbortController();
    this.codeRead = reading;
    void this.deps.oneTimeCodes.read(reading.signal).then((code) => {
      if (reading.signal.aborted || !this.shown || !this.codeStageFlag || code === null) return;
      this.codeField.text = code.slice(0, signInCodeLength);
    });
  }

  override dispose(): void {
    this.codeRead?.abort();
    this.codeRead = null;
    for (const field of [this.nameField, this.contactField, this.passwordField, this.codeField]) field.dispose();
    super.dispose();
  }
}
