/*
 * Covers the notifier, the scope that creates and keeps services, and the hooks that join both to
 * React. An entry is only a key with a factory; the object it stands for lives in the scope that
 * read it, so a new scope per test starts from fresh objects. The React tests change a counter
 * through the scope and watch the component, or its listeners, from outside.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { readService, ServiceScopeProvider, useService } from "./service_react";
import { overrideService, ServiceEntry, ServiceScope } from "./service_scope";

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // The count changes before the notice, so a listener that reads it at once sees the new value.
    this.count += 1;
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("bumps its version on each notify and stops after dispose", () => {
    const counter = new Counter();
    const heard = vi.fn();
    counter.addListener(heard);
    counter.increment();
    counter.increment();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(counter.version).toBe(2);
    counter.dispose();
    // The count itself still rises to 3 here; only the notice and the version stay put after
    // dispose.
    counter.increment();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(counter.version).toBe(2);
  });

  it("lets a listener remove another listener during a notify", () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    // Listeners are expected to run in the order they were added, so the second is removed before
    // its turn and must be skipped in the same round.
    notifier.addListener(() => notifier.removeListener(second));
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });
});

describe("ServiceScope", () => {
  it("creates an entry's object on first read and keeps it", () => {
    const factory = vi.fn(() => new Counter());
    const entry = new ServiceEntry("counter", factory);
    const scope = new ServiceScope();
    // Neither building the entry nor building the scope runs the factory; the first read does.
    expect(factory).not.toHaveBeenCalled();
    const first = scope.read(entry);
    expect(scope.read(entry)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("lets overrides win, as values or as factories that read other entries", () => {
    const base = new ServiceEntry("base", () => 1);
    const derived = new ServiceEntry("derived", (s) => s.read(base) * 10);
    // Both overrides take part: base gives 4 and the replaced factory adds 1, so 5. With the base
    // override alone the result would be 40, with the derived one alone 2.
    const scope = new ServiceScope([overrideService(base, 4), overrideService(derived, (s: ServiceScope) => s.read(base) + 1)]);
    expect(scope.read(derived)).toBe(5);
  });

  it("shares nothing between two scopes", () => {
    const entry = new ServiceEntry("counter", () => new Counter());
    const a = new ServiceScope();
    const b = new ServiceScope();
    a.read(entry).increment();
    expect(b.read(entry).count).toBe(0);
    expect(a.read(entry)).not.toBe(b.read(entry));
  });

  it("disposes what it created and refuses reads afterwards", () => {
    const entry = new ServiceEntry("counter", () => new Counter());
    const scope = new ServiceScope();
    const counter = scope.read(entry);
    scope.dispose();
    expect(counter.disposed).toBe(true);
    // The disposed flag is tested before the stored values, so a read throws instead of building a
    // new counter that nobody would dispose.
    expect(() => scope.read(entry)).toThrow(/disposed/);
  });

  it("reports an entry that reads itself instead of looping", () => {
    // The type is written out because the initializer refers to the entry itself. The inner read
    // finds the entry still in the scope's `creating` set and throws before the factory can run
    // again.
    const entry: ServiceEntry<number> = new ServiceEntry("loop", (s) => s.read(entry));
    expect(() => new ServiceScope().read(entry)).toThrow(/depends on itself/);
  });
});

describe("useService", () => {
  const entry = new ServiceEntry("counter", () => new Counter());

  function Shown({ onRender }: { onRender: () => void }) {
    const counter = useService(entry);
    onRender();
    return <p data-testid="count">{counter.count}</p>;
  }

  it("re-renders a subscribed component once per notify", () => {
    const scope = new ServiceScope();
    const onRender = vi.fn();
    render(
      <ServiceScopeProvider scope={scope}>
        <Shown onRender={onRender} />
      </ServiceScopeProvider>,
    );
    expect(onRender).toHaveBeenCalledTimes(1);
    // The scope returns the same counter the component subscribed to, and act applies the
    // resulting render before the checks.
    act(() => scope.read(entry).increment());
    expect(screen.getByTestId("count")).toHaveTextContent("1");
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  it("unsubscribes on unmount, also under StrictMode's double effects", () => {
    const scope = new ServiceScope();
    const view = render(
      <StrictMode>
        <ServiceScopeProvider scope={scope}>
          <Shown onRender={() => {}} />
        </ServiceScopeProvider>
      </StrictMode>,
    );
    const counter = scope.read(entry);
    // The component's read created this counter, so a listener on it shows that the subscription
    // survived the repeated effects.
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it("serves readService from the mounted scope without subscribing", () => {
    // A Counter instance is not a function, so the scope stores it as the ready value and does not
    // call the entry's factory.
    const scope = new ServiceScope([overrideService(entry, new Counter())]);
    const view = render(
      <ServiceScopeProvider scope={scope}>
        <span />
      </ServiceScopeProvider>,
    );
    const counter = readService(entry);
    expect(counter).toBe(scope.read(entry));
    expect(counter.hasListeners).toBe(false);
    view.unmount();
    // The provider's layout effect cleanup clears the mounted scope, though the scope object
    // itself is not disposed.
    expect(() => readService(entry)).toThrow(/No ServiceScopeProvider/);
  });
});
