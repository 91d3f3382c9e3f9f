// One icon component over @mdi/js path data (24-unit viewBox). Decorative unless a label is given.
import type { CSSProperties } from "react";

export interface IconProps {
  /** An @mdi/js path, e.g. `mdiArrowLeft`. */
  path: string;
  size?: number;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ path, size = 24, color, label, className, style }: IconProps) {
  return (
    <svg
      className={className ? `icon ${className}` : "icon"}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, flex: "none", ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
