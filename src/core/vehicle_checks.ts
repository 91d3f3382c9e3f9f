// Whether a typed or saved vehicle looks real: a make of the built-in table, a model of that make (or a freely
// typed one that is flagged and looks like a name), a listed colour, an optional year in a window and a plate
// that fits its state. Problems are English texts; the screen that shows one translates it.
import { systemClock } from "./kernel/clock";
import { normalisePlate } from "./normalise_plate";
import {
  freeModelPattern,
  generalPlatePattern,
  plateStates,
  statePlatePatterns,
  vehicleColors,
  vehicleModelTable,
} from "./vehicle_models_table";

/** Lower case, everything but a-z and 0-9 removed: "Land-Rover " and "land rover" meet as "landrover". */
export function slugKey(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/** True for "aaaa" or "1 1 1": one character over and over, blanks left out; false for nothing. */
export function isRepeatedCharacter(text: string): boolean {
  const squeezed = text.replace(/\s/g, "").toLowerCase();
  if (squeezed === "") return false;
  for (const ch of squeezed) if (ch !== squeezed[0]) return false;
  return true;
}

/** The table's makes in plain character order (upper case first: "BMW" before "Bentley"). */
export const makeList: readonly string[] = [...vehicleModelTable.keys()].sort();

const makeBySlug = new Map<string, string>();
for (const make of makeList) if (!makeBySlug.has(slugKey(make))) makeBySlug.set(slugKey(make), make);

export function canonicalMake(text: string): string | null {
  return makeBySlug.get(slugKey(text)) ?? null;
}

/** The built-in models of the make the text names; empty for an unknown make. */
export function modelsForMake(text: string): readonly string[] {
  return vehicleModelTable.get(canonicalMake(text) ?? "") ?? [];
}

/**
 * Model names the vehicle-models web lookup answered, under canonical make + "|" + year (the year may be empty).
 * One map for the whole process; entries are only ever added.
 */
export const vehicleModelCache = new Map<string, readonly string[]>();

/** The built-in models of the make plus the looked-up ones for the year and for no year, once each, sorted. */
export function modelOptions(make: string, year: string): string[] {
  const canonical = canonicalMake(make);
  if (canonical === null) return [];
  const names = new Set<string>(modelsForMake(canonical));
  for (const name of vehicleModelCache.get(canonical + "|" + year) ?? []) names.add(name);
  for (const name of vehicleModelCache.get(canonical + "|") ?? []) names.add(name);
  return [...names].sort();
}

export function canonicalModel(make: string, model: string, year: string): string | null {
  const slug = slugKey(model);
  if (slug === "") return null;
  return modelOptions(make, year).find((name) => slugKey(name) === slug) ?? null;
}

export function canonicalColor(text: string): string | null {
  const slug = slugKey(text);
  if (slug === "grey") return "Gray";
  return vehicleColors.find((color) => slugKey(color) === slug) ?? null;
}

/** A freely typed model name: the free-model pattern, at least two letters or digits, not one character over. */
export function looksLikeRealModel(text: string): boolean {
  const trimmed = text.trim();
  return freeModelPattern.test(trimmed) && slugKey(trimmed).length >= 2 && !isRepeatedCharacter(trimmed);
}

export const earliestVehicleYear = 1981;

/** Next year on the local calendar: new models come out a year ahead. */
export function latestVehicleYear(now: Date = systemClock()): number {
  return now.getFullYear() + 1;
}

export function yearProblem(year: string, now: Date = systemClock()): string | null {
  const trimmed = year.trim();
  if (trimmed === "") return null;
  const latest = latestVehicleYear(now);
  if (/^[+-]?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    if (value >= earliestVehicleYear && value <= latest) return null;
  }
  return "Year must be " + earliestVehicleYear + " to " + latest + ".";
}

export const plateStateProblem = "Pick the plate state.";
export const plateTextProblem = "Check the license plate. Use letters and numbers only, like ABC1234.";

export function plateProblem(state: string, plate: string): string | null {
  if (!plateStates.includes(state)) return plateStateProblem;
  const normalised = normalisePlate(plate);
  const statePattern = statePlatePatterns.get(state) ?? generalPlatePattern;
  const fits = generalPlatePattern.test(normalised) && statePattern.test(normalised);
  return fits && !isRepeatedCharacter(normalised) ? null : plateTextProblem;
}

/** The fields the vehicle checks read; a `CustomerVehicle` has them all. */
export interface VehicleFields {
  readonly color: string;
  readonly make: string;
  readonly model: string;
  readonly otherModel: boolean;
  readonly plate: string;
  readonly plateState: string;
  readonly year: string;
}

export const makeProblem = "Pick the make from the list.";
export const freeModelProblem = "Type the real model name.";
export const listedModelProblem = 'Pick the model from the list, or tick "My model isn\'t listed".';
export const colorProblem = "Pick a color from the list.";

/** The first problem, in the order make, model, colour, year, plate. */
export function vehicleFieldsProblem(fields: VehicleFields, now: Date = systemClock()): string | null {
  if (canonicalMake(fields.make) === null) return makeProblem;
  if (fields.otherModel) {
    if (!looksLikeRealModel(fields.model)) return freeModelProblem;
  } else if (canonicalModel(fields.make, fields.model, fields.year) === null) {
    return listedModelProblem;
  }
  if (canonicalColor(fields.color) === null) return colorProblem;
  return yearProblem(fields.year, now) ?? plateProblem(fields.plateState, fields.plate);
}

export function validateCustomerVehicle(vehicle: VehicleFields, now: Date = systemClock()): string | null {
  return vehicleFieldsProblem(vehicle, now);
}

/** The request's check: a model need only look real, whether or not "My model isn't listed" was ticked. */
export function lenientVehicleProblem(vehicle: VehicleFields, now: Date = systemClock()): string | null {
  if (validateCustomerVehicle(vehicle, now) === null) return null;
  return vehicleFieldsProblem({ ...vehicle, otherModel: true }, now);
}
