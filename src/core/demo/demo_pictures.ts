// Small generated pictures for the demo's seeds, as PNG data URLs the app's image reader shows: an RGB image
// written with stored (uncompressed) deflate blocks, so no canvas and no compression library is needed.
import { encodeBase64 } from "../kernel/base64";

export type Rgb = readonly [number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const u32 = (value: number) => [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  typed.set([...type].map((c) => c.charCodeAt(0)));
  typed.set(data, 4);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

/** A zlib stream of stored deflate blocks (at most 65,535 bytes each). */
function storedZlib(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  for (let at = 0; at < raw.length || at === 0; at += 65_535) {
    const block = raw.subarray(at, Math.min(raw.length, at + 65_535));
    const last = at + 65_535 >= raw.length ? 1 : 0;
    out.push(last, block.length & 0xff, block.length >> 8, ~block.length & 0xff, (~block.length >> 8) & 0xff, ...block);
    if (raw.length === 0) break;
  }
  out.push(...u32(adler32(raw)));
  return Uint8Array.from(out);
}

/** The PNG bytes of a width × height RGB image whose pixels `pixel` gives. */
export function pngBytes(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) raw.set(pixel(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v)))), row + 1 + x * 3);
  }
  const header = Uint8Array.from([...u32(width), ...u32(height), 8, 2, 0, 0, 0]);
  return Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, ...chunk("IHDR", header), ...chunk("IDAT", storedZlib(raw)), ...chunk("IEND", new Uint8Array(0))]);
}

export function pngDataUrl(width: number, height: number, pixel: (x: number, y: number) => Rgb): string {
  return "data:image/png;base64," + encodeBase64(pngBytes(width, height, pixel));
}

/** HSL (hue in degrees, saturation and lightness 0..1) as RGB 0..255. */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [chroma, x, 0] : h < 2 ? [x, chroma, 0] : h < 3 ? [0, chroma, x] : h < 4 ? [0, x, chroma] : h < 5 ? [x, 0, chroma] : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

const pictureSize = 32;

/** A small generated picture: a soft diagonal gradient with a light circle, its hues and circle by number. */
export function demoPicture(n: number): string {
  const hue = (n * 47) % 360;
  const from = hslToRgb(hue, 0.7, 0.7);
  const to = hslToRgb(hue + 60, 0.6, 0.45);
  const cx = (30 + ((n * 13) % 60)) / 120;
  const cy = (30 + ((n * 29) % 60)) / 120;
  return pngDataUrl(pictureSize, pictureSize, (x, y) => {
    const u = (x + 0.5) / pictureSize;
    const v = (y + 0.5) / pictureSize;
    const t = (u + v) / 2;
    const base: Rgb = [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t];
    // The circle's edge blends over about one pixel.
    const cover = 0.55 * Math.min(1, Math.max(0, (0.15 - Math.hypot(u - cx, v - cy)) * pictureSize + 0.5));
    return [base[0] + (255 - base[0]) * cover, base[1] + (255 - base[1]) * cover, base[2] + (255 - base[2]) * cover];
  });
}
