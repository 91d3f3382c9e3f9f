/*
 * Exercises the wait between a page's opener and its closing value on a real in-memory router,
 * which the tests hand to the shared router holder. Each test opens a path, moves the router, then
 * reads what the opener's promise has given so far. The holder is module-wide state, so it is
 * emptied after each test.
 */
import { act } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { closePageWithResult, pushPageForResult } from "./page_results";
import { setAppRouter } from "../core/router_holder";

function holdRouter() {
  const element = null;
  const router = createMemoryRouter(
    [
      { path: "/a", element },
      { path: "/b", element },
      { path: "/c", element },
    ],
    { initialEntries: ["/a"] },
  );
  setAppRouter(router);
  return router;
}

/**
 * Returns a function rather than the value, because the promise usually settles after this helper
 * has returned. "pending" marks a promise that has not resolved, which keeps it apart from the
 * null of a page left without a result.
 */
async function opened(path: string) {
  let result: unknown = "pending";
  await act(async () => {
    void pushPageForResult(path).then((value) => (result = value));
  });
  return () => result;
}

/**
 * An empty async act lets waiting promise callbacks and the updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

describe("pushPageForResult", () => {
  afterEach(() => setAppRouter(null));

  it("resolves with the value the page closes with, back on the opener", async () => {
    const router = holdRouter();
    const result = await opened("/b");
    expect(router.state.location.pathname).toBe("/b");
    closePageWithResult(true);
    await settle();
    expect(router.state.location.pathname).toBe("/a");
    expect(result()).toBe(true);
  });

  it("resolves null when the page is left by going back or by a replacing navigation", async () => {
    const router = holdRouter();
    const back = await opened("/b");
    await act(() => router.navigate(-1));
    expect(back()).toBeNull();
    const replaced = await opened("/b");
    await act(() => router.navigate("/c", { replace: true }));
    expect(replaced()).toBeNull();
  });

  it("keeps waiting while a page is open on top of it", async () => {
    const router = holdRouter();
    const result = await opened("/b");
    // The history is now /a, /b, /c. Going back one step lands on /b, which was covered but never
    // left, so its opener must still be waiting.
    await act(() => router.navigate("/c"));
    await act(() => router.navigate(-1));
    expect(result()).toBe("pending");
    closePageWithResult("saved");
    await settle();
    expect(result()).toBe("saved");
  });

  // No router is held here, since the cleanup after the earlier tests sets it to null; the call
  // must answer instead of waiting forever.
  it("answers null without a router", async () => {
    expect(await pushPageForResult("/b")).toBeNull();
  });
});
