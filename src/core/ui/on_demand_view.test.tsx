import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../testing/deferred";
import { renderWithScope } from "../testing/render_with_scope";
import { onDemandView, WhenNear } from "./on_demand_view";

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">{"Hello " + name}</p>;
}

describe("onDemandView", () => {
  it("shows the loading look until the code is there, then the view; later renders are immediate", async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const Part = onDemandView(load);
    const { unmount } = renderWithScope(<Part name="Pat" />);
    expect(screen.getByTestId("part_loading")).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("status")).toHaveTextContent("Loading…");
    await act(async () => code.resolve(Greeting));
    expect(screen.getByTestId("greeting")).toHaveTextContent("Hello Pat");
    unmount();
    renderWithScope(<Part name="Ana" />);
    expect(screen.getByTestId("greeting")).toHaveTextContent("Hello Ana");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("after a failed load shows the retry message, and the retry loads it again", async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const Part = onDemandView(load, { frame: (content) => <section data-testid="frame">{content}</section> });
    renderWithScope(<Part name="Pat" />);
    expect(await screen.findByTestId("part_load_failed")).toHaveTextContent("Could not load. Check your internet and try again.");
    expect(screen.getByTestId("frame")).toContainElement(screen.getByTestId("part_retry"));
    await act(async () => fireEvent.click(screen.getByTestId("part_retry")));
    expect(await screen.findByTestId("greeting")).toHaveTextContent("Hello Pat");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("preload starts the one load the view then uses; a failed preload is left to the view", async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const Part = onDemandView(load);
    Part.preload();
    Part.preload();
    expect(load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(Part.loader.failed).toBe(true));
    renderWithScope(<Part name="Pat" />);
    expect(await screen.findByTestId("greeting")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("WhenNear", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("holds its children back until their place comes near, then shows them", () => {
    const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; observed: Element[] }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        readonly entry: (typeof observers)[number];
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.entry = { callback, options, observed: [] };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.observed.push(element);
        }
        disconnect() {}
      },
    );
    renderWithScope(
      <WhenNear marginPx={80}>
        <p data-testid="below">below</p>
      </WhenNear>,
    );
    expect(screen.queryByTestId("below")).toBeNull();
    const observer = observers.at(-1)!;
    expect(observer.options?.rootMargin).toBe("0px 0px 80px 0px");
    const target = observer.observed[0];
    act(() => observer.callback([{ isIntersecting: false, target } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(screen.queryByTestId("below")).toBeNull();
    act(() => observer.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(screen.getByTestId("below")).toBeInTheDocument();
  });

  it("shows its children at once where the browser cannot tell", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    renderWithScope(
      <WhenNear>
        <p data-testid="below">below</p>
      </WhenNear>,
    );
    expect(screen.getByTestId("below")).toBeInTheDocument();
  });
});
