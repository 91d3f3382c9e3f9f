// The e-mail check of the waitlist cards and the demo settings.

/** A local part, "@", a domain and a top-level part of letters. */
export const emailPattern = /^[^@\s]{1,64}@[^@\s]{1,190}\.[A-Za-z]{2,}$/;

/** At most 254 characters as typed; trimmed, a local part, "@", a domain and a top-level part of letters. */
export function isValidEmail(typed: string): boolean {
  if (typed.length > 254) return false;
  return emailPattern.test(typed.trim());
}
