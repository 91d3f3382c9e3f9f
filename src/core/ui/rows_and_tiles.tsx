// Rows and tiles: `InfoRow` (label over value), `ChoiceTile` (a selectable card) and `RadioOptionRow`.
import { mdiCheckCircle, mdiRadioboxBlank, mdiRadioboxMarked } from "@mdi/js";
import { appCardStyle } from "./app_card";
import { choiceTileLabel, infoRowLabel, labelStaysOnOneLine } from "./design_rules";
import { FitText } from "./fit_text";
import { Icon } from "./icon";
import "./design_kit.css";

export interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  testId?: string;
}

export function InfoRow({ icon, label, value, testId }: InfoRowProps) {
  return (
    <div className="info-row" role="group" aria-label={infoRowLabel(label, value)} data-testid={testId}>
      <Icon path={icon} size={30} color="var(--accent)" />
      <div className="info-row-text" aria-hidden="true">
        <div className="info-row-label">{label}</div>
        <div className="info-row-value">{value}</div>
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
          <FitText className="choice-tile-label">{label}</FitText>
        ) : (
          <span className="choice-tile-label">{label}</span>
        )}
        {subtitle ? <span className="choice-tile-subtitle">{subtitle}</span> : null}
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
