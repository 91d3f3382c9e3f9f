/*
 * Checks the two setup steps a new driver passes, the first-job quiz and the four vehicle photos,
 * and the picker that shrinks a photo until it fits. Stored preferences decide which step a state
 * shows, so tests set them before building it. Saving is then judged by the flags written, the
 * slots tried, the snack shown and how often the done action ran. The picker tests mount a small
 * app with queued answers in place of a real camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesStore } from "../../core/preferences_store";
import { jpegDataUrlPrefix } from "../../core/photo_data";
import { answerSheet, jpegBytes, mountCapture, start } from "../../core/testing/capture_fixture";
import { SnackMessenger } from "../../core/ui/snacks";
import { pickedFile } from "../../platform/file_picker";
import { MemoryPreferences } from "../../platform/preferences";
import { DriverSetupStepsState, firstJobQuiz, firstJobQuizPassed, pickVehiclePhoto } from "./driver_setup_steps_state";

/**
 * One option index per question, taken from the quiz itself, so these tests hold when the right
 * answers change.
 */
const rightAnswers = firstJobQuiz.map((question) => question.right);
let prefs: PreferencesStore;
let messenger: SnackMessenger;
let done: number;
let saved: string[];
/**
 * Looked at during each save, so a test may add a slot before or after building the state.
 */
let failSlots: Set<string>;

function newState(): DriverSetupStepsState {
  const state = new DriverSetupStepsState({
    prefs,
    onDone: () => void (done += 1),
    savePhoto: async (slot) => {
      // Noted before the result is known, so the list holds attempts, failed ones included.
      saved.push(slot);
      return !failSlots.has(slot);
    },
    pickPhoto: async () => null,
    messenger,
  });
  state.mount();
  return state;
}

/**
 * A null leaves that question untouched, which is how the unanswered case is made.
 */
function answerAll(state: DriverSetupStepsState, answers: readonly (number | null)[]): void {
  answers.forEach((answer, i) => {
    if (answer !== null) state.choose(i, answer);
  });
}

/**
 * Writes straight into the map, passing over the picker, since these tests are about saving.
 */
function setAllPhotos(state: DriverSetupStepsState, slots = ["vFront", "vBack", "vSide", "vPlate"]): void {
  for (const slot of slots) state.photos.set(slot, jpegDataUrlPrefix + slot);
}

const prefValues = () => ({
  quiz: prefs.prefsGetBool("v1918.quizDone", false),
  photos: prefs.prefsGetBool("v1918.vehPhotosDone", false),
});

// New preferences for each test, so a quiz or photo flag written by one cannot change the step
// another starts in.
beforeEach(async () => {
  prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
  await prefs.prefsSet("v1918.webAppSvc", "towTruck");
  messenger = new SnackMessenger();
  done = 0;
  saved = [];
  failSlots = new Set();
});

describe("quiz", () => {
  it("passes only with every answer right", () => {
    expect(firstJobQuizPassed(rightAnswers)).toBe(true);
    // Subtracting from 1 turns a right answer of 0 into 1 and 1 into 0, so exactly one answer is
    // wrong.
    expect(firstJobQuizPassed(rightAnswers.map((right, i) => (i === 3 ? 1 - right : right)))).toBe(false);
    expect(firstJobQuizPassed([...rightAnswers.slice(0, 4), null])).toBe(false);
  });

  it("all right without vehicle photos: marks the quiz done and runs the done action at once", async () => {
    // With no vehicle photos asked for, the quiz is the last step, and the done action follows at
    // once.
    await prefs.prefsSet("v1918.webAppVeh", false);
    const state = newState();
    answerAll(state, rightAnswers);
    await state.saveFirstJobStep();
    expect(prefValues().quiz).toBe(true);
    expect(done).toBe(1);
    expect(state.error).toBeNull();
  });

  it("all right with vehicle photos: the same screen turns into photo mode", async () => {
    await prefs.prefsSet("v1918.webAppVeh", true);
    const state = newState();
    expect(state.photoMode).toBe(false);
    answerAll(state, rightAnswers);
    await state.saveFirstJobStep();
    // The mode changes on the same object, without a new mount. The done action has to wait,
    // because the photos are still to come.
    expect(state.photoMode).toBe(true);
    expect(done).toBe(0);
  });

  it.each([
    ["one answer wrong", rightAnswers.map((right, i) => (i === 0 ? 1 - right : right)), "Some answers are not right. Please try again."],
    ["one question unanswered", [...rightAnswers.slice(0, 2), null, ...rightAnswers.slice(3)], "Please answer every question."],
  ])("%s: the error line and a snack, no preference changes, answers kept", async (_case, answers, text) => {
    const state = newState();
    answerAll(state, answers);
    // An earlier snack is up first, to show that the new text takes its place and does not queue
    // behind it.
    messenger.show("an older snack");
    await state.saveFirstJobStep();
    expect(state.error).toBe(text);
    expect(messenger.current?.text).toBe(text);
    expect(prefValues()).toEqual({ quiz: false, photos: false });
    expect(state.answers).toEqual(answers);
    expect(done).toBe(0);
  });
});

describe("vehicle photos", () => {
  // Runs after the outer setup, which has just made new preferences. With the quiz done and photos
  // wanted, a new state begins in photo mode.
  beforeEach(async () => {
    await prefs.prefsSet("v1918.webAppVeh", true);
    await prefs.prefsSet("v1918.quizDone", true);
  });

  it("three photos set: asks for all four and saves nothing", async () => {
    const state = newState();
    setAllPhotos(state, ["vFront", "vBack", "vSide"]);
    await state.saveFirstJobStep();
    expect(state.error).toBe("Please add all 4 vehicle photos.");
    // The count is checked before the first save, so an incomplete set leaves nothing half sent.
    expect(saved).toEqual([]);
  });

  it("all four saved in order: the photos are marked done and the done action runs", async () => {
    const state = newState();
    setAllPhotos(state);
    await state.saveFirstJobStep();
    expect(saved).toEqual(["vFront", "vBack", "vSide", "vPlate"]);
    expect(prefValues().photos).toBe(true);
    expect(done).toBe(1);
    expect(state.saving).toBe(false);
  });

  it("a failing third save still tries the fourth, then asks to try again with the photos kept", async () => {
    failSlots.add("vSide");
    const state = newState();
    setAllPhotos(state);
    await state.saveFirstJobStep();
    // The fourth slot is tried although the third failed; one failure is enough to keep the flag
    // unset.
    expect(saved).toEqual(["vFront", "vBack", "vSide", "vPlate"]);
    expect(state.error).toBe("Could not save. Check your internet and try again.");
    expect(messenger.current?.text).toBe("Could not save. Check your internet and try again.");
    expect(prefValues().photos).toBe(false);
    expect(state.photos.size).toBe(4);
    expect(done).toBe(0);
  });

  it("is busy while saving and does nothing more once the screen is gone", async () => {
    // Filled in when the save of the last slot begins, so it must not be called before then.
    let release!: () => void;
    const state = new DriverSetupStepsState({
      prefs,
      onDone: () => void (done += 1),
      savePhoto: (slot) => {
        saved.push(slot);
        // Three saves answer at once and the plate's waits, which holds the state in the middle of
        // saving.
        return slot === "vPlate" ? new Promise((resolve) => (release = () => resolve(true))) : Promise.resolve(true);
      },
      pickPhoto: async () => null,
      messenger,
    });
    state.mount();
    setAllPhotos(state);
    const saving = state.saveFirstJobStep();
    // Waits until the fourth save has begun; from then on the release function exists.
    await vi.waitFor(() => expect(saved).toHaveLength(4));
    expect(state.saving).toBe(true);
    // A second call while busy has to return without trying any slot again, so the list stays at
    // four.
    await state.saveFirstJobStep();
    expect(saved).toHaveLength(4);
    // The screen goes before the last save answers. All four then succeed, yet neither the flag
    // nor the done action may follow.
    state.unmount();
    release();
    await saving;
    expect(prefValues().photos).toBe(false);
    expect(done).toBe(0);
  });
});

describe("pickVehiclePhoto", () => {
  afterEach(() => vi.useRealTimers());

  it("asks again smaller while the photo is too big, then gives the first that fits", async () => {
    const app = mountCapture();
    // The first photo is over the limit and the second is well under it, so two picks are
    // expected.
    app.picker.imageAnswers = [pickedFile(jpegBytes(240_000)), pickedFile(jpegBytes(1000))];
    const { result } = await start(() => pickVehiclePhoto(app.context()));
    // The sheet is answered once; the second pick reuses the chosen source without asking again.
    await answerSheet("camera");
    const url = await result;
    expect(url?.startsWith(jpegDataUrlPrefix)).toBe(true);
    // Both the box and the quality go down on the retry: 1024 at 55, then 800 at 45.
    expect(app.picker.imageRequests.map((r) => [r.source, r.maxWidth, r.maxHeight, r.imageQuality, r.preferredCamera])).toEqual([
      ["camera", 1024, 1024, 55, "rear"],
      ["camera", 800, 800, 45, "rear"],
    ]);
    expect(app.snackText()).toBe("That photo is too big. Please pick it again so we can make it smaller.");
  });

  it("gives nothing after three photos that are all too big", async () => {
    const app = mountCapture();
    app.picker.imageAnswers = [1, 2, 3].map(() => pickedFile(jpegBytes(240_000)));
    const { result } = await start(() => pickVehiclePhoto(app.context()));
    await answerSheet("gallery");
    await expect(result).resolves.toBeNull();
    // The third and last try asks for 640 at 40. After that the result is null and no fourth pick
    // is made.
    expect(app.picker.imageRequests.map((r) => [r.maxWidth, r.imageQuality])).toEqual([
      [1024, 55],
      [800, 45],
      [640, 40],
    ]);
  });

  it.each([
    ["the sheet is dismissed", "dismiss" as const, 0],
    ["the pick is cancelled", "camera" as const, 1],
  ])("gives nothing when %s", async (_case, choice, picks) => {
    const app = mountCapture();
    // A null answer stands for a cancelled pick. A dismissed sheet must not reach the picker at
    // all, hence 0 requests against 1.
    app.picker.imageAnswers = [null];
    const { result } = await start(() => pickVehiclePhoto(app.context()));
    await answerSheet(choice);
    await expect(result).resolves.toBeNull();
    expect(app.picker.imageRequests).toHaveLength(picks);
  });
});

describe("a picked photo", () => {
  it("is set under its name only while the screen is shown", async () => {
    let answer!: (photo: string | null) => void;
    const state = new DriverSetupStepsState({
      prefs,
      onDone: () => {},
      savePhoto: async () => true,
      // Each call puts its own resolver in the variable, so a test must answer one pick before it
      // starts the next.
      pickPhoto: () => new Promise((resolve) => (answer = resolve)),
      messenger,
    });
    state.mount();
    const first = state.addPhoto("vFront");
    // Can be called right away because addPhoto asks for the photo before its first wait.
    answer(jpegDataUrlPrefix + "AA");
    await first;
    expect(state.photos.get("vFront")).toBe(jpegDataUrlPrefix + "AA");
    const second = state.addPhoto("vBack");
    // The photo arrives after the screen has gone, so it must be dropped and not stored.
    state.unmount();
    answer(jpegDataUrlPrefix + "BB");
    await second;
    expect(state.photos.has("vBack")).toBe(false);
  });
});
