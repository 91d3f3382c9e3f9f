/*
 * Compares the PIN hash with a published vector and with Node's own PBKDF2, then covers rejected
 * input and the form of new salts.
 */
import { pbkdf2Sync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decodeBase64 } from "../core/kernel/base64";
import { derivePinHash, newPinSalt } from "./pin_hash";

describe("derivePinHash", () => {
  it("gives the published PBKDF2-HMAC-SHA-256 vector (passwd / salt / 1 round, first block)", async () => {
    // RFC 7914 section 11, first 32 bytes of the 64-byte output.
    const expected = Buffer.from("55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc", "hex");
    // 32 bytes are one SHA-256 block, and PBKDF2 computes each block independently, so the first
    // half of the longer published output must match.
    expect(await derivePinHash("passwd", "c2FsdA==", "1")).toBe(expected.toString("base64"));
  });

  it("matches an independent PBKDF2 at 20000 rounds with a 16-byte salt, as 44 base64 characters", async () => {
    const salt = Buffer.from("000102030405060708090a0b0c0d0e0f", "hex");
    const expected = pbkdf2Sync("482913", salt, 20000, 32, "sha256").toString("base64");
    const hash = await derivePinHash("482913", salt.toString("base64"), "20000");
    expect(hash).toBe(expected);
    // 32 bytes make ten groups of three (40 characters) plus two bytes, which take three
    // characters and one "=".
    expect(hash).toHaveLength(44);
    expect(hash.endsWith("=")).toBe(true);
  });

  it("uses the iteration count it is given", async () => {
    const salt = "AAECAwQFBgcICQoLDA0ODw==";
    expect(await derivePinHash("1234", salt, "1000")).toBe(
      pbkdf2Sync("1234", Buffer.from(salt, "base64"), 1000, 32, "sha256").toString("base64"),
    );
  });

  // "abc" and "-5" fail the digits-only pattern, "0" passes it but is below 1, and the bad salt
  // fails while being decoded.
  it.each([
    ["an iteration text that is not a number", "AAECAwQFBgcICQoLDA0ODw==", "abc"],
    ["a zero iteration count", "AAECAwQFBgcICQoLDA0ODw==", "0"],
    ["a negative iteration count", "AAECAwQFBgcICQoLDA0ODw==", "-5"],
    ["a salt that is not base64", "not base64!", "20000"],
  ])("fails on %s", async (_case, salt, iterations) => {
    await expect(derivePinHash("1234", salt, iterations)).rejects.toThrow();
  });
});

describe("newPinSalt", () => {
  it("gives 16 random bytes as 24 base64 characters, different each time", () => {
    const a = newPinSalt();
    const b = newPinSalt();
    expect(a).toHaveLength(24);
    // 16 bytes are five groups of three plus one byte, hence 20 + 4 = 24 characters.
    expect(decodeBase64(a)).toHaveLength(16);
    expect(a).not.toBe(b);
  });
});
