// Rows and tiles: `InfoRow` (label over value), `ChoiceTile` (a selectable card) and `RadioOptionRow`.
import { mdiCheckCircle, mdiRadioboxBlank, mdiRadioboxMarked } from "@mdi/js";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { appCardStyle } from "./app_card";
import { choiceTileLabel, infoRowLabel, labelStaysOnOneLine, smallestTextSize } from "./design_rules";
import { FitText } from "./fit_text";
import { Icon } from "./icon";
import "./design_kit.css";
import "./dialog_kit.css";

export interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  testId?: string;
}

/** An e-mail address wraps after its "@" first (a part wider than the row still wraps inside it). */
function valueView(value: string): ReactNode {
  const at = value.indexOf("@");
  if (at <= 0 || at === value.length - 1 || /\s/.test(value)) return value;
  return (
    <>
      {value.slice(0, at + 1)}
      <wbr />
      {value.slice(at + 1)}
    </>
  );
}

export function InfoRow({ icon, label, value, testId }: InfoRowProps) {
  return (
    <div className="info-row" role="group" aria-label={infoRowLabel(label, value)} data-testid={testId}>
      <Icon path={icon} size={30} color="var(--accent)" />
      <div className="info-row-text" aria-hidden="true">
        <div className="info-row-label">{label}</div>
        <div className="info-row-value">{valueView(value)}</div>
      </div>
    </div>
  );
}

export interface ChoiceTileProps {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  subtitle?: string | null;
  testId?: string;
}

const choiceLabelSize = 22;

/** Tiles side by side in equal columns; one under the other when a label would not fit beside its neighbour. */
export function ChoiceTileRow({ children, className }: { children: ReactNode; className?: string }) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = row.current;
    if (!box) return;
    const decide = () => {
      // Measured side by side with every label on one line at its own size.
      box.dataset.stacked = "measuring";
      const cramped = Array.from(box.querySelectorAll<HTMLElement>(".choice-tile-label")).some((label) => {
        // A one-word label may shrink down to the smallest size; a longer one must fit as it is.
        const line = label.querySelector<HTMLElement>(".fit-text-line");
        const least = line ? line.scrollWidth * (smallestTextSize / choiceLabelSize) : label.scrollWidth;
        return least > label.clientWidth + 0.5;
      });
      box.dataset.stacked = cramped ? "true" : "false";
    };
    decide();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => decide());
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <div ref={row} className={className ? `choice-tile-row ${className}` : "choice-tile-row"} data-stacked="false">
      {children}
    </div>
  );
}

export function ChoiceTile({ icon, label, selected, onTap, subtitle, testId }: ChoiceTileProps) {
  return (
    <button
      type="button"
      className="app-card choice-tile"
      style={appCardStyle(selected)}
      aria-pressed={selected}
      aria-label={choiceTileLabel(label, subtitle)}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon path={icon} size={36} color={selected ? "var(--accent)" : "var(--outline)"} />
      <span className="choice-tile-text">
        {labelStaysOnOneLine(label) ? (
          <FitText className="choice-tile-label" minScale={smallestTextSize / choiceLabelSize}>
            {label}
          </FitText>
        ) : (
          <span className="choice-tile-label">{label}</span>
        )}
        {/* The blank keeps label and subtitle two words apart in the text that voice control matches. */}
        {subtitle ? (
          <>
            {" "}
            <span className="choice-tile-subtitle">{subtitle}</span>
          </>
        ) : null}
      </span>
      {selected && <Icon path={mdiCheckCircle} size={30} color="var(--accent)" />}
    </button>
  );
}

export interface RadioOptionRowProps {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

export function RadioOptionRow({ icon, label, selected, onTap, testId }: RadioOptionRowProps) {
  return (
    <button
      type="button"
      className={selected ? "radio-option-row selected" : "radio-option-row"}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon path={icon} size={30} color={selected ? "var(--accent)" : "var(--strong-text)"} />
      <span className="radio-option-label">{label}</span>
      <Icon
        path={selected ? mdiRadioboxMarked : mdiRadioboxBlank}
        size={30}
        color={selected ? "var(--accent)" : "var(--muted-border)"}
      />
    </button>
  );
}
