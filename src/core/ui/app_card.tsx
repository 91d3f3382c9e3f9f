// The standard rounded gradient card; highlighted cards get an accent border and a glow.
import type { CSSProperties, ReactNode } from "react";
import { fade } from "./colors";
import { appCardLook } from "./design_rules";
import "./design_kit.css";
import "./dialog_kit.css";

/** The card's box style; `ChoiceTile` puts it on a button. */
export function appCardStyle(highlighted: boolean, borderColor?: string | null, padding: number | string = 20): CSSProperties {
  // The colours go in as CSS variable references, so the browser resolves them from the theme
  // variables in force around the card.
  const look = appCardLook({ highlighted, borderColor }, { accent: "var(--accent)", outline: "var(--outline)", fade });
  // The glow comes first and so is painted above the drop shadow. Without a glow the null must be
  // filtered out, since joining it would leave a leading comma and make the whole `box-shadow`
  // invalid.
  const shadows = [look.glowColor ? `0 0 28px 1px ${look.glowColor}` : null, "0 6px 16px var(--card-shadow)"];
  return {
    padding: typeof padding === "number" ? `${padding}px` : padding,
    border: `${look.borderWidth}px solid ${look.borderColor}`,
    boxShadow: shadows.filter((s) => s !== null).join(", "),
  };
}

export interface AppCardProps {
  children?: ReactNode;
  highlighted?: boolean;
  borderColor?: string | null;
  /**
   * A number means pixels; a string is used as written, so "8px 12px" gives different vertical and
   * horizontal padding.
   */
  padding?: number | string;
  testId?: string;
  className?: string;
}

export function AppCard({ children, highlighted = false, borderColor, padding = 20, testId, className }: AppCardProps) {
  return (
    <div
      className={className ? `app-card ${className}` : "app-card"}
      data-testid={testId}
      data-highlighted={highlighted}
      style={appCardStyle(highlighted, borderColor, padding)}
    >
      {children}
    </div>
  );
}
