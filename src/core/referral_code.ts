// A user's referral code: "R" and seven characters from a hash of the user id (FNV-1a style, 31 bits).
const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export function referralCodeOf(userId: string): string {
  let h = 2166136261;
  for (let i = 0; i < userId.length; i++) {
    // In BigInt: the first XOR is on a value above 2^31, which the 32-bit `^` would turn negative.
    h = Number(((BigInt(h) ^ BigInt(userId.charCodeAt(i))) * 16777619n) & 0x7fffffffn);
  }
  let code = "R";
  for (let k = 0; k < 7; k++) {
    code += alphabet[h % 32];
    h = Math.floor(h / 32) ^ (k * 7919);
  }
  return code;
}
