// The state of the coming-soon city card: the typed address, a join in progress, the confirmation and the
// problem shown. A failed or timed-out save keeps the address for another try.
import { ScreenState } from "../kernel/screen_state";
import { isValidEmail } from "../valid_email";
import { TextFieldController } from "./text_field_controller";
import { translate } from "../../l10n/translate";

export class CityWaitlistCardState extends ScreenState {
  readonly emailField = new TextFieldController();
  done = false;
  busy = false;
  error: string | null = null;

  /** `joinCityWaitlist` stores the trimmed, lower-case address; it fails on a refused or timed-out write. */
  constructor(private readonly joinCityWaitlist: (email: string, city: string) => Promise<void>) {
    super();
  }

  async joinWaitlistByEmail(city: string): Promise<void> {
    if (this.busy) return;
    const typed = this.emailField.text;
    if (!isValidEmail(typed)) {
      this.error = translate("Please enter a valid email.");
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.joinCityWaitlist(typed, city);
      if (this.shown) this.done = true;
    } catch {
      if (this.shown) this.error = translate("Could not save. Please try again.");
    }
    if (!this.shown) return;
    this.busy = false;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.emailField.dispose();
    super.dispose();
  }
}
