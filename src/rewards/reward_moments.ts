// The device's markers of reward moments already seen, per user, as the SHA-256 of "<uid>:<moment id>", so
// another account on the same device celebrates again (the moment's fields and the choice come along). The platform's
// digest works the markers out (a page without one loads the hashing library); the checks themselves stay
// synchronous over the markers known so far.
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { lazyModule } from "../core/kernel/lazy_code";
import type { PreferencesStore } from "../core/preferences_store";

export const seenRewardsKey = "seen_rewards_1935";
export const seenRewardsKept = 256;

/** The hashing library, for a page the platform gives no digest (outside a secure context): loaded then. */
const hashLibrary = lazyModule(() => import("@noble/hashes/sha2.js"));

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The lower-case hex SHA-256 of the text's UTF-8 bytes; `subtle` undefined: through the library. */
export async function sha256Hex(text: string, subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  if (subtle !== undefined) return hex(new Uint8Array(await subtle.digest("SHA-256", bytes)));
  return hex((await hashLibrary.get()).sha256(bytes));
}

/** The markers worked out so far, by "<uid>:<id>". */
const knownMarkers = new Map<string, string>();
const markerWork = new Map<string, Promise<string>>();

/** Tells its listeners each time one more marker is known, so a moment held back can be checked again. */
export const seenMarkers = new ChangeNotifier();

/** The moment's marker for the user, worked out once per run. */
export function rewardSeenKey(uid: string, id: string): Promise<string> {
  const text = uid + ":" + id;
  const known = knownMarkers.get(text);
  if (known !== undefined) return Promise.resolve(known);
  let work = markerWork.get(text);
  if (work === undefined) {
    work = sha256Hex(text).then(
      (marker) => {
        markerWork.delete(text);
        knownMarkers.set(text, marker);
        seenMarkers.notifyListeners();
        return marker;
      },
      (error: unknown) => {
        // Asked again later, the marker is worked out anew.
        markerWork.delete(text);
        throw error;
      },
    );
    markerWork.set(text, work);
  }
  return work;
}

/** Starts working out the moment's marker, for a mark that will follow. */
export function prepareRewardSeenKey(uid: string, id: string): void {
  rewardSeenKey(uid, id).catch(() => {});
}

type Prefs = Pick<PreferencesStore, "prefsGetString" | "prefsSet">;

/**
 * Whether the moment was celebrated on this device. With markers stored and this one's not known yet, the
 * moment counts as seen (held back) while it is worked out: `seenMarkers` tells once it is known.
 */
export function isRewardSeen(prefs: Prefs, uid: string, id: string): boolean {
  const stored = prefs.prefsGetString(seenRewardsKey, "");
  if (stored === "") return false;
  const marker = knownMarkers.get(uid + ":" + id);
  if (marker === undefined) {
    prepareRewardSeenKey(uid, id);
    return true;
  }
  return stored.split(",").includes(marker);
}

function writeMarker(prefs: Prefs, marker: string): void {
  const kept = prefs
    .prefsGetString(seenRewardsKey, "")
    .split(",")
    .filter((entry) => entry !== "" && entry !== marker);
  kept.push(marker);
  void prefs.prefsSet(seenRewardsKey, kept.slice(-seenRewardsKept).join(",")).catch(() => {});
}

/** The marks not written yet, in the order they were asked for: each waits for its marker and those before. */
let marksAhead: Promise<void> = Promise.resolve();
let marksPending = 0;

/**
 * Appends the marker (moving it to the end when listed), keeping the newest 256: at once when the marker is
 * known and no mark waits, else once it is worked out. The write is not awaited.
 */
export function markRewardSeen(prefs: Prefs, uid: string, id: string): void {
  const marker = knownMarkers.get(uid + ":" + id);
  if (marker !== undefined && marksPending === 0) {
    writeMarker(prefs, marker);
    return;
  }
  marksPending += 1;
  marksAhead = marksAhead
    .then(() => rewardSeenKey(uid, id))
    .then(
      (worked) => writeMarker(prefs, worked),
      () => {},
    )
    .finally(() => {
      marksPending -= 1;
    });
}

/** Settles once every mark asked for so far is written (or given up). */
export function seenMarksWritten(): Promise<void> {
  return marksAhead;
}

export {
  chooseRewardMoment,
  isCreditEarnedMoment,
  isCustomerMoment,
  momentAmountCents,
  momentId,
  momentKind,
  momentWhole,
  type MomentChoice,
} from "./reward_moment_fields";
