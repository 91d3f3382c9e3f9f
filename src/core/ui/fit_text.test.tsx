import { mdiAccount, mdiCheck } from "@mdi/js";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BigActionButton } from "./big_action_button";
import { FitText } from "./fit_text";
import { InfoRow } from "./rows_and_tiles";

// jsdom lays nothing out: give every box a width and every line a natural width, and count a read of a size made
// while the document has changes not yet laid out (what a browser answers with a forced layout).
let boxWidth = 100;
let lineWidth = 150;
let forcedLayouts = 0;
let reads = 0;
let changes: MutationObserver;

function noteRead() {
  reads += 1;
  if (changes.takeRecords().length > 0) forcedLayouts += 1;
}

beforeEach(() => {
  forcedLayouts = 0;
  reads = 0;
  boxWidth = 100;
  lineWidth = 150;
  changes = new MutationObserver(() => {});
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    noteRead();
    return this.classList.contains("fit-text") ? boxWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    noteRead();
    return this.classList.contains("fit-text-line") ? lineWidth * (this.textContent?.length ?? 0) / 10 : 0;
  });
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(() => {
    noteRead();
    return new DOMRect();
  });
});

afterEach(() => {
  changes.disconnect();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const settle = () => act(async () => {});

function line(container: HTMLElement, index = 0): HTMLElement {
  return container.querySelectorAll<HTMLElement>(".fit-text-line")[index]!;
}

describe("FitText", () => {
  it("mounts a list of 1,000 rows with one forced layout, not one per row", async () => {
    const { container } = render(
      <div>
        {Array.from({ length: 1000 }, (_, i) => (
          <div key={i}>
            <InfoRow icon={mdiAccount} label="Provider" value={`Provider number ${i}`} />
            <BigActionButton icon={mdiCheck} label="Unavailable" onPressed={() => {}} />
          </div>
        ))}
      </div>,
    );
    await settle();
    expect(forcedLayouts).toBeLessThanOrEqual(1);
    // Every line was still measured and shrunk: 150 × 11 / 10 = 165 natural against a box of 100.
    expect(line(container, 999).style.transform).toBe(`scale(${100 / 165})`);
  });

  it("measures again only when its text changes, not on every render", async () => {
    const view = (text: string, tick: number) => (
      <div data-tick={tick}>
        <FitText>{text}</FitText>
      </div>
    );
    const { container, rerender } = render(view("0123456789", 0));
    await settle();
    expect(line(container).style.transform).toBe(`scale(${100 / 150})`);
    const afterMount = reads;

    rerender(view("0123456789", 1));
    await settle();
    expect(reads).toBe(afterMount);

    rerender(view("01234", 2));
    await settle();
    expect(reads).toBeGreaterThan(afterMount);
    // 75 natural fits a box of 100 at its own size.
    expect(line(container).style.transform).toBe("");
  });

  it.each([
    { name: "fits at its own size", natural: 80, minScale: 0, transform: "", wraps: false },
    { name: "shrinks to the box", natural: 200, minScale: 0, transform: "scale(0.5)", wraps: false },
    { name: "wraps below the least scale", natural: 400, minScale: 0.5, transform: "", wraps: true },
  ])("$name", async ({ natural, minScale, transform, wraps }) => {
    lineWidth = natural;
    const { container } = render(<FitText minScale={minScale}>0123456789</FitText>);
    await settle();
    expect(line(container).style.transform).toBe(transform);
    expect(container.querySelector(".fit-text")!.hasAttribute("data-wrap")).toBe(wraps);
  });

  it("shares one ResizeObserver and measures again when a box changes width", async () => {
    const observers: FakeObserver[] = [];
    class FakeObserver {
      watched = new Set<Element>();
      constructor(readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      observe(target: Element) {
        this.watched.add(target);
      }
      unobserve(target: Element) {
        this.watched.delete(target);
      }
      disconnect() {
        this.watched.clear();
      }
    }
    vi.stubGlobal("ResizeObserver", FakeObserver);
    vi.resetModules();
    const { FitText: FreshFitText } = await import("./fit_text");
    const { container, unmount } = render(
      <div>
        {Array.from({ length: 50 }, (_, i) => (
          <FreshFitText key={i}>0123456789</FreshFitText>
        ))}
      </div>,
    );
    await settle();
    expect(observers).toHaveLength(1);
    expect(observers[0]!.watched.size).toBe(50);

    boxWidth = 75;
    const boxes = [...observers[0]!.watched];
    act(() => {
      observers[0]!.callback(
        boxes.map((target) => ({ target }) as ResizeObserverEntry),
        observers[0]! as unknown as ResizeObserver,
      );
    });
    expect(line(container, 49).style.transform).toBe("scale(0.5)");

    unmount();
    expect(observers[0]!.watched.size).toBe(0);
  });
});
