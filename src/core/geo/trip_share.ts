// Trip sharing: the trip link and the text a customer sends, plus the share action itself. The record's
// fields and rules are the safety part's (core/store/safety/safety.ts); the account store writes it.
import { productSiteBase } from "../kernel/contact_settings";
import type { AccountStore } from "../store/account_store/account_store";
import { shareText } from "../actions";
import type { DataStore } from "../store/data_store";
import { debugPrint } from "../kernel/debug_print";
import type { JobRecord } from "../records/job_record";
import { providerWithServiceVehicle, type ProviderRecord } from "../records/provider_record";
import { tripProviderLabel } from "../store/safety/safety";
import { shareTripMapLink } from "./trip_map_link";
import { translate } from "../../l10n/translate";
import { hasStoredPosition } from "./nearby_providers";

export function jobTripLink(code: string): string {
  return `${productSiteBase}/t.html#${code}`;
}

/** The text sent with the share sheet; the provider record already carries the service's vehicle. */
export function tripShareText(job: JobRecord, provider: ProviderRecord | null, link: string): string {
  let text = translate("My Mevra Drivers trip: {p0} is coming ({p1} {p2}, plate {p3}). Status: {p4}. {p5}", [
    tripProviderLabel(job) ?? "-",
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
