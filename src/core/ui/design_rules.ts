// The rules of the design components as plain functions, so they are tested without rendering.
import { translate } from "../../l10n/translate";

export interface AppPageLayout {
  readonly appBar: boolean;
  /** The body keeps out of the top system inset only when no app bar does it. */
  readonly bodyTopInset: boolean;
  readonly actionsRow: boolean;
  readonly bottomArea: boolean;
}

export function appPageLayout(fields: { title?: string | null; actionCount: number; hasBottom: boolean }): AppPageLayout {
  const appBar = fields.title != null;
  return {
    appBar,
    bodyTopInset: !appBar,
    actionsRow: appBar && fields.actionCount > 0,
    bottomArea: fields.hasBottom,
  };
}

export interface AppCardLook {
  readonly borderColor: string;
  readonly borderWidth: number;
  /** The highlight glow's colour (already faded), or null for none. */
  readonly glowColor: string | null;
}

/** Colours are CSS texts; `fade` is passed in so the rule stays free of CSS syntax. */
export function appCardLook(
  fields: { highlighted: boolean; borderColor?: string | null },
  palette: { accent: string; outline: string; fade: (color: string, opacity: number) => string },
): AppCardLook {
  const border = fields.borderColor ?? (fields.highlighted ? palette.accent : palette.fade(palette.outline, 0.45));
  return {
    borderColor: border,
    borderWidth: fields.highlighted ? 2 : 1.5,
    glowColor: fields.highlighted ? palette.fade(border, 0.35) : null,
  };
}

export interface BigActionButtonLook {
  readonly outlined: boolean;
  readonly danger: boolean;
  readonly fill: "accent" | "surface" | null;
  readonly glow: boolean;
}

export function bigActionButtonLook(fields: { enabled: boolean; secondary: boolean; danger: boolean }): BigActionButtonLook {
  if (fields.secondary || fields.danger) return { outlined: true, danger: fields.danger, fill: null, glow: false };
  return { outlined: false, danger: false, fill: fields.enabled ? "accent" : "surface", glow: fields.enabled };
}

/** The kit's smallest text size; a tile's label never shrinks below it. */
export const smallestTextSize = 16;

/** A one-word label stays on one line and shrinks to fit; a label with spaces wraps. */
export function labelStaysOnOneLine(label: string): boolean {
  return !label.includes(" ");
}

export function stepHeaderLabel(step: number, stepCount: number, title: string): string {
  return translate("Step {p0} of {p1}. {p2}", [step, stepCount, title]);
}

export function stepHeaderCaption(step: number, stepCount: number): string {
  return translate("STEP {p0} OF {p1}", [step, stepCount]);
}

/** Bar j (1-based) is filled when j <= step. */
export function stepBarFills(step: number, stepCount: number): boolean[] {
  return Array.from({ length: Math.max(0, stepCount) }, (_, i) => i + 1 <= step);
}

export function statusHeaderLabel(lead: string, big: string, caption?: string | null): string {
  const head = `${lead} ${big}`;
  return caption ? `${head}. ${caption}` : head;
}

export function infoRowLabel(label: string, value: string): string {
  return `${label}: ${value}`;
}

export function choiceTileLabel(label: string, subtitle?: string | null): string {
  return subtitle ? `${label}, ${subtitle}` : label;
}

/** The scale that fits a line of natural width into the available width; never enlarges. */
export function fitScale(available: number, natural: number): number {
  if (!(natural > 0) || !(available > 0)) return 1;
  return Math.min(1, available / natural);
}
