// Remote per-service live switches, one map for the whole process (the app controls fill it).
// Keys are member names as written by the controls; keys naming no service are kept and never looked up.
import type { ServiceType } from "./service_type";
import { serviceLiveByDefault } from "./service_type";

const overrides = new Map<string, boolean>();

/** Read-only view of the current switches; empty at start. */
export const serviceOverrides: ReadonlyMap<string, boolean> = overrides;

/** Replaces every switch at once, so a switch removed remotely falls back to the built-in flag. */
export function replaceServiceOverrides(entries: Iterable<readonly [string, boolean]>): void {
  const next = [...entries];
  overrides.clear();
  for (const [name, open] of next) overrides.set(name, open);
}

/** Whether a service is live: its remote switch when there is one, else its built-in flag. */
export function serviceOpenByDefault(type: ServiceType): boolean {
  return overrides.get(type) ?? serviceLiveByDefault(type);
}
