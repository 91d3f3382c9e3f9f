// Home, Work and the last requested place, kept only on this device in the preferences: the address under
// "addr_" + name and, under "addr_" + name + "_ll", a JSON copy with the point when there is one. A point
// counts only while its copy's address still equals the stored address.
import type { MapPoint } from "../../core/kernel/map_point";
import { mapPoint } from "../../core/kernel/map_point";
import { ScreenState } from "../../core/kernel/screen_state";
import type { PreferencesStore } from "../../core/preferences_store";

export interface SavedPlace {
  /** Trimmed; never empty in a stored place. */
  readonly address: string;
  readonly point: MapPoint | null;
}

export type SavedPlaceName = "home" | "work" | "last";

export const savedPlaceNames: readonly SavedPlaceName[] = ["home", "work", "last"];

export type PlacePreferences = Pick<PreferencesStore, "prefsGetString" | "prefsSet">;

export function savedPlaceKey(name: string): string {
  return "addr_" + name;
}

export function savedPlacePointKey(name: string): string {
  return "addr_" + name + "_ll";
}

/** Nothing is written for a blank address. */
export async function saveSavedPlace(prefs: PlacePreferences, name: string, place: SavedPlace): Promise<void> {
  const address = place.address.trim();
  if (address === "") return;
  const json: Record<string, unknown> = { a: address };
  if (place.point !== null) {
    json.lat = place.point.latitude;
    json.lng = place.point.longitude;
  }
  await prefs.prefsSet(savedPlaceKey(name), address);
  await prefs.prefsSet(savedPlacePointKey(name), JSON.stringify(json));
}

/** After a send: the request's place becomes "last", unless the request was for a friend. */
export async function saveLastPlace(prefs: PlacePreferences, place: SavedPlace, forFriend: boolean): Promise<void> {
  if (!forFriend) await saveSavedPlace(prefs, "last", place);
}

/** Null for text that is not a JSON object with a non-blank "a". */
export function decodeSavedPlaceJson(text: string): SavedPlace | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const address = typeof map.a === "string" ? map.a.trim() : "";
  if (address === "") return null;
  const { lat, lng } = map;
  const point = typeof lat === "number" && typeof lng === "number" ? mapPoint(lat, lng) : null;
  return { address, point };
}

export function readSavedPlace(prefs: PlacePreferences, name: string): SavedPlace | null {
  const address = prefs.prefsGetString(savedPlaceKey(name), "").trim();
  if (address === "") return null;
  const decoded = decodeSavedPlaceJson(prefs.prefsGetString(savedPlacePointKey(name), ""));
  const point = decoded !== null && decoded.address === address ? decoded.point : null;
  return { address, point };
}

/** The picker's places; read when the picker is first shown, again each time its sheet opens, and after a save. */
export class SavedPlacesState extends ScreenState {
  readonly places = new Map<SavedPlaceName, SavedPlace | null>();

  constructor(private readonly prefs: PlacePreferences) {
    super();
  }

  protected override start(): void {
    this.loadSavedPlace();
  }

  /** Reads "home", "work" and "last"; a closed picker is not rebuilt. */
  loadSavedPlace(): void {
    if (this.disposed) return;
    for (const name of savedPlaceNames) this.places.set(name, readSavedPlace(this.prefs, name));
    this.notifyListeners();
  }

  async save(name: SavedPlaceName, place: SavedPlace): Promise<void> {
    await saveSavedPlace(this.prefs, name, place);
    if (this.disposed) return;
    this.places.set(name, { address: place.address.trim(), point: place.point });
    this.notifyListeners();
  }
}

/** What the "My places" sheet closed with: a row, "Save this place", or nothing (dismissed). */
export type PlacesSheetAnswer = { readonly pick: SavedPlaceName } | "save" | null;

export interface MyPlacesFlowDeps {
  readonly sheet: (places: SavedPlacesState) => Promise<PlacesSheetAnswer>;
  /** "Save this place as": Home or Work; null when dismissed. */
  readonly askName: () => Promise<"home" | "work" | null>;
  /** Shows a (translated) message, replacing the one on screen. */
  readonly snack: (text: string) => void;
  /** Still shown. */
  readonly mounted: () => boolean;
}

/** The "My places" row's tap: reload, open the sheet, then pick or save. */
export async function runMyPlaces(
  places: SavedPlacesState,
  currentPlace: () => SavedPlace,
  onPicked: (place: SavedPlace) => void,
  deps: MyPlacesFlowDeps,
  texts: { readonly noLast: string; readonly notSaved: string; readonly setFirst: string; readonly saved: string },
): Promise<void> {
  places.loadSavedPlace();
  if (!deps.mounted()) return;
  const answer = await deps.sheet(places);
  if (answer === null || !deps.mounted()) return;
  if (answer !== "save") {
    const place = places.places.get(answer.pick) ?? null;
    if (place !== null) onPicked(place);
    else deps.snack(answer.pick === "last" ? texts.noLast : texts.notSaved);
    return;
  }
  const place = currentPlace();
  if (place.address.trim() === "") {
    deps.snack(texts.setFirst);
    return;
  }
  const name = await deps.askName();
  if (name === null) return;
  await places.save(name, place);
  if (deps.mounted()) deps.snack(texts.saved);
}
