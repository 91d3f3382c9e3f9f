// The rules a send of the request form follows: what stops it (the app or a service switched off, the terms,
// the wash count, the key-copy question), which lines still go and in which order, the group id shared by the
// jobs of one request, the booking plan each job with vehicles carries, the link from a wash to the lock-out
// that must come first, the bookkeeping that lets a failed send be repeated for the missing jobs only, the
// favourite provider and the used price agreement. Pure functions of what they are given.
import type { AppControls } from "../../core/config/app_controls";
import type { CatalogStore } from "../../core/catalog/catalog_store";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { JobRecord } from "../../core/records/job_record";
import { isOnBreak, type ProviderRecord } from "../../core/records/provider_record";
import { randomCode } from "../../core/random_code";
import { serviceOverrides } from "../../core/catalog/service_overrides";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";
import type { RequestedService } from "./request_lines";
import { jobGroupsForLine } from "./request_line_vehicles";

// --- What stops a send -----------------------------------------------------------------------------------

/**
 * False when the service's switch in the operator's controls is off. The switches are held by member name (the
 * reader also takes the older keys "towing" and "mechanic" for the tow truck and the mechanic).
 */
export function serviceIsOpen(type: ServiceType, switches: ReadonlyMap<string, boolean> = serviceOverrides): boolean {
  return switches.get(type) !== false;
}

/** The (translated) text that stops a send of a line of the service, or null. The pause wins. */
export function serviceOffMessage(
  controls: Pick<AppControls, "pauseWholeApp">,
  type: ServiceType,
  switches: ReadonlyMap<string, boolean> = serviceOverrides,
): string | null {
  if (controls.pauseWholeApp) return translate("The app is paused right now. Please try again later.");
  if (!serviceIsOpen(type, switches)) return translate("{p0} is off right now. Please try again later.", [translate(serviceTypeLabel(type))]);
  return null;
}

/** What the terms check reads of the compliance store. */
export interface TermsVersions {
  readonly termsVersion: number;
  acceptedTermsVersion(uid: string): number;
}

/** True when the user accepted an older terms version than the current one. */
export function needsTermsAcceptance(store: TermsVersions, uid: string): boolean {
  return store.acceptedTermsVersion(uid) < store.termsVersion;
}

/** A wash with the extra washer needs 3 vehicles or more; any other wash at least one. */
export function washCountProblem(lines: readonly RequestedService[]): string | null {
  const wrong = lines.some(
    (line) => line.service === "carWash" && (line.extraWasher ? line.vehicles.length < 3 : line.vehicles.length === 0),
  );
  return wrong ? translate("Choose the exact number of vehicles for the wash.") : null;
}

/** A key copy needs its kind. */
export function keyCopyProblem(lines: readonly RequestedService[], keyCopyKind: string | null): string | null {
  const open = keyCopyKind === null && lines.some((line) => line.service === "locksmith" && line.subs.includes("keycopy"));
  return open ? translate("Is the key copy for a car key or a house/other key?") : null;
}

/** The first text that stops the send of these lines, in the order the checks run; null when it may go. */
export function sendStopMessage(
  controls: Pick<AppControls, "pauseWholeApp">,
  lines: readonly RequestedService[],
  keyCopyKind: string | null,
  switches: ReadonlyMap<string, boolean> = serviceOverrides,
): string | null {
  for (const line of lines) {
    const message = serviceOffMessage(controls, line.service, switches);
    if (message !== null) return message;
  }
  return washCountProblem(lines) ?? keyCopyProblem(lines, keyCopyKind);
}

// --- Which lines go ----------------------------------------------------------------------------------------

/** Service, subs, extra washer, unlock all and vehicle ids: "towTruck|tow|false|false|A,B". */
export function requestLineKey(line: RequestedService): string {
  return [
    line.service,
    line.subs.join(","),
    String(line.extraWasher),
    String(line.unlockAll),
    line.vehicles.map((vehicle) => vehicle.id).join(","),
  ].join("|");
}

/** How many jobs the line becomes. */
export function lineJobCount(line: RequestedService): number {
  return jobGroupsForLine(line, line.vehicles).length;
}

/** A line is pending while fewer of its jobs were made than it has. */
export function linePending(line: RequestedService, sentCountByLine: ReadonlyMap<string, number>): boolean {
  return (sentCountByLine.get(requestLineKey(line)) ?? 0) < lineJobCount(line);
}

/** The pending lines, locksmith lines first (a lock-out comes before the work on the car); otherwise in order. */
export function linesToSend(lines: readonly RequestedService[], sentCountByLine: ReadonlyMap<string, number>): RequestedService[] {
  const pending = lines.filter((line) => linePending(line, sentCountByLine));
  return [...pending.filter((line) => line.service === "locksmith"), ...pending.filter((line) => line.service !== "locksmith")];
}

/** Two lines or more, or pending lines that make two jobs or more, share a group id. */
export function isMultiJobRequest(lines: readonly RequestedService[], pending: readonly RequestedService[]): boolean {
  if (lines.length >= 2) return true;
  return pending.reduce((sum, line) => sum + lineJobCount(line), 0) >= 2;
}

/** "g", the time in whole seconds and 8 secure random characters: unique across customers sending at once. */
export function newGroupId(now: Date, code: string = randomCode(8)): string {
  return "g" + Math.floor(now.getTime() / 1000) + code;
}

/** The request's group id for a multi-job send: the kept one, else a new one kept in the holder. */
export function requestGroupId(holder: { groupId: string | null }, multiJob: boolean, now: Date, code?: string): string | null {
  if (!multiJob) return null;
  holder.groupId ??= newGroupId(now, code);
  return holder.groupId;
}

/** A tow job carries the trimmed extra stop when there is one; no other job carries a stop. */
export function stopsJobKeys(service: ServiceType, stopsText: string): Record<string, unknown> {
  const stops = stopsText.trim();
  return service === "towTruck" && stops !== "" ? { stops } : {};
}

// --- Booking plan ------------------------------------------------------------------------------------------

function planVehicleEntry(vehicle: CustomerVehicle): string {
  return [vehicle.id, vehicle.year, vehicle.color, vehicle.make, vehicle.model, vehicle.plate].join("|");
}

/**
 * "v1;<vehicle entries>;washers=N;lock=…" for a job of the line with the given vehicle group (not empty);
 * `lineJobs` is the number of jobs of the line.
 */
export function bookingPlan(line: RequestedService, group: readonly CustomerVehicle[], lineJobs: number): string {
  const washers = line.service === "carWash" ? lineJobs : 1;
  const lock = line.unlockAll ? "all" : (group[0]?.id ?? "");
  return ["v1", ...group.map(planVehicleEntry), "washers=" + washers, "lock=" + lock].join(";");
}

/** The job keys of a job with vehicles: its booking plan and its vehicle count; none for an empty group. */
export function vehiclePlanKeys(line: RequestedService, group: readonly CustomerVehicle[], lineJobs: number): Record<string, unknown> {
  if (group.length === 0) return {};
  return { bookingPlan: bookingPlan(line, group, lineJobs), vehicleCount: group.length };
}

/** True when the plan's first lock entry unlocks every vehicle or names this one. */
export function planUnlocks(plan: string | null | undefined, vehicleId: string): boolean {
  if (plan == null || vehicleId === "") return false;
  const entry = plan.split(";").find((part) => part.startsWith("lock="));
  if (entry === undefined) return false;
  return entry === "lock=all" || entry === "lock=" + vehicleId;
}

function planOf(job: JobRecord): string | null {
  const plan = job.extras.bookingPlan;
  return typeof plan === "string" ? plan : null;
}

/**
 * For a wash job sent right away: the id of the first lock-out job (made by this send so far, then the earlier
 * sends' jobs) that unlocks all its cars or one of the wash's vehicles; null otherwise.
 */
export function washAfterJobId(
  group: readonly CustomerVehicle[],
  createdThisSend: readonly JobRecord[],
  sentJobsByLine: ReadonlyMap<string, ReadonlyMap<number, JobRecord>>,
  scheduledAt: Date | null,
): string | null {
  if (scheduledAt !== null) return null;
  const earlier = [...sentJobsByLine.values()].flatMap((jobs) => [...jobs.values()]);
  const lockOut = [...createdThisSend, ...earlier].find((job) => {
    if (job.serviceType !== "locksmith") return false;
    const plan = planOf(job);
    return planUnlocks(plan, "all") || group.some((vehicle) => planUnlocks(plan, vehicle.id));
  });
  return lockOut?.id ?? null;
}

// --- Bookkeeping ---------------------------------------------------------------------------------------------

/** What the form remembers between sends. */
export interface SendBook {
  readonly sentCountByLine: Map<string, number>;
  readonly sentJobsByLine: Map<string, Map<number, JobRecord>>;
  readonly unsentServices: Set<ServiceType>;
}

/** A job made by an earlier send is not made again. */
export function jobAlreadySent(book: Pick<SendBook, "sentCountByLine">, line: RequestedService, jobIndex: number): boolean {
  return jobIndex < (book.sentCountByLine.get(requestLineKey(line)) ?? 0);
}

/**
 * Job `jobIndex` of the line was created (`job`) or, for a scheduled request, saved (null): the count moves on
 * and the line leaves the unsent services once all its jobs exist.
 */
export function recordSentJob(book: SendBook, line: RequestedService, jobIndex: number, job: JobRecord | null): void {
  const key = requestLineKey(line);
  book.sentCountByLine.set(key, jobIndex + 1);
  if (job !== null) {
    let jobs = book.sentJobsByLine.get(key);
    if (jobs === undefined) {
      jobs = new Map();
      book.sentJobsByLine.set(key, jobs);
    }
    jobs.set(jobIndex, job);
  }
  if (jobIndex + 1 >= lineJobCount(line)) book.unsentServices.delete(line.service);
}

/** A job of the line could not be created: the line is named as not sent; its remaining jobs wait. */
export function recordFailedLine(book: Pick<SendBook, "unsentServices">, line: RequestedService): void {
  book.unsentServices.add(line.service);
}

/** The "Not sent yet" names: the labels of the lines whose service was not sent, joined by ", ". */
export function unsentLinesText(lines: readonly RequestedService[], unsent: ReadonlySet<ServiceType>): string {
  return lines
    .filter((line) => unsent.has(line.service))
    .map((line) => translate(serviceTypeLabel(line.service)))
    .join(", ");
}

// --- Favourite provider and used agreements ----------------------------------------------------------------

/** The first favourite whose held record is available and not on a break; null when none is. */
export function firstAvailableFavorite(
  favoriteIds: Iterable<string>,
  providerById: (id: string) => ProviderRecord | null,
  now: Date,
): string | null {
  for (const id of favoriteIds) {
    const provider = providerById(id);
    if (provider !== null && provider.available && !isOnBreak(provider, now)) return id;
  }
  return null;
}

/** Puts the first available favourite into "favoriteDriverId" unless the request already names one. */
export function applyFavoriteRule(
  requestExtras: Record<string, unknown>,
  favoriteIds: Iterable<string>,
  providerById: (id: string) => ProviderRecord | null,
  now: Date,
): void {
  if (requestExtras.favoriteDriverId != null) return;
  const id = firstAvailableFavorite(favoriteIds, providerById, now);
  if (id !== null) requestExtras.favoriteDriverId = id;
}

/** An agreed price talk becomes "used" once its item went into a job; any other talk is left alone. */
export function markPriceTalkUsed(store: Pick<CatalogStore, "priceTalks" | "notifyListeners">, talkId: string): boolean {
  const talk = store.priceTalks.get(talkId);
  if (talk === undefined || talk.status !== "agreed") return false;
  store.priceTalks.set(talkId, { ...talk, status: "used" });
  store.notifyListeners();
  return true;
}
