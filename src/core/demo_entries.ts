// The app-wide entries that build through the demo's registered factories (a cloud build binds its own classes
// over them), and the demo's services whose code only some pages run, which come in chunks of their own: the
// demo's main chunk names each one's loader when it loads, and a reader of such an entry waits for it with
// `demoServiceLoaded` before the first read. Only lazy code imports this module, so the start page carries none of it.
import { buildDemoService, demoFactoryRegistered, demoServicesLoadable, demoServicesReady, demoServicesRegistered } from "./demo_services";
import { ServiceEntry } from "./kernel/service_scope";

/** An app-wide entry whose own factory is the demo's registered one; reading it before the demo's code has loaded throws. */
export function demoServiceEntry<T>(name: string): ServiceEntry<T> {
  const entry: ServiceEntry<T> = new ServiceEntry<T>(name, (scope) => buildDemoService(entry, scope));
  return entry;
}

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
