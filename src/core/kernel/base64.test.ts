/*
 * Checks the base64 encoder and strict decoder in two ways: generated input compared with Node's
 * Buffer and sent through a round trip, then fixed tables of accepted and refused texts. The byte
 * property covers encoding and its reversal, while the text property covers what the decoder does
 * with arbitrary strings.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeBase64, decodeBase64Url, encodeBase64, encodeBase64Url } from "./base64";

describe("base64", () => {
  it("matches the platform encoder and round-trips any bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString("base64"));
        // Spread into plain arrays, so the comparison looks at the byte values alone.
        expect([...decodeBase64(text)]).toEqual([...bytes]);
        expect(encodeBase64Url(bytes)).toBe(Buffer.from(bytes).toString("base64url"));
        expect([...decodeBase64Url(encodeBase64Url(bytes))]).toEqual([...bytes]);
      }),
    );
  });

  it("decodes any text either to the bytes it canonically encodes or throws", () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 24 }), (text) => {
        let bytes: Uint8Array;
        try {
          bytes = decodeBase64(text);
        } catch {
          return;
        }
        // A text that decodes must encode back to itself; a lenient decoder that took "QR==" for
        // the byte of "QQ==" would fail here.
        expect(encodeBase64(bytes)).toBe(text);
      }),
    );
  });

  it.each([
    ["", []],
    ["QQ==", [0x41]],
    ["QUI=", [0x41, 0x42]],
    ["QUJD", [0x41, 0x42, 0x43]],
  ])("decodes %j", (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  it.each([
    ["QUJ", "a length that is not a multiple of 4"],
    ["QR==", "set bits under the padding"],
    ["QUJ=", "set bits under one padding character"],
    ["QQ==QQ==", "padding before the end"],
    ["Q===", "three padding characters"],
    ["QU I", "a space"],
    ["QU-_", "URL-safe characters"],
  ])("refuses %j (%s)", (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});
