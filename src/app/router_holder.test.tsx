/*
 * Drives the router holder through a memory router and checks where navigation lands and whether a
 * page can be closed. A memory router does not write to window.history, so the answers come from
 * the holder's own list of location keys and its index.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { goToRoute, routerCanPop } from "../core/actions";
import { captureDebugPrint } from "../core/debug_print";
import { backButton } from "../core/ui/small_parts";
import { appRouter, closeCurrentPage, setAppRouter } from "./router_holder";

function holdRouter(initial = "/") {
  const router = createMemoryRouter(
    ["/", "/a", "/b", "/c"].map((path) => ({ path, element: null })),
    { initialEntries: [initial] },
  );
  // Registering starts the key list with the initial entry at index 0, so nothing can be popped
  // yet.
  setAppRouter(router);
  return router;
}

const path = () => appRouter()?.state.location.pathname;

// Releases the router, since the holder is module state that would otherwise reach the next test.
afterEach(() => setAppRouter(null));

describe("router holder", () => {
  it("goToRoute replaces the current page, so there is still nothing to pop", async () => {
    holdRouter("/a");
    goToRoute("/b");
    // goToRoute does not return the navigation's promise, so the test yields once before it reads
    // the location.
    await Promise.resolve();
    expect(path()).toBe("/b");
    expect(routerCanPop()).toBe(false);
  });

  it("follows pushes and pops to answer whether a page can be closed", async () => {
    const router = holdRouter("/");
    await router.navigate("/a");
    await router.navigate("/b");
    expect(routerCanPop()).toBe(true);
    closeCurrentPage();
    await Promise.resolve();
    expect(path()).toBe("/a");
    expect(routerCanPop()).toBe(true);
    // The index goes from 1 to 0 here, and going forward again finds the key of "/a" still listed
    // at 1.
    await router.navigate(-1);
    expect(path()).toBe("/");
    expect(routerCanPop()).toBe(false);
    await router.navigate(1);
    expect(path()).toBe("/a");
    expect(routerCanPop()).toBe(true);
  });

  it("goes home instead of leaving the app when the back button has nothing to close", async () => {
    holdRouter("/c");
    render(backButton());
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(path()).toBe("/");
  });

  it("does nothing without a router", () => {
    const log = captureDebugPrint();
    expect(routerCanPop()).toBe(false);
    expect(() => goToRoute("/a")).not.toThrow();
    expect(() => closeCurrentPage()).not.toThrow();
    log.stop();
    // closeCurrentPage returns silently without a router, so goToRoute's message is the one line
    // expected.
    expect(log.lines).toEqual(["goToRoute: no router yet for /a"]);
  });
});
