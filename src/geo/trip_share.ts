// Trip sharing: the shared record's fields, the trip link and the text a customer sends, plus the share
// action itself. The stores write the record; this module only decides what it says.
import { productSiteBase } from "../core/contact_settings";
import type { JobStatus } from "../core/app_enums";
import type { AccountStore } from "../core/account_store";
import { shareText } from "../core/actions";
import { FieldValue, type DocData } from "../core/cloud/document_db";
import { truncateText } from "../core/data_helpers";
import type { DataStore } from "../core/data_store";
import { debugPrint } from "../core/debug_print";
import type { JobRecord } from "../core/job_record";
import type { MapPoint } from "../core/map_point";
import type { ProviderRecord } from "../core/provider_record";
import { roundToDecimals } from "../core/rounding";
import { providerWithServiceVehicle, shareTripMapLink } from "../customer/trip_map_link";
import { translate } from "../l10n/translate";
import { randomCode } from "../provider/random_code";
import { hasStoredPosition } from "../core/nearby_providers";

export const sharesCollection = "shares";
export const tripCodeLength = 24;
export const tripShareLifetimeMs = 12 * 60 * 60 * 1000;
/** The same job and status is written at most once in this window. */
export const tripShareThrottleMs = 30_000;

export function newTripCode(): string {
  return randomCode(tripCodeLength);
}

export function jobTripLink(code: string): string {
  return `${productSiteBase}/t.html#${code}`;
}

export function tripSharePrefKey(jobId: string): string {
  return "share_" + jobId;
}

/** Completed, paid or cancelled: the share ends. */
export function isTripShareFinal(status: JobStatus): boolean {
  return status === "completed" || status === "paid" || status === "cancelled";
}

/** Company name when not blank, else the provider's name; null when neither is known. */
function providerLabel(job: JobRecord): string | null {
  const company = job.providerCompany?.trim() ?? "";
  if (company !== "") return company;
  const name = job.providerName?.trim() ?? "";
  return name === "" ? null : name;
}

/** Every key of a new share except the position. */
export function tripShareDocument(job: JobRecord, provider: ProviderRecord | null, uid: string, now: Date): DocData {
  const vehicle = provider ? `${provider.vehicleColor} ${provider.vehicle}`.trim() : "";
  const data: DocData = {
    jobId: job.id,
    customerId: uid,
    driverName: truncateText(providerLabel(job) ?? "", 80),
    vehicle: truncateText(vehicle, 100),
    plate: truncateText(provider?.plate ?? "", 15),
    service: job.serviceType,
    status: job.status,
    eta: job.etaMinutes,
    updatedAt: FieldValue.serverTimestamp(),
    expiresAt: new Date(now.getTime() + tripShareLifetimeMs),
  };
  const friend = job.isForFriend ? (job.friendName ?? "").trim() : "";
  if (friend !== "") data.forName = truncateText(friend.split(/\s+/)[0], 40);
  return data;
}

/** The merge of one share update. */
export function tripShareUpdate(job: JobRecord, position: MapPoint | null): DocData {
  const final = isTripShareFinal(job.status);
  const data: DocData = { status: job.status, eta: job.etaMinutes, updatedAt: FieldValue.serverTimestamp() };
  if (position && !final) {
    data.lat = roundToDecimals(position.latitude, 4);
    data.lng = roundToDecimals(position.longitude, 4);
  }
  if (final) data.expiresAt = FieldValue.serverTimestamp();
  return data;
}

/**
 * Decides whether an update runs now and records its time. A final status always runs (once: the caller ends
 * the code); otherwise the same job and status runs at most once per 30 s.
 */
export function tripShareUpdateDue(lastUpdates: Map<string, Date>, job: JobRecord, now: Date): boolean {
  const key = `${job.id}|${job.status}`;
  const last = lastUpdates.get(key);
  if (!isTripShareFinal(job.status) && last && now.getTime() - last.getTime() < tripShareThrottleMs) return false;
  lastUpdates.set(key, now);
  return true;
}

/** The text sent with the share sheet; the provider record already carries the service's vehicle. */
export function tripShareText(job: JobRecord, provider: ProviderRecord | null, link: string): string {
  let text = translate("My Mevra Drivers trip: {p0} is coming ({p1} {p2}, plate {p3}). Status: {p4}. {p5}", [
    providerLabel(job) ?? "-",
    provider?.vehicleColor ?? "",
    provider?.vehicle ?? "",
    provider && provider.plate !== "" ? provider.plate : "-",
    job.status,
    link,
  ]);
  if (provider && provider.locationAt !== null && hasStoredPosition(provider)) {
    text += "\n" + translate("Driver now: {p0}", [shareTripMapLink(provider.lastLocation)]);
  }
  if (job.etaMinutes !== null && job.status !== "arrived") {
    text += "\n" + translate("Arriving in about {p0} min", [String(job.etaMinutes)]);
  }
  return text;
}

export interface ShareMyTripDeps {
  readonly data: Pick<DataStore, "providerById">;
  readonly account: Pick<AccountStore, "createTripShare">;
  readonly share?: (text: string, title: string) => Promise<void>;
}

/** Creates a share record and opens the share sheet; without a record the text goes without a link. Never fails. */
export async function shareMyTrip(job: JobRecord, deps: ShareMyTripDeps): Promise<void> {
  const cached = job.providerId ? deps.data.providerById(job.providerId) : null;
  const provider = cached ? providerWithServiceVehicle(cached, job.serviceType) : null;
  let link = "";
  try {
    link = jobTripLink(await deps.account.createTripShare(job, provider));
  } catch (error) {
    debugPrint("createTripShare failed: " + String(error));
  }
  const share = deps.share ?? ((text: string, title: string) => shareText(text, { title }));
  try {
    await share(tripShareText(job, provider, link), translate("Share my trip"));
  } catch {
    // The share sheet reports nothing useful.
  }
}
