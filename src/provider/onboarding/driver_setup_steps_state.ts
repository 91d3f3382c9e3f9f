// "Before your first job": the five-question quiz, then (for vehicle services) the four vehicle photos.
// Which mode shows follows the preferences; answers, photos and the error live as long as the screen.
import type { PreferencesStore } from "../../core/preferences_store";
import { pickPhotoAsDataUrl, type CaptureContext } from "../../core/photo_capture";
import { ScreenState } from "../../core/kernel/screen_state";
import { photoSourceSheet } from "../../core/ui/photo_source_sheet";
import { showSnack, type SnackCaller, type SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { firstJobQuizDone, quizDoneKey, vehiclePhotosDoneKey, vehiclePhotosNeeded } from "./first_run";
import { vehiclePhotoSlots, type VehiclePhotoSlot } from "../../core/store/provider_onboarding/provider_onboarding";

/**
 * `right` is an index into `answers`, and the literal type 0 | 1 keeps it within the pair. The
 * order of the two answers therefore matters: swapping them without changing `right` turns the
 * wrong answer into the passing one.
 */
export interface FirstJobQuizQuestion {
  readonly question: string;
  readonly answers: readonly [string, string];
  readonly right: 0 | 1;
}

/** English texts; the screen translates them. */
export const firstJobQuiz: readonly FirstJobQuizQuestion[] = [
  {
    question: "A customer asks you to finish the job outside the app and pay you in cash. What do you do?",
    answers: ["Say yes", "Keep the job and payment in the app"],
    right: 1,
  },
  { question: "Before you start, the customer gives you a PIN. What do you do?", answers: ["Type the PIN in the app to start", "Skip it"], right: 0 },
  { question: "You feel unsafe on a job. What do you do?", answers: ["Leave and use the safety button or call 911", "Stay no matter what"], right: 0 },
  { question: "Can you put your phone number or logo on your work photos?", answers: ["Yes", "No, only photos of the work"], right: 1 },
  { question: "You accepted a job but your truck breaks down. What do you do?", answers: ["Just do not show up", "Cancel in the app and pick a reason"], right: 1 },
];

/**
 * The record is keyed by the slot type, so a slot added there without a label here fails to
 * compile. The values are English texts, passed through translate when a button is drawn.
 */
export const vehiclePhotoLabels: Readonly<Record<VehiclePhotoSlot, string>> = {
  vFront: "Front of the vehicle",
  vBack: "Back of the vehicle",
  vSide: "Side of the vehicle",
  vPlate: "License plate",
};

/**
 * One entry for each question, in the order of firstJobQuiz: the index of the chosen answer, or
 * null while the question is open.
 */
export type QuizAnswers = readonly (number | null)[];

/**
 * Compares position by position, so a null or missing entry counts as wrong. With the present
 * questions [1, 0, 0, 1, 1] passes, while [1, 0, 0, 1, null] fails on the last one.
 */
export function firstJobQuizPassed(answers: QuizAnswers): boolean {
  return firstJobQuiz.every((question, i) => answers[i] === question.right);
}

/**
 * Counts characters of the whole data URL, not bytes of the image. Base64 spends 4 characters on 3
 * bytes, so 300,000 characters hold slightly less than 225,000 bytes of JPEG.
 */
export const vehiclePhotoMaxLength = 300_000;
/** Longest side and JPEG quality of each try. */
export const vehiclePhotoTries: readonly { readonly side: number; readonly quality: number }[] = [
  { side: 1024, quality: 55 },
  { side: 800, quality: 45 },
  { side: 640, quality: 40 },
];

/** A vehicle photo as a JPEG data URL, or null (dismissed, cancelled, or still too big after three tries). */
export async function pickVehiclePhoto(context: CaptureContext): Promise<string | null> {
  // "Take a photo" or "Pick from gallery".
  const source = await photoSourceSheet("proof", context.dialogs);
  if (!source) return null;
  // The source is asked once, but each pass opens the picker again with a smaller side and a lower
  // quality, because the size is fixed at the moment of picking.
  for (const attempt of vehiclePhotoTries) {
    const url = await pickPhotoAsDataUrl(context.picker, attempt.quality, attempt.side, source, "rear");
    // Cancelling ends the whole attempt instead of moving on to the next size.
    if (url === null) return null;
    if (url.length <= vehiclePhotoMaxLength) return url;
    // The screen can go away while the picker is open; then there is nobody to tell and no reason
    // to open it again.
    if (!callerShown(context.caller)) return null;
    showSnack(context.caller, translate("That photo is too big. Please pick it again so we can make it smaller."), context.messenger, {
      durationMs: 4000,
    });
  }
  return null;
}

/**
 * A caller carries either a `mounted` flag or a `disposed` flag, with opposite meanings, so the
 * second is negated.
 */
function callerShown(caller: SnackCaller): boolean {
  return "mounted" in caller ? caller.mounted : !caller.disposed;
}

export interface DriverSetupStepsDeps {
  readonly prefs: Pick<PreferencesStore, "prefsGetBool" | "prefsGetString" | "prefsSet">;
  /** Runs once the steps are finished. */
  readonly onDone: () => void;
  /** Saves one photo; true when saved. */
  readonly savePhoto: (name: string, dataUrl: string) => Promise<boolean>;
  /** Picks a photo for the given screen. */
  readonly pickPhoto: (caller: SnackCaller) => Promise<string | null>;
  readonly messenger: SnackMessenger | null;
}

export class DriverSetupStepsState extends ScreenState {
  /**
   * Built from the quiz itself, so its length follows the number of questions.
   */
  answers: (number | null)[] = firstJobQuiz.map(() => null);
  /**
   * Keyed by slot name and kept in memory until saveFirstJobStep uploads them. The map is changed
   * in place, so each change needs its own notifyListeners call.
   */
  readonly photos = new Map<string, string>();
  error: string | null = null;
  saving = false;

  constructor(private readonly deps: DriverSetupStepsDeps) {
    super();
  }

  /**
   * Read from the preference each time and not held as a field, so storing the quiz flag is what
   * switches the mode.
   */
  get photoMode(): boolean {
    return firstJobQuizDone(this.deps.prefs);
  }

  /**
   * Builds a new array and replaces one entry; an index outside the quiz changes nothing.
   */
  choose(question: number, answer: number): void {
    this.answers = this.answers.map((old, i) => (i === question ? answer : old));
    this.notifyListeners();
  }

  async addPhoto(name: string): Promise<void> {
    if (this.saving) return;
    const photo = await this.deps.pickPhoto(this);
    // Picking can outlast the screen, so `shown` is checked after the wait and before anything
    // changes.
    if (photo === null || !this.shown) return;
    this.photos.set(name, photo);
    this.notifyListeners();
  }

  /** The error line, and the text as a fresh 4-second snack. */
  showSetupError(text: string): void {
    this.error = text;
    this.notifyListeners();
    this.deps.messenger?.hideCurrent();
    showSnack(this, text, this.deps.messenger, { durationMs: 4000 });
  }

  /**
   * One button drives both modes. The quiz branch returns in every case, so one tap never checks
   * the quiz and uploads photos together.
   */
  async saveFirstJobStep(): Promise<void> {
    if (this.saving) return;
    this.error = null;
    this.notifyListeners();
    const { prefs } = this.deps;
    if (!this.photoMode) {
      // Has to come before the pass check: an open question would fail that too, and the provider
      // would be told that answers are wrong.
      if (this.answers.some((answer) => answer === null)) return this.showSetupError(translate("Please answer every question."));
      if (!firstJobQuizPassed(this.answers)) return this.showSetupError(translate("Some answers are not right. Please try again."));
      await prefs.prefsSet(quizDoneKey, true);
      if (vehiclePhotosNeeded(prefs)) {
        // The quiz flag is stored by now, so this redraw brings up the photo step, and onDone
        // waits for the photos.
        this.notifyListeners();
        return;
      }
      this.deps.onDone();
      return;
    }
    if (vehiclePhotosNeeded(prefs)) {
      // With all slots present, the non-null assertion in the upload loop holds.
      if (vehiclePhotoSlots.some((slot) => !this.photos.has(slot))) return this.showSetupError(translate("Please add all 4 vehicle photos."));
      this.saving = true;
      this.notifyListeners();
      let allSaved = true;
      // One after the other; a failure does not stop the rest.
      for (const slot of vehiclePhotoSlots) {
        // The photos stay in the map after a failure, so the next tap uploads all of them again,
        // including those that were already saved.
        if (!(await this.deps.savePhoto(slot, this.photos.get(slot)!))) allSaved = false;
      }
      // Leaving during the upload stops here, before the done flag is written, so the photo step
      // is still due next time.
      if (!this.shown) return;
      this.saving = false;
      this.notifyListeners();
      if (!allSaved) return this.showSetupError(translate("Could not save. Check your internet and try again."));
      // Written only after every slot was saved; from then on vehiclePhotosNeeded is false.
      await prefs.prefsSet(vehiclePhotosDoneKey, true);
    }
    this.deps.onDone();
  }
}
