/*
 * Runs the photo and video proof flows of a late job against a fake panel with an in-memory camera
 * and codec and a fixed clock. Each flow test queues a camera answer, starts the flow and then
 * reads the proofs and messages the panel collected. The tests cover the distance flag, the check
 * that the car stands still, the size and length limits, and the message for each way a send or a
 * recording can end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { externalPickers } from "../../core/external_picker_guard";
import type { JobRecord } from "../../core/records/job_record";
import type { LateProof } from "../../core/records/job_side_records";
import type { PositionSample } from "../../core/geo/late_measures";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import { jpegDataUrlPrefix } from "../../core/photo_data";
import { testJob } from "../../core/testing/records";
import { MemoryFilePicker, pickedFile } from "../../platform/file_picker";
import { MemoryMediaCodec } from "../../platform/media_codec";
import { distanceToSegmentKm, photoFarFlag, takeLatePhoto, takeLateVideo, type LateProofPanel } from "./late_proof";

/**
 * Twenty minutes after the job's acceptedAt. The faked system clock and the panel's now both use
 * this instant.
 */
const now = new Date(2026, 0, 1, 10, 20);
/**
 * The start and the job share one longitude, so the route between them runs due north for about 33
 * km. Moving a point east by some km therefore puts it that far off the route.
 */
const from = mapPoint(26.0, -80.2);
const place = mapPoint(26.3, -80.2);
const job = testJob({ id: "J1", providerId: "p1", location: place, status: "enRoute", extras: { acceptedAt: new Date(2026, 0, 1, 10, 0), etaLock: 5, etaFrom: from } });
/** Km east of a point at latitude 26.15, on the flat projection. */
const east = (km: number): MapPoint => mapPoint(26.15, -80.2 + km / 111.32 / Math.cos((26.0 * Math.PI) / 180));
/**
 * Four samples at one point over three minutes. The list is written newest first and then
 * reversed, so it runs from oldest to newest like the moving one.
 */
const standing: PositionSample[] = [0, 60, 120, 180].map((s) => ({ at: new Date(now.getTime() - s * 1000), point: from })).reverse();
/**
 * Each step is 0.01 degrees of latitude, about 1.1 km, in 100 seconds: roughly 11 m/s, clearly
 * driving.
 */
const moving: PositionSample[] = [200, 100, 0].map((s, i) => ({ at: new Date(now.getTime() - s * 1000), point: mapPoint(26.0 + i * 0.01, -80.2) }));

/**
 * Adds to the real panel interface what the tests read back: messages, sent proofs, camera, codec,
 * and the busy flag as seen at each send.
 */
interface FakePanel extends LateProofPanel {
  readonly snacks: string[];
  readonly sent: LateProof[];
  readonly picker: MemoryFilePicker;
  readonly codec: MemoryMediaCodec;
  busyDuringSend: boolean[];
}

/**
 * Null is a meaningful option for speed and position, namely "unknown". The defaults for these two
 * are therefore chosen by comparing with undefined, since ?? would replace a null as well.
 */
function panel(options: { speed?: number | null; samples?: PositionSample[]; position?: MapPoint | null; send?: () => Promise<boolean> } = {}): FakePanel {
  const snacks: string[] = [];
  const sent: LateProof[] = [];
  let busy = false;
  const fake: FakePanel = {
    mounted: true,
    samples: options.samples ?? moving,
    picker: new MemoryFilePicker(),
    codec: new MemoryMediaCodec(),
    snacks,
    sent,
    busyDuringSend: [],
    store: {
      // The proof is recorded before the answer is given, so a failed send also shows up in sent.
      // Reading busy at this moment proves that the send ran inside runBusy.
      sendLateProof: async (_jobId, proof) => {
        sent.push(proof);
        fake.busyDuringSend.push(busy);
        return (options.send ?? (async () => true))();
      },
    },
    now: () => now,
    readSpeed: async () => (options.speed === undefined ? 0 : options.speed),
    currentJob: (): JobRecord => job,
    providerPosition: () => (options.position === undefined ? east(0) : options.position),
    // The finally clears busy even when the write rejects, and the error still travels on to the
    // flow under test.
    runBusy: async (write) => {
      busy = true;
      try {
        return await write();
      } finally {
        busy = false;
      }
    },
    snack: (text) => void snacks.push(text),
  };
  return fake;
}

const bytes = (length: number) => new Uint8Array(length).fill(7);
const video = (length: number) => pickedFile(bytes(length), "clip.mp4", "video/mp4");

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

// The first two cases place the limit between 1.5 and 2.5 km. The third lies exactly on the
// route's extension, so its distance to an endless line would be zero; the flag shows that the
// measure stops at the job's end of the segment.
describe("the flag of a proof far off the route", () => {
  it.each([
    ["2.5 km off the line", east(2.5), "photo_far"],
    ["1.5 km off the line", east(1.5), ""],
    ["3 km beyond the job, on the line's extension", mapPoint(26.3 + 3 / 111.32, -80.2), "photo_far"],
  ])("a proof %s is flagged as expected", (_name, where, flag) => {
    expect(photoFarFlag(job, where)).toBe(flag);
  });

  it("measures to the start when both ends coincide, and flags nothing without a start point", () => {
    // A segment whose ends coincide has no direction, so the distance is simply that to the point:
    // 0.01 degrees × 111.32 km = 1.1132 km.
    expect(distanceToSegmentKm(mapPoint(26.01, -80.2), from, from)).toBeCloseTo(1.1132, 4);
    // The start is a text here and not a point. There is no route to measure against, so even 50
    // km away goes unflagged.
    expect(photoFarFlag(testJob({ location: place, extras: { etaFrom: "somewhere" } }), east(50))).toBe("");
  });
});

// A known speed decides alone: 0.8 m/s passes although the samples move, and 1.2 m/s fails
// although they stand still. Only an unknown speed falls back to the samples.
describe("the stopped gate", () => {
  it.each([
    ["0.8 m/s while the samples move", 0.8, moving, true],
    ["1.2 m/s while standing", 1.2, standing, false],
    ["an unknown speed while standing", null, standing, true],
    ["an unknown speed while moving", null, moving, false],
  ])("counts %s as stopped or not", async (_name, speed, samples, stopped) => {
    const fake = panel({ speed, samples });
    fake.picker.imageAnswers = [pickedFile(bytes(30))];
    await takeLatePhoto(fake);
    // A moving car must be turned away before the camera opens, not after the photo is taken.
    expect(fake.picker.imageRequests.length).toBe(stopped ? 1 : 0);
    expect(fake.snacks).toEqual(stopped ? ["Sent to the customer."] : ["Stop the car first. You can tap a reason now and add this later."]);
  });
});

describe("the photo proof", () => {
  it("takes a 640-pixel camera photo at quality 90 and sends it from the provider's position while busy", async () => {
    const fake = panel({ position: east(2.5) });
    fake.picker.imageAnswers = [pickedFile(bytes(3))];
    await takeLatePhoto(fake);
    expect(fake.picker.imageRequests).toEqual([{ source: "camera", maxWidth: 640, maxHeight: 640, imageQuality: 90, preferredCamera: "rear" }]);
    expect(fake.sent).toEqual([{ kind: "photo", photo: jpegDataUrlPrefix + "BwcH", at: now, where: east(2.5), seconds: 0, parts: 0, flag: "photo_far", video: null }]);
    expect(fake.busyDuringSend).toEqual([true]);
  });

  // 224,982 bytes give 74,994 groups of 4 characters, 299,976, and with the prefix 299,999. One
  // more byte starts another group and makes 300,003, so no length in between can occur.
  it.each([
    // 23 prefix characters and 4 per 3 bytes: the longest data URL within 300,000 characters, and the next.
    ["299,999 characters", 224_982, 1, []],
    ["300,003 characters", 224_983, 0, ["That photo is too large. Try again."]],
  ])("checks the length of a data URL of %s", async (_name, length, sends, snacks) => {
    const fake = panel();
    fake.picker.imageAnswers = [pickedFile(bytes(length))];
    await takeLatePhoto(fake);
    expect(fake.sent.length).toBe(sends);
    if (sends === 0) expect(fake.snacks).toEqual(snacks);
  });

  // A refusal by the store and a failed connection get different messages; only the error mentions
  // the internet.
  it.each([
    ["true", async () => true, "Sent to the customer."],
    ["false", async () => false, "Not sent. Try again."],
    ["an error", async () => Promise.reject(new Error("offline")), "Not sent. Check your internet and try again."],
  ])("tells the provider when the send answers %s", async (_name, send, text) => {
    // With no known provider position the proof carries the job's own place, which is checked
    // below.
    const fake = panel({ send, position: null });
    fake.picker.imageAnswers = [pickedFile(bytes(3))];
    await takeLatePhoto(fake);
    expect(fake.sent[0].where).toEqual(place);
    expect(fake.snacks).toEqual([text]);
  });

  it("stops quietly when no photo was taken", async () => {
    const fake = panel();
    await takeLatePhoto(fake);
    expect([fake.sent, fake.snacks]).toEqual([[], []]);
  });
});

describe("the video proof", () => {
  // 11,400 ms rounds to 11 seconds and passes, while 11,600 ms rounds to 12 and is refused, so a
  // recording may slightly overrun the 10 seconds asked of the camera. NaN needs its own case
  // because NaN > 11 is false, and a plain limit check would let it through.
  it.each([
    [11_400, 11, []],
    [11_600, null, ["Videos can be up to 10 seconds."]],
    // A length the browser cannot read passes no limit.
    [null, null, ["Could not prepare that video. Try again."]],
    [Number.NaN, null, ["Could not prepare that video. Try again."]],
  ])("rounds a video of %s ms to whole seconds and refuses more than 11 or an unknown length", async (duration, seconds, refusal) => {
    const fake = panel();
    fake.codec.durationMs = duration;
    fake.picker.videoAnswers = [video(1000)];
    await takeLateVideo(fake);
    expect(fake.picker.videoRequests).toEqual([{ source: "camera", maxDurationMs: 10_000, preferredCamera: "rear" }]);
    // The progress message comes before the length is judged, so a refusal is always the second
    // message; hence the slice below.
    expect(fake.snacks[0]).toBe("Making the video smaller…");
    if (seconds === null) {
      expect([fake.sent, fake.snacks.slice(1)]).toEqual([[], refusal]);
    } else {
      expect(fake.sent[0]).toMatchObject({ kind: "video", seconds, parts: 0, photo: jpegDataUrlPrefix + "/9j/2Q==" });
      expect(fake.sent[0].video).toHaveLength(1000);
      expect(fake.codec.frameQualities).toEqual([40]);
    }
  });

  it("holds the picker guard while the camera is open", async () => {
    const fake = panel();
    let release = () => {};
    // The camera's answer waits on this promise, which leaves the flow standing at the moment the
    // camera is open.
    fake.picker.hold = new Promise((resolve) => (release = resolve));
    fake.picker.videoAnswers = [video(10)];
    const flow = takeLateVideo(fake);
    // Advancing by zero lets the pending promise steps run, so the flow reaches the camera before
    // the guard is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(externalPickers.openPickers).toBe(1);
    release();
    await flow;
    expect(externalPickers.openPickers).toBe(0);
  });

  // The limit is inclusive: 900,000 bytes pass and one more does not. An empty recording is
  // refused with the same message as one that is too large.
  it.each([
    ["900,000 bytes", 900_000, 1],
    ["900,001 bytes", 900_001, 0],
    ["no bytes", 0, 0],
  ])("checks the size of a video of %s", async (_name, length, sends) => {
    const fake = panel();
    fake.picker.videoAnswers = [video(length)];
    await takeLateVideo(fake);
    expect(fake.sent.length).toBe(sends);
    if (sends === 0) expect(fake.snacks.at(-1)).toBe("That video is too large. Try a shorter one.");
  });

  // 225,000 bytes make 300,000 base64 characters, 300,023 with the prefix. A missing or oversized
  // thumbnail does not stop the proof; the video goes out with the prefix alone as its photo.
  it.each([
    ["cannot be made", null],
    ["is too long", bytes(225_000)],
  ])("sends the bare prefix when the thumbnail %s", async (_name, frame) => {
    const fake = panel();
    fake.codec.frame = frame;
    fake.picker.videoAnswers = [video(10)];
    await takeLateVideo(fake);
    expect(fake.sent[0].photo).toBe(jpegDataUrlPrefix);
  });

  it.each([
    ["the camera fails", (fake: FakePanel) => void (fake.picker.videoAnswers = [new Error("camera busy")])],
    ["the length cannot be read", (fake: FakePanel) => void vi.spyOn(fake.codec, "videoDurationMs").mockRejectedValue(new Error("bad file"))],
  ])("says the video could not be prepared when %s", async (_name, breakIt) => {
    const fake = panel();
    fake.picker.videoAnswers = [video(10)];
    // Runs after the good video was queued, so the first case can replace that answer with an
    // error, while the second keeps the video and breaks only the reading of its length.
    breakIt(fake);
    // The flow must catch both errors itself; a rejection here would fail the test before the
    // message is checked.
    await takeLateVideo(fake);
    expect(fake.sent).toEqual([]);
    expect(fake.snacks.at(-1)).toBe("Could not prepare that video. Try again.");
  });
});
