// Whole-table checks of the Spanish column. They catch authoring faults in hand-written texts: a lost
// placeholder, line break or end blank, a missing opening mark, an apostrophe, a translated name, a label
// quoted with wording other than its own row's. Wording quality and the usted register of the partner
// pages are reviewed by people, not tested here.
import { describe, expect, it } from "vitest";
import { SpanishLocalizations } from "./localizations";
import { textRows, textTable } from "./text_table";

/** The rows that show one text in both languages. */
const sameTextKeys: ReadonlySet<string> = new Set([
  "Admin",
  "Color",
  "Legal",
  "OK",
  "Total",
  "No",
  "Apple Maps",
  "Google Maps",
  "Waze",
  "{p0} ({p1})",
  "Interior",
  "Spa",
  "SOS",
  "SUV",
  "{p0} mi",
  "Selfie",
  "Normal",
  "Video",
  "Mevra Credit",
  "Florida, Georgia",
  "1",
  "2",
  "3+",
  "Personal",
  "Beige",
  "Alabama",
  "Alaska",
  "Arizona",
  "Arkansas",
  "California",
  "Colorado",
  "Connecticut",
  "Delaware",
  "Florida",
  "Georgia",
  "Idaho",
  "Illinois",
  "Indiana",
  "Iowa",
  "Kansas",
  "Kentucky",
  "Maine",
  "Maryland",
  "Massachusetts",
  "Minnesota",
  "Montana",
  "Nebraska",
  "Nevada",
  "Ohio",
  "Oklahoma",
  "Rhode Island",
  "Tennessee",
  "Texas",
  "Utah",
  "Vermont",
  "Virginia",
  "Washington",
  "Wisconsin",
  "Wyoming",
]);

/** The rows whose Spanish writes three full stops where the English has "…". */
const threeDotKeys: ReadonlySet<string> = new Set([
  "Making the video smaller…",
  "Waiting for {p0} to say yes… {p1} s",
  "No answer. Sending to the next one…",
]);

/** Names that stay as they are in Spanish. */
const keptNames = [
  "Mevra Drivers",
  "Mevra Credit",
  "Mevra Plus",
  "Mevra",
  "Google Maps",
  "Apple Maps",
  "Waze",
  "Android",
  "GPS",
  "SOS",
  "SUV",
  "PIN",
  "PDF",
  "CSV",
  "SHA-256",
  "ESIGN/UETA",
  "1099",
  "MVR",
  "DUI",
  "HVAC",
  "USD",
  "TV",
  "IP",
  "Stripe",
  "Vuvi Zude",
  "Fair Credit Reporting Act",
  "OK",
];

/**
 * Rows whose Spanish breaks a rule on purpose: [key, rule, reason]. Empty: no row of the table needs one.
 * A row goes here only when its Spanish is given data that must be kept word for word.
 */
const exceptions: readonly (readonly [key: string, rule: string, reason: string])[] = [];

/**
 * Looks up a row's Spanish by its English key. If a key appeared twice, the later row would win.
 * An empty Spanish text stays in the map as "", so a lookup must tell "no such row" (undefined)
 * from "not written yet".
 */
const spanishByKey = new Map(textRows);
const spanish = new SpanishLocalizations();

/**
 * Splitting on the mark gives one piece more than there are marks: "a?b?" splits into three
 * pieces, so the count is 2.
 */
const count = (text: string, mark: string) => text.split(mark).length - 1;
/**
 * Callers pass patterns with the g flag, so the result lists the full matches and its length is a
 * count. match answers null when nothing fits, which becomes an empty list here.
 */
const matches = (text: string, pattern: RegExp) => text.match(pattern) ?? [];
/**
 * Puts a backslash before regex signs, so a name such as "ESIGN/UETA" is matched literally. The
 * hyphen is left alone on purpose: under the u flag, an escaped hyphen outside a character class
 * is a syntax error, and "SHA-256" would then fail to compile.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
/**
 * The lookarounds demand that no letter or digit touches the name, so "IP" is not found inside
 * "TIP". \b would not do, since it treats accented letters as non-word characters; \p{L} covers
 * them but needs the u flag.
 */
const wordBounded = (name: string) => new RegExp(`(?<![\\p{L}\\p{N}])${escaped(name)}(?![\\p{L}\\p{N}])`, "u");
/**
 * Compiled once for the whole table. The patterns have no g flag, so test() keeps no position
 * between rows and can be called again and again.
 */
const namePatterns = keptNames.map((name) => [name, wordBounded(name)] as const);
/**
 * The pattern can match an empty run, so exec never answers null and the "!" holds.
 */
const leading = (text: string) => /^\s*/.exec(text)![0];
const trailing = (text: string) => /\s*$/.exec(text)![0];
/**
 * Gives the length of each run of breaks in order: "a\n\nb\nc" gives [2, 1]. Joining the lists
 * thus compares both how many runs there are and how long each is.
 */
const lineBreakRuns = (text: string) => matches(text, /\n+/g).map((run) => run.length);
/**
 * Keeps order and repeats, so the sequence rule also reports Spanish that swaps {p0} and {p1}, not
 * only one that drops a placeholder.
 */
const placeholders = (text: string) => matches(text, /\{p\d+\}/g);

/** A rule answers what is wrong with one row's Spanish, or null. */
type Rule = (english: string, spanish: string) => string | null;

/**
 * Each name serves twice: as the test title and as the key that an entry in exceptions must repeat
 * exactly. Renaming a rule means renaming it there too.
 */
const rules: readonly (readonly [name: string, rule: Rule])[] = [
  [
    "answers in Spanish, in English only for the same-text rows",
    (en) => {
      // One marker per placeholder found: "{p0} of {p1}" gives ["<0>", "<1>"]. A repeated
      // placeholder only adds a spare entry at the end.
      const params = placeholders(en).map((_, i) => `<${i}>`);
      // Asks the table for the text as shown instead of reading the raw Spanish column, so a row
      // that falls back to its English is reported too. The later rules look at the raw column.
      const shown = textTable().get(en)!(spanish, params);
      // Builds the filled-in English to compare with, taking the number from the placeholder
      // itself: "in {p0} min" becomes "in <0> min".
      const english = en.replace(/\{p(\d+)\}/g, (_, i: string) => `<${i}>`);
      if (shown === "") return "empty";
      if (sameTextKeys.has(en)) return shown === english ? null : "should equal the English";
      return shown === english ? "answers in English" : null;
    },
  ],
  [
    "keeps the placeholder sequence",
    (en, es) =>
      placeholders(es).join() === placeholders(en).join() ? null : `has ${placeholders(es).join() || "none"}`,
  ],
  [
    "keeps the line breaks",
    (en, es) => (lineBreakRuns(es).join() === lineBreakRuns(en).join() ? null : "line breaks differ"),
  ],
  [
    "keeps the blanks at start and end",
    (en, es) => (leading(es) === leading(en) && trailing(es) === trailing(en) ? null : "end blanks differ"),
  ],
  [
    "keeps a final full stop",
    (en, es) => (!en.trimEnd().endsWith(".") || es.trimEnd().endsWith(".") ? null : "lost the final \".\""),
  ],
  [
    "opens every question and exclamation",
    (en, es) => {
      // The closing marks are first held to the English count, then the opening marks to the
      // closing ones. "Forgot password?" has one "?", so its Spanish needs exactly one "?" and one
      // "¿". Splitting one question into two is therefore reported.
      if (count(es, "?") !== count(en, "?")) return `${count(es, "?")} "?" for ${count(en, "?")}`;
      if (count(es, "!") !== count(en, "!")) return `${count(es, "!")} "!" for ${count(en, "!")}`;
      if (count(es, "¿") !== count(es, "?")) return `${count(es, "¿")} "¿" for ${count(es, "?")} "?"`;
      if (count(es, "¡") !== count(es, "!")) return `${count(es, "¡")} "¡" for ${count(es, "!")} "!"`;
      return null;
    },
  ],
  ["has no apostrophe", (_en, es) => (/['’]/.test(es) ? "has an apostrophe" : null)],
  ["calls a passed offer an omisión", (en, es) => (/\bpass(es)?\b/i.test(en) && /rechaz/i.test(es) ? "calls a pass a rechazo" : null)],
  ["writes an ordinal number with its full stop", (_en, es) => (/\{p\d+\}º/.test(es) ? "writes {pN}º for {pN}.º" : null)],
  [
    "keeps the names",
    (en, es) => {
      // A name counts as lost only when the English has it. Names overlap: "Mevra Drivers logo"
      // matches both "Mevra Drivers" and "Mevra", and its Spanish must match both.
      const lost = namePatterns
        .filter(([, pattern]) => pattern.test(en) && !pattern.test(es))
        .map(([name]) => name);
      return lost.length === 0 ? null : `lost ${lost.join(", ")}`;
    },
  ],
  [
    "calls one Mevra Driver a conductor Mevra",
    (en, es) => {
      // The lookahead skips the name "Mevra Drivers", which stays as it is, and counts only the
      // single form. "You are a Mevra Driver" counts 1, and "Eres conductor Mevra" meets it with
      // 1.
      const drivers = matches(en, /Mevra Driver(?!s)/g).length;
      if (drivers === 0) return null;
      if (/Mevra Driver(?!s)/.test(es)) return "kept \"Mevra Driver\"";
      return matches(es, /[Cc]onductor Mevra/g).length >= drivers ? null : "no \"conductor Mevra\"";
    },
  ],
  [
    "keeps ${pN} and {pN}%",
    (en, es) => {
      // The sign must stay directly against the placeholder: "{p0} %" with a blank does not
      // contain "{p0}%" and is reported.
      const lost = matches(en, /\$\{p\d+\}|\{p\d+\}%/g).filter((mark) => !es.includes(mark));
      return lost.length === 0 ? null : `lost ${lost.join(", ")}`;
    },
  ],
  [
    "keeps \"…\" except in the three-dot rows",
    (en, es) => {
      // These rows swap the rule around: no "…" may remain, and each one in the English needs a
      // "..." in the Spanish.
      if (threeDotKeys.has(en)) {
        return !es.includes("…") && count(es, "...") === count(en, "…") ? null : "should write \"...\"";
      }
      if (count(es, "…") !== count(en, "…")) return `${count(es, "…")} "…" for ${count(en, "…")}`;
      return count(es, "...") === count(en, "...") ? null : "\"...\" where the English has none";
    },
  ],
  [
    "quotes a label with its own row's Spanish",
    (en, es) => {
      const wrong = [...en.matchAll(/"([^"]+)"/g)]
        .map((quote) => quote[1])
        .filter((label) => spanishByKey.has(label) && !es.includes(`"${spanishByKey.get(label) || label}"`));
      return wrong.length === 0 ? null : `quotes ${wrong.map((label) => JSON.stringify(label)).join(", ")} otherwise`;
    },
  ],
];

function excepted(key: string, rule: string): boolean {
  // Both the key and the rule name must match, so an exception frees a row from one rule and
  // leaves the others in force.
  return exceptions.some(([k, r]) => k === key && r === rule);
}

describe("the Spanish column", () => {
  it.each(rules)("%s", (name, rule) => {
    // Collects the problems of the whole table before the single expect, so one run lists every
    // failing row with its key instead of stopping at the first.
    const failures = textRows.flatMap(([en, es]) => {
      const problem = excepted(en, name) ? null : rule(en, es);
      return problem === null ? [] : [`${JSON.stringify(en)}: ${problem}`];
    });
    expect(failures).toEqual([]);
  });

  it("lists only existing rows as same-text and three-dot rows", () => {
    // A mistyped key in either set would match no row, so it is caught here.
    const missing = [...sameTextKeys, ...threeDotKeys].filter((key) => !spanishByKey.has(key));
    expect(missing).toEqual([]);
    // Works in both directions and in order: a Set keeps insertion order and toEqual compares
    // arrays by position. A new row with equal texts must therefore be added to sameTextKeys at
    // its place in table order.
    expect(textRows.filter(([en, es]) => en === es).map(([en]) => en)).toEqual([...sameTextKeys]);
  });
});

// [sentence key, label key]: a label named after "tap" (or in the same run of steps) reads as its row does.
// A question label is named without its marks.
const namedLabels: readonly (readonly [string, string])[] = [
  ["Tap the service you need. Then tap Next.", "Next"],
  ["Tick what you need. Then tap Next.", "Next"],
  ["Add your car. Then tap Next.", "Next"],
  ["Show us where you are. Tap Use my exact location, or type the address. Then tap Next.", "Next"],
  ["Tap the help you need. Then tap Next.", "Next"],
  ["Tap every service you need. Then tap Next.", "Next"],
  ["Please read. Then tap I agree.", "I agree"],
  ["Please read. Then check the box and tap I agree.", "I agree"],
  ["Not saved yet. Set your place, then tap Save this place.", "Save this place"],
  ["Show us where you are. Tap Use my exact location, or type the address. Then tap Next.", "Use my exact location"],
  [
    "We couldn't find that place on the map. Tap Use my exact location, or move the map so the pin is on the spot.",
    "Use my exact location",
  ],
  ["We are finding a driver near you. Please wait. To stop, tap Cancel.", "Cancel"],
  ["You are offline. Tap Go online to get jobs.", "Go online"],
  ["So your phone does not stop job alerts, tap Allow on the next screen.", "Allow"],
  [
    "Tap the service you need, say where you are, and send. The closest provider comes, or tap Compare prices to pick one.",
    "Compare prices",
  ],
  ["Tap Report a problem on the job, or here. In danger, call 911 first.", "Report a problem"],
  ["You're about {p0} away. Get closer, then tap I'm here.", "I'm here"],
  ["Tap I'm here when you arrive, then Job done.", "I'm here"],
  ["Tap I'm here when you arrive, then Job done.", "Job done"],
  ["Your website application for {p0} is approved! Check your details and tap Send.", "Send"],
  ["Stop. Do not go to {p0}. Open the app and tap OK.", "OK"],
  ["A job rings your phone. Tap Accept.", "Accept"],
  ["Tap Accept before the timer ends.", "Accept"],
  ["Tap Navigate. Keep Mevra open so the customer sees you.", "Navigate"],
  ["Tap a reason or I'm still on my way so the customer waits.", "I'm still on my way"],
  ["Not sent yet: {p0}. Tap Get help fast to send only these.", "Get help fast"],
  ["Some services were not sent. Tap Get help fast to send only those.", "Get help fast"],
  ["Tap Which vehicle and choose each vehicle to wash.", "Which vehicle?"],
  ["You chose {p0} vehicles. Untick one first, or change How many vehicles.", "How many vehicles?"],
  ["By tapping Sign, you sign this agreement for", "Sign"],
  [
    "You owe Mevra too much commission from cash jobs. Tap Pay what I owe on your home screen to take new jobs.",
    "Pay what I owe",
  ],
  ["Tick at least one service, or tap Skip for now.", "Skip for now"],
  ["You have a job. Follow the big button. In danger, tap SOS.", "SOS"],
];

describe("texts that name other texts", () => {
  it.each(namedLabels)("%j names %j with its Spanish", (sentence, label) => {
    // Drops question and exclamation marks, since a sentence names the label without them:
    // "¿Cambiar a cliente?" would be looked for as "Cambiar a cliente". The match is still
    // case-sensitive. A label that is no row's key throws here and fails the test.
    const labelSpanish = spanishByKey.get(label)!.replace(/[¿?¡!]/g, "");
    expect(spanishByKey.get(sentence)).toContain(labelSpanish);
  });

  it.each([
    ["State", "Status"],
    ["Report a problem", "Report an issue"],
    ["Chosen: {p0} vehicle(s)", "Chosen: {p0} vehicles"],
  ])("%j and %j share one Spanish text", (a, b) => {
    // Changing the Spanish of one key in a pair requires the same change in the other.
    expect(spanishByKey.get(a)).toBe(spanishByKey.get(b));
  });

  it("starts the long recording notice with the short one's Spanish", () => {
    // The blank at the end belongs to the key, and the long key is built on top of it. Without it
    // neither lookup would find its row.
    const short =
      "For your safety, we encourage you to use a dash cam or body cam that records video and audio while you work " +
      "with customers. ";
    const long =
      short +
      "Some states, including Florida, require everyone's consent to record audio. Always tell the customer you are recording.";
    // The short Spanish, end blank included, must be the exact beginning of the long one, so the
    // two rows have to be edited together.
    expect(spanishByKey.get(long)!.startsWith(spanishByKey.get(short)!)).toBe(true);
  });

  it("names the phone's own settings with the phone's Spanish wording", () => {
    const key =
      "So your phone does not stop job alerts, find Mevra Drivers on the next screen and choose " +
      '"Don\'t optimize" (or "Unrestricted").';
    // Only the second quoted setting is checked here, quotes included.
    expect(spanishByKey.get(key)).toContain('"Sin restricciones"');
  });
});
