// The demo's services whose code only some pages run come in chunks of their own: the demo's main chunk names
// each one's loader when it loads, and a reader of such an entry waits for it with `demoServiceLoaded` before
// the first read. Only lazy code imports this module, so the start page carries none of it.
import { demoFactoryRegistered, demoServicesLoadable, demoServicesReady, demoServicesRegistered } from "./demo_services";
import type { ServiceEntry } from "./kernel/service_scope";

/** The entries whose factories a chunk of their own registers, with what loads it. */
const partLoaders = new Map<ServiceEntry<unknown>, () => Promise<unknown>>();

/** What loads the chunk that registers `entry`'s factory (the demo's main chunk sets it); null forgets it. */
export function setDemoPartLoader(entry: ServiceEntry<unknown>, load: (() => Promise<unknown>) | null): void {
  if (load) partLoaders.set(entry, load);
  else partLoaders.delete(entry);
}

/** True when `entry` can be read now: its factory is registered, or no chunk of the demo's brings it. */
export function demoServiceIsLoaded(entry: ServiceEntry<unknown>): boolean {
  return demoFactoryRegistered(entry) || !partLoaders.has(entry);
}

/**
 * Resolves once `entry` can be read, loading the chunk that brings its factory when it is not in yet; at once
 * where none brings it (a cloud build, which binds its own class, and tests). Rejects when the load fails; a
 * later call tries again.
 */
export async function demoServiceLoaded(entry: ServiceEntry<unknown>): Promise<void> {
  // The demo's main chunk names the loaders of its parts.
  if (demoServicesLoadable() && !demoServicesRegistered()) await demoServicesReady();
  if (demoServiceIsLoaded(entry)) return;
  await partLoaders.get(entry)?.();
}
