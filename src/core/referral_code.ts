// A user's referral code: "R" and seven characters from a hash of the user id (FNV-1a style, cut to 31 bits
// after every UTF-16 code unit). Codes already registered depend on it bit for bit.
const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export function referralCodeFor(userId: string): string {
  let h = 2166136261;
  for (let i = 0; i < userId.length; i++) {
    // Math.imul keeps the low 32 bits of the product exactly (a plain `*` loses them above 2^53).
    h = Math.imul((h ^ userId.charCodeAt(i)) >>> 0, 16777619) & 0x7fffffff;
  }
  let code = "R";
  for (let k = 0; k < 7; k++) {
    code += alphabet[h % 32];
    h = Math.floor(h / 32) ^ (k * 7919);
  }
  return code;
}
