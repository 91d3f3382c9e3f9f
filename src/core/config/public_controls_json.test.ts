/*
 * Checks the reader and the JSON writer of the public controls together, feeding loose values in
 * and comparing the plain values that come out. The example tables go field by field and show
 * where a value is clamped, where it falls back to a default and where an item is dropped. The
 * later part builds random documents close to the real shape and checks limits that must hold for
 * any input. Both parts end in the same demand: values written to JSON text and read again must be
 * equal to the first reading, because one format serves both the cache and the remote document.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  defaultPublicControls,
  publicControlsValuesToJson,
  readControlsDate,
  readPublicControls,
  type PublicControlsValues,
} from "./public_controls_json";
import { starterPriceAreas } from "../money/service_pricing";
import { ServiceType } from "../catalog/service_type";

const read = (map: unknown) => readPublicControls(map);
/**
 * Goes through real JSON text and not just the object, so the comparison also covers what a stored
 * copy goes through: maps become plain objects and price ranges become two-number arrays before
 * they are read again.
 */
const reread = (values: PublicControlsValues) =>
  readPublicControls(JSON.parse(JSON.stringify(publicControlsValuesToJson(values))) as unknown);

describe("washEstimate", () => {
  // Two different rules meet here. A readable amount outside 1..500 is moved to the nearer limit
  // (0 gives 1, 999 gives 500), while a value that is no amount at all takes the default 30.
  // Decimal text counts as an amount once trimmed, but "0x20" and "20 dollars" do not.
  it.each([
    [0, 1],
    [999, 500],
    [12.346, 12.35],
    ["20", 20],
    [" 7.5 ", 7.5],
    ["0x20", 30],
    ["20 dollars", 30],
    [true, 30],
    [undefined, 30],
  ])("fromDollars %j gives %j", (given, expected) => {
    expect(read({ washEstimate: { fromDollars: given } }).washEstimate.fromDollars).toBe(expected);
  });

  // The text is lowercased before it is looked up in the list of modes, so "RANGE" matches. An
  // unknown word or a number ends at "from" and raises no error.
  it.each([
    ["RANGE", "range"],
    ["Custom", "custom"],
    ["from", "from"],
    ["both", "from"],
    [7, "from"],
  ])("mode %j reads as %j", (mode, expected) => {
    expect(read({ washEstimate: { mode } }).washEstimate.mode).toBe(expected);
  });

  // With both keys present the newer one wins, so 50 is read and 45 is ignored.
  it("uses the older key \"from\" only when \"fromDollars\" is absent", () => {
    expect(read({ washEstimate: { from: 45 } }).washEstimate.fromDollars).toBe(45);
    expect(read({ washEstimate: { from: 45, fromDollars: 50 } }).washEstimate.fromDollars).toBe(50);
  });

  // There is no washEstimate map here, so the reader takes the top object itself as the source.
  // The text limits still apply: the blanks around "Ask us" go, and 90 characters are cut to 80.
  it("reads the flat older form from the top object", () => {
    const wash = read({ mode: "custom", fromDollars: 40, customEn: "  Ask us  ", customEs: "x".repeat(90) }).washEstimate;
    expect(wash).toEqual({ mode: "custom", fromDollars: 40, customEn: "Ask us", customEs: "x".repeat(80) });
  });
});

describe("whole numbers", () => {
  // Numbers lose their fraction (7.9 gives 7), but text must already be whole, so "7.9" takes the
  // default 25. The limits 5 and 100 are applied after that.
  it.each([
    [2, 5],
    [7.9, 7],
    ["40", 40],
    ["7.9", 25],
    [1000, 100],
    [false, 25],
  ])("disputesListSize %j gives %j", (given, expected) => {
    expect(read({ disputesListSize: given }).disputesListSize).toBe(expected);
  });

  // The switch needs a real true, so the text "true" leaves it off, while the version does accept
  // text. Version 0 is clamped to 1 and 150 to 99; a value that is not a map gives the default
  // pair, off with version 2.
  it.each([
    [{ on: true, version: 3.7 }, { on: true, version: 3 }],
    [{ on: "true", version: "5" }, { on: false, version: 5 }],
    [{ version: 0 }, { on: false, version: 1 }],
    [{ version: 150 }, { on: false, version: 99 }],
    [true, { on: false, version: 2 }],
  ])("agreementReaccept %j gives %j", (given, expected) => {
    expect(read({ agreementReaccept: given }).agreementReaccept).toEqual(expected);
  });
});

describe("pricing", () => {
  // Reading yields a row for every service, whatever the document names. Factors not given come
  // from the service's start row: towTruck keeps base 75 while perMile 250 is cut to 100 and
  // spread 0.123 is rounded to 0.12. The plumbers row shows the start values of a service outside
  // the six built-in rows.
  it("clamps each factor, keeps the others and covers all 27 services", () => {
    const pricing = read({ pricing: { towTruck: { perMile: 250, spread: 0.123 }, beauty: { base: -4 } } }).pricing;
    expect(pricing.size).toBe(ServiceType.values.length);
    expect(pricing.get("towTruck")).toEqual({ base: 75, perMile: 100, spread: 0.12, perExtraVehicle: 75, perStop: 25, defaultMiles: 10 });
    expect(pricing.get("beauty")?.base).toBe(0);
    expect(pricing.get("plumbers")).toEqual({ base: 60, perMile: 0, spread: 0.3, perExtraVehicle: 0, perStop: 0, defaultMiles: 0 });
  });

  // Pricing is stricter than the other amounts: "80" as text is not taken, so base stays 75,
  // although perStop 30 in the same entry is. The remaining expectations guard against one bad
  // value stopping the fields read after it.
  it("treats a factor given as text as absent and still reads every other field", () => {
    const values = read({
      washEstimate: { fromDollars: 45 },
      pricing: { towTruck: { base: "80", perStop: 30 } },
      starterPrices: { fl: { "towTruck.tow": [150, 90] } },
      banners: [{ textEn: "Spring deal" }],
      announcements: [{ titleEn: "Hello" }],
    });
    expect(values.washEstimate.fromDollars).toBe(45);
    expect(values.pricing.get("towTruck")?.base).toBe(75);
    expect(values.pricing.get("towTruck")?.perStop).toBe(30);
    expect(values.starterPrices.get("fl")?.get("towTruck.tow")).toEqual({ low: 90, high: 150 });
    expect(values.banners).toHaveLength(1);
    expect(values.announcements).toHaveLength(1);
  });

  // The defaults and the result of reading an empty document differ here: six rows before, 27
  // after. Code that looks up a price must therefore cope with a missing service until controls
  // have been applied.
  it("holds only the six built-in rows before anything is read", () => {
    expect([...defaultPublicControls().pricing.keys()]).toEqual(["petGrooming", "beauty", "towTruck", "carWash", "mechanics", "locksmith"]);
  });
});

describe("starterPrices", () => {
  const rows = (given: unknown) => read({ starterPrices: given }).starterPrices;

  // The order in the document does not matter, since the smaller amount is stored as low in both
  // accepted forms.
  it("stores a pair as (smaller, larger) and accepts {low, high}", () => {
    const table = rows({ fl: { "towTruck.tow": [150, 90], "towTruck.jump": { low: 60, high: 40 } } });
    expect(table.get("fl")?.get("towTruck.tow")).toEqual({ low: 90, high: 150 });
    expect(table.get("fl")?.get("towTruck.jump")).toEqual({ low: 40, high: 60 });
  });

  // A row is looked up only if the built-in table of the area or of national knows its key, so
  // "plumbers.leak" is never stored. A one-number array or a plain text is no pair, and the
  // built-in range stays (60 to 85 for fuel).
  it("ignores unknown rows and areas and skips values of another form", () => {
    const table = rows({
      fl: { "plumbers.leak": [1, 2], "towTruck.fuel": [5], "towTruck.tire": "cheap" },
      tx: { "towTruck.tow": [1, 2] },
    });
    expect(table.get("fl")?.has("plumbers.leak")).toBe(false);
    expect(table.get("fl")?.get("towTruck.fuel")).toEqual({ low: 60, high: 85 });
    expect(table.get("fl")?.get("towTruck.tire")).toEqual({ low: 75, high: 110 });
    expect(table.has("tx")).toBe(false);
  });

  // A regional area may take a row that only national has. The half dollar in 30.5 rounds up to
  // 31, the text "45" is accepted, and a null end takes the fallback for that end alone.
  it("adds a national-only row to a regional area, with the national pair as default", () => {
    const table = rows({ fl: { "beauty.barber": [30.5, "45"], "towTruck.tow": [null, 140] } });
    expect(table.get("fl")?.get("beauty.barber")).toEqual({ low: 31, high: 45 });
    // The national pair (75, 150) is the default of a row that national has, even in fl.
    expect(table.get("fl")?.get("towTruck.tow")).toEqual({ low: 75, high: 140 });
    // The document gave nothing for ny, so the added row must not leak from fl into another area.
    expect(table.get("ny")?.has("beauty.barber")).toBe(false);
  });

  // Each end is clamped on its own before the two are ordered: -5 becomes 0 and 1e9 becomes
  // 100000.
  it("clamps amounts to 0..100000", () => {
    expect(rows({ national: { "beauty.nails": [-5, 1e9] } }).get("national")?.get("beauty.nails")).toEqual({ low: 0, high: 100000 });
  });
});

describe("banners", () => {
  it("reads only the first eight items; items that are not maps still count", () => {
    // Nine items in all: two that are not maps, then b3 to b9. The first eight end at b8, so the
    // two useless items use up places and b9 is dropped.
    const items: unknown[] = [5, "x", ...Array.from({ length: 7 }, (_, i) => ({ id: `b${i + 3}`, textEn: `t${i + 3}` }))];
    const banners = read({ banners: items }).banners;
    expect(banners.map((b) => b.id)).toEqual(["b3", "b4", "b5", "b6", "b7", "b8"]);
  });

  // The position is counted in the given list, not among the kept banners. The first item has no
  // text and is dropped, yet the second is still named bn2.
  it("needs a text in either language and defaults the id by position", () => {
    const banners = read({ banners: [{ textEn: "" }, { textEs: "Hola" }, { id: "   " }] }).banners;
    expect(banners).toHaveLength(1);
    expect(banners[0]).toMatchObject({ id: "bn2", textEn: "", textEs: "Hola", on: false });
  });

  // Blanks are removed and letters raised before the pattern is tested, so "ab 12 cd" passes as
  // six characters. A code of 3 or 17 characters, or one with a hyphen, becomes empty and the
  // banner itself is kept.
  it.each([
    ["ab 12 cd", "AB12CD"],
    ["\tsave10\n", "SAVE10"],
    ["abc", ""],
    ["AB-12", ""],
    ["A".repeat(17), ""],
    [1234, "1234"],
  ])("code %j becomes %j", (code, expected) => {
    expect(read({ banners: [{ textEn: "t", code }] }).banners[0].code).toBe(expected);
  });

  // The address must parse, use https and have a host. A refused link becomes empty text without
  // dropping the banner, and an accepted one is kept as written, not in the parser's normalised
  // form.
  it.each([
    ["https://example.com/deal?x=1", "https://example.com/deal?x=1"],
    ["http://example.com", ""],
    ["javascript:alert(1)", ""],
    ["data:text/html,hi", ""],
    ["https://", ""],
    ["example.com", ""],
  ])("link %j becomes %j", (link, expected) => {
    expect(read({ banners: [{ textEn: "t", link }] }).banners[0].link).toBe(expected);
  });

  // The result is the 20 characters up to the slash plus 280 letters. The check sees the shortened
  // text, so what was checked is exactly what is stored.
  it("cuts a link to 300 characters before checking it", () => {
    const long = "https://example.com/" + "a".repeat(400);
    expect(read({ banners: [{ textEn: "t", link: long }] }).banners[0].link).toBe(long.slice(0, 300));
  });
});

describe("announcements", () => {
  // Matching ignores case, and an absent or unknown audience means everyone.
  it.each([
    ["Customers", "customers"],
    ["PROVIDERS", "providers"],
    ["everyone", "all"],
    [undefined, "all"],
    [3, "all"],
  ])("audience %j reads as %j", (audience, expected) => {
    expect(read({ announcements: [{ bodyEn: "b", audience }] }).announcements[0].audience).toBe(expected);
  });

  // This flag works the other way round from the on switch: only a real false turns it off, so the
  // text "false" leaves the announcement dismissible. The third item has an audience but no text
  // and is dropped.
  it("is dismissible unless the value is false, and needs one of its four texts", () => {
    const list = read({
      announcements: [{ titleEs: "T", dismissible: false }, { bodyEs: "B", dismissible: "false" }, { audience: "all" }],
    }).announcements;
    expect(list.map((a) => [a.id, a.dismissible])).toEqual([
      ["an1", false],
      ["an2", true],
    ]);
  });
});

describe("readControlsDate", () => {
  // The month and day need two digits each, and anything after the tenth character is cut off. The
  // number 20250301 becomes a text of eight characters, which is too short.
  it.each([
    ["2025-03-01", "2025-03-01"],
    [" 2025-03-01T10:00:00Z ", "2025-03-01"],
    ["2025-3-01", ""],
    ["03/01/2025", ""],
    [20250301, ""],
    [null, ""],
  ])("%j reads as %j", (given, expected) => {
    expect(readControlsDate(given)).toBe(expected);
  });
});

describe("JSON form", () => {
  // The sample mixes values that reading changes (a reversed pair, an overlong text, a lowercase
  // code, a date with a time) so that the round trip starts from corrected values.
  it("writes the keys in order and reads back to the same values", () => {
    const values = read({
      washEstimate: { mode: "custom", fromDollars: 19.99, customEn: "From $20", customEs: "Desde $20" },
      disputesListSize: 40,
      agreementReaccept: { on: true, version: 3 },
      pricing: { carWash: { base: 55.555 } },
      starterPrices: { fl: { "towTruck.tow": [150, 90], "beauty.nails": { low: 20, high: 60 } } },
      banners: [{ id: "b1", on: true, textEn: "Deal  " + "x".repeat(300), link: "https://example.com", code: "ab12", start: "2025-03-01" }],
      announcements: [{ titleEn: "New", bodyEs: "Nuevo", audience: "Providers", end: "2025-12-31T00:00" }],
    });
    const json = publicControlsValuesToJson(values);
    expect(Object.keys(json)).toEqual([
      "washEstimate",
      "disputesListSize",
      "agreementReaccept",
      "pricing",
      "starterPrices",
      "banners",
      "announcements",
    ]);
    expect(Object.keys(json.banners as object[])).toHaveLength(1);
    expect(Object.keys((json.banners as object[])[0])).toEqual(["id", "on", "textEn", "textEs", "link", "code", "start", "end"]);
    // Ranges are written as [low, high], already in order, which is one of the two forms the
    // reader accepts.
    expect((json.starterPrices as Record<string, Record<string, unknown>>).fl["towTruck.tow"]).toEqual([90, 150]);
    expect(reread(values)).toEqual(values);
  });
});

// Arbitrary inputs near the real keys, so that every reader branch is reached, mixed with any JSON value.
const anyJson = fc.jsonValue();
/**
 * The doubles include NaN and the infinities, and the integers reach past both ends of limits such
 * as 5..100 and 1..500.
 */
const amount = fc.oneof(fc.double(), fc.integer({ min: -10, max: 2000 }), fc.constantFrom("20", "7.9", " 12 ", "x", ""), anyJson);
/**
 * The long strings run past every text limit: 40, 80, 200 and 300 at any length here, 800 at the
 * longest.
 */
const text = fc.oneof(fc.string({ maxLength: 20 }), fc.string({ minLength: 290, maxLength: 900 }), anyJson);
const dateText = fc.oneof(fc.constantFrom("2025-03-01", "2025-3-01", "2025-03-01T09:00", " 2024-12-31 "), text);
/**
 * With no required keys, any field may be missing, which is how the defaults and the dropping of
 * items without text are reached.
 */
const bannerItem = fc.record(
  {
    id: text,
    on: fc.oneof(fc.boolean(), anyJson),
    textEn: text,
    textEs: text,
    link: fc.oneof(fc.constantFrom("https://example.com/x", "http://example.com"), fc.webUrl(), text),
    code: fc.oneof(fc.constantFrom("ab 12 cd", "SAVE10", "x"), text),
    start: dateText,
    end: dateText,
  },
  { requiredKeys: [] },
);
const announcementItem = fc.record(
  {
    id: text,
    on: fc.oneof(fc.boolean(), anyJson),
    titleEn: text,
    titleEs: text,
    bodyEn: text,
    bodyEs: text,
    audience: fc.oneof(fc.constantFrom("Customers", "providers", "ALL", "x"), anyJson),
    start: dateText,
    end: dateText,
    dismissible: fc.oneof(fc.boolean(), anyJson),
  },
  { requiredKeys: [] },
);
const pricingKeys = ["base", "perMile", "spread", "perExtraVehicle", "perStop", "defaultMiles"] as const;
/**
 * The last two keys are not rows the reader knows, and beauty.barber is one that national has and
 * fl lacks.
 */
const rowKeys = ["towTruck.tow", "beauty.barber", "carWash.ceramic", "plumbers.leak", "nope"] as const;
/**
 * The mode and fromDollars at the top level feed the flat form, which is read when washEstimate is
 * missing or not a map. Lists of up to 11 items go past the limit of 8.
 */
const controlsInput = fc.record(
  {
    washEstimate: fc.oneof(
      fc.record({ mode: fc.oneof(fc.constantFrom("RANGE", "custom", "x"), anyJson), fromDollars: amount, from: amount, customEn: text, customEs: text }, { requiredKeys: [] }),
      anyJson,
    ),
    mode: fc.oneof(fc.constantFrom("range", "custom"), anyJson),
    fromDollars: amount,
    disputesListSize: amount,
    agreementReaccept: fc.oneof(fc.record({ on: fc.oneof(fc.boolean(), anyJson), version: amount }, { requiredKeys: [] }), anyJson),
    pricing: fc.oneof(
      fc.dictionary(fc.constantFrom(...ServiceType.values, "towing"), fc.oneof(fc.dictionary(fc.constantFrom(...pricingKeys), amount), anyJson)),
      anyJson,
    ),
    starterPrices: fc.oneof(
      fc.dictionary(
        fc.constantFrom(...starterPriceAreas, "tx"),
        fc.oneof(fc.dictionary(fc.constantFrom(...rowKeys), fc.oneof(fc.array(amount, { maxLength: 3 }), fc.record({ low: amount, high: amount }, { requiredKeys: [] }), anyJson)), anyJson),
      ),
      anyJson,
    ),
    banners: fc.oneof(fc.array(fc.oneof(bannerItem, anyJson), { maxLength: 11 }), anyJson),
    announcements: fc.oneof(fc.array(fc.oneof(announcementItem, anyJson), { maxLength: 11 }), anyJson),
  },
  { requiredKeys: [] },
);

/**
 * A tolerance is needed because 19.99 * 100 is not exactly 1999 in floating point.
 */
const isCents = (v: number) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6;
const inRange = (v: number, low: number, high: number) => Number.isFinite(v) && v >= low && v <= high;
/**
 * Checks the shape only, as the reader does; a day such as 2025-02-31 passes both.
 */
const dateOk = (v: string) => v === "" || /^\d{4}-\d{2}-\d{2}$/.test(v);

describe("reading arbitrary controls", () => {
  it("never fails, keeps every value in its range and reads its own JSON back unchanged", () => {
    // About four runs in five use the near-real documents; the rest use any value at all,
    // including ones JSON cannot express.
    fc.assert(
      fc.property(fc.oneof({ weight: 4, arbitrary: controlsInput }, { weight: 1, arbitrary: fc.anything() }), (input) => {
        const values = readPublicControls(input);
        expect(["from", "range", "custom"]).toContain(values.washEstimate.mode);
        expect(inRange(values.washEstimate.fromDollars, 1, 500) && isCents(values.washEstimate.fromDollars)).toBe(true);
        expect(values.washEstimate.customEn.length).toBeLessThanOrEqual(80);
        expect(Number.isInteger(values.disputesListSize) && inRange(values.disputesListSize, 5, 100)).toBe(true);
        expect(Number.isInteger(values.agreementReaccept.version) && inRange(values.agreementReaccept.version, 1, 99)).toBe(true);
        expect(values.pricing.size).toBe(27);
        for (const p of values.pricing.values()) {
          expect(inRange(p.base, 0, 10000) && inRange(p.perMile, 0, 100) && inRange(p.spread, 0, 1)).toBe(true);
          expect(inRange(p.defaultMiles, 0, 500) && isCents(p.base) && isCents(p.spread)).toBe(true);
        }
        // The areas and their order come from the built-in table, so no input can add, remove or
        // reorder one.
        expect([...values.starterPrices.keys()]).toEqual([...starterPriceAreas]);
        for (const rows of values.starterPrices.values()) {
          for (const r of rows.values()) expect(Number.isInteger(r.low) && Number.isInteger(r.high) && 0 <= r.low && r.low <= r.high && r.high <= 100000).toBe(true);
        }
        expect(values.banners.length).toBeLessThanOrEqual(8);
        for (const b of values.banners) {
          expect(b.textEn !== "" || b.textEs !== "").toBe(true);
          expect(b.link === "" || b.link.startsWith("https:")).toBe(true);
          expect(b.code === "" || /^[A-Z0-9]{4,16}$/.test(b.code)).toBe(true);
          // An id is never empty, because a blank one is replaced by its position.
          expect(dateOk(b.start) && dateOk(b.end) && b.id.length > 0 && b.id.length <= 40).toBe(true);
        }
        for (const a of values.announcements) {
          expect(["all", "customers", "providers"]).toContain(a.audience);
          expect(a.titleEn.length <= 80 && a.bodyEs.length <= 800 && dateOk(a.start)).toBe(true);
        }
        // This holds only if a second reading changes nothing. A text cut right after a blank
        // shows the risk: unless that blank is dropped at the first reading, the second one would
        // trim it and give a shorter text.
        expect(reread(values)).toEqual(values);
      }),
      { numRuns: 200 },
    );
    // Two hundred whole documents take seconds when the suite runs in parallel.
  }, 30_000);
});
