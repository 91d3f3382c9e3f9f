// The proof of lateness a provider sends from the running-late panel: the stopped gate, the photo and the
// short video taken with the camera and checked on the phone, and the send with the "far off the route" flag.
// The web has no video compressor: the video's size limit applies to the file as recorded.
import { debugPrint } from "../../core/kernel/debug_print";
import { guardExternalPicker } from "../../core/external_picker_guard";
import { isUnsetLocation } from "../../core/geo/geo_math";
import type { JobRecord } from "../../core/records/job_record";
import type { LateProof } from "../../core/records/job_side_records";
import { etaFromOf, isStationary, type PositionSample } from "../../core/geo/late_measures";
import type { MapPoint } from "../../core/kernel/map_point";
import { pickPhotoAsDataUrl, pickVideo, readPickedFileBytes } from "../../core/photo_capture";
import { jpegDataUrl, jpegDataUrlPrefix } from "../../core/photo_data";
import { roundHalfAwayFromZero } from "../../core/money/rounding";
import type { DataStore } from "../../core/store/data_store";
import { lateProofMaxVideoBytes } from "../../core/store/late_records/late_records";
import { translate } from "../../l10n/translate";
import type { FilePicker } from "../../platform/file_picker";
import type { MediaCodec } from "../../platform/media_codec";

/** A photo or video handed from the capture to the send. */
export interface CapturedProof {
  readonly kind: "photo" | "video";
  /** The photo's, or the video thumbnail's, data URL (maybe the bare prefix). */
  readonly dataUri: string;
  readonly video: Uint8Array | null;
  readonly seconds: number;
}

/** Photos and thumbnails up to this many data-URL characters. */
export const lateProofPhotoMaxChars = 300_000;
/** The camera records at most 10 s; a length that rounds to more than 11 s is refused. */
export const lateVideoRecordMs = 10_000;
export const lateVideoShownLimitSeconds = 10;
export const lateVideoMaxSeconds = 11;
/** At most this speed (m/s) counts as stopped. */
export const stoppedSpeed = 1.0;
/** The speed read waits at most this long. */
export const speedReadMs = 8000;
/** A proof taken this far (km) off the line from where the drive started to the job is flagged. */
export const photoFarKm = 2;

const kmPerDegree = 111.32;

/** Km from p to the segment a→b on a flat projection whose longitudes are scaled by cos(a's latitude). */
export function distanceToSegmentKm(p: MapPoint, a: MapPoint, b: MapPoint): number {
  const k = Math.cos((a.latitude * Math.PI) / 180);
  const ax = a.longitude * k;
  const bx = b.longitude * k;
  const px = p.longitude * k;
  const dx = bx - ax;
  const dy = b.latitude - a.latitude;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (p.latitude - a.latitude) * dy) / length2));
  return Math.hypot(px - (ax + dx * t), p.latitude - (a.latitude + dy * t)) * kmPerDegree;
}

/** "photo_far" when the proof was taken more than 2 km off the drive's straight line. */
export function photoFarFlag(job: Pick<JobRecord, "extras" | "location">, where: MapPoint): string {
  const from = etaFromOf(job);
  return from !== null && distanceToSegmentKm(where, from, job.location) > photoFarKm ? "photo_far" : "";
}

/** A known speed of at most 1 m/s, or, when unknown, stationary samples. */
export function isCarStopped(speed: number | null, samples: readonly PositionSample[], now: Date): boolean {
  return speed !== null ? speed <= stoppedSpeed : isStationary(samples, now);
}

/** What the proof flows use of the running-late panel. */
export interface LateProofPanel {
  /** Whether the panel is still shown. */
  readonly mounted: boolean;
  readonly samples: readonly PositionSample[];
  readonly picker: FilePicker;
  readonly codec: MediaCodec;
  readonly store: Pick<DataStore, "sendLateProof">;
  now(): Date;
  /** The device's speed in m/s, or null when unknown. */
  readSpeed(): Promise<number | null>;
  /** The job as the store has it now. */
  currentJob(): JobRecord | null;
  /** The provider's own last position, or null when not known. */
  providerPosition(job: JobRecord): MapPoint | null;
  /** Runs the write with the panel's busy flag held. */
  runBusy<T>(write: () => Promise<T>): Promise<T>;
  /** A 4-second snack while the panel is shown; the text is already translated. */
  snack(text: string): void;
}

/** The stopped gate; when not stopped it tells the provider and answers false. */
export async function carStoppedGate(panel: LateProofPanel): Promise<boolean> {
  const speed = await panel.readSpeed();
  if (isCarStopped(speed, panel.samples, panel.now())) return true;
  panel.snack(translate("Stop the car first. You can tap a reason now and add this later."));
  return false;
}

export async function takeLatePhoto(panel: LateProofPanel): Promise<void> {
  if (!(await carStoppedGate(panel))) return;
  const dataUri = await pickPhotoAsDataUrl(panel.picker, 90, 640, "camera");
  if (dataUri === null || !panel.mounted) return;
  if (dataUri.length > lateProofPhotoMaxChars) {
    panel.snack(translate("That photo is too large. Try again."));
    return;
  }
  await sendCapturedProof(panel, { kind: "photo", dataUri, video: null, seconds: 0 });
}

export async function takeLateVideo(panel: LateProofPanel): Promise<void> {
  if (!(await carStoppedGate(panel))) return;
  let captured: CapturedProof;
  try {
    const file = await guardExternalPicker(() => pickVideo(panel.picker, lateVideoRecordMs, "camera"));
    if (file === null || !panel.mounted) return;
    panel.snack(translate("Making the video smaller…"));
    const durationMs = await panel.codec.videoDurationMs(file.data);
    // A length the browser cannot read would pass the limit: such a video is refused.
    if (durationMs === null || !Number.isFinite(durationMs) || durationMs < 0) {
      panel.snack(translate("Could not prepare that video. Try again."));
      return;
    }
    const seconds = roundHalfAwayFromZero(durationMs / 1000);
    if (seconds > lateVideoMaxSeconds) {
      panel.snack(translate("Videos can be up to {p0} seconds.", [String(lateVideoShownLimitSeconds)]));
      return;
    }
    const bytes = await readPickedFileBytes(file);
    if (bytes.length === 0 || bytes.length > lateProofMaxVideoBytes) {
      panel.snack(translate("That video is too large. Try a shorter one."));
      return;
    }
    const frame = await panel.codec.videoFrameJpeg(file.data, 40);
    const thumbnail = frame === null ? jpegDataUrlPrefix : jpegDataUrl(frame);
    captured = { kind: "video", dataUri: thumbnail.length > lateProofPhotoMaxChars ? jpegDataUrlPrefix : thumbnail, video: bytes, seconds };
  } catch (error) {
    debugPrint("late video failed: " + String(error));
    panel.snack(translate("Could not prepare that video. Try again."));
    return;
  }
  if (panel.mounted) await sendCapturedProof(panel, captured);
}

export async function sendCapturedProof(panel: LateProofPanel, captured: CapturedProof): Promise<void> {
  const job = panel.currentJob();
  if (job === null) return;
  const position = panel.providerPosition(job);
  const where = position !== null && !isUnsetLocation(position) ? position : job.location;
  const proof: LateProof = {
    kind: captured.kind,
    photo: captured.dataUri,
    at: panel.now(),
    where,
    seconds: captured.seconds,
    parts: 0,
    flag: photoFarFlag(job, where),
    video: captured.video,
  };
  try {
    const sent = await panel.runBusy(() => panel.store.sendLateProof(job.id, proof));
    panel.snack(translate(sent ? "Sent to the customer." : "Not sent. Try again."));
  } catch (error) {
    debugPrint("sendLateProof failed: " + String(error));
    panel.snack(translate("Not sent. Check your internet and try again."));
  }
}
