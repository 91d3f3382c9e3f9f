// The app's named colour pairs (dark-theme value, light-theme value) as 32-bit ARGB, and their CSS forms.
// Components read them as CSS custom properties that `themeCssVariables` sets on the page and overlay roots.
import type { CSSProperties } from "react";
import { argbToCss, lightThemeActive, themeColor } from "../theme_color";

export type ColorPair = readonly [dark: number, light: number];

export const colorPairs = {
  accentColor: [0xff22d3ee, 0xff0e7490],
  surfaceColor: [0xff1c2448, 0xffedf2f7],
  cardEndColor: [0xff131a36, 0xffffffff],
  strongTextColor: [0xfff4f8fc, 0xff0b1726],
  mutedBorderColor: [0xffc3cfdc, 0xff334155],
  outlineColor: [0xff8fa3b8, 0xff5b6b7d],
  successColor: [0xff4ade80, 0xff15803d],
  warningColor: [0xfffbbf24, 0xffb45309],
  dangerColor: [0xfff87171, 0xffb91c1c],
  onAccentColor: [0xff04121a, 0xffffffff],
  pageTopColor: [0xff0a1028, 0xffe6ecf3],
  pageBaseColor: [0xff04060e, 0xfff3f6fa],
  blueGlowColor: [0xff16307a, 0xffd6eef5],
  violetGlowColor: [0xff3a1d78, 0xffe9e3f7],
} as const satisfies Record<string, ColorPair>;

export type ColorName = keyof typeof colorPairs;

/** The CSS colour of a named pair under the current theme. */
export function colorOf(name: ColorName): string {
  const [dark, light] = colorPairs[name];
  return themeColor(dark, light);
}

export const accentColor = (): string => colorOf("accentColor");
export const surfaceColor = (): string => colorOf("surfaceColor");
export const strongTextColor = (): string => colorOf("strongTextColor");
export const outlineColor = (): string => colorOf("outlineColor");
export const dangerColor = (): string => colorOf("dangerColor");
export const warningColor = (): string => colorOf("warningColor");
export const successColor = (): string => colorOf("successColor");
export const mutedBorderColor = (): string => colorOf("mutedBorderColor");

/** A CSS colour at the given opacity (0..1); works for any CSS colour text, custom properties included. */
export function fade(color: string, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** The ARGB value with its alpha replaced by `opacity` (0..1). */
export function argbWithOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function cssVariableName(name: ColorName): string {
  // accentColor -> --accent, strongTextColor -> --strong-text
  return "--" + name.replace(/Color$/, "").replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
}

/** Every pair as a CSS custom property (`--accent`, `--surface`, ...) for the current theme. */
export function themeCssVariables(): CSSProperties {
  const vars: Record<string, string> = {};
  for (const name of Object.keys(colorPairs) as ColorName[]) vars[cssVariableName(name)] = colorOf(name);
  vars["--card-shadow"] = argbToCss(lightThemeActive() ? 0x1f000000 : 0x66000000);
  return vars as CSSProperties;
}

export interface BackgroundColors {
  readonly pageTop: number;
  readonly pageBase: number;
  readonly blueGlow: number;
  readonly violetGlow: number;
  readonly violetOpacity: number;
}

/** The page background's colours; `forceDark` takes the dark column whatever the theme. */
export function backgroundColors(light: boolean, forceDark: boolean): BackgroundColors {
  const useLight = light && !forceDark;
  const pick = (pair: ColorPair) => (useLight ? pair[1] : pair[0]);
  return {
    pageTop: pick(colorPairs.pageTopColor),
    pageBase: pick(colorPairs.pageBaseColor),
    blueGlow: pick(colorPairs.blueGlowColor),
    violetGlow: pick(colorPairs.violetGlowColor),
    violetOpacity: useLight ? 0.6 : 0.75,
  };
}

/**
 * The three background layers as one CSS `background` value, glows on top. A glow's radius is a fraction of
 * the shorter side of the page; the page fills the viewport, so `vmin` stands for that side.
 */
export function backgroundCss(colors: BackgroundColors): string {
  const css = argbToCss;
  const clear = (argb: number) => css(argbWithOpacity(argb, 0));
  const violet = argbWithOpacity(colors.violetGlow, colors.violetOpacity);
  return [
    `radial-gradient(circle 110vmin at 95% 105%, ${css(violet)} 0%, ${clear(colors.violetGlow)} 100%)`,
    `radial-gradient(circle 120vmin at 50% -7.5%, ${css(colors.blueGlow)} 0%, ${clear(colors.blueGlow)} 100%)`,
    `linear-gradient(to bottom, ${css(colors.pageTop)}, ${css(colors.pageBase)})`,
  ].join(", ");
}
