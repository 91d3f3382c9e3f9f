// The big status display ("You are" / "Offline"): a highlighted card in the header's colour, read out as one element.
import type { CSSProperties, ReactNode } from "react";
import { AppCard } from "./app_card";
import { fade } from "./colors";
import { statusHeaderLabel } from "./design_rules";
import { Icon } from "./icon";
import "./design_kit.css";
import "./dialog_kit.css";

export interface StatusHeaderProps {
  icon: string;
  art?: ReactNode;
  lead: string;
  big: string;
  caption?: string | null;
  /** A CSS colour; the accent when absent. */
  color?: string;
  testId?: string;
}

export function StatusHeader({ icon, art, lead, big, caption, color = "var(--accent)", testId }: StatusHeaderProps) {
  const style = { "--status-color": color, "--status-fill": fade(color, 0.15), "--status-glow": fade(color, 0.5), "--status-text-glow": fade(color, 0.6) } as CSSProperties;
  return (
    <div className="status-header" role="group" aria-label={statusHeaderLabel(lead, big, caption)} data-testid={testId} style={style}>
      <AppCard highlighted borderColor={color} padding="28px 20px">
        <div className="status-header-column" aria-hidden="true">
          <div className="status-header-circle">{art ?? <Icon path={icon} size={56} color={color} />}</div>
          <div className="status-header-lead">{lead}</div>
          <div className="status-header-big">{big}</div>
          {caption ? <div className="status-header-caption">{caption}</div> : null}
        </div>
      </AppCard>
    </div>
  );
}

/** The driver-marker picture in a green ring; its one use is the customer's arrival view. */
export function StatusHeaderArt({ size = 64, testId }: { size?: number; testId?: string }) {
  return (
    <span className="status-header-art" data-testid={testId} style={{ width: size, height: size }}>
      <img src={`${import.meta.env.BASE_URL}driver_marker.svg`} alt="" />
    </span>
  );
}
