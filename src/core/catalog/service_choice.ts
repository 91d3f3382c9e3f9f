// The "What service?" and "What do you need?" rules of the request form: the service search, the groups of
// live services, the tile captions, the sub-service groups of a service, the hint texts and the job keys a
// request line writes for its ticks and notes. Pure functions; texts come back translated.
import { subServicesForKind, type SubService } from "./catalog_tables";
import { truncateText } from "../data_helpers";
import { isUnsetLocation } from "../geo/geo_math";
import { defaultMapPoint, type MapPoint } from "../kernel/map_point";
import { aboutPriceText, type AboutPriceInputs } from "../money/price_estimate";
import { providerOffersService, type ProviderRecord } from "../records/provider_record";
import { serviceOpenByDefault } from "./service_overrides";
import { ServiceGroup, servicesOfGroup, serviceTypeLabel, type ServiceType } from "./service_type";
import { translate } from "../../l10n/translate";

/** The most characters a job's notes hold. */
export const notesLimit = 300;

function holds(text: string, query: string): boolean {
  return text.toLowerCase().includes(query);
}

/** Blank matches all; else the label (English or shown), the member name or any sub-service id or label. */
export function serviceMatchesQuery(service: ServiceType, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  if (holds(translate(serviceTypeLabel(service)), q) || holds(service, q)) return true;
  return subServicesForKind(service).some((sub) => holds(sub.label, q) || holds(translate(sub.label), q) || holds(sub.id, q));
}

export interface ServiceGroupRow {
  readonly group: ServiceGroup;
  readonly services: readonly ServiceType[];
}

/** The groups of step 2 in their order, each with its live services that match; groups left empty are left out. */
export function liveServiceGroups(query: string, isLive: (service: ServiceType) => boolean = serviceOpenByDefault): ServiceGroupRow[] {
  const rows: ServiceGroupRow[] = [];
  for (const group of ServiceGroup.values) {
    const services = servicesOfGroup[group].filter((service) => isLive(service) && serviceMatchesQuery(service, query));
    if (services.length > 0) rows.push({ group, services });
  }
  return rows;
}

export function countProvidersOffering(providers: readonly ProviderRecord[], service: ServiceType): number {
  return providers.filter((provider) => providerOffersService(provider, service)).length;
}

/** "{p0} nearby" when the pin is set, then the "About …" price at the pin (else the default point). */
export function serviceTileCaption(
  providers: readonly ProviderRecord[],
  service: ServiceType,
  pin: MapPoint | null,
  prices: AboutPriceInputs,
): string {
  const pinSet = pin !== null && !isUnsetLocation(pin);
  const parts: string[] = [];
  if (pinSet) parts.push(translate("{p0} nearby", [countProvidersOffering(providers, service)]));
  const price = aboutPriceText(providers, service, [], pinSet ? pin : defaultMapPoint, prices);
  if (price !== null) parts.push(price);
  return parts.join(" · ");
}

/** The line under the tiles: the chosen services' labels in tick order, or what to do. */
export function chosenServicesText(chosen: readonly ServiceType[]): string {
  if (chosen.length === 0) return translate("Tap every service you need. Then tap Next.");
  return translate("Chosen: {p0}", [chosen.map((service) => translate(serviceTypeLabel(service))).join(", ")]);
}

export interface SubServiceGroup {
  /** English key, or null for entries without a heading. */
  readonly label: string | null;
  readonly subs: readonly SubService[];
}

/** The service's sub-services grouped by heading; groups in the order of their first entry, entries in catalogue order. */
export function subServiceGroups(service: ServiceType): SubServiceGroup[] {
  const groups = new Map<string | null, SubService[]>();
  for (const sub of subServicesForKind(service)) {
    const label = sub.group ?? null;
    const members = groups.get(label);
    if (members) members.push(sub);
    else groups.set(label, [sub]);
  }
  return [...groups].map(([label, subs]) => ({ label, subs }));
}

export function notesHint(service: ServiceType): string {
  switch (service) {
    case "beauty":
      return translate("Allergies, skin type, hair type");
    case "carWash":
      return translate("Anything else? Example: water hose is by the garage");
    case "locksmith":
      return translate("Anything else? Example: spare key is at home");
    case "towTruck":
      return translate("Anything else? Example: car is in a parking garage");
    case "mechanics":
      return translate("Anything else? Example: warning light is on");
    default:
      return translate("Anything else your provider should know?");
  }
}

export function descriptionHint(service: ServiceType): string {
  switch (service) {
    case "carWash":
      return translate("Full wash, inside and out. Dog hair on back seat");
    case "locksmith":
      return translate("Locked my keys in the car");
    case "towTruck":
      return translate("Car won't start, need a tow to my shop");
    case "mechanics":
      return translate("Car won't start, clicking sound");
    default:
      return translate("What do you need done?");
  }
}

/** The key-copy line of a locksmith line that holds "keycopy" once the kind is answered; else null. */
export function keyCopyNoteLine(line: { readonly service: ServiceType; readonly subs: readonly string[] }, keyCopyKind: string | null): string | null {
  if (line.service !== "locksmith" || !line.subs.includes("keycopy") || keyCopyKind === null) return null;
  return keyCopyKind === "car" ? translate("Key copy: car key") : translate("Key copy: house or other key");
}

/** The keys a line's job gets for its ticks and notes: `sub`/`subs` only with ids, `notes` only when not empty. */
export function serviceLineJobKeys(
  line: { readonly service: ServiceType; readonly subs: readonly string[] },
  keyCopyKind: string | null,
  notesText: string,
): Record<string, unknown> {
  const keys: Record<string, unknown> = {};
  if (line.subs.length > 0) {
    keys.sub = line.subs[0];
    keys.subs = [...line.subs];
  }
  const parts = [keyCopyNoteLine(line, keyCopyKind), notesText.trim()].filter((part): part is string => part !== null && part !== "");
  const notes = truncateText(parts.join("\n"), notesLimit);
  if (notes !== "") keys.notes = notes;
  return keys;
}
