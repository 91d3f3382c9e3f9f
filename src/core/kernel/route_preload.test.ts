/*
 * Checks that paths wait for a loader, without duplicates and in order, and go straight through
 * afterwards.
 */
import { describe, expect, it, vi } from "vitest";

describe("preloadRoute", () => {
  it("keeps the paths asked for before the loader is set, once each, then passes every path on at once", async () => {
    // The loader and waiting list are module-level, so the import below must load a fresh copy.
    vi.resetModules();
    const { preloadRoute, setRoutePreloader } = await import("./route_preload");
    preloadRoute("/auth/customer");
    preloadRoute("/partners");
    preloadRoute("/auth/customer");
    const load = vi.fn<(path: string) => void>();
    setRoutePreloader(load);
    expect(load.mock.calls).toEqual([["/auth/customer"], ["/partners"]]);
    preloadRoute("/provider/home");
    expect(load).toHaveBeenLastCalledWith("/provider/home");
    expect(load).toHaveBeenCalledTimes(3);
  });
});
