// Every user-visible text passes through `translate`, keyed by its English wording.

export type TextParam = string | number | boolean | null | undefined;

const placeholder = /\{p(\d+)\}/g;

/** Fills "{p0}", "{p1}"… in one pass; parameter texts are inserted literally, missing ones stay as placeholders. */
export function fillPlaceholders(template: string, params: readonly string[]): string {
  if (params.length === 0) return template;
  return template.replace(placeholder, (whole, index: string) => {
    const n = Number(index);
    return n < params.length ? params[n] : whole;
  });
}

export function translate(english: string, params: readonly TextParam[] = []): string {
  return fillPlaceholders(english, params.map((p) => String(p)));
}
