// The route table's early loads: a route's screens and gates start loading through the same imports the lazy
// screens use. Apart from app_router.test.tsx, which loads every screen before its tests.
import { describe, expect, it, vi } from "vitest";
import { preloadRoute as preloadThroughKernel } from "../core/kernel/route_preload";
import { preloadRoute } from "./app_router";

/**
 * Vitest moves the vi.mock calls above the imports, so the set and the factory maker are hoisted
 * too; as plain constants they would not yet exist when a factory needs them.
 */
const { loaded, watch } = vi.hoisted(() => {
  const loaded = new Set<string>();
  const watch = (name: string) => async (original: () => Promise<unknown>) => {
    // A mock factory runs when its module is first imported, so the name marks the start of a
    // load; the real module is still returned.
    loaded.add(name);
    return original();
  };
  return { loaded, watch };
});
vi.mock("../account/auth_page", watch("auth_page"));
vi.mock("./role_gate", watch("role_gate"));
vi.mock("../customer/request/request_screen", watch("request_screen"));
vi.mock("../provider/home/provider_home_screen", watch("provider_home_screen"));
vi.mock("../partners/partners_screen", watch("partners_screen"));

describe("preloadRoute", () => {
  it("starts the code of each route's screens and gates, and nothing for another path; the buttons reach it through the kernel", async () => {
    preloadRoute("/settings");
    preloadRoute("/Auth/customer");
    // A stray import would start asynchronously, so the test waits before checking.
    // "/Auth/customer" must load nothing, which pins matching by case.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...loaded]).toEqual([]);
    // The lists are cumulative because the set is never cleared: "/customer/request" adds two
    // names to "auth_page", giving three. Reordering the rows breaks them.
    const steps: [string, string[], (path: string) => void][] = [
      ["/auth/provider", ["auth_page"], preloadRoute],
      ["/customer/request", ["auth_page", "role_gate", "request_screen"], preloadRoute],
      ["/provider/home", ["auth_page", "role_gate", "request_screen", "provider_home_screen"], preloadRoute],
      ["/partners", ["auth_page", "role_gate", "request_screen", "provider_home_screen", "partners_screen"], preloadThroughKernel],
    ];
    for (const [path, modules, preload] of steps) {
      preload(path);
      await vi.waitFor(() => expect([...loaded].sort()).toEqual([...modules].sort()), { timeout: 15_000 });
    }
  });
});
