// jsdom lays nothing out. `probeLayout` gives every FitText box a width and every line a width from its text, logs
// each size read and each style write, and counts the reads made while the document holds changes not yet laid
// out: the reads that make a browser lay the page out there and then ("forced layouts").
// `stubResizeObserver` stands in for ResizeObserver and delivers size changes when a test says so.
import { vi } from "vitest";

export interface LayoutProbe {
  /** The width of every box that has none of its own in `boxWidths`. */
  boxWidth: number;
  boxWidths: Map<Element, number>;
  /** A line is this many pixels wide per character, on one line at its own size. */
  charWidth: number;
  /** The elements whose size was read, in order. */
  reads: Element[];
  /** The elements whose inline style was written, in order. */
  writes: Element[];
  forcedLayouts: number;
  /** Starts the logs and the count afresh. */
  clear(): void;
  stop(): void;
}

export function probeLayout(): LayoutProbe {
  // Changes stay unlaid-out until a size is read (or `clear` stands for a frame drawn), whether or not the
  // observer has delivered them yet.
  let dirty = false;
  const changes = new MutationObserver(() => {
    dirty = true;
  });
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const probe: LayoutProbe = {
    boxWidth: 100,
    boxWidths: new Map(),
    charWidth: 10,
    reads: [],
    writes: [],
    forcedLayouts: 0,
    clear() {
      changes.takeRecords();
      dirty = false;
      probe.reads = [];
      probe.writes = [];
      probe.forcedLayouts = 0;
    },
    stop() {
      changes.disconnect();
    },
  };
  const read = (el: Element) => {
    probe.reads.push(el);
    if (changes.takeRecords().length > 0 || dirty) probe.forcedLayouts += 1;
    dirty = false;
  };
  const boxWidth = (box: Element) => probe.boxWidths.get(box) ?? probe.boxWidth;
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    read(this);
    return this.classList.contains("fit-text") ? boxWidth(this) : 0;
  });
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    read(this);
    if (!this.classList.contains("fit-text-line")) return 0;
    const natural = probe.charWidth * (this.textContent?.length ?? 0);
    // A wrapped line is no wider than its box.
    const box = this.parentElement!;
    return box.hasAttribute("data-wrap") ? Math.min(natural, boxWidth(box)) : natural;
  });
  // Style writes go through the declaration's own accessors (jsdom keeps them on a prototype of `style`).
  let proto: object | null = Object.getPrototypeOf(document.createElement("span").style);
  while (proto && !Object.getOwnPropertyDescriptor(proto, "transform")) proto = Object.getPrototypeOf(proto);
  const transform = Object.getOwnPropertyDescriptor(proto!, "transform")!;
  const owners = new WeakMap<object, Element>();
  const styleOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "style")!;
  vi.spyOn(HTMLElement.prototype, "style", "get").mockImplementation(function (this: HTMLElement) {
    const style = styleOf.get!.call(this) as CSSStyleDeclaration;
    owners.set(style, this);
    return style;
  });
  Object.defineProperty(proto, "transform", {
    ...transform,
    set(this: CSSStyleDeclaration, value: string) {
      probe.writes.push(owners.get(this)!);
      transform.set!.call(this, value);
    },
  });
  const stop = probe.stop;
  probe.stop = () => {
    stop();
    Object.defineProperty(proto, "transform", transform);
  };
  return probe;
}

export interface StubbedResizeObserver {
  /** The observers made while the stub is in place, and what each watches. */
  observers: { watched: Set<Element>; callback: ResizeObserverCallback }[];
  /** Tells every observer watching one of `targets` that it changed size. */
  resize(targets: Iterable<Element>): void;
}

export function stubResizeObserver(): StubbedResizeObserver {
  const stub: StubbedResizeObserver = {
    observers: [],
    resize(targets) {
      const list = [...targets];
      for (const observer of stub.observers) {
        const seen = list.filter((target) => observer.watched.has(target));
        if (seen.length > 0) observer.callback(seen.map((target) => ({ target }) as ResizeObserverEntry), observer as unknown as ResizeObserver);
      }
    },
  };
  vi.stubGlobal(
    "ResizeObserver",
    class {
      watched = new Set<Element>();
      constructor(readonly callback: ResizeObserverCallback) {
        stub.observers.push(this);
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
    },
  );
  return stub;
}
