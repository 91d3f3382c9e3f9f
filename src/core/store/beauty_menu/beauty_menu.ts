// The provider's beauty menu on their drivers document: the menu items, kids-friendly, the off-peak discount and
// the safety-records choice; with the rules both halves write it by.
import type { DocData } from "../../cloud/document_db";
import { truncateText } from "../../data_helpers";
import { beautyMenuItemToMap, copyProviderRecord, type BeautyMenuItem, type ProviderRecord } from "../../records/provider_record";
import type { StorePart } from "../store_host";

/** The named values `saveBeautyMenu` may write; absent ones stay as they are. */
export interface BeautyMenuValues {
  readonly menu?: readonly BeautyMenuItem[];
  readonly kidsFriendly?: boolean;
  readonly offPeakPct?: number;
  readonly offPeakDays?: readonly number[];
  readonly offPeakFrom?: number;
  /** Written only together with `offPeakFrom`. */
  readonly offPeakTo?: number;
  readonly recordsForSafety?: boolean;
}

export const beautyMenuMaxItems = 20;
export const beautyItemNameMaxLength = 40;
export const offPeakMaxPct = 0.37;

/** The off-peak share within 0..0.37. */
export function offPeakPctWithin(pct: number): number {
  return Math.min(offPeakMaxPct, Math.max(0, pct));
}

/** The document keys of the values: the first 20 menu items with names of 40; `offPeak` when pct, days or from is given. */
export function beautyMenuFields(values: BeautyMenuValues, cached: ProviderRecord | null): DocData {
  const data: DocData = {};
  if (values.kidsFriendly !== undefined) data.kidsFriendly = values.kidsFriendly;
  if (values.recordsForSafety !== undefined) data.recordsForSafety = values.recordsForSafety;
  if (values.menu !== undefined) {
    data.beautyMenu = values.menu
      .slice(0, beautyMenuMaxItems)
      .map((item) => beautyMenuItemToMap({ ...item, name: truncateText(item.name, beautyItemNameMaxLength) }));
  }
  if (values.offPeakPct !== undefined || values.offPeakDays !== undefined || values.offPeakFrom !== undefined) {
    const hasFrom = values.offPeakFrom !== undefined;
    data.offPeak = {
      pct: offPeakPctWithin(values.offPeakPct ?? cached?.offPeakPct ?? 0),
      days: [...(values.offPeakDays ?? cached?.offPeakDays ?? [])],
      from: values.offPeakFrom ?? cached?.offPeakFrom ?? 9,
      to: (hasFrom ? values.offPeakTo : undefined) ?? cached?.offPeakTo ?? 12,
    };
  }
  return data;
}

/** The given values as changes of a cached record (menu: first 20 items; pct within 0..0.37). */
export function beautyMenuChanges(values: BeautyMenuValues): Partial<ProviderRecord> {
  const changes: Partial<ProviderRecord> = {};
  if (values.menu !== undefined) changes.beautyMenu = values.menu.slice(0, beautyMenuMaxItems);
  if (values.kidsFriendly !== undefined) changes.kidsFriendly = values.kidsFriendly;
  if (values.offPeakPct !== undefined) changes.offPeakPct = offPeakPctWithin(values.offPeakPct);
  if (values.offPeakDays !== undefined) changes.offPeakDays = [...values.offPeakDays];
  if (values.offPeakFrom !== undefined) changes.offPeakFrom = values.offPeakFrom;
  if (values.offPeakFrom !== undefined && values.offPeakTo !== undefined) changes.offPeakTo = values.offPeakTo;
  if (values.recordsForSafety !== undefined) changes.recordsForSafety = values.recordsForSafety;
  return changes;
}

/** Applies written values to a cached provider record (replaced by a copy); false when it is not cached. */
export function applyBeautyMenuValues(providers: Map<string, ProviderRecord>, providerId: string, values: BeautyMenuValues): boolean {
  const provider = providers.get(providerId);
  if (!provider) return false;
  providers.set(providerId, copyProviderRecord(provider, beautyMenuChanges(values)));
  return true;
}

export interface BeautyMenu extends StorePart {
  /** Writes the given values to the provider's document, then to the cached record. Failures reach the caller. */
  saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void>;
}
