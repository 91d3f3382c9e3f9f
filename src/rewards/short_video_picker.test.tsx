/*
 * These tests drive the short-video picker through the capture fixture, which scripts the file,
 * duration and frame that the picker and codec return. In most cases the app is mounted first, the
 * picker starts, the source sheet is answered, and then the returned value and any messages are
 * checked. The cases sit on both sides of the length and size limits and cover cancelling, picker
 * errors and missing thumbnails. After each test the registered picker is reset and the shared
 * guard must report no open picker.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { externalPickers } from "../core/external_picker_guard";
import { pickShortVideo, setPickShortVideo } from "../core/short_video";
import { jpegDataUrlPrefix } from "../core/photo_data";
import { answerSheet, jpegBytes, mountCapture, start, type CaptureFixture } from "../core/testing/capture_fixture";
import { pickedFile } from "../platform/file_picker";
import { defaultPickShortVideo } from "./short_video_picker";

const video = (size: number) => pickedFile(jpegBytes(size), "clip.mp4", "video/mp4");

async function pick(app: CaptureFixture, choice: "camera" | "gallery" | "dismiss" = "camera") {
  const messages: string[] = [];
  // The promise comes back inside an object, so this await ends while the pick is still open. A
  // bare promise would be awaited to its end here, and the sheet could then never be answered.
  const { result } = await start(() => defaultPickShortVideo(app.context(), (text) => messages.push(text)));
  await answerSheet(choice);
  return { value: await result, messages };
}

// The registered picker and the guard are module state shared by the tests. A guard left open by
// one path, including a failed pick, shows up here as a count other than 0.
afterEach(() => {
  setPickShortVideo(null);
  expect(externalPickers.openPickers).toBe(0);
});

describe("defaultPickShortVideo", () => {
  it("picks up to 30 s with the rear camera and gives the bytes, a quality-40 thumbnail and the whole seconds", async () => {
    const app = mountCapture();
    app.picker.videoAnswers = [video(1000)];
    // 12,400 ms is 12.4 s, which Math.round turns into the 12 expected below.
    app.codec.durationMs = 12_400;
    const { value, messages } = await pick(app, "gallery");
    expect(app.picker.videoRequests).toEqual([{ source: "gallery", maxDurationMs: 30_000, preferredCamera: "rear" }]);
    expect(value?.bytes).toHaveLength(1000);
    expect(value?.seconds).toBe(12);
    expect(value?.thumbnail).toBe(jpegDataUrlPrefix + "/9j/2Q==");
    expect(app.codec.frameQualities).toEqual([40]);
    expect(messages).toEqual([]);
  });

  it("asks with the camera wording", async () => {
    const app = mountCapture();
    const { result } = await start(() => defaultPickShortVideo(app.context(), () => {}));
    expect(screen.getByTestId("photo_source_camera")).toHaveTextContent("Use the camera");
    await answerSheet("dismiss");
    await expect(result).resolves.toBeNull();
    expect(app.picker.videoRequests).toEqual([]);
  });

  // The length is rounded before it is compared with 32: 31,499 ms gives 31 and passes, while
  // 31,500 ms gives 31.5, rounds to 32 and is refused. Zero is a valid length; null, NaN and
  // negative values count as unreadable and get the other message.
  it.each([
    [31_499, 31, null],
    [31_500, null, "Videos can be up to 30 seconds. Please trim it and try again."],
    [45_000, null, "Videos can be up to 30 seconds. Please trim it and try again."],
    [0, 0, null],
    [null, null, "Could not prepare that video. Try another."],
    [Number.NaN, null, "Could not prepare that video. Try another."],
    [-1, null, "Could not prepare that video. Try another."],
  ])("a video of %s ms gives %s seconds (message %s)", async (durationMs, seconds, message) => {
    const app = mountCapture();
    app.picker.videoAnswers = [video(10)];
    app.codec.durationMs = durationMs;
    const { value, messages } = await pick(app);
    // The ?? replaces only null and undefined, so the 0-second row still compares as 0 and not as
    // a refusal.
    expect(value?.seconds ?? null).toBe(seconds);
    expect(messages).toEqual(message ? [message] : []);
  });

  // The byte limit is inclusive: exactly 1,500,000 passes and one byte more is refused.
  it.each([
    [1_500_000, null],
    [1_500_001, "That video is still too large after compression. Try a shorter one."],
  ])("a file of %i bytes gives message %s", async (size, message) => {
    const app = mountCapture();
    app.picker.videoAnswers = [video(size)];
    const { value, messages } = await pick(app);
    expect(value === null).toBe(message !== null);
    expect(messages).toEqual(message ? [message] : []);
  });

  // A thumbnail that cannot be made does not refuse the video; both cases still return a value,
  // with the bare prefix in place of an image.
  it.each([
    ["no frame", null],
    ["a frame too large for a data URL", jpegBytes(230_383)],
  ])("uses the bare prefix as thumbnail with %s", async (_case, frame) => {
    const app = mountCapture();
    app.picker.videoAnswers = [video(10)];
    app.codec.frame = frame;
    const { value } = await pick(app);
    expect(value?.thumbnail).toBe(jpegDataUrlPrefix);
  });

  it("gives null when the picker is cancelled, and passes a picker error on after closing the guard", async () => {
    const app = mountCapture();
    app.picker.videoAnswers = [null, new Error("camera denied")];
    expect((await pick(app)).value).toBeNull();
    const { result } = await start(() => defaultPickShortVideo(app.context(), () => {}));
    // The rejection handler is attached before the sheet is answered, because the promise may
    // reject during that step and would otherwise count as unhandled.
    const failed = expect(result).rejects.toThrow("camera denied");
    await answerSheet("camera");
    await failed;
  });

  it("is what pickShortVideo runs once set at start", async () => {
    const app = mountCapture();
    // With nothing registered, pickShortVideo resolves to null without a sheet being answered.
    await expect(pickShortVideo(app.context(), () => {})).resolves.toBeNull();
    setPickShortVideo(defaultPickShortVideo);
    app.picker.videoAnswers = [video(10)];
    const { result } = await start(() => pickShortVideo(app.context(), () => {}));
    await answerSheet("camera");
    await expect(result).resolves.toMatchObject({ seconds: 10 });
  });
});
