// The services customers cannot request yet: every service type whose live switch is off.
import { serviceOpenByDefault } from "../core/service_overrides";
import { ServiceType } from "../core/service_type";

/** The services that are not live, in declaration order. */
export function comingSoonServiceTypes(): ServiceType[] {
  return ServiceType.values.filter((type) => !serviceOpenByDefault(type));
}
