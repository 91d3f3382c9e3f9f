// The tax bookkeeper's app-wide entry, apart from its class: the pages that read the tracker (the tax centre,
// the online provider's position feed) wait for it with `taxTrackerReady`, since the demo's tracker comes in a
// chunk of its own; a cloud build binds its own over the entry and never waits.
import { demoServiceEntry, demoServiceIsLoaded, demoServiceLoaded } from "../../core/demo_entries";
import type { TaxTracker } from "./tax_tracker";

export const taxTrackerProvider = demoServiceEntry<TaxTracker>("taxTracker");

/** Resolves once the tracker can be read; rejects when its code could not be loaded (a later call tries again). */
export function taxTrackerReady(): Promise<void> {
  return demoServiceLoaded(taxTrackerProvider);
}

/** True when the tracker can be read now. */
export function taxTrackerIsLoaded(): boolean {
  return demoServiceIsLoaded(taxTrackerProvider);
}
