/*
 * Checks the fitting of text against a faked layout, where the probe sets the width of the box and
 * of a character and logs which elements are read and written. A test renders, lets the queued
 * pass run through settle, and then looks at the transform, the wrap mark and the logs. Clearing
 * the probe after the first pass leaves only the reads and writes of the step under test. Size
 * changes are announced by hand through the stubbed ResizeObserver.
 */
import { act, render } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { probeLayout, stubResizeObserver, type LayoutProbe } from "../testing/layout_probe";
import { FitText } from "./fit_text";

// Stubbed before the first instance mounts, so the module's one observer is the stub's.
const resizer = stubResizeObserver();
let probe: LayoutProbe;

beforeEach(() => {
  probe = probeLayout();
});

afterEach(() => probe.stop());
// The stub has to last for the whole run, because the component's module keeps the first observer
// it creates and uses it for later instances too.
afterAll(() => vi.unstubAllGlobals());

/** Lets the pass queued by a commit run. */
const settle = () => act(async () => {});

function parts(container: HTMLElement, index = 0) {
  const box = container.querySelectorAll<HTMLElement>(".fit-text")[index]!;
  return { box, line: box.querySelector<HTMLElement>(".fit-text-line")!, wraps: box.hasAttribute("data-wrap") };
}

describe("FitText", () => {
  // Ten characters at 10 px each are 100 px at their own size.
  it.each([
    { name: "fits its box at its own size", box: 120, minScale: 0, transform: "", wraps: false },
    { name: "shrinks to its box", box: 50, minScale: 0, transform: "scale(0.5)", wraps: false },
    { name: "shrinks down to its least scale", box: 50, minScale: 0.5, transform: "scale(0.5)", wraps: false },
    { name: "wraps at its own size below its least scale", box: 40, minScale: 0.5, transform: "", wraps: true },
  ])("$name", async ({ box, minScale, transform, wraps }) => {
    // Set before the render, since the pass reads it right after the commit. The text is 100 px
    // wide: a 50 px box gives 0.5, which is not below a least scale of 0.5 and is kept, while a 40
    // px box gives 0.4, which is below it, so the line wraps without a transform.
    probe.boxWidth = box;
    const { container } = render(<FitText minScale={minScale}>0123456789</FitText>);
    await settle();
    expect(parts(container).line.style.transform).toBe(transform);
    expect(parts(container).wraps).toBe(wraps);
  });

  it("keeps its place and alignment", async () => {
    const { container } = render(
      <FitText className="title" align="center" style={{ color: "red" }}>
        Hello
      </FitText>,
    );
    expect(parts(container).box).toHaveClass("fit-text", "title");
    expect(parts(container).box).toHaveAttribute("data-align", "center");
    expect(parts(container).box).toHaveStyle({ color: "rgb(255, 0, 0)" });
  });

  it("measures nothing on a render with the same text, even when the text is built from elements", async () => {
    // The tick changes only the wrapper, but each call builds new child elements, so FitText sees
    // new children even when the count is the same.
    const view = (count: number, tick: number) => (
      <div data-tick={tick}>
        <FitText>
          <b>{count}</b> jobs
        </FitText>
      </div>
    );
    const { container, rerender } = render(view(12345678, 0));
    await settle();
    // "12345678 jobs": 13 characters, 130 px against 100.
    expect(parts(container).line.style.transform).toBe(`scale(${100 / 130})`);
    probe.clear();

    // The new children run the effect again, but the line's text content and the least scale are
    // unchanged, so it returns before a pass is queued.
    rerender(view(12345678, 1));
    await settle();
    expect(probe.reads).toEqual([]);
    expect(probe.writes).toEqual([]);

    // "1 jobs" is 6 characters, 60 px against 100, so the line fits at its own size and the
    // transform is cleared.
    rerender(view(1, 2));
    await settle();
    expect(new Set(probe.reads)).toEqual(new Set([parts(container).box, parts(container).line]));
    expect(parts(container).line.style.transform).toBe("");
  });

  it("fits again to a new least scale without reading the line again", async () => {
    probe.boxWidth = 40;
    const view = (minScale: number) => <FitText minScale={minScale}>0123456789</FitText>;
    const { container, rerender } = render(view(0.5));
    await settle();
    expect(parts(container).wraps).toBe(true);
    probe.clear();
    // Only the least scale changes, so the known width of 100 px is kept and just the box is read.
    // 40 / 100 is 0.4, no longer below the limit, and the wrapped line goes back to being scaled.
    rerender(view(0.25));
    await settle();
    expect(probe.reads).toEqual([parts(container).box]);
    expect(parts(container).wraps).toBe(false);
    expect(parts(container).line.style.transform).toBe("scale(0.4)");
  });

  it("follows its box: shrinks, wraps and comes back onto one line as the box changes width", async () => {
    const { container } = render(<FitText minScale={0.5}>0123456789</FitText>);
    await settle();
    const { box, line } = parts(container);
    const steps = [
      { width: 80, transform: "scale(0.8)", wraps: false },
      { width: 30, transform: "", wraps: true },
      { width: 60, transform: "scale(0.6)", wraps: false },
      { width: 200, transform: "", wraps: false },
    ];
    // The steps run on one instance, each from the state the last one left. 30 / 100 is below 0.5
    // and wraps; the following 60 / 100 gives 0.6 only because the width kept is still the
    // unwrapped 100 px.
    for (const { width, transform, wraps } of steps) {
      probe.boxWidth = width;
      probe.clear();
      // The observer's callback fits at once instead of queuing a pass, so a plain act is enough
      // and no settle follows.
      act(() => resizer.resize([box]));
      // The width at its own size is kept from the first pass: only the box is read.
      expect(probe.reads).toEqual([box]);
      expect({ transform: line.style.transform, wraps: parts(container).wraps }).toEqual({ transform, wraps });
    }
  });

  it("reads its line again when the line changes size on one line (a font arrived), not when its own wrap did", async () => {
    const { container } = render(<FitText minScale={0.5}>0123456789</FitText>);
    await settle();
    const { box, line } = parts(container);
    expect(line.style.transform).toBe("");

    // A wider font: 15 px a character.
    probe.charWidth = 15;
    probe.clear();
    // The line is not wrapped, so its stored width is dropped and read again as 150 px.
    act(() => resizer.resize([line]));
    // The pass finishes its reads before its first style write, so no read has to lay the page out
    // again.
    expect(probe.forcedLayouts).toBe(0);
    expect(line.style.transform).toBe(`scale(${100 / 150})`);

    // Wrapping changes the line's size too; that alone is no new width at its own size.
    probe.boxWidth = 40;
    act(() => resizer.resize([box]));
    expect(parts(container).wraps).toBe(true);
    probe.clear();
    // The line is wrapped now, so its stored 150 px are kept and only the box is read. 40 / 150 is
    // still below 0.5, the outcome is the same and nothing is written.
    act(() => resizer.resize([line]));
    expect(probe.reads).toEqual([box]);
    expect(probe.writes).toEqual([]);
    expect(parts(container).wraps).toBe(true);
  });

  it("shares one observer among all instances and leaves it when unmounted", async () => {
    const { container, unmount } = render(
      <div>
        {Array.from({ length: 50 }, (_, i) => (
          <FitText key={i}>0123456789</FitText>
        ))}
      </div>,
    );
    await settle();
    // Still one after the renders of the earlier tests, since the observer belongs to the module
    // and not to an instance.
    expect(resizer.observers).toHaveLength(1);
    const watched = resizer.observers[0]!.watched;
    expect(watched).toEqual(new Set([...container.querySelectorAll(".fit-text, .fit-text-line")]));
    // Two elements for each of the 50 instances, the box and the line.
    expect(watched.size).toBe(100);
    // Unmounting must unobserve both elements of an instance, or the shared observer would go on
    // holding removed ones.
    unmount();
    expect(watched.size).toBe(0);
  });
});
