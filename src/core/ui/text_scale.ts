// Inline text sizes: a base size in CSS pixels times the app's text scale (--text-scale, set by the root app
// from the text-size setting), the same form the style sheets use.
export function scaledText(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}
