// React side of the service scope: one provider at the root, hooks for screens.
import { createContext, use, useCallback, useLayoutEffect, useSyncExternalStore, type ReactNode } from "react";
import { ChangeNotifier } from "./change_notifier";
import type { ServiceEntry, ServiceScope } from "./service_scope";

const ServiceScopeContext = createContext<ServiceScope | null>(null);

// The scope of the mounted root, for code that runs outside components (event handlers, action helpers).
let mountedScope: ServiceScope | null = null;

export function ServiceScopeProvider({ scope, children }: { scope: ServiceScope; children: ReactNode }) {
  useLayoutEffect(() => {
    mountedScope = scope;
    return () => {
      if (mountedScope === scope) mountedScope = null;
    };
  }, [scope]);
  return <ServiceScopeContext value={scope}>{children}</ServiceScopeContext>;
}

export function useServiceScope(): ServiceScope {
  const scope = use(ServiceScopeContext);
  if (!scope) throw new Error("No ServiceScopeProvider above this component");
  return scope;
}

/** The scope above this component, or null for a view built outside one. */
export function useOptionalServiceScope(): ServiceScope | null {
  return use(ServiceScopeContext);
}

/** Reads a service of the mounted root scope without subscribing to it (usable outside render). */
export function readService<T>(entry: ServiceEntry<T>): T {
  if (!mountedScope) throw new Error("No ServiceScopeProvider is mounted");
  return mountedScope.read(entry);
}

/** Reads a service and re-renders when it notifies (observable services only). */
export function useService<T>(entry: ServiceEntry<T>): T {
  const value = useServiceScope().read(entry);
  useNotifier(value instanceof ChangeNotifier ? value : null);
  return value;
}

/** Subscribes the component to a notifier it owns or was given (screen states). */
export function useNotifier(notifier: ChangeNotifier | null): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier?.version ?? 0,
    () => notifier?.version ?? 0,
  );
}
