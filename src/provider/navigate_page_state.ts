// The state of the in-app navigation page: the spoken-updates switch, the direction last spoken and the
// 45-second timer that speaks the next one (running only while the page is shown). The direction is kept as
// words and numbers, translated when shown or spoken, so a language change never leaves a stale text.
import { distanceBetweenPoints } from "../core/geo/geo_math";
import type { MapPoint } from "../core/kernel/map_point";
import { ScreenState } from "../core/kernel/screen_state";
import type { DataStore } from "../core/store/data_store";
import { translate } from "../l10n/translate";

export const navUpdateIntervalMs = 45_000;
export const defaultNavMinutes = 10;
/** Closer than this many miles counts as there. */
export const arrivedMiles = 0.1;

export const compassWords = ["north", "northeast", "east", "southeast", "south", "southwest", "west", "northwest"] as const;
export type CompassWord = (typeof compassWords)[number];

export type NavDirection =
  | { readonly kind: "arrived" }
  | { readonly kind: "head"; readonly compass: CompassWord; readonly miles: string; readonly minutes: number };

/** The compass word of a bearing in degrees (0 north, 90 east), each word covering 45 degrees. */
export function compassWordOf(bearing: number): CompassWord {
  const sector = Math.floor((((bearing % 360) + 360) % 360 + 22.5) / 45) % 8;
  return compassWords[sector];
}

/** Plain degree differences, without a correction for latitude. */
export function bearingDegrees(from: MapPoint, to: MapPoint): number {
  return (Math.atan2(to.longitude - from.longitude, to.latitude - from.latitude) * 180) / Math.PI;
}

export function navDirection(from: MapPoint, to: MapPoint, minutes: number): NavDirection {
  const miles = distanceBetweenPoints(from, to);
  if (miles < arrivedMiles) return { kind: "arrived" };
  return { kind: "head", compass: compassWordOf(bearingDegrees(from, to)), miles: miles.toFixed(1), minutes };
}

export function navDirectionText(direction: NavDirection): string {
  if (direction.kind === "arrived") return translate("You have arrived.");
  return translate("Head {p0}. {p1} miles to go, about {p2} minutes.", [translate(direction.compass), direction.miles, direction.minutes]);
}

/** The spoken direction from one point to another. */
export function directionText(from: MapPoint, to: MapPoint, minutes: number): string {
  return navDirectionText(navDirection(from, to, minutes));
}

export interface NavigatePageDeps {
  readonly jobId: string;
  readonly store: Pick<DataStore, "jobById" | "providerById">;
  /** Speaks through the device; never fails. */
  readonly speak: (text: string, languageCode: string) => Promise<void>;
  readonly languageCode: () => string;
}

export class NavigatePageState extends ScreenState {
  spokenUpdates = true;
  /** The direction last spoken; null until the first update. */
  lastDirection: NavDirection | null = null;

  constructor(private readonly deps: NavigatePageDeps) {
    super();
  }

  protected override start(): void {
    this.repeatWhileShown(navUpdateIntervalMs, () => this.speakNavUpdate());
    // The first update comes right after the first frame, which the mount follows.
    this.speakNavUpdate();
  }

  setSpokenUpdates(on: boolean): void {
    if (this.spokenUpdates === on) return;
    this.spokenUpdates = on;
    this.notifyListeners();
  }

  /** From the provider's last location (when the job has a provider whose record is loaded) to the job's place. */
  currentDirection(): NavDirection | null {
    const job = this.deps.store.jobById(this.deps.jobId);
    if (job === null) return null;
    const provider = job.providerId ? this.deps.store.providerById(job.providerId) : null;
    const from = provider?.lastLocation ?? job.location;
    return navDirection(from, job.location, job.etaMinutes ?? defaultNavMinutes);
  }

  /** The direction text for the page's job; "" when the job is not known. */
  currentDirectionText(): string {
    const direction = this.currentDirection();
    return direction === null ? "" : navDirectionText(direction);
  }

  /** What the page shows: the last spoken direction, else the one of now. */
  shownDirection(): NavDirection | null {
    return this.lastDirection ?? this.currentDirection();
  }

  /** Shows and speaks the current direction, while the page is shown and the switch is on. */
  speakNavUpdate(): void {
    if (!this.shown || !this.spokenUpdates) return;
    const direction = this.currentDirection();
    if (direction === null) return;
    this.lastDirection = direction;
    void this.deps.speak(navDirectionText(direction), this.deps.languageCode());
    this.notifyListeners();
  }
}
