// Launch codes from the website waitlist: "MEVRA-" and four characters of an alphabet without I, L, O, 0 and 1.

const launchCodePattern = /^MEVRA-[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{4}$/;

/** The stored form of a typed code ("mevra ab23", "ab23", "Mevra ab-23" → "MEVRA-AB23"), or null. */
export function normalizeLaunchCode(typed: string): string | null {
  let letters = typed.toUpperCase().replace(/[^A-Z0-9]/g, "");
  if (letters.startsWith("MEVRA")) letters = letters.slice(5);
  const code = "MEVRA-" + letters;
  return launchCodePattern.test(code) ? code : null;
}
