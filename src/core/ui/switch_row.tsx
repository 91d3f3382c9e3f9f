// A row with an icon, a bold title, an optional subtitle and an on/off switch at its end; the whole row
// toggles. `onChanged` null disables it.
import { useId } from "react";
import { Icon } from "./icon";
import "./switch_row.css";

export interface SwitchRowProps {
  icon: string;
  title: string;
  subtitle?: string | null;
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
  testId?: string;
}

export function SwitchRow({ icon, title, subtitle, value, onChanged, testId }: SwitchRowProps) {
  const subtitleId = useId();
  const enabled = onChanged !== null;
  return (
    <button
      type="button"
      role="switch"
      className="switch-row"
      aria-checked={value}
      aria-describedby={subtitle ? subtitleId : undefined}
      disabled={!enabled}
      data-testid={testId}
      onClick={enabled ? () => onChanged(!value) : undefined}
    >
      <Icon path={icon} size={30} color="var(--accent)" />
      <span className="switch-row-text">
        <span className="switch-row-title">{title}</span>
        {subtitle ? (
          <span id={subtitleId} className="switch-row-subtitle">
            {subtitle}
          </span>
        ) : null}
      </span>
      <span className={value ? "switch-track on" : "switch-track"} aria-hidden="true">
        <span className="switch-thumb" />
      </span>
    </button>
  );
}
