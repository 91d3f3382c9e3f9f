// The providers of the provider-choice tests: locksmiths north of one place, approved, online and fresh.
import { mapPoint } from "../../core/kernel/map_point";
import type { ProviderRecord } from "../../core/records/provider_record";
import { testProvider } from "../../core/testing/records";

export const choicePlace = mapPoint(26.12, -80.14);

/** A provider `steps` × 0.01° north of the place (about 1.1 km a step), approved, online and fresh. */
export function choiceProvider(id: string, steps: number, fields: Partial<ProviderRecord> = {}): ProviderRecord {
  const record = testProvider({ id, name: id + " Smith", services: ["locksmith"] });
  return Object.assign(record, {
    status: "approved",
    available: true,
    lastLocation: mapPoint(choicePlace.latitude + steps * 0.01, choicePlace.longitude),
    locationAt: new Date(),
    ...fields,
  });
}
