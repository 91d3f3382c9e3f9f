// The e-mail verification page's state: "I verified" reloads the account and closes the page once the
// address counts as verified; "Resend email" sends the link again and starts a cooldown (60 s, or 300 s
// after a "Too many…" refusal). Messages are kept as English texts with their parameters.
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { AuthStateError, type AuthService } from "./auth_service";

export const resendCooldownSeconds = 60;
export const tooManyCooldownSeconds = 300;

export interface VerifyMessage {
  readonly text: string;
  readonly params: readonly string[];
}

export interface VerifyEmailDeps {
  readonly auth: Pick<AuthService, "usesPasswords" | "isEmailVerified" | "currentProfile" | "reloadAccount" | "resendVerificationEmail">;
  readonly canClose: () => boolean;
  readonly close: () => void;
  readonly go: (path: string) => void;
}

export class VerifyEmailScreenState extends ChangeNotifier {
  private busyFlag = false;
  private messageValue: VerifyMessage | null = null;
  private seconds = 0;
  private cooldownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: VerifyEmailDeps) {
    super();
  }

  get busy(): boolean {
    return this.busyFlag;
  }
  get message(): VerifyMessage | null {
    return this.messageValue;
  }
  get cooldownSeconds(): number {
    return this.seconds;
  }
  get shown(): boolean {
    return !this.disposed;
  }

  /** The demo's in-memory service (the one that checks no passwords) always counts as verified. */
  get verified(): boolean {
    return !this.deps.auth.usesPasswords || this.deps.auth.isEmailVerified;
  }

  /** The signed-in contact when it is an e-mail address, else "". */
  get address(): string {
    const contact = this.deps.auth.currentProfile?.contact ?? "";
    return contact.includes("@") ? contact : "";
  }

  get canResend(): boolean {
    return !this.busyFlag && this.seconds <= 0;
  }

  /** The common frame of the page's two actions. */
  async runVerifyAction(action: () => Promise<void>): Promise<void> {
    this.busyFlag = true;
    this.notifyListeners();
    try {
      await action();
    } catch (error) {
      if (this.shown) {
        this.messageValue =
          error instanceof AuthStateError
            ? { text: error.message, params: [] }
            : { text: "Something went wrong. Try again in a minute.", params: [] };
      }
    } finally {
      if (this.shown) {
        this.busyFlag = false;
        this.notifyListeners();
      }
    }
  }

  /** "I verified". */
  check(): Promise<void> {
    return this.runVerifyAction(async () => {
      await this.deps.auth.reloadAccount();
      if (!this.shown) return;
      if (!this.verified) {
        this.messageValue = { text: "Not verified yet. Open the link in your email, then try again.", params: [] };
        return;
      }
      // The caller's action can be tried again; a page that cannot close now shows the verified form.
      if (this.deps.canClose()) this.deps.close();
    });
  }

  /** "Resend email". */
  resend(): Promise<void> {
    return this.runVerifyAction(async () => {
      try {
        await this.deps.auth.resendVerificationEmail();
      } catch (error) {
        if (error instanceof AuthStateError && error.message.startsWith("Too many")) this.startResendCooldown(tooManyCooldownSeconds);
        throw error;
      }
      if (!this.shown) return;
      this.messageValue = { text: "Email sent to {p0}. Check your inbox and Spam/Junk folder.", params: [this.address] };
      this.startResendCooldown(resendCooldownSeconds);
    });
  }

  /** "Continue" of the verified form. */
  continueOn(): void {
    if (this.deps.canClose()) this.deps.close();
    else this.deps.go("/");
  }

  startResendCooldown(seconds = resendCooldownSeconds): void {
    if (!this.shown) return;
    this.stopCooldown();
    this.seconds = seconds;
    this.cooldownTimer = setInterval(() => {
      if (!this.shown) {
        this.stopCooldown();
        return;
      }
      this.seconds -= 1;
      if (this.seconds <= 0) this.stopCooldown();
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  private stopCooldown(): void {
    if (this.cooldownTimer !== null) clearInterval(this.cooldownTimer);
    this.cooldownTimer = null;
  }

  override dispose(): void {
    this.stopCooldown();
    super.dispose();
  }
}
