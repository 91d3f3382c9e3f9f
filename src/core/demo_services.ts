// The in-memory services of the demo come with the demo's code, which loads on first use: the app registers
// their factories once it has loaded (src/app/demo_code.ts), and the app-wide entries that stand for them build
// through the registered factory (demo_entries.ts, which only lazy code imports). A few whose code only some
// screens run come in chunks of their own, loaded when a reader first asks for them. A cloud build binds its own classes over those entries and
// never registers any.
import type { ServiceEntry, ServiceOverride, ServiceScope } from "./kernel/service_scope";

type Factory = (scope: ServiceScope) => unknown;

const factories = new Map<ServiceEntry<unknown>, Factory>();
const waiting = new Set<() => void>();
let loader: (() => Promise<unknown>) | null = null;

/** Registers the demo's factories (a value in place of a factory is used as it is) and tells whoever waits. */
export function registerDemoServices(bindings: readonly ServiceOverride[]): void {
  for (const [entry, value] of bindings) factories.set(entry, typeof value === "function" ? (value as Factory) : () => value);
  const told = [...waiting];
  waiting.clear();
  for (const tell of told) tell();
}

/** True once the demo's factories are registered (a chunk of its own registers its part after them). */
export function demoServicesRegistered(): boolean {
  return factories.size > 0;
}

/** Calls `listener` once, when the demo's factories are registered (at once when they are); answers a stop. */
export function onDemoServicesRegistered(listener: () => void): () => void {
  if (demoServicesRegistered()) {
    listener();
    return () => {};
  }
  waiting.add(listener);
  return () => void waiting.delete(listener);
}

/** What loads the demo's code when a service asks for it before it is there (the app sets it in a demo build). */
export function setDemoServicesLoader(load: (() => Promise<unknown>) | null): void {
  loader = load;
}

/**
 * Resolves once the demo's factories are registered, starting the load when there is a loader; rejects when
 * the load fails (a later call tries again).
 */
export async function demoServicesReady(): Promise<void> {
  if (demoServicesRegistered()) return;
  if (loader) await loader();
  if (!demoServicesRegistered()) await new Promise<void>((resolve) => onDemoServicesRegistered(resolve));
}

/** True once `entry`'s factory is registered. */
export function demoFactoryRegistered(entry: ServiceEntry<unknown>): boolean {
  return factories.has(entry);
}

/** True in a build whose demo code loads on first use (the app has set its loader). */
export function demoServicesLoadable(): boolean {
  return loader !== null;
}

/** Builds `entry` through the demo's registered factory; throws before the demo's code has loaded. */
export function buildDemoService<T>(entry: ServiceEntry<T>, scope: ServiceScope): T {
  const factory = factories.get(entry as ServiceEntry<unknown>);
  if (!factory) throw new Error(`The demo's code is not loaded (${entry.name})`);
  return factory(scope) as T;
}
