// Every colour is a pair (dark-theme value, light-theme value) written as 32-bit ARGB.

let lightTheme = false;

/** Set by the root app on every build. */
export function setLightThemeActive(value: boolean): void {
  lightTheme = value;
}

export function lightThemeActive(): boolean {
  return lightTheme;
}

/** The CSS colour of one ARGB value; `>>> 24` keeps the alpha unsigned. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(4))})`;
}

export function themeColor(dark: number, light: number): string {
  return argbToCss(lightTheme ? light : dark);
}
