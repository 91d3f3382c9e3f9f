// Theme and text-size rules of the root app, and the theme as CSS custom properties on the app's root.
import type { CSSProperties } from "react";
import { lightThemeActive } from "../theme_color";
import { colorOf, themeCssVariables } from "./colors";

export const themeModeKey = "theme_mode";
export const textSizeKey = "text_size";

/** "light" is light, "system" follows the device, anything else (also "dark") is dark. */
export function isLightTheme(themeMode: string, platformBrightnessLight: boolean): boolean {
  if (themeMode === "light") return true;
  if (themeMode === "system") return platformBrightnessLight;
  return false;
}

const textSizeFactors: ReadonlyMap<string, number> = new Map([
  ["normal", 1.0],
  ["large", 1.15],
  ["xl", 1.3],
]);

export function textScaleForSetting(textSize: string): number {
  return textSizeFactors.get(textSize) ?? 1.0;
}

/**
 * The text scale the app uses: with a factor other than 1 the device scale times the factor, kept within
 * [1, 2]; with the factor 1 the device scale unchanged (no clamp, so a device below 1 stays below 1).
 */
export function effectiveTextScale(factor: number, deviceScale: number): number {
  const device = Number.isFinite(deviceScale) && deviceScale > 0 ? deviceScale : 1;
  if (factor === 1) return device;
  return Math.min(2, Math.max(1, device * factor));
}

/** The theme of the current `lightThemeActive`: the colour pairs and the page's base colours. */
export function buildAppTheme(): CSSProperties {
  return {
    ...themeCssVariables(),
    colorScheme: lightThemeActive() ? "light" : "dark",
    color: colorOf("strongTextColor"),
    backgroundColor: colorOf("pageBaseColor"),
  };
}
