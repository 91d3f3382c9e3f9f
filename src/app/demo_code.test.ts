// The demo's code loads once, registers its services with their entries, and may be tried again after a failed
// load. Each test takes fresh copies of the modules, so the demo's services start unregistered (the test setup
// registers them for every other test).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../core/kernel/service_scope";
import { tabSnapshotPrefix } from "../core/tab_kept";
import { demoTaxYear } from "../core/demo/demo_fixture";

// `demo_code` keeps its load promise in a module variable, so without the reset a load from one
// test would answer the next one.
beforeEach(() => {
  vi.resetModules();
});

// `resetModules` leaves mocks in place. Removing them here covers a test that fails before its own
// `doUnmock`, which would otherwise pass its throwing factory on to later tests.
afterEach(() => {
  vi.doUnmock("./demo_services");
  vi.doUnmock("./demo_tax_services");
});

/**
 * The imports are dynamic so that they run after the reset, and together so that all four come
 * from the same set of modules. The registry returned is then the one `loadDemoCode` registers
 * into.
 */
async function freshModules() {
  const [code, registry, entries, tax] = await Promise.all([
    import("./demo_code"),
    import("../core/demo_services"),
    import("../core/store/store_entries"),
    import("../provider/earnings/tax_tracker_entry"),
  ]);
  return { code, registry, entries, tax };
}

describe("loadDemoCode", () => {
  it("registers the in-memory services; before it the entries cannot be read", async () => {
    const { code, registry, entries } = await freshModules();
    expect(() => new ServiceScope().read(entries.dataStoreProvider)).toThrow(/not loaded/);
    // Both calls start before either load settles. The first sets `loading`, and the second, which
    // goes through `loadDemoCode` as well, gets that same promise.
    await Promise.all([code.loadDemoCode(), code.demoCodeForScreens()]);
    expect(registry.demoServicesRegistered()).toBe(true);
    const scope = new ServiceScope();
    // The demo's seeded store.
    expect(scope.read(entries.dataStoreProvider).allJobs.length).toBeGreaterThan(0);
    scope.dispose();
  });

  it("fails when the chunk cannot be had, and a later call loads it", async () => {
    vi.doMock("./demo_services", () => {
      throw new Error("chunk failed");
    });
    const { code, registry } = await freshModules();
    await expect(code.loadDemoCode()).rejects.toThrow();
    expect(registry.demoServicesRegistered()).toBe(false);
    vi.doUnmock("./demo_services");
    // This works because the failure handler sets `loading` back to null before it rethrows.
    // Otherwise `??=` would keep the rejected promise and hand it out again.
    await code.loadDemoCode();
    expect(registry.demoServicesRegistered()).toBe(true);
  });

  it("fails at once while the device is offline, without asking for the chunk, and loads once it is back", async () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const asked = vi.fn();
    // The factory runs when the module is imported, so the number of `asked` calls shows whether
    // the chunk was requested. Returning the original module lets the later load succeed.
    vi.doMock("./demo_services", async (original) => {
      asked();
      return original();
    });
    const { code, registry } = await freshModules();
    // The offline check returns before `loading` is assigned, so this rejection leaves nothing to
    // clear before the next try.
    await expect(code.loadDemoCode()).rejects.toMatchObject({ code: "unavailable" });
    expect([asked.mock.calls.length, registry.demoServicesRegistered()]).toEqual([0, false]);
    online.mockReturnValue(true);
    await code.loadDemoCode();
    expect([asked.mock.calls.length, registry.demoServicesRegistered()]).toEqual([1, true]);
  });
});

describe("the tax tracker's own chunk", () => {
  it("is not loaded with the demo's services; waiting for the tracker loads them and it", async () => {
    const { code, registry, tax } = await freshModules();
    // The tracker's entry reaches the demo code through the registry's loader. The fresh copy of
    // `loadDemoCode` has to be set here, before the wait, since this test never calls it directly.
    registry.setDemoServicesLoader(code.loadDemoCode);
    await tax.taxTrackerReady();
    expect(registry.demoServicesRegistered()).toBe(true);
    const scope = new ServiceScope();
    const tracker = scope.read(tax.taxTrackerProvider);
    // The demo provider's seeded year.
    await tracker.loadTaxData(demoTaxYear(new Date()).uid);
    expect(tracker.yearMiles).toBeGreaterThan(0);
    scope.dispose();
  });

  it("leaves the tracker unreadable until it is asked for", async () => {
    const { code, tax } = await freshModules();
    // Registering the demo's services must not bind the tracker: its entry still throws on read
    // until `taxTrackerReady` has resolved.
    await code.loadDemoCode();
    expect(tax.taxTrackerIsLoaded()).toBe(false);
    expect(() => new ServiceScope().read(tax.taxTrackerProvider)).toThrow(/not loaded/);
    await tax.taxTrackerReady();
    expect(tax.taxTrackerIsLoaded()).toBe(true);
  });

  it("fails when its chunk cannot be had, and a later wait loads it", async () => {
    vi.doMock("./demo_tax_services", () => {
      throw new Error("chunk failed");
    });
    const { code, tax } = await freshModules();
    // The services load first and succeed, so the rejection below can only come from the tracker's
    // own chunk.
    await code.loadDemoCode();
    await expect(tax.taxTrackerReady()).rejects.toThrow();
    expect(tax.taxTrackerIsLoaded()).toBe(false);
    vi.doUnmock("./demo_tax_services");
    await tax.taxTrackerReady();
    expect(tax.taxTrackerIsLoaded()).toBe(true);
  });

  it("needs no load where no demo code brings it (a cloud build binds its own)", async () => {
    const { tax } = await freshModules();
    // No demo code was loaded and no loader was set, so nothing is pending and the wait resolves
    // at once. After `loadDemoCode` the same question is answered with false, as the test above
    // shows.
    expect(tax.taxTrackerIsLoaded()).toBe(true);
    await expect(tax.taxTrackerReady()).resolves.toBeUndefined();
  });
});

describe("demoCodeAtStart", () => {
  // Each row gives a name, the session keys to set and the expected answer. Other session data
  // must not count: "theme" gives false, while a key starting with `tabSnapshotPrefix` gives true.
  it.each([
    ["a fresh tab", [], false],
    ["a tab with other session data", ["theme"], false],
    ["a tab that kept the demo's accounts", [tabSnapshotPrefix + "accounts"], true],
  ])("%s", async (_name, keys, atStart) => {
    for (const key of keys) sessionStorage.setItem(key, "{}");
    const { code } = await freshModules();
    expect(code.demoCodeAtStart()).toBe(atStart);
  });
});
