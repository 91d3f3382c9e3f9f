// @vitest-environment node
import { describe, expect, it } from "vitest";
import { inBatches, pageBudgetReport, type PageBudget } from "./page_budgets.mjs";

/**
 * Written out here instead of taken from `pageBudgets`, so the expected lines below do not move
 * when the script's own limits do.
 */
const deepLink: PageBudget = { label: "/provider/home", path: "/provider/home", how: "deepLink", role: "provider", maxBytes: 250 * 1024, maxFiles: 40 };
const signIn: PageBudget = { label: "/auth/customer (cold)", path: "/auth/customer", how: "cold", maxBytes: 160 * 1024 };
/**
 * The total is summed from the same sizes, so it cannot disagree with the file list; each file is
 * named after its position.
 */
const measure = (sizes: number[]) => ({ files: sizes.map((bytes, index) => ({ file: `assets/c${index}.js`, bytes })), total: sizes.reduce((a, b) => a + b, 0) });

describe("pageBudgetReport", () => {
  it("prints one line per page within its limits, a page without a file limit naming the size alone", () => {
    // Both pages sit on a limit: 100 + 60 KB is exactly 160 KB, and 40 files is exactly 40. Only a
    // figure above its limit fails.
    expect(pageBudgetReport([
      { budget: signIn, measure: measure([100 * 1024, 60 * 1024]) },
      { budget: deepLink, measure: measure(new Array<number>(40).fill(6 * 1024)) },
    ])).toEqual({
      ok: true,
      lines: ["/auth/customer (cold): 2 files, 160.0 KB, limits 160.0 KB", "/provider/home: 40 files, 240.0 KB, limits 250.0 KB, 40 files"],
    });
  });

  it.each([
    ["one byte over the size", measure([250 * 1024 + 1]), "1 files, 250.0 KB, limits 250.0 KB, 40 files — 1 B over"],
    ["one file over the count", measure(new Array<number>(41).fill(1024)), "41 files, 41.0 KB, limits 250.0 KB, 40 files — 1 file(s) over"],
    ["over both", measure([...new Array<number>(40).fill(1024), 300 * 1024]), "41 files, 340.0 KB, limits 250.0 KB, 40 files — 90.0 KB over, 1 file(s) over"],
  ])("fails a page %s and lists its largest files under it", (_name, measured, line) => {
    // The passing page comes first, so the failing page's line is `lines[1]` and its file list
    // starts at index 2.
    const { ok, lines } = pageBudgetReport([{ budget: signIn, measure: measure([1024]) }, { budget: deepLink, measure: measured }]);
    expect(ok).toBe(false);
    expect(lines[1]).toBe("/provider/home: " + line);
    const listed = lines.slice(2);
    expect(listed.length).toBe(Math.min(8, measured.files.length));
    // In the "over both" case the 300 KB file is last in the input, so it heads the list only if
    // the report sorts by size.
    expect(listed[0]).toMatch(new RegExp(`\\s${(Math.max(...measured.files.map((file) => file.bytes)) / 1024).toFixed(1)} KB\\s+assets/c\\d+\\.js$`));
  });

  it("fails a page that could not be measured, naming why", () => {
    const { ok, lines } = pageBudgetReport([{ budget: deepLink, error: new Error("no sign-in page") }]);
    expect(ok).toBe(false);
    expect(lines).toEqual(["/provider/home: could not be measured (Error: no sign-in page), limits 250.0 KB, 40 files"]);
  });
});

describe("inBatches", () => {
  it("answers in the items' order and runs no more than the limit at once", async () => {
    let running = 0;
    let most = 0;
    // With two at a time, item 1 finishes before item 0 and item 2 then takes its slot, so the
    // order of completion differs from the input order the results must keep.
    const results = await inBatches([30, 5, 20, 1, 10], 2, async (delay, index) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((done) => setTimeout(done, delay));
      running -= 1;
      return `${index}:${delay}`;
    });
    expect(results).toEqual(["0:30", "1:5", "2:20", "3:1", "4:10"]);
    // Exactly 2 also proves that work overlaps; running one by one would give 1.
    expect(most).toBe(2);
  });
});

describe("a page held until it meets its goal", () => {
  const held: PageBudget = { ...deepLink, heldBytes: 300 * 1024 };
  // The held figure excuses size alone. 280 KB is 30 KB over the goal but under 300 KB, so it
  // passes; one byte above 300 KB fails, though it still prints as 300.0 KB; 41 files fail even at
  // 41 KB.
  it.each([
    ["over the goal, within its held figure, passes and says how far it is", measure([280 * 1024]), true, "1 files, 280.0 KB, limits 250.0 KB, 40 files — 30.0 KB over, held at 300.0 KB until it is met"],
    ["above its held figure fails", measure([300 * 1024 + 1]), false, "1 files, 300.0 KB, limits 250.0 KB, 40 files — 50.0 KB over, and above the 300.0 KB it is held at"],
    ["within the goal passes and says the held figure can go", measure([200 * 1024]), true, "1 files, 200.0 KB, limits 250.0 KB, 40 files — met: its held figure can go"],
    ["over the file count fails whatever its size", measure(new Array<number>(41).fill(1024)), false, "41 files, 41.0 KB, limits 250.0 KB, 40 files — met: its held figure can go, 1 file(s) over"],
  ])("a page %s", (_name, measured, ok, line) => {
    const report = pageBudgetReport([{ budget: held, measure: measured }]);
    expect(report.ok).toBe(ok);
    // Only the first line is compared, because a page over its goal lists its files below even
    // when it passes.
    expect(report.lines[0]).toBe("/provider/home: " + line);
  });
});
