// A tiny script of its own that index.html runs before the app. It readies the start shell's buttons in the
// language the app is going to show (they answer a tap before the app has taken over), and once the shell has
// painted, it starts the app's entry, and when the app is going to show Spanish, the text table's start part
// too (the whole table on a page beyond the start pages), beside the app's own code rather than once the app
// has started. The app still awaits the same loads before its first Spanish frame, and retries them if these fail.
import { loadSpanishStartTexts, loadSpanishTexts } from "../l10n/translate";
import { browserLocaleHint, spanishExpected } from "../core/locale_hint";
import { armStartShell } from "../core/start_shell_taps";
import { afterFirstPaint, browserPaintClock, startAppEntry } from "./app_entry_start";

const spanish = spanishExpected(browserLocaleHint.read(), typeof navigator === "undefined" ? null : navigator.languages);
armStartShell(document, spanish);

afterFirstPaint(browserPaintClock, () => {
  if (spanish) {
    const startPage = /^\/(auth\/[^/]*|forgot)?$/.test(location.pathname);
    (startPage ? loadSpanishStartTexts() : loadSpanishTexts()).catch(() => {
      // The app's own load tries again.
    });
  }
  startAppEntry(document);
});
