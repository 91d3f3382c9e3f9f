// The built-in service catalogue: the sub-services a customer can tick per service, and the texts that name a
// job's service and items. Labels are English `translate` keys; ids are what documents store.
import { BeautyService, beautyServiceLabels } from "../records/app_enums";
import { fieldOf, textForm } from "../records/doc_readers";
import type { ServiceType } from "./service_type";
import { serviceTypeLabel } from "./service_type";
import { translate } from "../../l10n/translate";

export interface SubService {
  readonly id: string;
  readonly label: string;
  /** The heading the request screen lists the entry under, when it has one. */
  readonly group?: string;
}

const roadsideHelp = "Roadside Help";

function sub(id: string, label: string, group?: string): SubService {
  return Object.freeze(group === undefined ? { id, label } : { id, label, group });
}

/** The catch-all entry appended to every list that has no "other" of its own. */
export const otherSubService: SubService = sub("other", "Other (write it in notes)");

type Row = readonly (readonly [string, string])[];

function rows(entries: Row, group?: (id: string) => string | undefined): readonly SubService[] {
  return Object.freeze(entries.map(([id, label]) => sub(id, label, group?.(id))));
}

const roadsideIds: ReadonlySet<string> = new Set(["jump", "battery", "tire", "fuel", "lockout"]);

export const subServiceTable: Readonly<Partial<Record<ServiceType, readonly SubService[]>>> = Object.freeze({
  towTruck: rows(
    [
      ["tow", "Tow"],
      ["jump", "Jump start"],
      ["battery", "Battery replacement"],
      ["tire", "Tire change & flat repair"],
      ["fuel", "Fuel delivery"],
      ["lockout", "Lockout"],
    ],
    (id) => (roadsideIds.has(id) ? roadsideHelp : undefined),
  ),
  carWash: rows([
    ["wash", "Wash"],
    ["detail", "Full detailing"],
    ["shampoo", "Interior shampoo"],
    ["ceramic", "Ceramic coating"],
    ["headlight", "Headlight restoration"],
  ]),
  locksmith: rows([
    ["carlock", "Keys locked in car"],
    ["keycopy", "Key copy"],
    ["newkey", "New / replacement key"],
    ["fob", "Key fob programming"],
    ["ignition", "Ignition repair"],
    ["homelock", "Home lockout"],
    ["rekey", "Rekey locks"],
  ]),
  mechanics: rows([
    ["repair", "General repair"],
    ["oil", "Mobile oil change"],
    ["brakes", "Brakes"],
    ["diag", "Diagnostics"],
  ]),
  plumbers: rows([
    ["leak", "Leak repair"],
    ["clog", "Clogged drain"],
    ["toilet", "Toilet repair"],
    ["heater", "Water heater"],
    ["faucet", "Faucet / sink install"],
  ]),
  electricians: rows([
    ["outlet", "Outlet / switch"],
    ["lights", "Lights / fixtures"],
    ["panel", "Breaker / panel"],
    ["fan", "Ceiling fan"],
    ["evcharger", "EV charger"],
  ]),
  petGrooming: rows([
    ["bath", "Bath & brush"],
    ["haircut", "Haircut"],
    ["nails", "Nail trim"],
    ["teeth", "Teeth cleaning"],
  ]),
  notary: rows([
    ["sign", "Document signing"],
    ["loan", "Loan signing"],
    ["witness", "Witness"],
  ]),
  handymen: rows([
    ["general", "General repairs"],
    ["pressure", "Pressure Cleaning"],
    ["lawn", "Lawn care"],
    ["assembly", "Furniture assembly"],
    ["tv", "TV mounting"],
  ]),
  // One entry per beauty service, in its order, so menu and request ids stay the member names.
  beauty: rows(BeautyService.values.map((member) => [member, beautyServiceLabels[member]] as const)),
  moving: rows([
    ["moving", "Moving help"],
    ["junk", "Junk haul-away"],
    ["furniture", "Furniture delivery"],
  ]),
  wellness: rows([
    ["massage", "Massage"],
    ["spa", "Spa"],
    ["trainer", "Personal trainer"],
  ]),
  techRepair: rows([
    ["phone", "Phone repair"],
    ["computer", "Computer repair"],
    ["tvsetup", "TV setup"],
  ]),
  errands: rows([
    ["grocery", "Grocery run"],
    ["pharmacy", "Pharmacy pickup"],
    ["package", "Package drop-off"],
    ["other", "Other errand"],
  ]),
  houseCleaning: rows([
    ["standard", "Standard clean"],
    ["deep", "Deep clean"],
    ["move", "Move-in / move-out"],
    ["airbnb", "Airbnb turnover"],
  ]),
  pressureCleaning: rows([
    ["driveway", "Driveway"],
    ["house", "House exterior"],
    ["sidewalk", "Sidewalk / patio"],
    ["deck", "Deck / fence"],
  ]),
  lawnCare: rows([
    ["mow", "Mow & edge"],
    ["trim", "Trim hedges"],
    ["leaf", "Leaf cleanup"],
    ["fertilize", "Fertilize"],
  ]),
  pestControl: rows([
    ["general", "General pests"],
    ["ants", "Ants"],
    ["roaches", "Roaches"],
    ["rodents", "Rodents"],
    ["termite", "Termite inspection"],
  ]),
  applianceRepair: rows([
    ["fridge", "Refrigerator"],
    ["washer", "Washer / dryer"],
    ["oven", "Oven / stove"],
    ["dishwasher", "Dishwasher"],
    ["ac", "AC / HVAC"],
    ["pressure", "Pressure Cleaning"],
  ]),
  bikeRepair: rows([
    ["flat", "Flat tire"],
    ["tune", "Tune-up"],
    ["brake", "Brakes"],
    ["chain", "Chain / gears"],
  ]),
  windowCleaning: rows([
    ["inside", "Inside"],
    ["outside", "Outside"],
    ["both", "Inside and outside"],
  ]),
  gutterCleaning: rows([
    ["clean", "Clean gutters"],
    ["flush", "Flush downspouts"],
    ["guard", "Guard install"],
  ]),
  poolCleaning: rows([
    ["skim", "Skim & vacuum"],
    ["chem", "Chemicals balance"],
    ["filter", "Filter clean"],
  ]),
  carpetCleaning: rows([
    ["room", "One room"],
    ["whole", "Whole home"],
    ["stain", "Stain treatment"],
  ]),
  dogWalking: rows([
    ["walk", "Dog walk"],
    ["sit", "Pet sitting"],
    ["feed", "Feed & check-in"],
  ]),
  makeupArtist: rows([
    ["everyday", "Everyday / natural"],
    ["event", "Event / glam"],
    ["bridal", "Bridal"],
    ["lesson", "Makeup lesson"],
  ]),
  tvMounting: rows([
    ["mount", "TV mount"],
    ["hide", "Hide cables"],
    ["soundbar", "Soundbar setup"],
  ]),
});

const withCatchAll = new Map<ServiceType, readonly SubService[]>();

/** The service's sub-services; every list ends with an "other" entry (its own, or the catch-all). */
export function subServicesForKind(type: ServiceType): readonly SubService[] {
  const cached = withCatchAll.get(type);
  if (cached) return cached;
  const list = subServiceTable[type] ?? [];
  const result = list.some((s) => s.id === "other") ? list : Object.freeze([...list, otherSubService]);
  withCatchAll.set(type, result);
  return result;
}

const pickable = new Map<ServiceType, readonly SubService[]>();

/** The sub-services a customer can pick for the service: its catalogue entries without "other". */
export function pickableSubServices(type: ServiceType): readonly SubService[] {
  const cached = pickable.get(type);
  if (cached) return cached;
  const result = Object.freeze(subServicesForKind(type).filter((s) => s.id !== "other"));
  pickable.set(type, result);
  return result;
}

/** The sub-services a job or menu item names in "subs" (or, without any, in "sub"), in order and once each. */
export function subServiceList(type: ServiceType, fields: Readonly<Record<string, unknown>>): SubService[] {
  const subs = fieldOf(fields, "subs");
  let ids: string[] = Array.isArray(subs) ? subs.map(textForm) : [];
  const single = fieldOf(fields, "sub");
  if (ids.length === 0 && typeof single === "string") ids = [single];
  const entries = subServicesForKind(type);
  const result: SubService[] = [];
  for (const id of ids) {
    const entry = entries.find((s) => s.id === id);
    if (entry && !result.includes(entry)) result.push(entry);
  }
  return result;
}

/** The chosen menu item's name, else the translated sub-service labels; null when neither is known. */
export function jobItemNames(type: ServiceType, extras: Readonly<Record<string, unknown>>): string | null {
  const itemName = fieldOf(extras, "itemName");
  if (typeof itemName === "string" && itemName.trim() !== "") return itemName.trim();
  const labels = subServiceList(type, extras).map((s) => translate(s.label));
  return labels.length === 0 ? null : labels.join(", ");
}

/** The job's heading, "Towing: Jump start, Fuel delivery"; the service label alone when no items are known. */
export function jobServiceTitle(job: {
  readonly serviceType: ServiceType;
  readonly extras: Readonly<Record<string, unknown>>;
}): string {
  const label = translate(serviceTypeLabel(job.serviceType));
  const items = jobItemNames(job.serviceType, job.extras);
  return items === null ? label : `${label}: ${items}`;
}
