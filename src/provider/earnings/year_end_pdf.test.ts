// @vitest-environment node
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import type { EarningsEntry } from "./tax_documents";
import { buildYearEndSummaryPdf, pdfSafeText, tableHeader, type YearEndSummaryData } from "./year_end_pdf";

/**
 * The reader loads the standard fonts from this folder of the installed package and appends file
 * names to it, so the closing slash is needed.
 */
const fontsUrl = join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts") + "/";

interface ReadPdf {
  /** Each page's non-blank text items in order. */
  readonly pages: string[][];
  /** Each page's lines: the items of one baseline joined (the reader gives a run of spaces as one). */
  readonly lines: string[][];
  /**
   * The reader's own keys, such as Title, Author and CreationDate.
   */
  readonly info: Record<string, unknown>;
  /**
   * The first page's view box as left, bottom, right, top, in points.
   */
  readonly size: number[];
}

/** The made PDF read back: each page's text items in order, the document information and the first page's size. */
async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  // The reader may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const pdf = await getDocument({ data: bytes.slice(), standardFontDataUrl: fontsUrl, verbosity: 0 }).promise;
  const pages: string[][] = [];
  const lines: string[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Entries without `str` are structure marks, not text. `transform[5]` is the baseline's height
    // on the page, rounded so that tiny differences do not split a line.
    const items = content.items.flatMap((item) => ("str" in item ? [{ text: item.str, y: Math.round(item.transform[5]) }] : []));
    pages.push(items.map((item) => item.text).filter((text) => text.trim() !== ""));
    const byLine = new Map<number, string>();
    // The map keeps insertion order, so lines come out in the order they were first drawn. Blank
    // items are kept here because they hold the spaces between words.
    for (const item of items) byLine.set(item.y, (byLine.get(item.y) ?? "") + item.text);
    lines.push([...byLine.values()].filter((line) => line.trim() !== ""));
  }
  const meta = await pdf.getMetadata();
  const size = [...(await pdf.getPage(1)).view];
  await pdf.destroy();
  return { pages, lines, info: meta.info as Record<string, unknown>, size };
}

/** The text right after a label on the page. */
function after(items: readonly string[], label: string): string | undefined {
  // Takes the first exact match. A missing label gives undefined, so a comparison with an expected
  // value fails.
  const i = items.indexOf(label);
  return i < 0 ? undefined : items[i + 1];
}

/**
 * Months count from 0, so the default date is 1 March 2025 in local time, the day the long-log
 * test counts.
 */
const entry = (fields: Partial<EarningsEntry>): EarningsEntry => ({
  jobId: "j",
  date: new Date(2025, 2, 1, 10),
  service: "towTruck",
  amount: 0,
  tip: 0,
  fee: 0,
  miles: 0,
  ...fields,
});

/**
 * Miles, duty time and the estimate are printed as given, not summed from the entries, so a test
 * with entries sets them itself.
 */
const data = (fields: Partial<YearEndSummaryData>): YearEndSummaryData => ({
  year: 2025,
  name: "Pat Lee",
  createdAt: new Date(2026, 0, 15, 9, 30),
  entries: [],
  miles: 0,
  jobMiles: 0,
  dutyTime: 0,
  setAsideRate: 0.25,
  setAsideEstimate: 0,
  ...fields,
});

describe("buildYearEndSummaryPdf", () => {
  it("makes a letter-size document with its information and an empty year's zeros", async () => {
    const pdf = await readPdf(buildYearEndSummaryPdf(data({})));
    // US Letter is 8.5 × 11 inches, at 72 points per inch.
    expect(pdf.size).toEqual([0, 0, 612, 792]);
    expect(pdf.info).toMatchObject({ Title: "Mevra Drivers 2025 year-end summary", Author: "Mevra Drivers" });
    // The pattern is open at the end because a time zone offset may follow the seconds.
    expect(String(pdf.info["CreationDate"])).toMatch(/^D:20260115093000/);
    const [page] = pdf.pages;
    expect(pdf.pages).toHaveLength(1);
    expect(pdf.lines[0].slice(0, 2)).toEqual(["Mevra Drivers - 2025 year-end summary", "Driver: Pat Lee Created: 2026-01-15"]);
    expect(after(page, "Jobs completed")).toBe("0");
    for (const label of ["Job amounts (as entered)", "Tips", "Mevra fees", "You kept (amounts - fees + tips)", "Suggested set-aside at 25% (estimate)"]) {
      expect(after(page, label)).toBe("$0.00");
    }
    expect(after(page, "Time on duty")).toBe("0h 00m");
    // With no entries, the header cells are the last text on the page.
    expect(page.slice(page.indexOf("Earnings log") + 1)).toEqual([...tableHeader]);
    expect(page.join(" ")).toContain("Check https://www.irs.gov for the current rate");
  });

  it("keeps only the tip of an entry whose fee is above its amount", async () => {
    // Plain arithmetic would give 10 - 12 + 3 = $1.00, but the job's part stops at zero and leaves
    // the $3.00 tip. The row's set-aside, 3.00 × 0.3 = $0.90, is the last cell on the page.
    const [page] = (await readPdf(buildYearEndSummaryPdf(data({ entries: [entry({ amount: 10, fee: 12, tip: 3 })], setAsideRate: 0.3 })))).pages;
    expect(after(page, "You kept (amounts - fees + tips)")).toBe("$3.00");
    expect(page.at(-1)).toBe("$0.90");
  });

  it("sums three entries and writes each row's seven cells newest first", async () => {
    // Listed newest first, since the builder keeps the record's order and does not sort.
    const entries = [
      entry({ date: new Date(2025, 10, 20, 8), service: "houseCleaning", amount: 120.5, tip: 10, fee: 19.28, miles: 12.34 }),
      entry({ date: new Date(2025, 6, 4, 8), service: "carWash", amount: 45.25, tip: 5.5, fee: 7.24, miles: 3.06 }),
      entry({ date: new Date(2025, 0, 2, 8), service: "mechanics", amount: 80, tip: 0, fee: 12.8, miles: 0 }),
    ];
    // The estimate equals the sum of the rounded row values, 27.81 + 10.88 + 16.80 = 55.49,
    // whereas 25% of the 221.93 total would give 55.48. The 59 odd seconds are dropped, so the
    // time reads 123h 05m.
    const summary = data({ entries, miles: 321.26, jobMiles: 123.44, dutyTime: 123 * 3600 + 5 * 60 + 59, setAsideEstimate: 55.49 });
    const [page] = (await readPdf(buildYearEndSummaryPdf(summary))).pages;
    // Both sides are trimmed before matching, so the indented miles label is found however the
    // reader returns its leading spaces.
    expect([
      "Jobs completed",
      "Job amounts (as entered)",
      "Tips",
      "Mevra fees",
      "You kept (amounts - fees + tips)",
      "Miles on duty",
      "  of which job / en-route miles",
      "Time on duty",
      "Suggested set-aside at 25% (estimate)",
    ].map((label) => after(page.map((t) => (t.trim() === label.trim() ? label : t)), label))).toEqual([
      "3", "$245.75", "$15.50", "$39.32", "$221.93", "321.3", "123.4", "123h 05m", "$55.49",
    ]);
    // "Set aside" is the last header cell, so the rows start right after it. The first row keeps
    // 120.50 - 19.28 + 10.00 = 111.22, a quarter of which is 27.805, printed as $27.81.
    // houseCleaning has no label in the table and appears as its key.
    const cells = page.slice(page.indexOf("Set aside") + 1);
    expect(cells).toEqual([
      "2025-11-20", "houseCleaning", "$120.50", "$10.00", "$19.28", "12.3", "$27.81",
      "2025-07-04", "Car Wash & Detailing", "$45.25", "$5.50", "$7.24", "3.1", "$10.88",
      "2025-01-02", "Mechanic", "$80.00", "$0.00", "$12.80", "0.0", "$16.80",
    ]);
    // Covers the two remaining labels, which the three entries above do not use.
    const labels = (await readPdf(buildYearEndSummaryPdf(data({ entries: [entry({ service: "towTruck" }), entry({ service: "locksmith" })] })))).pages[0];
    expect(labels).toEqual(expect.arrayContaining(["Towing", "Locksmith"]));
  });

  it("continues a long log on further pages with the header on top of each", async () => {
    const entries = Array.from({ length: 120 }, (_, i) => entry({ jobId: "j" + i, amount: i }));
    const { pages } = await readPdf(buildYearEndSummaryPdf(data({ entries })));
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages.slice(1)) expect(page.slice(0, 7)).toEqual([...tableHeader]);
    // Every row carries the same date, so 120 matches over all pages show that no row was lost or
    // repeated at a page break.
    expect(pages.flat().filter((t) => t === "2025-03-01")).toHaveLength(120);
  });

  // Replacement works per UTF-16 unit: Ł is one unit above 255 and gives one "?", while the emoji
  // is a surrogate pair and gives two. é and ü lie below 256 and stay.
  it.each([
    ["Łukasz 😀", "Driver: ?ukasz ?? Created: 2026-01-15"],
    ["Ana\u0085Ruiz", "Driver: Ana?Ruiz Created: 2026-01-15"],
    ["Tab\there\u0001\u007f", "Driver: Tab?here?? Created: 2026-01-15"],
    ["José Müller", "Driver: José Müller Created: 2026-01-15"],
  ])("prints a name the standard fonts cannot show with ? (%j)", async (name, line) => {
    const { lines } = await readPdf(buildYearEndSummaryPdf(data({ name })));
    expect(lines[0][1]).toBe(line);
  });

  it("keeps a service name the fonts cannot show from breaking the table", () => {
    // U+00FF is the highest unit that is kept; the euro sign lies above it, and U+0080 falls in
    // the replaced control range.
    expect(pdfSafeText("a\u20acb\u0080c\u00ffd")).toBe("a?b?c\u00ffd");
  });
});
