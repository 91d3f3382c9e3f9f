// Taking an open job, declining an offer and passing on one: the refusals, the keys a take
// writes, and the one-take-in-flight guard every caller shares. The cloud part takes a job in a transaction on
// its document; the demo part applies the same rules to the host's job list.
import type { AcceptRefusal, PassReason } from "../../records/app_enums";
import { GeoPointValue, FieldValue, type DocData } from "../../cloud/document_db";
import { truncateText } from "../../data_helpers";
import { fieldOf, isTimestamp, readMapPoint, type DocMap } from "../../records/doc_readers";
import { firstWordOfName } from "../../formatters";
import { etaMinutesFromDistance } from "../../geo/geo_math";
import { type JobExtras, type JobRecord } from "../../records/job_record";
import type { PriceEstimate } from "../../money/price_estimate";
import { meetsPortfolioMinimum } from "../../records/portfolio_item";
import { providerOffersService, type ProviderRecord } from "../../records/provider_record";
import { providerCanServeRequest } from "../../catalog/provider_can_serve";
import type { ServiceType } from "../../catalog/service_type";
import type { StoreHost, StorePart } from "../store_host";
import { chosenProviderWindowMs, chosenProviderTimedOut } from "../../records/job_rules";

/** The whole transaction of a take, and its read of the job. */
export const acceptTransactionMs = 15_000;
export const acceptJobReadMs = 12_000;
export const fleetReadMs = 12_000;
/** A pass is written within this limit or fails. */
export const passWriteMs = 10_000;
/** The shop address a take copies into the job is cut to this many characters. */
export const providerShopMaxLength = 200;
/** The demo's first ETA, whatever the distance. */
export const memoryEtaMinutes = 12;

/** A take that cannot start yet: "auth not ready", "provider profile not loaded" or "availability not ready". */
export class TakeNotReadyError extends Error {
  constructor(message: "auth not ready" | "provider profile not loaded" | "availability not ready") {
    super(message);
    this.name = "TakeNotReadyError";
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * The agreed price of a take: the item's price, else the chosen price, else the provider's menu estimate when it
 * has an amount, nothing is priced on arrival and prices are not strict; null: nothing is agreed.
 */
export function agreedPriceFor(fields: DocMap, estimate: PriceEstimate | null, strictPrice: boolean): number | null {
  const itemPrice = fieldOf(fields, "itemPrice");
  if (isNumber(itemPrice)) return itemPrice;
  const chosenPrice = fieldOf(fields, "chosenPrice");
  if (isNumber(chosenPrice)) return chosenPrice;
  if (!strictPrice && estimate !== null && estimate.amount !== null && estimate.onArrivalCount === 0) return estimate.amount;
  return null;
}

/** The provider does not offer the service, may not take it, or cannot do what the request asks. */
export function serviceRefused(provider: ProviderRecord, service: ServiceType, fields: Readonly<JobExtras>): boolean {
  return !providerOffersService(provider, service) || provider.restrictions.has(service) || !providerCanServeRequest(provider, service, fields);
}

/** What refuses any take by the provider, whatever the job: approval, then the portfolio minimum. */
export function standingRefusal(provider: ProviderRecord): AcceptRefusal | null {
  if (provider.status !== "approved") return "notApproved";
  if (!meetsPortfolioMinimum(provider)) return "portfolio";
  return null;
}

/** The checks a cached open job allows before anything is written (the transaction repeats what it must). */
export function cachedJobRefusal(job: JobRecord, provider: ProviderRecord, now: Date): AcceptRefusal | null {
  if (serviceRefused(provider, job.serviceType, job.extras)) return "service";
  if (job.skippedDriverIds.has(provider.id)) return "skipped";
  if (job.customerId === provider.id) return "ownJob";
  const extras = job.extras;
  if (extras.pickMode === "choose" && extras.chosenId !== provider.id && !chosenProviderTimedOut(extras, now)) return "chosenOther";
  return null;
}

/** The job already is this provider's active job: a take that committed before (a time-out, a second tap). */
export function heldByProvider(data: DocMap, uid: string): boolean {
  const status = fieldOf(data, "status");
  return fieldOf(data, "providerId") === uid && (status === "accepted" || status === "enRoute" || status === "arrived");
}

function listHolds(data: DocMap, key: string, uid: string): boolean {
  const list = fieldOf(data, key);
  return Array.isArray(list) && list.includes(uid);
}

/**
 * The transaction's checks of the stored job, in order; null: the take goes on. Besides the job's state it
 * refuses the provider's own request and a service the provider does not serve, which a take started before the
 * open-jobs cache loaded has not checked.
 */
export function storedJobRefusal(
  data: DocMap,
  provider: ProviderRecord,
  service: ServiceType,
  shopAddress: string,
  now: Date,
): AcceptRefusal | null {
  const uid = provider.id;
  const providerId = fieldOf(data, "providerId");
  if (fieldOf(data, "status") !== "searching" || (providerId !== undefined && providerId !== null)) return "taken";
  if (fieldOf(data, "customerId") === uid) return "ownJob";
  if (serviceRefused(provider, service, data)) return "service";
  if (fieldOf(data, "fulfill") === "atProvider" && shopAddress === "") return "shopAddress";
  if (listHolds(data, "skippedDriverIds", uid)) return "skipped";
  const itemBy = fieldOf(data, "itemBy");
  if (typeof itemBy === "string" && itemBy !== uid) return "chosenOther";
  if (fieldOf(data, "pickMode") === "choose" && fieldOf(data, "chosenId") !== uid) {
    const chosenAt = fieldOf(data, "chosenAt");
    if (!isTimestamp(chosenAt) || now.getTime() - chosenAt.getTime() < chosenProviderWindowMs) return "chosenOther";
  }
  return null;
}

export interface AcceptInputs {
  /** The stored job. */
  readonly data: DocMap;
  readonly provider: ProviderRecord;
  /** The provider's fleet when the fleet lists them; null otherwise. */
  readonly fleetId: string | null;
  readonly shopAddress: string;
  readonly estimate: PriceEstimate | null;
  readonly strictPrice: boolean;
}

/** The one update of a take. */
export function acceptFields({ data, provider, fleetId, shopAddress, estimate, strictPrice }: AcceptInputs): DocData {
  const from = provider.lastLocation;
  const eta = etaMinutesFromDistance(from, readMapPoint(fieldOf(data, "location")));
  const fields: DocData = {
    status: "enRoute",
    providerId: provider.id,
    providerName: firstWordOfName(provider),
    etaMinutes: eta,
    acceptedAt: FieldValue.serverTimestamp(),
    etaLock: eta,
    etaFrom: new GeoPointValue(from.latitude, from.longitude),
  };
  const company = provider.companyName.trim();
  if (company !== "") fields.providerCompany = company;
  if (fleetId !== null) fields.providerFleet = fleetId;
  if (fieldOf(data, "fulfill") === "atProvider") fields.providerShop = truncateText(shopAddress, providerShopMaxLength);
  const agreed = agreedPriceFor(data, estimate, strictPrice);
  if (agreed !== null) fields.agreedPrice = agreed;
  return fields;
}

/** The pass write's reason document: only a pass that does not count as "just passing" leaves one. */
export function passReasonFields(reason: PassReason): DocData | null {
  return reason === "other" ? null : { reason, at: FieldValue.serverTimestamp() };
}

/** The provider profile's cached shop address, which an in-shop take needs. */
export interface ShopAddressSource {
  shopAddressOf(uid: string): string;
  /** Loads it once per provider; never fails. */
  loadShopAddress(uid: string): Promise<void>;
}

/**
 * The operations and the guard: one take per provider at a time, whoever calls. A second take for the same
 * provider while one runs answers false with `busy` and writes nothing.
 */
export abstract class JobTake implements StorePart {
  /** Why the last take answered false; cleared when a take starts. */
  lastAcceptRefusal: AcceptRefusal | null = null;
  /** Bumped on every binding, so work that finishes late leaves the new binding's caches alone. */
  protected generation = 0;
  private readonly takesInFlight = new Set<string>();

  constructor(
    protected readonly host: StoreHost,
    protected readonly shop: ShopAddressSource,
  ) {}

  /** True while a take for the provider runs; "Take job" stays disabled meanwhile. */
  takeInFlight(uid: string): boolean {
    return this.takesInFlight.has(uid);
  }

  /** True when the provider now holds the job; see the two parts for the refusals and failures. */
  async acceptJobOffer(jobId: string, uid: string): Promise<boolean> {
    if (this.takesInFlight.has(uid)) {
      this.noteRefusal("busy");
      return false;
    }
    this.takesInFlight.add(uid);
    this.host.notifyNow();
    try {
      return await this.takeJob(jobId, uid);
    } finally {
      this.takesInFlight.delete(uid);
      this.host.notifyNow();
    }
  }

  /** The shop address when it was loaded for the provider, else "". */
  shopAddressOf(uid: string): string {
    return this.shop.shopAddressOf(uid);
  }

  protected noteRefusal(refusal: AcceptRefusal): void {
    this.lastAcceptRefusal = refusal;
  }

  /** The take itself, run with the guard held. */
  protected abstract takeJob(jobId: string, uid: string): Promise<boolean>;

  /** Leaves the offer at once; the write finishes in the background. */
  abstract declineJob(jobId: string, uid: string, reason: PassReason): void;

  /** Completes when the pass is written; fails with the write's error or after 10 s. */
  abstract passJob(jobId: string, uid: string, reason: PassReason): Promise<void>;

  resetForUser(_sameUser: boolean): void {
    this.generation += 1;
    this.lastAcceptRefusal = null;
  }

  dispose(): void {
    this.generation += 1;
  }
}
