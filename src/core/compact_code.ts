// Typed codes (fleet join, promotion, referral and partner codes) as they are stored.

/** Upper case with every white-space character removed. */
export function compactCode(typed: string): string {
  return typed.replace(/\s+/gu, "").toUpperCase();
}
