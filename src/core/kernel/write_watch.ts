// Makes writes to an object's fields seen without changing its identity: the watched fields become accessors
// on the object itself (same names, same order, still enumerable), sharing one getter and setter per field
// name, so watched objects share their shape. Collections tell of the calls that change them.

const watchSlot = Symbol("write watch");

interface Watch {
  readonly values: Record<string, unknown>;
  told: (target: object, field: string) => void;
}

type Watched = { [watchSlot]?: Watch } & Record<string, unknown>;

const accessorsByField = new Map<string, PropertyDescriptor>();

function accessorOf(field: string): PropertyDescriptor {
  let descriptor = accessorsByField.get(field);
  if (descriptor === undefined) {
    descriptor = {
      get(this: Watched) {
        return this[watchSlot]!.values[field];
      },
      set(this: Watched, value: unknown) {
        const watch = this[watchSlot]!;
        watch.values[field] = value;
        watch.told(this, field);
      },
      enumerable: true,
      configurable: true,
    };
    accessorsByField.set(field, descriptor);
  }
  return descriptor;
}

/**
 * From now on `told(target, field)` runs after each write of one of `fields` (the latest `told` when watched
 * again; the fields of the first watch stay the watched ones). Answers false when it was watched already.
 */
export function watchFieldWrites<T extends object>(target: T, fields: readonly (keyof T & string)[], told: (target: T, field: string) => void): boolean {
  const watched = target as unknown as Watched;
  const existing = watched[watchSlot];
  if (existing !== undefined) {
    existing.told = told as Watch["told"];
    return false;
  }
  const values: Record<string, unknown> = {};
  for (const field of fields) values[field] = watched[field];
  Object.defineProperty(watched, watchSlot, { value: { values, told: told as Watch["told"] } satisfies Watch, enumerable: false });
  for (const field of fields) Object.defineProperty(watched, field, accessorOf(field));
  return true;
}

export const setChangingMethods = ["add", "delete", "clear"] as const;
export const mapChangingMethods = ["set", "delete", "clear"] as const;
export const listChangingMethods = ["push", "pop", "shift", "unshift", "splice", "sort", "reverse", "fill", "copyWithin"] as const;

const toldCollections = new WeakSet<object>();

/** `told()` runs after each call of `methods` on `target` (once per collection: a second call changes nothing). */
export function tellMethodCalls(target: object, methods: readonly string[], told: () => void): void {
  if (toldCollections.has(target)) return;
  toldCollections.add(target);
  const proto = Object.getPrototypeOf(target) as Record<string, (...args: unknown[]) => unknown>;
  for (const method of methods) {
    const original = proto[method];
    Object.defineProperty(target, method, {
      value(this: object, ...args: unknown[]) {
        const result = original.apply(this, args);
        told();
        return result;
      },
      enumerable: false,
      configurable: true,
      writable: true,
    });
  }
}
