// The public app controls as plain values, their reader and their JSON form. One format serves the remote
// document and the local cache. The reader never fails: a value of the wrong form takes its default, and every
// field is read, so a bad key cannot leave the controls half applied.
import { roundToCents, truncateText } from "../data_helpers";
import {
  amountValue,
  clampNumber,
  finiteNumber,
  isPlainMap,
  mapOrEmpty,
  ownField,
  textValue,
  wholeValue,
} from "../records/remote_values";
import { roundHalfAwayFromZero } from "../money/rounding";
import { nationalPriceRanges, starterPriceAreas, type PriceRange, type StarterPriceTable } from "../money/service_pricing";
import { builtInPricingFor, builtInServicePricing } from "../money/service_factors";
import type { ServicePricing } from "../money/service_factors";
import { ServiceType } from "../catalog/service_type";

export const washEstimateModes = ["from", "range", "custom"] as const;
export type WashEstimateMode = (typeof washEstimateModes)[number];

export interface WashEstimate {
  readonly mode: WashEstimateMode;
  readonly fromDollars: number;
  readonly customEn: string;
  readonly customEs: string;
}

export interface AgreementReaccept {
  readonly on: boolean;
  readonly version: number;
}

export interface AppBanner {
  readonly id: string;
  readonly on: boolean;
  readonly textEn: string;
  readonly textEs: string;
  /** "" or an https address. */
  readonly link: string;
  /** "" or 4 to 16 capital letters and digits. */
  readonly code: string;
  /** "" or a year-month-day date text. */
  readonly start: string;
  readonly end: string;
}

export const announcementAudiences = ["all", "customers", "providers"] as const;
export type AnnouncementAudience = (typeof announcementAudiences)[number];

export interface AppAnnouncement {
  readonly id: string;
  readonly on: boolean;
  readonly titleEn: string;
  readonly titleEs: string;
  readonly bodyEn: string;
  readonly bodyEs: string;
  readonly audience: AnnouncementAudience;
  readonly start: string;
  readonly end: string;
  readonly dismissible: boolean;
}

export interface PublicControlsValues {
  readonly washEstimate: WashEstimate;
  readonly disputesListSize: number;
  readonly agreementReaccept: AgreementReaccept;
  readonly pricing: ReadonlyMap<ServiceType, ServicePricing>;
  readonly starterPrices: ReadonlyMap<string, ReadonlyMap<string, PriceRange>>;
  readonly banners: readonly AppBanner[];
  readonly announcements: readonly AppAnnouncement[];
}

/** The values before any controls are applied: only the six built-in pricing rows. */
export function defaultPublicControls(): PublicControlsValues {
  return {
    washEstimate: { mode: "from", fromDollars: 30, customEn: "", customEs: "" },
    disputesListSize: 25,
    agreementReaccept: { on: false, version: 2 },
    pricing: new Map(builtInServicePricing),
    starterPrices: nationalPriceRanges(),
    banners: [],
    announcements: [],
  };
}

const maxNoticeItems = 8;

/**
 * Trimmed, then cut to n code units. Blanks left at the end by the cut are dropped too, so that reading the
 * written form again gives the same text.
 */
function cutText(value: unknown, n: number): string {
  return truncateText(textValue(value), n).trimEnd();
}

function oneOf<T extends string>(allowed: readonly T[], text: string, fallback: T): T {
  return (allowed as readonly string[]).includes(text) ? (text as T) : fallback;
}

function readWashEstimate(top: Readonly<Record<string, unknown>>): WashEstimate {
  const nested = ownField(top, "washEstimate");
  // Older documents carry the keys at the top level.
  const source = isPlainMap(nested) ? nested : top;
  const modeValue = ownField(source, "mode");
  const mode = oneOf(washEstimateModes, textValue(modeValue === undefined ? "from" : modeValue).toLowerCase(), "from");
  const dollars = ownField(source, "fromDollars") ?? ownField(source, "from");
  return {
    mode,
    fromDollars: roundToCents(clampNumber(amountValue(dollars) ?? 30, 1, 500)),
    customEn: cutText(ownField(source, "customEn"), 80),
    customEs: cutText(ownField(source, "customEs"), 80),
  };
}

function readAgreementReaccept(value: unknown): AgreementReaccept {
  if (!isPlainMap(value)) return { on: false, version: 2 };
  return {
    on: ownField(value, "on") === true,
    version: clampNumber(wholeValue(ownField(value, "version")) ?? 2, 1, 99),
  };
}

/** All 27 services. Only numbers replace a start value; any other form counts as absent. */
export function readServicePricing(value: unknown): Map<ServiceType, ServicePricing> {
  const given = mapOrEmpty(value);
  const result = new Map<ServiceType, ServicePricing>();
  for (const type of ServiceType.values) {
    const start = builtInPricingFor(type);
    const entry = mapOrEmpty(ownField(given, type));
    const read = (key: keyof ServicePricing, high: number) =>
      roundToCents(clampNumber(finiteNumber(ownField(entry, key)) ?? start[key], 0, high));
    result.set(type, {
      base: read("base", 10000),
      perMile: read("perMile", 100),
      spread: read("spread", 1),
      perExtraVehicle: read("perExtraVehicle", 10000),
      perStop: read("perStop", 10000),
      defaultMiles: read("defaultMiles", 500),
    });
  }
  return result;
}

function wholeDollars(value: unknown, fallback: number): number {
  return roundHalfAwayFromZero(clampNumber(amountValue(value) ?? fallback, 0, 100000));
}

function readStarterPair(value: unknown, fallback: PriceRange): PriceRange | null {
  let lowValue: unknown;
  let highValue: unknown;
  if (Array.isArray(value)) {
    if (value.length < 2) return null;
    [lowValue, highValue] = value;
  } else if (isPlainMap(value)) {
    lowValue = ownField(value, "low");
    highValue = ownField(value, "high");
  } else {
    return null;
  }
  const a = wholeDollars(lowValue, fallback.low);
  const b = wholeDollars(highValue, fallback.high);
  return { low: Math.min(a, b), high: Math.max(a, b) };
}

/** The built-in table with the given rows laid over it; unknown areas and rows are ignored. */
export function readStarterPrices(value: unknown): StarterPriceTable {
  const table = nationalPriceRanges();
  if (!isPlainMap(value)) return table;
  const builtIn = nationalPriceRanges();
  const nationalRows = builtIn.get("national") ?? new Map<string, PriceRange>();
  for (const area of starterPriceAreas) {
    const given = ownField(value, area);
    const rows = table.get(area);
    const ownRows = builtIn.get(area);
    if (!isPlainMap(given) || !rows || !ownRows) continue;
    const allowed = new Map<string, PriceRange>(ownRows);
    for (const [key, range] of nationalRows) allowed.set(key, range);
    for (const [key, fallback] of allowed) {
      const raw = ownField(given, key);
      if (raw === undefined) continue;
      const pair = readStarterPair(raw, fallback);
      if (pair) rows.set(key, pair);
    }
  }
  return table;
}

const controlsDatePattern = /^\d{4}-\d{2}-\d{2}/;

/** The first 10 characters of a year-month-day text ("2025-03-01T09:00" keeps the date), else "". */
export function readControlsDate(value: unknown): string {
  const text = textValue(value);
  // The date parser rolls an overflowing day or month over, so the pattern alone decides.
  return text.length >= 10 && controlsDatePattern.test(text) ? text.slice(0, 10) : "";
}

function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}

const bannerCodePattern = /^[A-Z0-9]{4,16}$/;

function readBanner(item: Readonly<Record<string, unknown>>, position: number): AppBanner | null {
  const link = cutText(ownField(item, "link"), 300);
  const code = textValue(ownField(item, "code")).toUpperCase().replace(/\s+/g, "");
  const banner: AppBanner = {
    id: cutText(ownField(item, "id"), 40) || `bn${position}`,
    on: ownField(item, "on") === true,
    textEn: cutText(ownField(item, "textEn"), 200),
    textEs: cutText(ownField(item, "textEs"), 200),
    link: isHttpsAddress(link) ? link : "",
    code: bannerCodePattern.test(code) ? code : "",
    start: readControlsDate(ownField(item, "start")),
    end: readControlsDate(ownField(item, "end")),
  };
  return banner.textEn || banner.textEs ? banner : null;
}

function readAnnouncement(item: Readonly<Record<string, unknown>>, position: number): AppAnnouncement | null {
  const audience = ownField(item, "audience");
  const announcement: AppAnnouncement = {
    id: cutText(ownField(item, "id"), 40) || `an${position}`,
    on: ownField(item, "on") === true,
    titleEn: cutText(ownField(item, "titleEn"), 80),
    titleEs: cutText(ownField(item, "titleEs"), 80),
    bodyEn: cutText(ownField(item, "bodyEn"), 800),
    bodyEs: cutText(ownField(item, "bodyEs"), 800),
    audience: oneOf(announcementAudiences, textValue(audience === undefined ? "all" : audience).toLowerCase(), "all"),
    start: readControlsDate(ownField(item, "start")),
    end: readControlsDate(ownField(item, "end")),
    dismissible: ownField(item, "dismissible") !== false,
  };
  const hasText = announcement.titleEn || announcement.titleEs || announcement.bodyEn || announcement.bodyEs;
  return hasText ? announcement : null;
}

/** Reads the first 8 items; an item that is not a map is skipped but keeps its position. */
function readNoticeList<T>(value: unknown, read: (item: Readonly<Record<string, unknown>>, position: number) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  value.slice(0, maxNoticeItems).forEach((item, i) => {
    if (!isPlainMap(item)) return;
    const entry = read(item, i + 1);
    if (entry) result.push(entry);
  });
  return result;
}

/** Reads a decoded JSON object (or a document's fields); anything that is not a map reads as an empty one. */
export function readPublicControls(value: unknown): PublicControlsValues {
  const top = mapOrEmpty(value);
  return {
    washEstimate: readWashEstimate(top),
    disputesListSize: clampNumber(wholeValue(ownField(top, "disputesListSize")) ?? 25, 5, 100),
    agreementReaccept: readAgreementReaccept(ownField(top, "agreementReaccept")),
    pricing: readServicePricing(ownField(top, "pricing")),
    starterPrices: readStarterPrices(ownField(top, "starterPrices")),
    banners: readNoticeList(ownField(top, "banners"), readBanner),
    announcements: readNoticeList(ownField(top, "announcements"), readAnnouncement),
  };
}

/** The JSON object of the values, keys in the documented order; reading it back gives the same values. */
export function publicControlsValuesToJson(values: PublicControlsValues): Record<string, unknown> {
  // Object.fromEntries defines own properties, so no key can reach an object's prototype.
  return {
    washEstimate: { ...values.washEstimate },
    disputesListSize: values.disputesListSize,
    agreementReaccept: { ...values.agreementReaccept },
    pricing: Object.fromEntries([...values.pricing].map(([type, p]) => [type, { ...p }])),
    starterPrices: Object.fromEntries(
      [...values.starterPrices].map(([area, rows]) => [
        area,
        Object.fromEntries([...rows].map(([key, range]) => [key, [range.low, range.high]])),
      ]),
    ),
    banners: values.banners.map((b) => ({ ...b })),
    announcements: values.announcements.map((a) => ({ ...a })),
  };
}
