// The few account texts and rules the demo account service needs at start, apart from the error texts in
// auth_texts.ts (which re-exports these).

export const pleaseLogInFirstText = "Please log in first.";
export const askForNewCodeText = "Please ask for a new code.";

/** The part of an e-mail address before the first "@" (the whole text when there is none). */
export function emailNamePart(email: string): string {
  const at = email.indexOf("@");
  return at < 0 ? email : email.slice(0, at);
}

/** The loose address shape the in-memory service accepts. */
export const demoEmailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
