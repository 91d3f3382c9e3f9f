// The QR code of a text as a square of modules, made by the qrcode package, which loads only when a code is
// drawn (the authenticator set-up).

export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  /** True for a dark module. */
  isDark(row: number, column: number): boolean;
}

/** Error correction L, the version the text needs. */
export async function qrMatrix(text: string): Promise<QrMatrix> {
  const qrcode = await import("qrcode");
  // The package is CommonJS; some bundlings put its functions on `default`.
  const create = qrcode.create ?? (qrcode as unknown as { default: typeof qrcode }).default.create;
  const modules = create(text, { errorCorrectionLevel: "L" }).modules;
  return { size: modules.size, isDark: (row, column) => modules.get(row, column) !== 0 };
}

/** SVG path data for the dark modules, one rectangle per run in a row, in module units. */
export function qrPathData(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row += 1) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.isDark(row, column)) column += 1;
      const run = column - start;
      parts.push(`M${start} ${row}h${run}v1h-${run}z`);
    }
  }
  return parts.join("");
}
