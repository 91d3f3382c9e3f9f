/*
 * Drives the navigation functions against real routers and reads the outcome from the router's
 * location. Page moves and pages pushed for a result use a memory router, which holdRouter creates
 * and registers with setAppRouter, since the functions act on that one shared router. The dialog
 * tests use a browser router instead, because dialogs put entries of their own on window.history.
 * Moves land asynchronously, so a test waits for the path, a popstate event or an act flush before
 * it checks.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createBrowserRouter, createMemoryRouter } from "react-router";
import type { DataRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "./debug_print";
import { backButton } from "../ui/small_parts";
import { DialogHost } from "../ui/dialog_host";
import { dialogStackEntry } from "../ui/dialogs";
import { ServiceScope } from "./service_scope";
import { renderWithScope } from "../testing/render_with_scope";
import {
  addStackListener,
  afterHistoryDrop,
  appRouter,
  closeAllAndGoTo,
  closeCurrentPage,
  closePageWithResult,
  dropHistoryEntry,
  goBackTo,
  goToRoute,
  historyDropPending,
  isEntryInStack,
  pushPageForResult,
  pushRoute,
  replaceRoute,
  routerCanPop,
  setAppRouter,
} from "./navigation";

/**
 * The routes have no elements because these tests look at locations and rarely render; the router
 * starts with `initial` as its single entry.
 */
function holdRouter(initial = "/") {
  const router = createMemoryRouter(
    ["/", "/a", "/b", "/c"].map((path) => ({ path, element: null })),
    { initialEntries: [initial] },
  );
  setAppRouter(router);
  return router;
}

const path = () => appRouter()?.state.location.pathname;

// Releasing the router keeps it out of the next test and also answers a pushed page that is still
// waiting with null.
afterEach(() => setAppRouter(null));

describe("navigation", () => {
  it("goToRoute replaces the current page, so there is still nothing to pop", async () => {
    holdRouter("/a");
    goToRoute("/b");
    await Promise.resolve();
    expect(path()).toBe("/b");
    expect(routerCanPop()).toBe(false);
  });

  // Both rows go from "/" to "/a" and then to "/b". goToRoute leaves "/a" below, so Back shows
  // "/a"; replaceRoute overwrites it, so Back shows "/".
  it.each([
    ["goToRoute keeps the page left one browser entry below", goToRoute, "/a"],
    ["replaceRoute puts the path in its place", replaceRoute, "/"],
  ])("%s, with nothing for the app to pop", async (_name, go, afterBack) => {
    const router = holdRouter("/");
    await router.navigate("/a");
    go("/b");
    await vi.waitFor(() => expect(path()).toBe("/b"));
    // The browser still has an entry below, yet the app has no page of its own to close, so the
    // two must not be confused.
    expect(routerCanPop()).toBe(false);
    await router.navigate(-1);
    expect(path()).toBe(afterBack);
  });

  it("goBackTo returns to the entry below when it shows the path, else goes there", async () => {
    const router = holdRouter("/");
    goToRoute("/a");
    await vi.waitFor(() => expect(path()).toBe("/a"));
    goBackTo("/");
    await vi.waitFor(() => expect(path()).toBe("/"));
    // Going forward reaches "/a" again, which shows that goBackTo stepped back over it and did not
    // push a second "/".
    await router.navigate(1);
    expect(path()).toBe("/a");
    // The entry below is "/" and not "/c", so this goes to a new entry and leaves "/a" under it.
    goBackTo("/c");
    await vi.waitFor(() => expect(path()).toBe("/c"));
    await router.navigate(-1);
    expect(path()).toBe("/a");
  });

  it("closes every page above the first and replaces the first with the path", async () => {
    const router = holdRouter("/");
    await router.navigate("/a");
    await router.navigate("/b");
    closeAllAndGoTo("/c");
    await vi.waitFor(() => expect(path()).toBe("/c"));
    expect(routerCanPop()).toBe(false);
    // Runs again with a single page open, where there is nothing to close and just the replacement
    // is left to do.
    closeAllAndGoTo("/a");
    await vi.waitFor(() => expect(path()).toBe("/a"));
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
    await router.navigate(-1);
    expect(path()).toBe("/");
    expect(routerCanPop()).toBe(false);
    // Moving forward onto a page that was pushed earlier makes it closable again, so the answer
    // follows the position in the history and not just the number of pushes.
    await router.navigate(1);
    expect(path()).toBe("/a");
    expect(routerCanPop()).toBe(true);
  });

  it("goes home instead of leaving the app when the back button has nothing to close", async () => {
    // "/c" is the first entry, so a plain step back would have no page of the app to land on.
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
    // Only goToRoute reports the absent router; the other two calls stay silent.
    expect(log.lines).toEqual(["goToRoute: no router yet for /a"]);
  });

  it("pushes with an extra value as the navigation state", async () => {
    const router = holdRouter("/");
    pushRoute("/a", { pending: 1 });
    await Promise.resolve();
    expect(path()).toBe("/a");
    expect(router.state.location.state).toEqual({ pending: 1 });
    expect(routerCanPop()).toBe(true);
  });
});

describe("a page pushed for a result", () => {
  async function pushedOver(initial = "/a") {
    const router = holdRouter(initial);
    const below = router.state.location.key;
    // The value is wrapped in an object so that null here means "not answered yet", while { value:
    // null } means the page answered null.
    let settled: { value: unknown } | null = null;
    const result = pushPageForResult("/b", "challenge").then((value) => (settled = { value }));
    await vi.waitFor(() => expect(path()).toBe("/b"));
    return { router, below, result, settled: () => settled };
  }

  it("hands the result to the pusher once the page has closed", async () => {
    const { router, below, result, settled } = await pushedOver();
    expect(router.state.location.state).toBe("challenge");
    // The opener stays in the stack while the pushed page covers it.
    expect(isEntryInStack(below)).toBe(true);
    closePageWithResult(true);
    await result;
    expect(settled()).toEqual({ value: true });
    expect(path()).toBe("/a");
  });

  // Leaving without a value must still settle the promise, or the code that pushed the page would
  // wait for ever.
  it.each([
    ["the browser's back", (router: DataRouter) => router.navigate(-1)],
    ["a replacing navigation", () => goToRoute("/c")],
  ])("answers null when left through %s", async (_how, leave) => {
    const { router, result, settled } = await pushedOver();
    await leave(router);
    await result;
    expect(settled()).toEqual({ value: null });
  });

  it("answers null when the router is released", async () => {
    const { result, settled } = await pushedOver();
    setAppRouter(null);
    await result;
    expect(settled()).toEqual({ value: null });
  });

  it("tells whether an entry is still in the stack and who listens", async () => {
    const router = holdRouter("/a");
    const first = router.state.location.key;
    const changes = vi.fn();
    const stop = addStackListener(changes);
    await router.navigate("/b");
    const second = router.state.location.key;
    expect([isEntryInStack(first), isEntryInStack(second)]).toEqual([true, true]);
    await router.navigate(-1);
    // The page left by going back counts as gone, although the browser could still move forward to
    // it.
    expect([isEntryInStack(first), isEntryInStack(second)]).toEqual([true, false]);
    expect(changes).toHaveBeenCalled();
    stop();
  });
});

async function opened(path: string) {
  // Starts as "pending" because null is a real answer; the returned function reads the latest
  // value.
  let result: unknown = "pending";
  await act(async () => {
    // The promise is not awaited inside act: it settles when the page closes, so waiting here
    // would never end.
    void pushPageForResult(path).then((value) => (result = value));
  });
  return () => result;
}

/**
 * An empty async act lets the queued promise callbacks run after a close that itself returns
 * nothing to wait for.
 */
const settle = () => act(async () => {});

describe("pushPageForResult", () => {
  afterEach(() => setAppRouter(null));

  it("resolves with the value the page closes with, back on the opener", async () => {
    const router = holdRouter("/a");
    const result = await opened("/b");
    expect(router.state.location.pathname).toBe("/b");
    closePageWithResult(true);
    await settle();
    expect(router.state.location.pathname).toBe("/a");
    expect(result()).toBe(true);
  });

  it("resolves null when the page is left by going back or by a replacing navigation", async () => {
    const router = holdRouter("/a");
    const back = await opened("/b");
    await act(() => router.navigate(-1));
    expect(back()).toBeNull();
    // Going back has returned to "/a", so the second page is opened from the same place as the
    // first.
    const replaced = await opened("/b");
    await act(() => router.navigate("/c", { replace: true }));
    expect(replaced()).toBeNull();
  });

  it("keeps waiting while a page is open on top of it", async () => {
    const router = holdRouter("/a");
    const result = await opened("/b");
    // "/b" is covered but still in the stack, so neither opening "/c" nor returning from it may
    // answer the result.
    await act(() => router.navigate("/c"));
    await act(() => router.navigate(-1));
    expect(result()).toBe("pending");
    closePageWithResult("saved");
    await settle();
    expect(result()).toBe("saved");
  });

  it("answers null without a router", async () => {
    expect(await pushPageForResult("/b")).toBeNull();
  });
});

describe("dialogs and the browser's history", () => {
  it("Back closes the top dialog with its dismissal and stays on the page; a dialog closed by its button takes its entry off", async () => {
    const router = createBrowserRouter(["/", "/a"].map((path) => ({ path, element: null })));
    setAppRouter(router);
    await router.navigate("/a");
    const scope = new ServiceScope();
    renderWithScope(<DialogHost />, scope);
    const stack = scope.read(dialogStackEntry);
    const depth = window.history.length;
    // Must be called before the history moves: the move lands later and its popstate event fires
    // once, so a listener added afterwards could miss it.
    const popped = () => new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));

    let first!: Promise<string>;
    act(() => void (first = stack.show(() => <p>one</p>, "dismissed")));
    let second!: Promise<string>;
    act(() => void (second = stack.show(({ close }) => <button onClick={() => close("kept")}>two</button>, "dismissed")));
    // Two dialogs are open but the history grew by one entry, which they share.
    expect(window.history.length).toBe(depth + 1);

    const back = popped();
    act(() => window.history.back());
    await back;
    // Back gives the dialog's dismissal value, not the "kept" that its button would pass.
    await expect(second).resolves.toBe("dismissed");
    expect(stack.dialogs).toHaveLength(1);
    expect(path()).toBe("/a");
    // The dialog left open has its entry back.
    expect((window.history.state as Record<string, unknown>).dialogOpen).toBe(true);

    // Closing from code leaves the dialog's entry on the history, so a step back has to follow;
    // the popstate event tells that it has landed.
    const off = popped();
    act(() => stack.dialogs[0].forceDismiss());
    await off;
    await expect(first).resolves.toBe("dismissed");
    expect((window.history.state as Record<string, unknown>).dialogOpen).toBeUndefined();
    expect(path()).toBe("/a");
    // One close now goes from "/a" to "/"; a leftover dialog entry would have kept the path at
    // "/a".
    closeCurrentPage();
    await vi.waitFor(() => expect(path()).toBe("/"));
    scope.dispose();
    // Both browser-router tests and the next one share window.history, so a router left running
    // would react to their moves.
    router.dispose();
  });

  it("a dialog opened as another closes by its button gets its own entry once the drop has landed", async () => {
    const router = createBrowserRouter(["/", "/a", "/b"].map((path) => ({ path, element: null })));
    setAppRouter(router);
    await router.navigate("/a");
    await router.navigate("/b");
    const scope = new ServiceScope();
    renderWithScope(<DialogHost />, scope);
    const stack = scope.read(dialogStackEntry);
    const popped = () => new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    const marked = () => (window.history.state as Record<string, unknown>).dialogOpen === true;

    let first!: Promise<string>;
    act(() => void (first = stack.show(() => <p>details</p>, "dismissed")));
    expect(marked()).toBe(true);
    let second!: Promise<string>;
    const dropped = popped();
    // Closing and opening in the same act puts the second dialog in the gap where the first one's
    // step back has been asked for but has not landed.
    act(() => {
      stack.dialogs[0].forceDismiss();
      second = stack.show(() => <p>settings</p>, "dismissed");
    });
    expect(historyDropPending()).toBe(true);
    await dropped;
    // Polled, since the second dialog's entry is added after the drop and may come later than the
    // popstate event itself.
    await vi.waitFor(() => expect(marked()).toBe(true));
    expect(historyDropPending()).toBe(false);
    await expect(first).resolves.toBe("dismissed");

    const back = popped();
    act(() => window.history.back());
    await back;
    await expect(second).resolves.toBe("dismissed");
    expect(stack.dialogs).toHaveLength(0);
    expect(marked()).toBe(false);
    // Without an entry of its own for the second dialog, Back would have left "/b" for "/a".
    expect(path()).toBe("/b");
    scope.dispose();
    router.dispose();
  });

  it("navigations and other drops wait for a pending drop", async () => {
    const router = createBrowserRouter(["/", "/a", "/b"].map((path) => ({ path, element: null })));
    setAppRouter(router);
    await router.navigate("/b");
    const order: string[] = [];
    // Adds an entry at the same address for the drop to remove; the current state is copied so
    // that the router's own fields stay in it.
    window.history.pushState({ ...(window.history.state as object), extra: true }, "", window.location.href);
    dropHistoryEntry();
    // Just one drop may be under way, so a second one throws instead of queueing.
    expect(() => dropHistoryEntry()).toThrow();
    afterHistoryDrop(() => order.push("after drop"));
    pushRoute("/a");
    // Neither the callback nor the push has run yet, because both wait for the step back to land.
    expect(order).toEqual([]);
    expect(path()).toBe("/b");
    await vi.waitFor(() => expect(path()).toBe("/a"));
    // The callback was registered before the push and has run by the time "/a" shows.
    expect(order).toEqual(["after drop"]);
    expect(historyDropPending()).toBe(false);
    router.dispose();
  });
});

