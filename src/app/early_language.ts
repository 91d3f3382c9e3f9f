// A tiny script of its own that index.html runs before the app. Once the start shell has painted, it starts
// the app's entry, and when the app is going to show Spanish, the text table too, beside the app's own code
// rather than once the app has started. The app still awaits the same load before its first Spanish frame,
// and retries it if this one fails.
import { loadSpanishTexts } from "../l10n/translate";
import { browserLocaleHint, spanishExpected } from "../core/locale_hint";
import { afterFirstPaint, browserPaintClock, startAppEntry } from "./app_entry_start";

afterFirstPaint(browserPaintClock, () => {
  if (spanishExpected(browserLocaleHint.read(), typeof navigator === "undefined" ? null : navigator.languages)) {
    loadSpanishTexts().catch(() => {
      // The app's own load tries again.
    });
  }
  startAppEntry(document);
});
