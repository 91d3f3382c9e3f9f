// The state of the launch-code dialog: the typed code, a check in progress, its message and whether the
// code was saved. Every failure of the check ends the checking state with the offline message.
import { debugPrint } from "../kernel/debug_print";
import { ScreenState } from "../kernel/screen_state";
import { redeemResultMessages, type RedeemResult } from "../records/app_enums";
import { TextFieldController } from "./text_field_controller";
import { translate } from "../../l10n/translate";

/** The message of each result, translated. */
export function launchResultText(result: RedeemResult): string {
  return translate(redeemResultMessages[result]);
}

export class LaunchCodeFormState extends ScreenState {
  readonly code = new TextFieldController();
  message: string | null = null;
  busy = false;
  done = false;

  constructor(private readonly onRedeem: (typed: string) => Promise<RedeemResult>) {
    super();
  }

  async useCode(): Promise<void> {
    if (this.busy || this.done) return;
    this.busy = true;
    this.notifyListeners();
    let result: RedeemResult;
    try {
      result = await this.onRedeem(this.code.text);
    } catch (error) {
      debugPrint("redeemLaunchCode failed: " + String(error));
      result = "offline";
    }
    if (!this.shown) return;
    this.busy = false;
    this.message = launchResultText(result);
    this.done = result === "ok";
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.code.dispose();
    super.dispose();
  }
}
