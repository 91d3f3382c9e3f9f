// The services customers cannot request yet, by group and search, with their sign-up progress.
import { serviceOpenByDefault } from "./service_overrides";
import { ServiceGroup, servicesOfGroup, ServiceType } from "./service_type";
import { serviceMatchesQuery } from "./service_choice";

/** The services that are not live, in declaration order. */
export function comingSoonServiceTypes(): ServiceType[] {
  return ServiceType.values.filter((type) => !serviceOpenByDefault(type));
}

export interface ComingSoonGroupRow {
  readonly group: ServiceGroup;
  readonly services: readonly ServiceType[];
}

/** The groups in their order, each with its services that are not open and match the search; empty groups left out. */
export function comingSoonGroups(query: string, isOpen: (service: ServiceType) => boolean = serviceOpenByDefault): ComingSoonGroupRow[] {
  const rows: ComingSoonGroupRow[] = [];
  for (const group of ServiceGroup.values) {
    const services = servicesOfGroup[group].filter((service) => !isOpen(service) && serviceMatchesQuery(service, query));
    if (services.length > 0) rows.push({ group, services });
  }
  return rows;
}

/** Sign-ups over the goal, limited to 0..1; a goal of 0 or less is reached. */
export function signupProgress(count: number, goal: number): number {
  if (goal <= 0) return 1;
  return Math.min(1, Math.max(0, count / goal));
}
