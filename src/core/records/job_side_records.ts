// Records of the job-side operations (lateness, no-shows, hand-offs, extra charges, drops, the customer's
// profile) as the data store caches them. Their document readers and writers come with those operations.
import type { MapPoint } from "../kernel/map_point";

/** One late step of a job: a reason, "on my way", a proof, a mark, a no-show or a provider cancellation. */
export interface LateEvent {
  readonly jobId: string;
  /** The job's provider id; empty when none. */
  readonly driverId: string;
  /** "reason", "onway", "safe", "photo", "video", "mark", "noshow" or "dcancel". */
  readonly kind: string;
  readonly reason: string;
  readonly flag: string;
  readonly at: Date;
  /** Minutes past the promised arrival when written; the in-memory store keeps none. */
  readonly lateMin?: number;
}

/** The latest proof of lateness of a job. */
export interface LateProof {
  /** "photo" or "video". */
  readonly kind: string;
  /** A JPEG data URL of the photo or of the video's still. */
  readonly photo: string;
  readonly at: Date;
  readonly where: MapPoint;
  readonly seconds: number;
  readonly parts: number;
  /** "photo_far" or "". */
  readonly flag: string;
  /** The video's bytes, kept only in memory. */
  readonly video: Uint8Array | null;
}

/** A provider's late or no-show event on a job (a hand-off record), with the explanation once given. */
export interface LateExplanation {
  /** The job id, "_" and the provider id. */
  readonly id: string;
  readonly jobId: string;
  readonly driverId: string;
  /** "late" or "noshow". */
  readonly kind: string;
  readonly at: Date;
  readonly reason: string | null;
  readonly note: string;
  readonly photo: string;
  readonly review: string;
}

/** One extra charge of a job. */
export interface JobExtra {
  readonly id: string;
  readonly desc: string;
  /** US dollars. */
  readonly price: number;
  /** "pending", "approved" or "declined". */
  readonly status: string;
}

/** One provider cancellation (drop) of a job. */
export interface ProviderCancelEntry {
  readonly providerId: string;
  readonly reason: string;
  readonly at: Date;
}

/** What the provider of a job may see of its customer. */
export interface CustomerProfile {
  readonly firstName: string;
  /** A photo data URL, or null. */
  readonly photoUrl: string | null;
}
