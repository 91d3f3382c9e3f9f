/**
 * Types the style-sheet check, whose line numbers start at 1.
 */
export interface FixedTextSize {
  line: number;
  declaration: string;
}
export function fixedTextSizes(css: string): FixedTextSize[];
