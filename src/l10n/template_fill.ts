// The one fill routine for texts with "{p0}", "{p1}"… placeholders, shared by table rows and unknown keys.
// One pass over the template: parameter texts are inserted as they are (never scanned again, no "$"
// patterns), and a placeholder without a parameter stays in the text.

export interface CompiledTemplate {
  /** Fixed text around the placeholders; always one more piece than placeholders. */
  readonly pieces: readonly string[];
  /** Parameter index of each placeholder, in text order. */
  readonly slots: readonly number[];
  /** Each placeholder as written, shown when its parameter is missing. */
  readonly marks: readonly string[];
}

const placeholder = /\{p(\d+)\}/g;

export function compileTemplate(template: string): CompiledTemplate {
  const pieces: string[] = [];
  const slots: number[] = [];
  const marks: string[] = [];
  let from = 0;
  for (const match of template.matchAll(placeholder)) {
    pieces.push(template.slice(from, match.index));
    slots.push(Number(match[1]));
    marks.push(match[0]);
    from = match.index + match[0].length;
  }
  pieces.push(template.slice(from));
  return { pieces, slots, marks };
}

export function fillTemplate(template: CompiledTemplate, params: readonly string[]): string {
  const { pieces, slots, marks } = template;
  let out = pieces[0];
  for (let i = 0; i < slots.length; i += 1) {
    const slot = slots[i];
    out += (slot < params.length ? params[slot] : marks[i]) + pieces[i + 1];
  }
  return out;
}

/** Fills "{p0}", "{p1}"… in one pass; parameter texts are inserted literally, missing ones stay as placeholders. */
export function fillPlaceholders(template: string, params: readonly string[]): string {
  if (params.length === 0 || !template.includes("{p")) return template;
  return fillTemplate(compileTemplate(template), params);
}
