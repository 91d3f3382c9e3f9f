// App-wide services created on first read and kept for the scope's life.
// Tests build a fresh scope (optionally with overrides) so no state leaks between them.

export interface Disposable {
  dispose(): void;
}

export class ServiceEntry<T> {
  constructor(
    readonly name: string,
    readonly create: (scope: ServiceScope) => T,
  ) {}
}

export type ServiceOverride<T = unknown> = readonly [ServiceEntry<T>, T | ((scope: ServiceScope) => T)];

/** Builds an override pair; a function value is used as the entry's factory. */
export function overrideService<T>(entry: ServiceEntry<T>, value: T | ((scope: ServiceScope) => T)): ServiceOverride {
  return [entry, value] as ServiceOverride;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === "object" && value !== null && typeof (value as Disposable).dispose === "function";
}

export class ServiceScope {
  private readonly values = new Map<ServiceEntry<unknown>, unknown>();
  private readonly factories = new Map<ServiceEntry<unknown>, (scope: ServiceScope) => unknown>();
  private readonly creating = new Set<ServiceEntry<unknown>>();
  private disposedFlag = false;

  constructor(overrides: readonly ServiceOverride[] = []) {
    for (const [entry, value] of overrides) {
      if (typeof value === "function") this.factories.set(entry, value as (scope: ServiceScope) => unknown);
      else this.values.set(entry, value);
    }
  }

  read<T>(entry: ServiceEntry<T>): T {
    if (this.disposedFlag) throw new Error(`ServiceScope disposed; cannot read ${entry.name}`);
    if (this.values.has(entry)) return this.values.get(entry) as T;
    if (this.creating.has(entry)) throw new Error(`Service ${entry.name} depends on itself`);
    this.creating.add(entry);
    try {
      const factory = (this.factories.get(entry) ?? entry.create) as (scope: ServiceScope) => T;
      const value = factory(this);
      this.values.set(entry, value);
      return value;
    } finally {
      this.creating.delete(entry);
    }
  }

  /** True when the entry's object already exists (no creation). */
  has(entry: ServiceEntry<unknown>): boolean {
    return this.values.has(entry);
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    const created = [...this.values.values()].reverse();
    this.values.clear();
    for (const value of created) if (isDisposable(value)) value.dispose();
  }
}
