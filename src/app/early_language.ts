// A tiny script of its own that index.html runs before the app: when the app is going to show Spanish, the
// text table starts loading now, beside the app's own code, instead of once the app has started. The app
// still awaits the same load before its first Spanish frame, and retries it if this one fails.
import { loadSpanishTexts } from "../l10n/translate";
import { browserLocaleHint, spanishExpected } from "../core/locale_hint";

if (spanishExpected(browserLocaleHint.read(), typeof navigator === "undefined" ? null : navigator.languages)) {
  loadSpanishTexts().catch(() => {
    // The app's own load tries again.
  });
}
