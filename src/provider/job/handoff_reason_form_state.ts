// The state of the hand-off explanation page: the chosen reason, the note, the photo and the busy flag.
import type { LateExplanation } from "../../core/records/job_side_records";
import { readPhotoDataUrl } from "../../core/photo_capture";
import { ScreenState } from "../../core/kernel/screen_state";
import { handoffNoteMaxLength } from "../../core/store/late_records/late_records";
import type { HandoffReason } from "../../core/strike_rules";
import type { PickedFile } from "../../platform/file_picker";
import { translate } from "../../l10n/translate";

/** The longest photo data URI the page sends. */
export const handoffPhotoMaxLength = 300_000;

/**
 * The page hands in its effects as functions, so the state can be run without a store, a camera or
 * a router. A false answer and a rejection of explainHandoff both count as not sent.
 */
export interface HandoffFormDeps {
  readonly explainHandoff: (recordId: string, note: string, photo: string, reason: string) => Promise<boolean>;
  /** The camera photo at most 640 × 640, quality 90; null when none was taken. */
  readonly takePhoto: () => Promise<PickedFile | null>;
  readonly snack: (text: string) => void;
  readonly close: () => void;
}

export class HandoffReasonFormState extends ScreenState {
  reason: HandoffReason | null = null;
  note = "";
  photo = "";
  busy = false;

  constructor(
    readonly record: LateExplanation,
    private readonly deps: HandoffFormDeps,
  ) {
    super();
  }

  choose(reason: HandoffReason): void {
    this.reason = reason;
    this.notifyListeners();
  }

  setNote(text: string): void {
    // The cut is made here as well as in the text area, so the limit holds for any caller.
    this.note = text.slice(0, handoffNoteMaxLength);
    this.notifyListeners();
  }

  private say(text: string): void {
    // An answer can arrive after the page has left the screen; its message is then dropped.
    if (this.shown) this.deps.snack(text);
  }

  async takePhoto(): Promise<void> {
    if (this.busy) return;
    const file = await this.deps.takePhoto();
    // The page may close during either wait, so disposed is checked after each one before the
    // state is touched.
    if (file === null || this.disposed) return;
    const url = await readPhotoDataUrl(file);
    if (url === null || this.disposed) return;
    // The limit counts characters of the data URL, about 4 for every 3 bytes of the photo. Exactly
    // 300,000 passes; a longer one leaves the earlier photo in place.
    if (url.length > handoffPhotoMaxLength) {
      this.say(translate("That photo is too large. Try again."));
      return;
    }
    this.photo = url;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    if (this.busy) return;
    if (this.reason === null) {
      this.say(translate("Please pick a reason."));
      return;
    }
    this.busy = true;
    this.notifyListeners();
    let sent = false;
    // A rejected send is turned into false, so the code below still clears busy. Otherwise both
    // buttons would stay without a handler.
    try {
      sent = await this.deps.explainHandoff(this.record.id, this.note, this.photo, this.reason);
    } catch {
      sent = false;
    }
    if (this.disposed) return;
    this.busy = false;
    this.notifyListeners();
    if (sent) {
      // The thanks come before the closing, because a message is dropped once the state is no
      // longer shown.
      this.say(translate("Thank you. Mevra will look at it."));
      this.deps.close();
    } else {
      this.say(translate("Not sent. Check your internet and try again."));
    }
  }
}
