// The arrival announcement of the customer's job page: one chime (unless the ring sound is off) and one
// heavy haptic pulse per job and run of the app.

/** Job ids whose arrival this run of the app announced; never cleared, never saved. */
export const announcedArrivals = new Set<string>();

export const ringSoundKey = "ring_sound";

export interface ArrivalChimeDeps {
  /** The "ring_sound" preference, true when never set. */
  readonly ringSound: () => boolean;
  readonly playChime: () => Promise<void>;
  readonly heavyHaptic: () => Promise<void>;
  readonly announced?: Set<string>;
}

/** Rings once for a job not announced yet; later calls for the same job do nothing. Never fails. */
export async function announceArrival(jobId: string, deps: ArrivalChimeDeps): Promise<void> {
  const announced = deps.announced ?? announcedArrivals;
  if (announced.has(jobId)) return;
  announced.add(jobId);
  try {
    if (deps.ringSound()) await deps.playChime();
  } catch {
    // Sound is best effort.
  }
  try {
    await deps.heavyHaptic();
  } catch {
    // Haptics are best effort.
  }
}
