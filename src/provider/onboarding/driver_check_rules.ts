// The driver check's rules: the date of birth and the 18-or-older test, the services it offers by group, the
// vehicle wording, the body question, the per-service vehicles, the order of its checks and its messages.
import { mdiCar, mdiTruck } from "@mdi/js";
import type { Fulfillment, VehicleBody } from "../../core/records/app_enums";
import { backendErrorCode, TimeoutError } from "../../core/kernel/server_timeout";
import { serviceTypeLabel, servicesOfGroup, ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";

// --- Date of birth -------------------------------------------------------------------------------------

const usDate = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const isoDate = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const two = (n: number) => String(n).padStart(2, "0");

/** The date as YYYY-MM-DD when it is a real calendar date in 1900 to 2099, else null. */
export function parseDateOfBirth(text: string): string | null {
  const trimmed = text.trim();
  let year: number;
  let month: number;
  let day: number;
  const us = usDate.exec(trimmed);
  const iso = us ? null : isoDate.exec(trimmed);
  if (us) [month, day, year] = [Number(us[1]), Number(us[2]), Number(us[3])];
  else if (iso) [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else return null;
  if (year < 1900 || year > 2099 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${year}-${two(month)}-${two(day)}`;
}

/** Whole years from the date of birth to today's local date; null for a bad or future date. */
export function ageInYears(text: string, today: Date = new Date()): number | null {
  const parsed = parseDateOfBirth(text);
  if (parsed === null) return null;
  const [year, month, day] = parsed.split("-").map(Number);
  let age = today.getFullYear() - year;
  const thisMonth = today.getMonth() + 1;
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1;
  return age < 0 ? null : age;
}

/** The message for a date-of-birth text, or null when the provider is 18 or older. */
export function validateDateOfBirth(text: string, today: Date = new Date()): string | null {
  if (text.trim() === "") return translate("Please type your date of birth.");
  const age = ageInYears(text, today);
  if (age === null) return translate("Please type your date of birth like 07/04/1990.");
  if (age <= 17) return translate("Sorry, you must be 18 or older to be a provider. We would love to have you when you turn 18!");
  return null;
}

// --- Services ------------------------------------------------------------------------------------------

/** The driver check's own groups and order. */
export const driverCheckGroups: readonly { readonly label: string; readonly services: readonly ServiceType[] }[] = [
  { label: "Car", services: servicesOfGroup.car },
  { label: "Home", services: servicesOfGroup.home },
  { label: "Personal", services: servicesOfGroup.personal },
  { label: "Pets", services: servicesOfGroup.pets },
];

/** The services in catalogue order. */
export function inCatalogueOrder(services: Iterable<ServiceType>): ServiceType[] {
  const set = new Set(services);
  return ServiceType.values.filter((type) => set.has(type));
}

export const defaultFulfillment: readonly Fulfillment[] = ["now", "mobile", "schedule"];

/** Holds a where (mobile or at the provider) and a when (now or later). */
export function whenWhereValid(modes: ReadonlySet<Fulfillment>): boolean {
  return (modes.has("mobile") || modes.has("atProvider")) && (modes.has("now") || modes.has("schedule"));
}

// --- Vehicle -------------------------------------------------------------------------------------------

export interface VehicleFieldLabels {
  readonly label: string;
  readonly hint: string;
  readonly colorLabel: string;
  readonly shortLabel: string;
  readonly icon: string;
}

/** The vehicle wording: a tow truck's when the services include towing. */
export function vehicleFieldLabels(services: Iterable<ServiceType>): VehicleFieldLabels {
  return new Set(services).has("towTruck")
    ? {
        label: translate("Your tow truck (year, make, model)"),
        hint: translate("2019 Ford F-550 flatbed"),
        colorLabel: translate("Tow truck color"),
        shortLabel: translate("Tow truck"),
        icon: mdiTruck,
      }
    : {
        label: translate("Your vehicle"),
        hint: translate("Van or car you drive to jobs"),
        colorLabel: translate("Vehicle color"),
        shortLabel: translate("Vehicle"),
        icon: mdiCar,
      };
}

/** The chips of the body question, with their English labels, in order. */
export const bodyChips: readonly { readonly body: VehicleBody; readonly label: string }[] = [
  { body: "flatbed", label: "Flatbed" },
  { body: "wrecker", label: "Wrecker" },
  { body: "sedan", label: "Sedan" },
  { body: "suv", label: "SUV" },
  { body: "van", label: "Van" },
  { body: "pickup", label: "Pickup" },
  { body: "boxTruck", label: "Box truck" },
];

/** The vehicle text with the chip's English word after it, cut so the whole stays within 60 characters. */
export function vehicleWithBody(vehicle: string, label: string): string {
  const room = 59 - label.length;
  const trimmed = vehicle.trim();
  return (trimmed.length > room ? trimmed.slice(0, room) : trimmed) + " " + label;
}

export interface VehicleFields {
  readonly vehicle: string;
  readonly color: string;
  readonly plate: string;
}

/** The vehicle of each picked service: the main one, or a later service's own when its same-vehicle box is off. */
export function buildServiceVehicles(
  main: VehicleFields,
  picked: Iterable<ServiceType>,
  sameVehicle: ReadonlyMap<ServiceType, boolean>,
  own: ReadonlyMap<ServiceType, VehicleFields>,
): Map<string, Map<string, string>> {
  const clean = (fields: VehicleFields | undefined): Map<string, string> =>
    new Map([
      ["vehicle", (fields?.vehicle ?? "").trim()],
      ["color", (fields?.color ?? "").trim()],
      ["plate", (fields?.plate ?? "").trim().toUpperCase()],
    ]);
  const out = new Map<string, Map<string, string>>();
  inCatalogueOrder(picked).forEach((service, i) => {
    out.set(service, i === 0 || sameVehicle.get(service) !== false ? clean(main) : clean(own.get(service)));
  });
  return out;
}

// --- Checks and messages -------------------------------------------------------------------------------

export interface DriverCheckForm {
  readonly picked: ReadonlySet<ServiceType>;
  readonly plate: string;
  readonly sameVehicle: ReadonlyMap<ServiceType, boolean>;
  readonly ownPlate: (service: ServiceType) => string;
  readonly dateOfBirth: string;
  readonly modes: (service: ServiceType) => ReadonlySet<Fulfillment>;
  readonly shopAddress: string;
  readonly hasPhoto: boolean;
  readonly autoApprove: boolean;
  readonly signedIn: boolean;
}

/** The first failed check of the form, in the fixed order, or null when it may be sent. */
export function driverCheckProblem(form: DriverCheckForm, today: Date = new Date()): string | null {
  if (form.picked.size === 0) return translate("Pick at least one service you offer.");
  if (form.plate.trim() === "") return translate("Please add your license plate.");
  for (const service of inCatalogueOrder(form.picked).slice(1)) {
    if (form.sameVehicle.get(service) === false && form.ownPlate(service).trim() === "") {
      return translate("Please add the license plate for {p0}.", [translate(serviceTypeLabel(service))]);
    }
  }
  const dob = validateDateOfBirth(form.dateOfBirth, today);
  if (dob !== null) return dob;
  const atProvider = [...form.picked].some((service) => form.modes(service).has("atProvider"));
  if (atProvider && form.shopAddress.trim().length < 5) return translate('Add your shop address to get "I go to the provider" jobs.');
  if (!form.hasPhoto && !form.autoApprove) return translate("Please add a clear photo of your face. Customers see it when you accept.");
  if (!form.signedIn) return translate("You are signed out. Please log in again.");
  return null;
}

/** The message of a failed save; the error's own text is only printed, the message names its bare code. */
export function describeDriverCheckError(error: unknown): string {
  const code = backendErrorCode(error);
  if (error instanceof TimeoutError || code === "deadline-exceeded") return translate("No answer from the server. Check your internet and try again.");
  if (code === "permission-denied") return translate("Could not save your details (permission denied). Please try again or contact support.");
  if (code === "unavailable" || code === "network-request-failed") return translate("No internet connection. Please try again.");
  return translate("Could not send your details. Please try again. ({p0})", [code === "" ? "unknown" : code]);
}
