// Unguessable short codes (trip links and the like) from the secure random source.

export const randomCodeAlphabet = "abcdefghijkmnpqrstuvwxyz23456789";

function cryptoWord(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

// 2^32 is a multiple of the 32-letter alphabet, so `word % 32` is unbiased without redraws.
/** n characters drawn from an alphabet without l, o, 0 or 1. */
export function randomCode(n: number, randomWord: () => number = cryptoWord): string {
  let out = "";
  for (let i = 0; i < n; i++) out += randomCodeAlphabet[randomWord() % randomCodeAlphabet.length];
  return out;
}
