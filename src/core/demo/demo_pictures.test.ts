/*
 * Decodes the generated PNGs independently of the code that writes them and compares size, chunks
 * and pixels with what went in. `readPng` walks the chunks, checks them and inflates the image
 * data with Node's zlib, and the size and picture tests go through it. The colour conversion is
 * checked directly.
 */
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { decodeBase64 } from "../kernel/base64";
import { imageFromDataUri } from "../photo_data";
import { demoPicture, hslToRgb, pngBytes, type Rgb } from "./demo_pictures";

/** The PNG's chunks, each checked against its CRC by recomputing it with zlib's own CRC-32. */
function readPng(bytes: Uint8Array): { width: number; height: number; raw: Uint8Array; types: string[] } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const types: string[] = [];
  let width = 0;
  let height = 0;
  const idat: number[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    types.push(type);
    // The CRC covers the chunk's type and data but not its length field, so the range starts at
    // `at + 4`.
    expect(view.getUint32(at + 8 + length), type).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      expect([...data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === "IDAT") idat.push(...data);
    // Twelve bytes surround the data: four each for length, type and CRC.
    at += 12 + length;
  }
  return { width, height, raw: new Uint8Array(inflateSync(Uint8Array.from(idat))), types };
}

describe("the demo's generated pictures", () => {
  it.each([
    [1, 1],
    [3, 2],
    [32, 32],
    // Over one stored deflate block.
    [160, 140],
  ])("write a %i × %i PNG whose pixels read back as given", (width, height) => {
    // On the largest image red and green run past 255, so the clamp in `pngBytes` is exercised
    // too.
    const pixel = (x: number, y: number): Rgb => [x * 7, y * 11, (x + y) % 256];
    const png = readPng(pngBytes(width, height, pixel));
    expect(png).toMatchObject({ width, height, types: ["IHDR", "IDAT", "IEND"] });
    // Each row has one filter byte before its pixels; 160 × 140 gives 140 × 481 = 67,340 bytes,
    // more than the 65,535 one stored block holds.
    expect(png.raw.length).toBe(height * (1 + width * 3));
    for (const [x, y] of [[0, 0], [width - 1, height - 1], [Math.floor(width / 2), Math.floor(height / 3)]]) {
      const at = y * (1 + width * 3) + 1 + x * 3;
      expect([...png.raw.subarray(at, at + 3)]).toEqual(pixel(x, y).map((v) => Math.min(255, v)));
    }
  });

  it("are PNG data URLs the image reader shows, different by number", () => {
    const pictures = Array.from({ length: 20 }, (_, n) => demoPicture(n));
    for (const picture of pictures) {
      expect(picture.startsWith("data:image/png;base64,")).toBe(true);
      expect(imageFromDataUri(picture)).not.toBeNull();
      expect(readPng(decodeBase64(picture.slice("data:image/png;base64,".length))).width).toBe(32);
    }
    expect(new Set(pictures).size).toBe(20);
  });

  it.each([
    [0, [255, 0, 0]],
    [120, [0, 255, 0]],
    [240, [0, 0, 255]],
    [-120, [0, 0, 255]],
  ])("turns hue %i into its primary colour", (hue, rgb) => {
    // Hue -120 wraps to 240, hence the same blue.
    expect(hslToRgb(hue, 1, 0.5).map(Math.round)).toEqual(rgb);
  });
});
