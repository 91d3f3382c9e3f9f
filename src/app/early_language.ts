// A tiny script of its own that index.html runs before the app. Once the start shell has painted, it starts
// the app's entry, and when the app is going to show Spanish, the text table's start part too (the whole
// table on a page beyond the start pages), beside the app's own code rather than once the app has started.
// The app still awaits the same loads before its first Spanish frame, and retries them if these fail.
import { loadSpanishStartTexts, loadSpanishTexts } from "../l10n/translate";
import { browserLocaleHint, spanishExpected } from "../core/locale_hint";
import { afterFirstPaint, browserPaintClock, startAppEntry } from "./app_entry_start";

afterFirstPaint(browserPaintClock, () => {
  if (spanishExpected(browserLocaleHint.read(), typeof navigator === "undefined" ? null : navigator.languages)) {
    const startPage = /^\/(auth\/[^/]*|forgot)?$/.test(location.pathname);
    (startPage ? loadSpanishStartTexts() : loadSpanishTexts()).catch(() => {
      // The app's own load tries again.
    });
  }
  startAppEntry(document);
});
