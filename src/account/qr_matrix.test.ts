import { describe, expect, it } from "vitest";
import { qrMatrix, qrPathData, type QrMatrix } from "./qr_matrix";

function matrixOf(rows: string[]): QrMatrix {
  return { size: rows.length, isDark: (row, column) => rows[row][column] === "#" };
}

describe("qrPathData", () => {
  it("draws one rectangle per run of dark modules in a row", () => {
    expect(qrPathData(matrixOf(["##.", ".#.", "..#"]))).toBe("M0 0h2v1h-2zM1 1h1v1h-1zM2 2h1v1h-1z");
    expect(qrPathData(matrixOf(["..", ".."]))).toBe("");
  });
});

describe("qrMatrix", () => {
  it("encodes an authenticator link at error correction L with its finder patterns", async () => {
    const matrix = await qrMatrix("otpauth://totp/Mevra%20Drivers:ana%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Mevra%20Drivers");
    // 95 characters fit version 5 (37 modules) at level L; level M would need version 6.
    expect(matrix.size).toBe(37);
    // The top-left finder eye: a dark 7 × 7 ring around a light ring and a dark 3 × 3 centre.
    const ring = [0, 1, 2, 3, 4, 5, 6].map((i) => matrix.isDark(0, i) && matrix.isDark(6, i) && matrix.isDark(i, 0) && matrix.isDark(i, 6));
    expect(ring.every(Boolean)).toBe(true);
    expect(matrix.isDark(1, 1)).toBe(false);
    expect(matrix.isDark(3, 3)).toBe(true);
  });
});
