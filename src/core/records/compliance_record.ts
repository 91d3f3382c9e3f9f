// What a provider has declared or uploaded to be allowed to work: the record, its document reader and writer,
// the completeness rules of each part, the licences a provider's services need, and the demo record.
import { LicenseKind } from "./app_enums";
import {
  DocumentReadError,
  fieldOf,
  isDocMap,
  isTimestamp,
  readStrictList,
  readStrictMap,
  readStrictText,
  readStrictTextList,
  readStrictWhole,
  readTestedTimestamp,
  readTrueOnly,
  type DocMap,
} from "./doc_readers";
import type { ServiceType } from "../catalog/service_type";

export interface InsurancePolicy {
  readonly confirmed: boolean;
  readonly carrier: string;
  readonly policyNumber: string;
  readonly expiry: Date | null;
  /** An image data URL or a "ref:" reference to a stored photo. */
  readonly photo: string | null;
}

export interface LicenseEntry {
  readonly number: string;
  /** A US state code. */
  readonly state: string;
  readonly expiry: Date | null;
  readonly photo: string | null;
}

/** The shop and the supervising licence holder a locksmith may name instead of a licence of their own. */
export interface ShopLicenseInfo {
  readonly shopName: string;
  readonly shopAddr: string;
  readonly supName: string;
  readonly supLicNum: string;
  readonly supLicState: string;
}

/** The background self-disclosure. */
export interface ScreeningReport {
  readonly violentFelony: boolean;
  readonly sexOffense: boolean;
  readonly felonyFraudTheft: boolean;
  readonly otherFelony: boolean;
  readonly misdemeanor: boolean;
  readonly warrantOrProbation: boolean;
  readonly licenseSuspended: boolean;
  readonly duiDates: readonly Date[];
  readonly trafficViolations3y: number;
  readonly yearsExperience: number;
  readonly mostRecentConviction: Date | null;
}

export interface ComplianceRecord {
  readonly agreementVersion: number;
  readonly agreementName: string;
  readonly agreementAt: Date | null;
  readonly insurance: InsurancePolicy;
  readonly licenses: ReadonlyMap<LicenseKind, LicenseEntry>;
  readonly disclosure: ScreeningReport;
  readonly consentName: string;
  readonly consentAt: Date | null;
  /** Ticked vehicle-check items. */
  readonly checklist: ReadonlySet<string>;
  readonly vehiclePhotos: readonly string[];
  readonly shops: ReadonlyMap<LicenseKind, ShopLicenseInfo>;
}

const dayMs = 24 * 60 * 60 * 1000;

export function makeScreeningReport(fields: Partial<ScreeningReport> = {}): ScreeningReport {
  return {
    violentFelony: false,
    sexOffense: false,
    felonyFraudTheft: false,
    otherFelony: false,
    misdemeanor: false,
    warrantOrProbation: false,
    licenseSuspended: false,
    duiDates: [],
    trafficViolations3y: 0,
    yearsExperience: 0,
    mostRecentConviction: null,
    ...fields,
  };
}

export function makeInsurancePolicy(fields: Partial<InsurancePolicy> = {}): InsurancePolicy {
  return { confirmed: false, carrier: "", policyNumber: "", expiry: null, photo: null, ...fields };
}

export function makeLicenseEntry(fields: Partial<LicenseEntry> = {}): LicenseEntry {
  return { number: "", state: "", expiry: null, photo: null, ...fields };
}

export function makeShopLicenseInfo(fields: Partial<ShopLicenseInfo> = {}): ShopLicenseInfo {
  return { shopName: "", shopAddr: "", supName: "", supLicNum: "", supLicState: "", ...fields };
}

export function makeComplianceRecord(fields: Partial<ComplianceRecord> = {}): ComplianceRecord {
  return {
    agreementVersion: 0,
    agreementName: "",
    agreementAt: null,
    insurance: makeInsurancePolicy(),
    licenses: new Map(),
    disclosure: makeScreeningReport(),
    consentName: "",
    consentAt: null,
    checklist: new Set(),
    vehiclePhotos: [],
    shops: new Map(),
    ...fields,
  };
}

// --- Reading -------------------------------------------------------------------------------------------

const text = (doc: DocMap, key: string): string => readStrictText(doc, key) ?? "";
const whole = (doc: DocMap, key: string): number => readStrictWhole(doc, key) ?? 0;
const photo = (doc: DocMap, key: string): string | null => readStrictText(doc, key);

export function readInsurancePolicy(doc: DocMap): InsurancePolicy {
  return {
    confirmed: readTrueOnly(doc, "confirmed"),
    carrier: text(doc, "carrier"),
    policyNumber: text(doc, "policyNumber"),
    expiry: readTestedTimestamp(doc, "expiry"),
    photo: photo(doc, "photo"),
  };
}

export function readLicenseEntry(doc: DocMap): LicenseEntry {
  return {
    number: text(doc, "number"),
    state: text(doc, "state"),
    expiry: readTestedTimestamp(doc, "expiry"),
    photo: photo(doc, "photo"),
  };
}

export function readShopLicenseInfo(doc: DocMap): ShopLicenseInfo {
  return {
    shopName: text(doc, "shopName"),
    shopAddr: text(doc, "shopAddr"),
    supName: text(doc, "supName"),
    supLicNum: text(doc, "supLicNum"),
    supLicState: text(doc, "supLicState"),
  };
}

export function readScreeningReport(doc: DocMap): ScreeningReport {
  const dui = readStrictList(doc, "duiDates") ?? [];
  return {
    violentFelony: readTrueOnly(doc, "violentFelony"),
    sexOffense: readTrueOnly(doc, "sexOffense"),
    felonyFraudTheft: readTrueOnly(doc, "felonyFraudTheft"),
    otherFelony: readTrueOnly(doc, "otherFelony"),
    misdemeanor: readTrueOnly(doc, "misdemeanor"),
    warrantOrProbation: readTrueOnly(doc, "warrantOrProbation"),
    licenseSuspended: readTrueOnly(doc, "licenseSuspended"),
    duiDates: dui.filter(isTimestamp).map((date) => new Date(date.getTime())),
    trafficViolations3y: whole(doc, "trafficViolations3y"),
    yearsExperience: whole(doc, "yearsExperience"),
    mostRecentConviction: readTestedTimestamp(doc, "mostRecentConviction"),
  };
}

/** The entries of a map keyed by licence kind; unknown keys are skipped, each known entry must be a map. */
function readKindMap<T>(doc: DocMap, key: string, read: (entry: DocMap) => T): Map<LicenseKind, T> {
  const out = new Map<LicenseKind, T>();
  const map = readStrictMap(doc, key);
  if (map === null) return out;
  for (const kind of LicenseKind.values) {
    const entry = fieldOf(map, kind);
    if (entry === undefined) continue;
    if (!isDocMap(entry)) throw new DocumentReadError(key + "." + kind, "a map", entry);
    out.set(kind, read(entry));
  }
  return out;
}

/** The record of a compliance document; a value of the wrong form fails with `DocumentReadError`. */
export function readComplianceRecord(doc: DocMap): ComplianceRecord {
  const insurance = readStrictMap(doc, "insurance");
  const disclosure = readStrictMap(doc, "disclosure");
  return {
    agreementVersion: whole(doc, "agreementVersion"),
    agreementName: text(doc, "agreementName"),
    agreementAt: readTestedTimestamp(doc, "agreementAt"),
    insurance: insurance === null ? makeInsurancePolicy() : readInsurancePolicy(insurance),
    licenses: readKindMap(doc, "licenses", readLicenseEntry),
    disclosure: disclosure === null ? makeScreeningReport() : readScreeningReport(disclosure),
    consentName: text(doc, "consentName"),
    consentAt: readTestedTimestamp(doc, "consentAt"),
    checklist: new Set(readStrictTextList(doc, "checklist") ?? []),
    vehiclePhotos: readStrictTextList(doc, "vehiclePhotos") ?? [],
    shops: readKindMap(doc, "shops", readShopLicenseInfo),
  };
}

// --- Writing -------------------------------------------------------------------------------------------

const dateOrNull = (date: Date | null): Date | null => (date === null ? null : new Date(date.getTime()));

export function insurancePolicyToMap(policy: InsurancePolicy): Record<string, unknown> {
  return {
    confirmed: policy.confirmed,
    carrier: policy.carrier,
    policyNumber: policy.policyNumber,
    expiry: dateOrNull(policy.expiry),
    photo: policy.photo,
  };
}

export function screeningReportToMap(report: ScreeningReport): Record<string, unknown> {
  return {
    violentFelony: report.violentFelony,
    sexOffense: report.sexOffense,
    felonyFraudTheft: report.felonyFraudTheft,
    otherFelony: report.otherFelony,
    misdemeanor: report.misdemeanor,
    warrantOrProbation: report.warrantOrProbation,
    licenseSuspended: report.licenseSuspended,
    duiDates: report.duiDates.map((date) => new Date(date.getTime())),
    trafficViolations3y: report.trafficViolations3y,
    yearsExperience: report.yearsExperience,
    mostRecentConviction: dateOrNull(report.mostRecentConviction),
  };
}

function kindMapToMap<T>(entries: ReadonlyMap<LicenseKind, T>, write: (entry: T) => Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const kind of LicenseKind.values) {
    const entry = entries.get(kind);
    if (entry !== undefined) out[kind] = write(entry);
  }
  return out;
}

/** The compliance document; the services decide the `licenseExpiry` copy. */
export function complianceRecordToMap(record: ComplianceRecord, services: ReadonlySet<ServiceType>): Record<string, unknown> {
  const map: Record<string, unknown> = {
    agreementVersion: record.agreementVersion,
    agreementName: record.agreementName,
    agreementAt: dateOrNull(record.agreementAt),
    insurance: insurancePolicyToMap(record.insurance),
    insuranceExpiry: dateOrNull(record.insurance.expiry),
    licenses: kindMapToMap(record.licenses, (entry) => ({
      number: entry.number,
      state: entry.state,
      expiry: dateOrNull(entry.expiry),
      photo: entry.photo,
    })),
    licenseExpiry: earliestLicenseExpiry(record, services),
    disclosure: screeningReportToMap(record.disclosure),
    consentName: record.consentName,
    consentAt: dateOrNull(record.consentAt),
    checklist: [...record.checklist],
    vehiclePhotos: [...record.vehiclePhotos],
  };
  if (record.shops.size > 0) map.shops = kindMapToMap(record.shops, (shop) => ({ ...shop }));
  return map;
}

/** A copy that shares nothing with the original: written to its map and read back. */
export function copyComplianceRecord(record: ComplianceRecord, services: ReadonlySet<ServiceType>): ComplianceRecord {
  return readComplianceRecord(complianceRecordToMap(record, services));
}

// --- Photos kept beside the document -------------------------------------------------------------------

export const docPhotoRefPrefix = "ref:";
const photoTopKeys = ["insurance", "licenses", "vehiclePhotos", "shops"] as const;

/**
 * Moves every image data URL under the photo-holding keys out of the map: each is handed to `writePhoto`
 * with its path (keys and list positions joined by "_", one photo after another) and replaced by "ref:" and
 * that path. Other keys and values are copied unchanged.
 */
export async function externalizeDocPhotos(
  map: Readonly<Record<string, unknown>>,
  writePhoto: (path: string, photo: string) => Promise<void>,
): Promise<Record<string, unknown>> {
  const walk = async (value: unknown, path: string): Promise<unknown> => {
    if (typeof value === "string") {
      if (!value.startsWith("data:image")) return value;
      await writePhoto(path, value);
      return docPhotoRefPrefix + path;
    }
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      for (let i = 0; i < value.length; i += 1) out.push(await walk(value[i], path + "_" + String(i)));
      return out;
    }
    if (isDocMap(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) out[key] = await walk(item, path + "_" + key);
      return out;
    }
    return value;
  };
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    out[key] = (photoTopKeys as readonly string[]).includes(key) ? await walk(value, key) : value;
  }
  return out;
}

/** What a stored photo read gives: its text, gone (the server has no such photo), or unread (a failed read). */
export type DocPhotoRead = { readonly kind: "photo"; readonly photo: string } | { readonly kind: "gone" } | { readonly kind: "unread" };

/**
 * Puts the stored photos back in place of their "ref:" texts, one read after another. A photo that is gone
 * becomes none and is dropped from lists; one that could not be read keeps its "ref:" text, so a later save
 * writes it unchanged.
 */
export async function resolveDocPhotoRefs(
  map: Readonly<Record<string, unknown>>,
  readPhoto: (path: string) => Promise<DocPhotoRead>,
): Promise<Record<string, unknown>> {
  const gone = Symbol("gone");
  const walk = async (value: unknown): Promise<unknown> => {
    if (typeof value === "string") {
      if (!value.startsWith(docPhotoRefPrefix)) return value;
      const read = await readPhoto(value.slice(docPhotoRefPrefix.length));
      if (read.kind === "photo") return read.photo;
      return read.kind === "gone" ? gone : value;
    }
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      for (const item of value) {
        const next = await walk(item);
        if (next !== gone) out.push(next);
      }
      return out;
    }
    if (isDocMap(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        const next = await walk(item);
        out[key] = next === gone ? null : next;
      }
      return out;
    }
    return value;
  };
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    const next = (photoTopKeys as readonly string[]).includes(key) ? await walk(value) : value;
    out[key] = next === gone ? null : next;
  }
  return out;
}

// --- Completeness --------------------------------------------------------------------------------------

const filled = (value: string, least = 1): boolean => value.trim().length >= least;

export function insuranceComplete(policy: InsurancePolicy): boolean {
  return policy.confirmed && filled(policy.carrier) && filled(policy.policyNumber) && policy.expiry !== null && !!policy.photo;
}

export function licenseEntryComplete(entry: LicenseEntry): boolean {
  return filled(entry.number) && filled(entry.state) && entry.expiry !== null && !!entry.photo;
}

export function shopLicenseComplete(shop: ShopLicenseInfo): boolean {
  return (
    filled(shop.shopName, 2) && filled(shop.shopAddr, 5) && filled(shop.supName, 2) && filled(shop.supLicNum, 2) && filled(shop.supLicState, 2)
  );
}

function locksmithShopComplete(record: ComplianceRecord): boolean {
  const shop = record.shops.get("locksmith");
  return shop !== undefined && shopLicenseComplete(shop);
}

/** The kind's licence is complete, or, for a locksmith only, the shop entry is. */
export function licenseComplete(record: ComplianceRecord, kind: LicenseKind): boolean {
  const entry = record.licenses.get(kind);
  if (entry !== undefined && licenseEntryComplete(entry)) return true;
  return kind === "locksmith" && locksmithShopComplete(record);
}

const licenseKindLabels: Readonly<Record<LicenseKind, string>> = {
  driver: "Driver's license",
  towing: "Towing license / permit",
  mechanic: "Mechanic / trade license",
  carWash: "Car wash business license",
  locksmith: "Locksmith license or business license",
};

/** The English label of a licence kind (a text-table key). */
export function licenseKindLabel(kind: LicenseKind): string {
  return licenseKindLabels[kind];
}

const licenseOfService: Partial<Record<ServiceType, LicenseKind>> = {
  towTruck: "towing",
  mechanics: "mechanic",
  carWash: "carWash",
  locksmith: "locksmith",
};

/** The licences the services need: always the driver's first, then the trade kinds in their declared order. */
export function requiredLicenseKinds(services: ReadonlySet<ServiceType>): LicenseKind[] {
  const wanted = new Set<LicenseKind>(["driver"]);
  for (const service of services) {
    const kind = licenseOfService[service];
    if (kind !== undefined) wanted.add(kind);
  }
  return LicenseKind.values.filter((kind) => wanted.has(kind));
}

/** The earliest expiry of the required licences (a locksmith's complete shop entry stands in for that licence), or none when one is missing. */
export function earliestLicenseExpiry(record: ComplianceRecord, services: ReadonlySet<ServiceType>): Date | null {
  let earliest: Date | null = null;
  const shopStandsIn = locksmithShopComplete(record);
  for (const kind of requiredLicenseKinds(services)) {
    if (kind === "locksmith" && shopStandsIn) continue;
    const expiry = record.licenses.get(kind)?.expiry ?? null;
    if (expiry === null) return null;
    if (earliest === null || expiry.getTime() < earliest.getTime()) earliest = expiry;
  }
  return earliest === null ? null : new Date(earliest.getTime());
}

/** A record that meets every requirement, for demo mode: everything expires a year from now. */
export function demoComplianceRecord(now: Date = new Date()): ComplianceRecord {
  const expiry = new Date(now.getTime() + 365 * dayMs);
  return {
    agreementVersion: 2,
    agreementName: "Demo Driver",
    agreementAt: new Date(now.getTime()),
    insurance: { confirmed: true, carrier: "Demo", policyNumber: "P-1", expiry, photo: "x" },
    licenses: new Map(
      LicenseKind.values.map((kind) => [kind, { number: "L-1", state: "FL", expiry: new Date(expiry.getTime()), photo: "x" }]),
    ),
    disclosure: makeScreeningReport(),
    consentName: "Demo Driver",
    consentAt: new Date(now.getTime()),
    checklist: new Set(),
    vehiclePhotos: [],
    shops: new Map(),
  };
}
