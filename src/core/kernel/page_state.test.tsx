import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { keptPageStateCount, usePageState } from "./page_state";
import { appRouter, goToRoute, pushRoute, setAppRouter } from "./navigation";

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
  setAppRouter(router);
  const app = <RouterProvider router={router} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return router;
}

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
    expect(first.shown).toBe(true);
    await act(async () => pushRoute("/other"));
    await screen.findByTestId("other");
    expect(first.shown).toBe(false);
    await act(async () => void appRouter()?.navigate(-1));
    await screen.findByTestId("form");
    expect([seen.at(-1), first.shown]).toEqual([first, true]);
  });
});
