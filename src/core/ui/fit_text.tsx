// One line of text scaled down (never up) to fit its box, keeping its proportions.
//
// Lines are fitted in one pass that reads every size before it writes any style, so a list of many lines lays
// the page out once, not once per line. A line is measured when it mounts, when its text changes, and when one
// ResizeObserver shared by every instance sees its box or its line change size (a box resized, a font arrived).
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

interface Fit {
  box: HTMLElement;
  line: HTMLElement;
  min: number;
  text?: string | null;
  /** The line's width at its own size; unset when it must be read again. */
  natural?: number;
}

/** Every mounted instance, under its box and under its line. */
const fits = new Map<Element, Fit>();
const due = new Set<Fit>();
let observer: ResizeObserver | undefined;

function fitDue() {
  const batch = [...due];
  due.clear();
  // A line read afresh goes back on one line first.
  for (const fit of batch) if (fit.natural === undefined) fit.box.removeAttribute("data-wrap");
  const widths = batch.map((fit) => ((fit.natural ??= fit.line.scrollWidth), fit.box.clientWidth));
  batch.forEach((fit, i) => {
    const scale = fitScale(widths[i]!, fit.natural!);
    const wrap = scale < fit.min;
    const transform = wrap || scale === 1 ? "" : `scale(${scale})`;
    if (fit.line.style.transform !== transform) fit.line.style.transform = transform;
    fit.box.toggleAttribute("data-wrap", wrap);
  });
}

function resized(entries: ResizeObserverEntry[]) {
  for (const { target } of entries) {
    const fit = fits.get(target);
    if (!fit) continue;
    // A line on one line is as wide as its text at its own size, so its new width is a new natural width.
    if (target === fit.line && !fit.box.hasAttribute("data-wrap")) fit.natural = undefined;
    due.add(fit);
  }
  fitDue();
}

export function FitText({ children, className, style, align = "start", minScale = 0 }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const fit: Fit = { box: outer.current!, line: inner.current!, min: 0 };
    if (typeof ResizeObserver !== "undefined") observer ??= new ResizeObserver(resized);
    for (const el of [fit.box, fit.line]) {
      fits.set(el, fit);
      observer?.observe(el);
    }
    return () => {
      due.delete(fit);
      for (const el of [fit.box, fit.line]) {
        fits.delete(el);
        observer?.unobserve(el);
      }
    };
  }, []);

  useLayoutEffect(() => {
    const fit = fits.get(outer.current!)!;
    // Reading the text lays nothing out; only a new text or a new least scale is fitted again.
    const text = fit.line.textContent;
    if (text !== fit.text) fit.natural = undefined;
    else if (minScale === fit.min) return;
    fit.text = text;
    fit.min = minScale;
    // After the whole commit and before the frame is drawn, in one pass with every other instance.
    if (!due.size) queueMicrotask(fitDue);
    due.add(fit);
  }, [children, minScale]);

  return (
    <span ref={outer} className={className ? `fit-text ${className}` : "fit-text"} style={style} data-align={align}>
      <span ref={inner} className="fit-text-line">
        {children}
      </span>
    </span>
  );
}
