// The forgotten-password page's state: the address, the reset request under its 20-second limit, and the
// confirmation once the back end accepted it. `errorText` holds the English text; the view translates it.
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { withTimeoutOrThrow } from "../core/kernel/server_timeout";
import { TextFieldController } from "../core/ui/text_field_controller";
import { AuthFailure, AuthStateError, type AuthService } from "./auth_service";
import { noInternetText } from "./auth_texts";

export const passwordResetLimitMs = 20_000;

export interface ForgotPasswordDeps {
  readonly auth: Pick<AuthService, "sendPasswordReset">;
  /** Closes the page when the router can, else goes to "/". */
  readonly back: () => void;
}

export class ForgotPasswordScreenState extends ChangeNotifier {
  readonly emailField: TextFieldController;
  private sendingFlag = false;
  private sentFlag = false;
  private error: string | null = null;

  constructor(
    email: string,
    private readonly deps: ForgotPasswordDeps,
  ) {
    super();
    this.emailField = new TextFieldController(email);
  }

  get sending(): boolean {
    return this.sendingFlag;
  }
  get sent(): boolean {
    return this.sentFlag;
  }
  /** The last failure's English text, or null. */
  get errorText(): string | null {
    return this.error;
  }
  get shown(): boolean {
    return !this.disposed;
  }

  async submitForgotPassword(): Promise<void> {
    if (this.sendingFlag) return;
    this.sendingFlag = true;
    this.error = null;
    this.notifyListeners();
    try {
      await withTimeoutOrThrow(this.deps.auth.sendPasswordReset(this.emailField.text.trim()), passwordResetLimitMs);
      if (this.shown) this.sentFlag = true;
    } catch (error) {
      if (this.shown) this.error = error instanceof AuthStateError || error instanceof AuthFailure ? error.message : noInternetText;
    } finally {
      if (this.shown) {
        this.sendingFlag = false;
        this.notifyListeners();
      }
    }
  }

  back(): void {
    this.deps.back();
  }

  override dispose(): void {
    this.emailField.dispose();
    super.dispose();
  }
}
