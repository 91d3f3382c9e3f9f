// Rules of the shell views: the brand header's sizes and the dictation append.

export interface LogoHeaderLayout {
  readonly width: number;
  readonly compact: boolean;
  readonly brandSize: number;
  readonly brandSpacing: number;
  readonly driversSize: number;
  readonly driversSpacing: number;
  readonly logoSize: number;
}

export const logoHeaderMinWidth = 200;
export const logoHeaderMaxWidth = 420;

/** Sizes from the offered width, clamped to 200..420; the slogans are compact below 300. */
export function logoHeaderLayout(offered: number): LogoHeaderLayout {
  const w = Math.min(logoHeaderMaxWidth, Math.max(logoHeaderMinWidth, Number.isFinite(offered) ? offered : logoHeaderMinWidth));
  return {
    width: w,
    compact: w < 300,
    brandSize: w * 0.17,
    brandSpacing: w * 0.014,
    driversSize: w * 0.115,
    driversSpacing: w * 0.024,
    logoSize: w * 0.48,
  };
}

/** The field's text after dictation, or null to leave it as it is (no answer, or an empty one). */
export function appendDictation(current: string, answer: unknown): string | null {
  if (typeof answer !== "string" || answer === "") return null;
  return `${current} ${answer}`.trim();
}
