// One line of text scaled down (never up) to fit its box, keeping its proportions.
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

export function FitText({ children, className, style, align = "start", minScale = 0 }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const fit = () => {
      line.style.transform = "";
      delete box.dataset.wrap;
      const scale = fitScale(box.clientWidth, line.scrollWidth);
      if (scale < minScale) box.dataset.wrap = "true";
      else line.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });

  return (
    <span ref={outer} className={className ? `fit-text ${className}` : "fit-text"} style={style} data-align={align}>
      <span ref={inner} className="fit-text-line">
        {children}
      </span>
    </span>
  );
}
