// Standard (RFC 4648, padded) and URL-safe base64 for byte arrays.
// Decoding is strict: a text that is not canonical base64 throws, so stored values never decode silently wrong.

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const lookup = new Map<string, number>([...alphabet].map((c, i) => [c, i]));

export function encodeBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    // A missing byte counts as 0 here and its character becomes "=" below: the single byte 0x41
    // gives indexes 16 and 16, so "QQ==".
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += alphabet[b0 >> 2] + alphabet[((b0 & 3) << 4) | (b1 >> 4)];
    out += i + 1 < bytes.length ? alphabet[((b1 & 15) << 2) | (b2 >> 6)] : "=";
    out += i + 2 < bytes.length ? alphabet[b2 & 63] : "=";
  }
  return out;
}

export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Base64FormatError";
  }
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Base64FormatError("Invalid base64 length");
  // Also sizes the output exactly: "QUI=" has one padding character, so 4 / 4 * 3 - 1 = 2 bytes.
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const v: number[] = [];
    for (let j = 0; j < 4; j++) {
      const c = text[i + j];
      // "=" counts as six zero bits just in the padded tail of the last group; elsewhere it misses
      // the lookup and throws, as in "Q===", where j = 1 is below 4 - 2.
      if (c === "=" && last && j >= 4 - padding) {
        v.push(0);
        continue;
      }
      const n = lookup.get(c);
      if (n === undefined) throw new Base64FormatError("Invalid base64 character");
      v.push(n);
    }
    // Four 6-bit values make 24 bits. For "QR==" they are 16, 17, 0 and 0, and the low four bits
    // of 17 leave 0x1000 under the mask 0xffff, so the text is refused.
    const triple = (v[0] << 18) | (v[1] << 12) | (v[2] << 6) | v[3];
    // Non-zero bits under the padding mean the text is not the canonical encoding of any bytes.
    if ((padding === 1 && last && (triple & 0xff) !== 0) || (padding === 2 && last && (triple & 0xffff) !== 0)) {
      throw new Base64FormatError("Invalid base64 padding");
    }
    out[o++] = (triple >> 16) & 0xff;
    // The length checks drop the zero bytes that come from padding.
    if (o < out.length) out[o++] = (triple >> 8) & 0xff;
    if (o < out.length) out[o++] = triple & 0xff;
  }
  return out;
}

export function encodeBase64Url(bytes: Uint8Array): string {
  return encodeBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> {
  if (/[+/=]/.test(text)) throw new Base64FormatError("Invalid base64url character");
  const standard = text.replace(/-/g, "+").replace(/_/g, "/");
  // A remainder of 1 gets three "=" and is then refused by decodeBase64, since no bytes encode to
  // that length.
  return decodeBase64(standard + "=".repeat((4 - (standard.length % 4)) % 4));
}
