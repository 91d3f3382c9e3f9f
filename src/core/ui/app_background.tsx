// The layered page background: a vertical gradient under a blue glow at the top and a violet glow bottom-right.
import type { CSSProperties, ReactNode } from "react";
import { lightThemeActive } from "../theme_color";
import { backgroundColors, backgroundCss, themeCssVariables } from "./colors";
import "./design_kit.css";
import "./dialog_kit.css";

export interface AppBackgroundProps {
  children?: ReactNode;
  forceDark?: boolean;
  className?: string;
}

export function AppBackground({ children, forceDark = false, className }: AppBackgroundProps) {
  const style: CSSProperties = {
    ...themeCssVariables(),
    background: backgroundCss(backgroundColors(lightThemeActive(), forceDark)),
  };
  return (
    <div className={className ? `app-background ${className}` : "app-background"} data-testid="app_background" style={style}>
      {children}
    </div>
  );
}
