/*
 * Renders a form page in a memory router and checks when the object behind `usePageState` is kept,
 * replaced, shown, hidden or disposed. The page records each newly received state in `seen`, so a
 * test takes the last one, navigates, and compares identity and flags. The held router and the
 * kept states are module-level and shared by the tests, so each test's end releases the router.
 */
import { act, render, screen } from "@testing-library/react";
import { lazy, StrictMode, Suspense } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { keptPageStateCount, spendPageState, usePageState } from "./page_state";
import { appRouter, goToRoute, pushRoute, setAppRouter } from "./navigation";

/**
 * `made` is not reset between tests, so assertions compare with the id of a recorded state, not
 * with a fixed number.
 */
class CountingState {
  static made = 0;
  readonly id = ++CountingState.made;
  disposed = false;
  shown = false;
  dispose(): void {
    this.disposed = true;
  }
  mount(): void {
    this.shown = true;
  }
  unmount(): void {
    this.shown = false;
  }
}

let seen: CountingState[] = [];

function FormPage() {
  const state = usePageState("form", () => new CountingState());
  // A repeated render with the same state, as strict mode causes, adds nothing; a new entry means
  // the hook returned another object.
  if (seen.at(-1) !== state) seen.push(state);
  return <p data-testid="form">{state.id}</p>;
}

function open(strict = false) {
  const router = createMemoryRouter(
    [
      { path: "/form", element: <FormPage /> },
      { path: "/other", element: <p data-testid="other" /> },
    ],
    { initialEntries: ["/form"] },
  );
  // Held before the render, because without a held router no entry counts as in the stack and an
  // unmounted state would be disposed.
  setAppRouter(router);
  const app = <RouterProvider router={router} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return router;
}

/**
 * Lets queued microtasks run: `usePageState` releases a state in one after the unmount, so
 * `disposed` is only settled after this.
 */
const flush = () => act(async () => {});

afterEach(async () => {
  setAppRouter(null);
  await flush();
  seen = [];
});

describe("usePageState", () => {
  it.each([false, true])("keeps the state while another page is pushed over it (strict mode: %s)", async (strict) => {
    open(strict);
    await flush();
    const first = seen.at(-1)!;
    // The keys become [form, other] with index 1 and no base, so the form's entry at 0 is still in
    // the stack and its state waits with no mounts.
    await act(async () => pushRoute("/other"));
    await screen.findByTestId("other");
    await flush();
    expect(first.disposed).toBe(false);
    await act(async () => void appRouter()?.navigate(-1));
    expect(await screen.findByTestId("form")).toHaveTextContent(String(first.id));
    expect(seen.at(-1)).toBe(first);
    expect(first.disposed).toBe(false);
  });

  it("disposes the state once its entry has left the stack", async () => {
    open();
    await flush();
    const first = seen.at(-1)!;
    await act(async () => pushRoute("/other"));
    await act(async () => void appRouter()?.navigate(-1));
    await screen.findByTestId("form");
    // `goToRoute` makes its new entry at index 1 a base. The form's entry at 0 now lies below the
    // floor, so its state goes after the unmount.
    await act(async () => goToRoute("/other"));
    await screen.findByTestId("other");
    await flush();
    expect(first.disposed).toBe(true);
    expect(keptPageStateCount()).toBe(0);
  });

  it("disposes a parked state when the router is released", async () => {
    open();
    await flush();
    const first = seen.at(-1)!;
    await act(async () => pushRoute("/other"));
    await screen.findByTestId("other");
    // Leaving the app's pages for good: the router is released and the form's entry is gone with it.
    setAppRouter(null);
    await flush();
    expect(first.disposed).toBe(true);
  });

  it.each([false, true])("tells the state when its page is shown and hidden (strict mode: %s)", async (strict) => {
    open(strict);
    await flush();
    const first = seen.at(-1)!;
    // Strict mode runs mount, unmount, mount; the flag ends true, and the queued release finds a
    // mount again and keeps the state.
    expect(first.shown).toBe(true);
    await act(async () => pushRoute("/other"));
    await screen.findByTestId("other");
    expect(first.shown).toBe(false);
    await act(async () => void appRouter()?.navigate(-1));
    await screen.findByTestId("form");
    expect([seen.at(-1), first.shown]).toEqual([first, true]);
  });
});

describe("a spent page state", () => {
  // The next page's code arrives when the test lets it: meanwhile the router keeps the form on show.
  function openWithSlowNext(strict: boolean) {
    let release = () => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const SlowPage = lazy(async () => {
      await arrived;
      return { default: () => <p data-testid="next" /> };
    });
    const router = createMemoryRouter(
      [
        { path: "/form", element: <FormPage /> },
        { path: "/next", element: <SlowPage /> },
      ],
      { initialEntries: ["/form"] },
    );
    setAppRouter(router);
    const app = (
      <Suspense fallback={<p data-testid="loading" />}>
        <RouterProvider router={router} />
      </Suspense>
    );
    render(strict ? <StrictMode>{app}</StrictMode> : app);
    return { router, release };
  }

  it.each([false, true])(
    "stays on show until the router leaves, and its entry gets a new state on a Back before the next page came (strict mode: %s)",
    async (strict) => {
      const { release } = openWithSlowNext(strict);
      await flush();
      const first = seen.at(-1)!;
      spendPageState(first);
      // The stack listener marks the spent state as left, but the form is still mounted while the
      // next page loads, so the release is refused.
      await act(async () => goToRoute("/next"));
      await flush();
      expect(screen.getByTestId("form")).toHaveTextContent(String(first.id));
      expect(first.disposed).toBe(false);

      // Back on the form's entry, the hook finds its state spent and left and makes a second one;
      // the first is disposed once its view's effect is cleaned up.
      await act(async () => void appRouter()?.navigate(-1));
      await flush();
      const second = seen.at(-1)!;
      expect(second).not.toBe(first);
      expect(screen.getByTestId("form")).toHaveTextContent(String(second.id));
      expect([first.disposed, first.shown, second.shown]).toEqual([true, false, true]);

      await act(async () => release());
      await flush();
      expect(screen.getByTestId("form")).toHaveTextContent(String(second.id));
      expect(screen.queryByTestId("next")).toBeNull();
      // The second state took the first one's id in the map, so one remains.
      expect(keptPageStateCount()).toBe(1);
    },
  );

  it("goes when the next page has come, and a Back to its entry gets a new state", async () => {
    const { release } = openWithSlowNext(false);
    await flush();
    const first = seen.at(-1)!;
    spendPageState(first);
    // A push, unlike `goToRoute`, keeps the form's entry in the stack, so here only the spent and
    // left marks allow the disposal.
    await act(async () => pushRoute("/next"));
    await act(async () => release());
    await screen.findByTestId("next");
    await flush();
    // The form's entry is still below the next page, and still its state is gone.
    expect(first.disposed).toBe(true);
    await act(async () => void appRouter()?.navigate(-1));
    await flush();
    expect(seen.at(-1)).not.toBe(first);
    expect(screen.getByTestId("form")).toHaveTextContent(String(seen.at(-1)!.id));
  });
});
