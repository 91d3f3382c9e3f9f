// PBKDF2-HMAC-SHA-256 of an app-lock PIN, as standard base64 of one 32-byte block.
// Web Crypto runs the derivation off the interface thread, and its output is the standard PBKDF2 value,
// so hashes stored by any other implementation of the same algorithm keep matching.
import { decodeBase64, encodeBase64 } from "../core/kernel/base64";

export const defaultPinIterations = "20000";
export const pinSaltBytes = 16;
export const pinHashBytes = 32;

export class PinHashError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PinHashError";
  }
}

function parseIterations(text: string): number {
  if (!/^\d+$/.test(text)) throw new PinHashError("Invalid iteration count: " + text);
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 1) throw new PinHashError("Invalid iteration count: " + text);
  return count;
}

/** The hash text of a PIN for a base64 salt text and a decimal iteration text; bad salt or count throws. */
export async function derivePinHash(pin: string, saltText: string, iterationsText: string): Promise<string> {
  const salt = decodeBase64(saltText);
  const iterations = parseIterations(iterationsText);
  const password = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, password, pinHashBytes * 8);
  return encodeBase64(new Uint8Array(bits));
}

/** 16 bytes from the secure random generator, as standard base64. */
export function newPinSalt(): string {
  return encodeBase64(crypto.getRandomValues(new Uint8Array(pinSaltBytes)));
}
