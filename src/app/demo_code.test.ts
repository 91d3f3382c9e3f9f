// The demo's code loads once, registers its services with their entries, and may be tried again after a failed
// load. Each test takes fresh copies of the modules, so the demo's services start unregistered (the test setup
// registers them for every other test).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../core/kernel/service_scope";
import { tabSnapshotPrefix } from "../core/tab_kept";

beforeEach(() => {
  vi.resetModules();
});

afterEach(() => {
  vi.doUnmock("./demo_services");
});

async function freshModules() {
  const [code, registry, entries] = await Promise.all([import("./demo_code"), import("../core/demo_services"), import("../core/store/store_entries")]);
  return { code, registry, entries };
}

describe("loadDemoCode", () => {
  it("registers the in-memory services; before it the entries cannot be read", async () => {
    const { code, registry, entries } = await freshModules();
    expect(() => new ServiceScope().read(entries.dataStoreProvider)).toThrow(/not loaded/);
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
    await code.loadDemoCode();
    expect(registry.demoServicesRegistered()).toBe(true);
  });

  it("fails at once while the device is offline, without asking for the chunk, and loads once it is back", async () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const asked = vi.fn();
    vi.doMock("./demo_services", async (original) => {
      asked();
      return original();
    });
    const { code, registry } = await freshModules();
    await expect(code.loadDemoCode()).rejects.toMatchObject({ code: "unavailable" });
    expect([asked.mock.calls.length, registry.demoServicesRegistered()]).toEqual([0, false]);
    online.mockReturnValue(true);
    await code.loadDemoCode();
    expect([asked.mock.calls.length, registry.demoServicesRegistered()]).toEqual([1, true]);
  });
});

describe("demoCodeAtStart", () => {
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
