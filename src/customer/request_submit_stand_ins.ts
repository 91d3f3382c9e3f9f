// Stand-ins for send rules and helpers that their own modules bring (the send checks, line keys, grouping,
// booking plan and bookkeeping of the send bar; the modes and saved places of the place step). Each keeps the
// name and arguments of the real one, so the merge swaps the import and deletes this file.
import type { Fulfillment } from "../core/app_enums";
import type { CustomerVehicle } from "../core/customer_vehicle";
import type { JobRecord } from "../core/job_record";
import type { MapPoint } from "../core/map_point";
import type { PriceTalk } from "../core/price_talk";
import { isOnBreak, type ProviderRecord } from "../core/provider_record";
import { serviceOverrides } from "../core/service_overrides";
import { serviceTypeLabel, type ServiceType } from "../core/service_type";
import { translate } from "../l10n/translate";
import { jobGroupsForLine, type RequestedService } from "./request_lines";

/** The modes a service offers; a tow is never done at the provider's place. */
export function modesForService(service: ServiceType): readonly Fulfillment[] {
  return service === "towTruck" ? ["now", "mobile", "schedule"] : ["now", "mobile", "atProvider", "schedule"];
}

export interface SavedPlace {
  readonly address: string;
  readonly point: MapPoint | null;
}

export interface SavedPlacePrefs {
  prefsSet(key: string, value: string): Promise<void>;
}

/** "addr_" + name, then "addr_" + name + "_ll"; nothing for an empty address. */
export async function saveSavedPlace(prefs: SavedPlacePrefs, name: string, place: SavedPlace): Promise<void> {
  const address = place.address.trim();
  if (address === "") return;
  await prefs.prefsSet("addr_" + name, address);
  const json: Record<string, unknown> = { a: address };
  if (place.point !== null) {
    json.lat = place.point.latitude;
    json.lng = place.point.longitude;
  }
  await prefs.prefsSet("addr_" + name + "_ll", JSON.stringify(json));
}

/** True when the user's accepted terms version is lower than the current one. */
export function needsTermsAcceptance(store: { readonly termsVersion: number; acceptedTermsVersion(uid: string): number }, uid: string): boolean {
  return store.acceptedTermsVersion(uid) < store.termsVersion;
}

/** The text that stops a send while the app is paused or the service is off; else null. */
export function serviceOffMessage(controls: { readonly pauseWholeApp: boolean }, service: ServiceType): string | null {
  if (controls.pauseWholeApp) return translate("The app is paused right now. Please try again later.");
  // Closed: switched off in the remote controls.
  if (serviceOverrides.get(service) === false) return translate("{p0} is off right now. Please try again later.", [translate(serviceTypeLabel(service))]);
  return null;
}

/** The wash-count check of the lines; null when every wash line is sendable. */
export function washCountMessage(lines: readonly RequestedService[]): string | null {
  const bad = lines.some(
    (line) => line.service === "carWash" && ((line.extraWasher && line.vehicles.length < 3) || (!line.extraWasher && line.vehicles.length === 0)),
  );
  return bad ? translate("Choose the exact number of vehicles for the wash.") : null;
}

/** The key-copy check of the lines. */
export function keyCopyMessage(lines: readonly RequestedService[], keyCopyKind: string | null): string | null {
  const bad = lines.some((line) => line.service === "locksmith" && line.subs.includes("keycopy") && keyCopyKind === null);
  return bad ? translate("Is the key copy for a car key or a house/other key?") : null;
}

export function requestLineKey(line: RequestedService): string {
  return [line.service, line.subs.join(","), String(line.extraWasher), String(line.unlockAll), line.vehicles.map((v) => v.id).join(",")].join("|");
}

/** Lines with jobs still to create, locksmith lines first. */
export function pendingRequestLines(lines: readonly RequestedService[], sentCountByLine: ReadonlyMap<string, number>): RequestedService[] {
  const pending = lines.filter((line) => (sentCountByLine.get(requestLineKey(line)) ?? 0) < jobGroupsForLine(line, line.vehicles).length);
  return [...pending.filter((line) => line.service === "locksmith"), ...pending.filter((line) => line.service !== "locksmith")];
}

export function isMultiJobRequest(lines: readonly RequestedService[], pending: readonly RequestedService[]): boolean {
  if (lines.length >= 2) return true;
  return pending.reduce((sum, line) => sum + jobGroupsForLine(line, line.vehicles).length, 0) >= 2;
}

/** A stable 32-bit hash of a text. */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** "g", whole seconds since the epoch, and 0..999 from the user id. */
export function newGroupId(uid: string, now: Date): string {
  return "g" + String(Math.floor(now.getTime() / 1000)) + String(Math.abs(stableTextHash(uid)) % 1000);
}

export function bookingPlan(line: RequestedService, group: readonly CustomerVehicle[], lineJobCount: number): string {
  const entries = ["v1"];
  for (const v of group) entries.push([v.id, v.year, v.color, v.make, v.model, v.plate].join("|"));
  entries.push("washers=" + String(line.service === "carWash" ? lineJobCount : 1));
  entries.push(line.unlockAll ? "lock=all" : "lock=" + (group[0]?.id ?? ""));
  return entries.join(";");
}

export function planUnlocks(plan: string | null, vehicleId: string): boolean {
  if (plan === null || vehicleId === "") return false;
  const lock = plan.split(";").find((entry) => entry.startsWith("lock="));
  return lock === "lock=all" || lock === "lock=" + vehicleId;
}

/** The lock-out job a wash of the group waits for: this send's jobs first, then every job sent before. */
export function washAfterJobId(group: readonly CustomerVehicle[], created: readonly JobRecord[], sentJobsByLine: ReadonlyMap<string, ReadonlyMap<number, JobRecord>>): string | null {
  const earlier = [...sentJobsByLine.values()].flatMap((jobs) => [...jobs.values()]);
  for (const job of [...created, ...earlier]) {
    if (job.serviceType !== "locksmith") continue;
    const plan = typeof job.extras.bookingPlan === "string" ? job.extras.bookingPlan : null;
    if (planUnlocks(plan, "all") || group.some((v) => planUnlocks(plan, v.id))) return job.id;
  }
  return null;
}

/** The first favourite the store holds as available and not on a break. */
export function firstAvailableFavourite(ids: Iterable<string>, providerById: (id: string) => ProviderRecord | null, now: Date): string | null {
  for (const id of ids) {
    const provider = providerById(id);
    if (provider !== null && provider.available && !isOnBreak(provider, now)) return id;
  }
  return null;
}

/** An agreed talk becomes used (every other field kept); the store notifies. */
export function markPriceTalkUsed(store: { readonly priceTalks: Map<string, PriceTalk>; notifyListeners(): void }, talkId: string): void {
  const talk = store.priceTalks.get(talkId);
  if (talk === undefined || talk.status !== "agreed") return;
  store.priceTalks.set(talkId, { ...talk, status: "used" });
  store.notifyListeners();
}
