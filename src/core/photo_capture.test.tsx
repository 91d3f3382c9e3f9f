/*
 * Drives the photo flows from the source sheet through the picker to a JPEG data URL, using a
 * fixture whose picker gives prepared answers and records its requests. Each flow is started
 * first, then the sheet is answered, and only then is its result awaited, because the result stays
 * pending until a choice is made. Besides the result, the tests check which message the user sees,
 * and that none appears once the calling screen is gone. The picker guard is one object shared by
 * all tests, so it must be back at zero open pickers after each of them.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pickedFile } from "../platform/file_picker";
import { captureDebugPrint } from "./kernel/debug_print";
import { externalPickers } from "./external_picker_guard";
import { pickImageGuarded, pickImageSource, pickPhotoDataUrl, readPhotoDataUrl, takePhotoDataUrl } from "./photo_capture";
import { jpegDataUrlPrefix } from "./photo_data";
import { answerSheet, jpegBytes, mountCapture, start, type CaptureFixture } from "./testing/capture_fixture";
import { snackMessengerEntry } from "./ui/snacks";

const accessText = "Mevra needs camera or photo access. You can allow it in Settings.";
const tooLargeText = "That photo is too large. Please take it again a bit farther away.";

/** Keeps the picker open until the returned function is called. */
function holdPicker(app: CaptureFixture): () => void {
  // The Promise constructor runs its callback at once, so release is set before it is returned;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  app.picker.hold = new Promise((resolve) => (release = resolve));
  return release;
}

afterEach(() => {
  // One test below replaces Date, and the real clock must be back before the next test.
  vi.useRealTimers();
  expect(externalPickers.openPickers).toBe(0);
});

describe("pickPhotoDataUrl", () => {
  it("asks for a selfie from the chosen source and gives its data URL", async () => {
    const app = mountCapture();
    app.picker.imageAnswers = [pickedFile(new Uint8Array([1, 2, 3]))];
    const { result } = await start(() => pickPhotoDataUrl(app.context()));
    expect(screen.getByTestId("photo_source_camera")).toHaveTextContent("Take a photo");
    await answerSheet("gallery");
    await expect(result).resolves.toBe(jpegDataUrlPrefix + "AQID");
    expect(app.picker.imageRequests).toEqual([{ source: "gallery", maxWidth: 320, maxHeight: 320, imageQuality: 70, preferredCamera: "front" }]);
  });

  // The last column counts picker requests: a dismissed sheet ends the flow before the picker
  // opens, while a cancelled pick has made its one request. Neither is an error, so no message is
  // shown.
  it.each([
    ["the sheet is dismissed", "dismiss" as const, 0],
    ["the picker is cancelled", "camera" as const, 1],
  ])("gives null without a message when %s", async (_case, choice, picks) => {
    const app = mountCapture();
    app.picker.imageAnswers = [null];
    const { result } = await start(() => pickPhotoDataUrl(app.context()));
    await answerSheet(choice);
    await expect(result).resolves.toBeNull();
    expect(app.picker.imageRequests).toHaveLength(picks);
    expect(app.snackText()).toBeNull();
  });

  it("shows the access message when the picker fails, only while the screen is shown", async () => {
    const app = mountCapture();
    // One failure for each of the two picks in this test.
    app.picker.imageAnswers = [new Error("camera denied"), new Error("camera denied")];
    const first = await start(() => pickPhotoDataUrl(app.context()));
    await answerSheet("camera");
    await expect(first.result).resolves.toBeNull();
    expect(app.snackText()).toBe(accessText);

    // The first message is cleared so that the final null shows that the second failure added
    // none.
    app.scope.read(snackMessengerEntry).hideCurrent();
    const release = holdPicker(app);
    const second = await start(() => pickPhotoDataUrl(app.context()));
    await answerSheet("camera");
    // The screen goes away while the picker is still held open, so the failure arrives when there
    // is nowhere to show it.
    app.caller.mounted = false;
    release();
    await expect(second.result).resolves.toBeNull();
    expect(app.snackText()).toBeNull();
  });

  // The browser does not hold the picker to its size settings, so the document limit applies here too.
  it.each([
    [230_382, true],
    [230_383, false],
  ])("applies the length limit to a photo of %i bytes (accepted: %s)", async (size, accepted) => {
    const app = mountCapture();
    // Base64 turns every started group of 3 bytes into 4 characters. 230,382 bytes are exactly
    // 76,794 groups, or 307,176 characters after the prefix; one more byte starts another group
    // and gives 307,180, which is over the limit.
    app.picker.imageAnswers = [pickedFile(jpegBytes(size))];
    const { result } = await start(() => pickPhotoDataUrl(app.context()));
    await answerSheet("camera");
    const url = await result;
    expect(url === null).toBe(!accepted);
    expect(app.snackText()).toBe(accepted ? null : tooLargeText);
  });
});

describe("takePhotoDataUrl", () => {
  it("picks at quality 55 within 900 x 900 with the rear camera", async () => {
    const app = mountCapture();
    app.picker.imageAnswers = [pickedFile(new Uint8Array([0xff, 0xd8]))];
    const { result } = await start(() => takePhotoDataUrl(app.context()));
    await answerSheet("camera");
    // Two bytes leave the last group one short: ff d8 gives the 6-bit values 63, 61 and 32,
    // written as "/", "9" and "g", and "=" fills the fourth place.
    await expect(result).resolves.toBe(jpegDataUrlPrefix + "/9g=");
    expect(app.picker.imageRequests).toEqual([{ source: "camera", maxWidth: 900, maxHeight: 900, imageQuality: 55, preferredCamera: "rear" }]);
  });

  // The same pair of sizes as for pickPhotoDataUrl: both flows share one length limit although
  // they ask the picker for different dimensions and quality.
  it.each([
    [230_382, true],
    [230_383, false],
  ])("a photo of %i bytes is accepted: %s", async (size, accepted) => {
    const app = mountCapture();
    app.picker.imageAnswers = [pickedFile(jpegBytes(size))];
    const { result } = await start(() => takePhotoDataUrl(app.context()));
    await answerSheet("gallery");
    expect((await result) === null).toBe(!accepted);
    expect(app.snackText()).toBe(accepted ? null : tooLargeText);
  });

  it("refuses a too large photo silently once the screen is gone", async () => {
    const app = mountCapture();
    app.picker.imageAnswers = [pickedFile(jpegBytes(230_383))];
    const release = holdPicker(app);
    const { result } = await start(() => takePhotoDataUrl(app.context()));
    await answerSheet("gallery");
    // Set before the release, so the size check runs after the screen is gone: the photo is still
    // refused, but without the message.
    app.caller.mounted = false;
    release();
    await expect(result).resolves.toBeNull();
    expect(app.snackText()).toBeNull();
  });

  // Unlike pickPhotoDataUrl, which shows the access message, this flow reports a failed pick in
  // the debug output alone.
  it("gives null with only a debug line when the picker fails", async () => {
    const app = mountCapture();
    app.picker.imageAnswers = [new Error("photos denied")];
    const log = captureDebugPrint();
    const { result } = await start(() => takePhotoDataUrl(app.context()));
    await answerSheet("gallery");
    await expect(result).resolves.toBeNull();
    log.stop();
    expect(log.lines).toEqual(["photo pick failed: Error: photos denied"]);
    expect(app.snackText()).toBeNull();
  });
});

describe("the picker guard around every pick", () => {
  it("counts the picker as open while it runs and keeps the app quiet 3 s after it failed", async () => {
    // Only Date is faked, so promises and timers run as usual while the clock moves just when the
    // test sets it.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0));
    const app = mountCapture();
    const release = holdPicker(app);
    app.picker.imageAnswers = [new Error("camera denied")];
    const picking = pickImageGuarded(app.picker, 55, 900, 900, "camera");
    // The pick has not been awaited yet, so the guard must count it before the call returns and
    // not at some later step.
    expect(externalPickers.openPickers).toBe(1);
    // Ten seconds pass in the picker. The quiet time is counted from its end, not its start:
    // 12:00:10 plus 3 s gives 12:00:13.
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 10));
    release();
    await expect(picking).resolves.toBeNull();
    expect(externalPickers.openPickers).toBe(0);
    expect(externalPickers.pickerQuietUntil).toEqual(new Date(2025, 0, 1, 12, 0, 13));
    // The end of the quiet time is exclusive: one millisecond before it the guard is still active,
    // at the exact moment it no longer is.
    expect(externalPickers.isActive(new Date(2025, 0, 1, 12, 0, 12, 999))).toBe(true);
    expect(externalPickers.isActive(new Date(2025, 0, 1, 12, 0, 13))).toBe(false);
  });
});

describe("photoSourceSheet wordings", () => {
  // The last two columns are the camera button's wording and whether it has the large style; the
  // gallery wording is the same in all three flows.
  it.each([
    ["pickPhotoDataUrl", (app: CaptureFixture) => pickPhotoDataUrl(app.context()), "Take a photo", true],
    ["takePhotoDataUrl", (app: CaptureFixture) => takePhotoDataUrl(app.context()), "Take a photo", false],
    ["pickImageSource", (app: CaptureFixture) => pickImageSource(app.context()), "Use the camera", true],
  ])("%s shows its wording", async (_flow, flow, cameraText, large) => {
    const app = mountCapture();
    const { result } = await start(() => flow(app));
    const camera = screen.getByTestId("photo_source_camera");
    const gallery = screen.getByTestId("photo_source_gallery");
    expect(camera).toHaveTextContent(cameraText);
    expect(gallery).toHaveTextContent("Pick from gallery");
    expect(camera.classList.contains("large")).toBe(large);
    expect(screen.getByRole("dialog")).toContainElement(camera);
    // Dismissing the sheet settles the pending flow, so it is not left open when the test ends,
    // and each flow must answer null.
    await answerSheet("dismiss");
    await expect(result).resolves.toBeNull();
  });

  it("answers the chosen source from pickImageSource", async () => {
    const app = mountCapture();
    const { result } = await start(() => pickImageSource(app.context()));
    await answerSheet("camera");
    await expect(result).resolves.toBe("camera");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("readPhotoDataUrl", () => {
  it("reads the picked bytes as a JPEG data URL", async () => {
    expect(await readPhotoDataUrl(pickedFile(new Uint8Array([1, 2, 3])))).toBe(jpegDataUrlPrefix + "AQID");
  });

  it("gives null with a debug line when the bytes cannot be read", async () => {
    const log = captureDebugPrint();
    // A file whose arrayBuffer rejects stands in for unreadable bytes. The cast through unknown is
    // needed because the object has none of Blob's other members.
    const unreadable = { name: "photo.jpg", type: "image/jpeg", data: { arrayBuffer: () => Promise.reject(new Error("gone")) } as unknown as Blob };
    expect(await readPhotoDataUrl(unreadable)).toBeNull();
    log.stop();
    // A read failure is logged with the same wording as a failed pick, and the caller gets null
    // instead of a rejected promise.
    expect(log.lines).toEqual(["photo pick failed: Error: gone"]);
  });
});
