// The one encoder of URI query components (links the app builds, web map calls).

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * A URI query component: unreserved characters kept, a space as "+", everything else as %XX of its UTF-8
 * bytes. Neither `encodeURIComponent` (keeps !'()*, throws on a lone surrogate) nor `URLSearchParams`
 * (keeps *) gives this form. A lone surrogate is encoded as U+FFFD, so this never throws.
 */
export function encodeQueryComponent(text: string): string {
  let out = "";
  for (const char of text) {
    if (char === " ") out += "+";
    else if (unreserved.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += "%" + byte.toString(16).toUpperCase().padStart(2, "0");
  }
  return out;
}
