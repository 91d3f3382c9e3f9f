// A provider's own document: the profile, prices, how each service is taken, the offered sub-services and the
// shop address. The cloud part writes first and then runs the shared step on the cached record; the demo runs
// only the shared step.
import { Fulfillment } from "../../records/app_enums";
import { pickableSubServices, subServicesForKind } from "../../catalog/catalog_tables";
import { roundToCents, truncateText } from "../../data_helpers";
import type { ProviderRecord } from "../../records/provider_record";
import type { StoreHost, StorePart } from "../store_host";
import type { ServiceType } from "../../catalog/service_type";

export const maxPrice = 10_000;
export const shopAddressMaxLength = 200;
export const companyNameMaxLength = 80;

/** The fields a profile edit may change; a missing one is left as stored. */
export interface ProviderProfileEdits {
  readonly companyName?: string;
  readonly photoUrl?: string;
}

/** The edits as they are stored: the company name trimmed and cut to 80 characters. */
export function storedProfileEdits(edits: ProviderProfileEdits): ProviderProfileEdits {
  return {
    ...(edits.companyName === undefined ? {} : { companyName: truncateText(edits.companyName.trim(), companyNameMaxLength) }),
    ...(edits.photoUrl === undefined ? {} : { photoUrl: edits.photoUrl }),
  };
}

/** The price keys of a service: its name, ".", and each pickable sub-service id, or the single id "base". */
export function priceKeysOf(type: ServiceType): string[] {
  const subs = pickableSubServices(type);
  return subs.length === 0 ? [type + ".base"] : subs.map((sub) => type + "." + sub.id);
}

/** The entries whose key is a price key of the services and whose amount is above 0 and at most 10000, in cents. */
export function cleanPriceList(prices: ReadonlyMap<string, number>, services: Iterable<ServiceType>): Map<string, number> {
  const keys = new Set([...services].flatMap(priceKeysOf));
  const out = new Map<string, number>();
  for (const [key, amount] of prices) {
    if (!keys.has(key) || !Number.isFinite(amount) || amount <= 0 || amount > maxPrice) continue;
    out.set(key, roundToCents(amount));
  }
  return out;
}

/** The modes a service may be taken in: towing is never taken at the provider's place. */
export function allowedFulfillments(type: ServiceType): readonly Fulfillment[] {
  return type === "towTruck" ? ["now", "mobile", "schedule"] : Fulfillment.values;
}

/** The allowed modes among the given ones, in the order now, mobile, atProvider, schedule. */
export function keptFulfillments(type: ServiceType, modes: ReadonlySet<Fulfillment>): Fulfillment[] {
  return allowedFulfillments(type).filter((mode) => modes.has(mode));
}

/** The pickable sub-services of the service among the ids, in catalogue order. */
export function keptPickableSubs(type: ServiceType, ids: ReadonlySet<string>): string[] {
  return pickableSubServices(type)
    .filter((sub) => ids.has(sub.id))
    .map((sub) => sub.id);
}

export abstract class ProviderProfile<H extends StoreHost = StoreHost> implements StorePart {
  /** One cached shop address with the provider it belongs to. */
  shopAddress = "";
  shopAddressUid: string | null = null;
  protected generation = 0;

  constructor(protected readonly host: H) {}

  /**
   * Updates only the given company name (trimmed, cut to 80) and photo of the provider's document and cached
   * record, so fields changed meanwhile (rating, availability, break) keep their values. Fails with the
   * database error; no time limit of its own.
   */
  abstract saveProviderProfileEdits(providerId: string, edits: ProviderProfileEdits): Promise<void>;
  /** Saves the provider's own record and answers it as cached; fails with the database error. */
  abstract saveProviderProfile(record: ProviderRecord): Promise<ProviderRecord>;
  /** Writes the cleaned price list; a time-out ends the wait. */
  abstract saveProviderPrices(providerId: string, prices: ReadonlyMap<string, number>): Promise<void>;
  /** Writes how the provider takes one service (towing never at the provider's place). */
  abstract saveServiceFulfillment(providerId: string, type: ServiceType, modes: ReadonlySet<Fulfillment>): Promise<void>;
  /** Writes the offered sub-services of one service; only "other" (or nothing known) writes nothing in the cloud. */
  abstract saveServiceSubs(providerId: string, type: ServiceType, subIds: ReadonlySet<string>): Promise<void>;
  /** Loads the provider's shop address once per provider; never fails. */
  abstract loadShopAddress(uid: string): Promise<void>;
  /** Stores the shop address; the cache keeps it trimmed. */
  abstract saveShopAddress(uid: string, address: string): Promise<void>;
  /**
   * After a locksmith saved documents: with the shop-only flag, locksmith becomes shop-only and taken at the
   * provider's place (once); under auto-approval a pending provider is approved (the in-memory store never
   * approves). Only a failing first read fails it. The licence entry is not used.
   */
  abstract applyLocksmithDocuments(providerId: string, licence: unknown, shopOnly: boolean): Promise<void>;
  /** Whether the store offers the demo's stand-in for an administrator's approval (the in-memory one only). */
  abstract readonly offersDemoApproval: boolean;
  /** The demo's approval: the cached provider becomes approved at once; nothing where it is not offered. */
  abstract demoApproveProvider(providerId: string): void;

  /** The shop address when it was loaded for the provider, else "". */
  shopAddressOf(uid: string): string {
    return this.shopAddressUid === uid ? this.shopAddress : "";
  }

  /** The cached shop address of the provider, as a save of it or the load sets it. */
  setShopAddress(uid: string, address: string): void {
    this.shopAddress = address;
    this.shopAddressUid = uid;
    this.host.notifyNow();
  }

  protected applyProfileEdits(providerId: string, edits: ProviderProfileEdits): void {
    const record = this.host.providers.get(providerId);
    if (record === undefined) return;
    if (edits.companyName !== undefined) record.companyName = edits.companyName;
    if (edits.photoUrl !== undefined) record.photoUrl = edits.photoUrl;
    this.host.notifyNow();
  }

  /** The cached record's prices become the cleaned list. */
  protected applyPrices(providerId: string, prices: ReadonlyMap<string, number>): void {
    const record = this.host.providers.get(providerId);
    if (record === undefined) return;
    record.prices = cleanPriceList(prices, record.services);
    this.host.notifyNow();
  }

  protected applyFulfillment(providerId: string, type: ServiceType, modes: readonly Fulfillment[]): void {
    const record = this.host.providers.get(providerId);
    if (record === undefined) return;
    record.serviceFulfillment.set(type, new Set(modes));
    this.host.notifyNow();
  }

  /** The cached record's sub-services of the service: the catalogue ids (with "other") among the given ones. */
  protected applySubs(providerId: string, type: ServiceType, ids: ReadonlySet<string>): void {
    const record = this.host.providers.get(providerId);
    if (record === undefined) return;
    const kept = subServicesForKind(type)
      .filter((sub) => ids.has(sub.id))
      .map((sub) => sub.id);
    if (kept.length === 0) return;
    record.serviceSubs.set(type, new Set(kept));
    this.host.notifyNow();
  }

  /** The cached record takes the shop mode's changes (and the approval when given); notifies. */
  /** The cached record follows the shop-only patch and an approval; false when the provider is not held. */
  protected applyLocksmithLocally(providerId: string, shopPatched: boolean, approved: boolean): boolean {
    const record = this.host.providers.get(providerId);
    if (record === undefined) return false;
    if (shopPatched) {
      record.shopOnly.add("locksmith");
      const modes = record.serviceFulfillment.get("locksmith");
      if (modes) record.serviceFulfillment.set("locksmith", new Set([...[...modes].filter((mode) => mode !== "mobile"), "atProvider"]));
    }
    if (approved) record.status = "approved";
    return true;
  }

  resetForUser(sameUser: boolean): void {
    this.generation += 1;
    if (sameUser) return;
    this.shopAddress = "";
    this.shopAddressUid = null;
  }

  dispose(): void {
    this.generation += 1;
  }
}

/**
 * The shop-only step of the locksmith's documents on the stored document: none when the flag is off or
 * `shopOnly` already holds locksmith; else `shopOnly` (distinct, in order) plus locksmith and, when a locksmith
 * fulfilment list is stored, the whole map with that list losing "mobile" and gaining "atProvider".
 */
export function locksmithShopPatch(data: Readonly<Record<string, unknown>>, shopOnly: boolean): Record<string, unknown> {
  const stored = Object.hasOwn(data, "shopOnly") && Array.isArray(data.shopOnly) ? (data.shopOnly as unknown[]) : [];
  if (!shopOnly || stored.includes("locksmith")) return {};
  const patch: Record<string, unknown> = { shopOnly: [...new Set(stored), "locksmith"] };
  const map = data.serviceFulfillment;
  if (typeof map === "object" && map !== null && !Array.isArray(map) && Array.isArray((map as Record<string, unknown>).locksmith)) {
    const kept = [...new Set((map as Record<string, unknown[]>).locksmith)].filter((mode) => mode !== "mobile");
    patch.serviceFulfillment = { ...(map as Record<string, unknown>), locksmith: kept.includes("atProvider") ? kept : [...kept, "atProvider"] };
  }
  return patch;
}
