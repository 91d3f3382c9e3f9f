// The demo's own config/app: every service that a demo provider offers is open, so each demo account can be
// played from a customer's request. The demo's data store applies it when it is made, before any screen reads it.
import { replaceServiceOverrides, serviceOverrides } from "../catalog/service_overrides";
import type { ServiceType } from "../catalog/service_type";

/** The services of the demo's providers (the locksmith, the group providers and the one waiting for approval). */
export const demoOpenServices: readonly ServiceType[] = ["towTruck", "carWash", "mechanics", "locksmith", "houseCleaning", "handymen", "beauty", "petGrooming", "dogWalking"];

/** Opens the demo's services, as a config/app document switching each of them on would; a switch already set stays. */
export function applyDemoServiceSwitches(): void {
  replaceServiceOverrides([...demoOpenServices.map((service) => [service, true] as const), ...serviceOverrides]);
}
