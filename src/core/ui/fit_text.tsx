// One line of text scaled down (never up) to fit its box, keeping its proportions.
//
// Measuring is batched: every line whose text changed, or whose box changed width, is measured in one pass that
// reads all sizes first and writes all styles after, so a list of many lines costs one layout, not one per line.
// One `ResizeObserver` watches the boxes of every instance.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { fitScale } from "./design_rules";
import "./fit_text.css";

export interface FitTextProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Where the shrunk line sits: at the start (default) or centred. */
  align?: "start" | "center";
  /** The least scale; a line that would need less wraps at its own size instead. */
  minScale?: number;
}

interface Fitter {
  box: HTMLElement;
  line: HTMLElement;
  minScale: number;
  /** The text last measured; a change of text means a new natural width. */
  text: string | null;
  /** The line's width at its own size, or null when it must be measured again. */
  natural: number | null;
  /** The box width the current look was chosen for. */
  width: number;
}

const fitters = new Map<Element, Fitter>();
const pending = new Set<Fitter>();
let flushQueued = false;
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== "undefined") {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const fitter = fitters.get(entry.target);
        if (fitter) pending.add(fitter);
      }
      flush();
    });
  }
  return observer;
}

// A web font arriving changes every natural width.
if (typeof document !== "undefined") {
  void document.fonts?.ready.then(() => {
    for (const fitter of fitters.values()) {
      fitter.natural = null;
      schedule(fitter);
    }
  });
}

function schedule(fitter: Fitter) {
  pending.add(fitter);
  if (flushQueued) return;
  flushQueued = true;
  // After the commit's layout effects and before the frame is drawn.
  queueMicrotask(flush);
}

function flush() {
  flushQueued = false;
  const batch = [...pending].filter((fitter) => fitters.get(fitter.box) === fitter);
  pending.clear();
  if (batch.length === 0) return;
  // A line wrapped at its own size must be set back on one line before its natural width can be read.
  for (const fitter of batch) {
    const text = fitter.line.textContent;
    if (text !== fitter.text) {
      fitter.text = text;
      fitter.natural = null;
    }
    if (fitter.natural === null && fitter.box.hasAttribute("data-wrap")) fitter.box.removeAttribute("data-wrap");
  }
  const widths = batch.map((fitter) => fitter.box.clientWidth);
  batch.forEach((fitter) => {
    if (fitter.natural === null) fitter.natural = fitter.line.scrollWidth;
  });
  batch.forEach((fitter, index) => {
    const width = widths[index]!;
    fitter.width = width;
    const scale = fitScale(width, fitter.natural!);
    const wrap = scale < fitter.minScale;
    const transform = !wrap && scale < 1 ? `scale(${scale})` : "";
    if (fitter.line.style.transform !== transform) fitter.line.style.transform = transform;
    if (wrap !== fitter.box.hasAttribute("data-wrap")) fitter.box.toggleAttribute("data-wrap", wrap);
  });
}

export function FitText({ children, className, style, align = "start", minScale = 0 }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const fitterRef = useRef<Fitter | null>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const fitter: Fitter = { box, line, minScale, text: null, natural: null, width: -1 };
    fitterRef.current = fitter;
    fitters.set(box, fitter);
    sharedObserver()?.observe(box);
    schedule(fitter);
    return () => {
      fitters.delete(box);
      pending.delete(fitter);
      observer?.unobserve(box);
      fitterRef.current = null;
    };
  }, [minScale]);

  useLayoutEffect(() => {
    const fitter = fitterRef.current;
    // Reading the text does not lay the page out; only a changed text is measured again.
    if (fitter && fitter.text !== null && fitter.line.textContent !== fitter.text) schedule(fitter);
  }, [children]);

  return (
    <span ref={outer} className={className ? `fit-text ${className}` : "fit-text"} style={style} data-align={align}>
      <span ref={inner} className="fit-text-line">
        {children}
      </span>
    </span>
  );
}
