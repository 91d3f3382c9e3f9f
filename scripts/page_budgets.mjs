// The page-budget check: the script files a few pages fetch in the system Chromium (English, demo build in
// dist/, cache off), each gzipped at level 9 and summed, against a size limit and, for the signed-in deep
// links, a file-count limit. The sign-in page is measured twice: one tap from "/" (with everything "/" fetched
// before it) and loaded cold. A signed-in deep link signs in as its demo account, then opens the path as a
// reload would. Run after a build: `node scripts/page_budgets.mjs [outDir]` (npm test runs it after the
// first-load check, on the same dist/).
import { resolve } from "node:path";
import { kb, withServedBuild } from "./first_load.mjs";
import { coldPageFiles, deepLinkFiles, signInTapFiles } from "./page_loads.mjs";

const signedInLimits = { maxBytes: 250 * 1024, maxFiles: 40 };

/**
 * The measured pages: `how` is "tap" (the sign-in page one tap from "/"), "cold" (a signed-out cold load) or
 * "deepLink" (signed in as `role`, then reloaded on the path). `maxBytes` and `maxFiles` are the goals; a page
 * that does not meet its size goal yet has `heldBytes`, the figure it may not grow past until it does (the
 * report says how far it is from the goal).
 */
export const pageBudgets = [
  { label: '/auth/customer (tap on "I need help")', path: "/auth/customer", how: "tap", maxBytes: 160 * 1024 },
  { label: "/auth/customer (cold)", path: "/auth/customer", how: "cold", maxBytes: 160 * 1024 },
  // Every signed-in page of the demo fetches the start code and the demo's services (about 202 KB together).
  { label: "/customer/request", path: "/customer/request", how: "deepLink", role: "customer", ...signedInLimits },
  { label: "/provider/home", path: "/provider/home", how: "deepLink", role: "provider", ...signedInLimits },
  { label: "/my-rewards", path: "/my-rewards", how: "deepLink", role: "provider", ...signedInLimits },
  { label: "/provider/tax", path: "/provider/tax", how: "deepLink", role: "provider", ...signedInLimits },
  { label: "/admin", path: "/admin", how: "deepLink", role: "admin", ...signedInLimits },
];

/** How far a measure is over a size limit: in bytes below one KB, so a small excess never reads "0.0 KB". */
const overBy = (bytes) => (bytes < 1024 ? `${bytes} B` : kb(bytes));

/** The limits of a budget as the report prints them. */
function limitsText(budget) {
  const limits = [`${kb(budget.maxBytes)}`];
  if (budget.maxFiles !== undefined) limits.push(`${budget.maxFiles} files`);
  return "limits " + limits.join(", ");
}

/**
 * The report of measured pages: one line per page ("<label>: N files, X KB, limits …"), and under a page above
 * a limit its largest files. `results` holds { budget, measure } (measure as measureFiles answers it) or
 * { budget, error } when the page could not be measured, which fails too.
 */
export function pageBudgetReport(results) {
  const lines = [];
  let ok = true;
  for (const { budget, measure, error } of results) {
    if (!measure) {
      ok = false;
      lines.push(`${budget.label}: could not be measured (${String(error)}), ${limitsText(budget)}`);
      continue;
    }
    const over = [];
    let failed = false;
    if (measure.total > budget.maxBytes) {
      const held = budget.heldBytes !== undefined && measure.total <= budget.heldBytes;
      over.push(`${overBy(measure.total - budget.maxBytes)} over` + (budget.heldBytes === undefined ? "" : held ? `, held at ${kb(budget.heldBytes)} until it is met` : `, and above the ${kb(budget.heldBytes)} it is held at`));
      failed ||= !held;
    } else if (budget.heldBytes !== undefined) over.push("met: its held figure can go");
    if (budget.maxFiles !== undefined && measure.files.length > budget.maxFiles) {
      over.push(`${measure.files.length - budget.maxFiles} file(s) over`);
      failed = true;
    }
    lines.push(`${budget.label}: ${measure.files.length} files, ${kb(measure.total)}, ${limitsText(budget)}${over.length > 0 ? " — " + over.join(", ") : ""}`);
    if (failed || measure.total > budget.maxBytes) {
      ok &&= !failed;
      for (const { file, bytes } of [...measure.files].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) lines.push(`  ${kb(bytes).padStart(9)}  ${file}`);
    }
  }
  return { ok, lines };
}

/** Measures one budget's page on a served build. */
function measurePage(browser, baseUrl, budget, outDir) {
  if (budget.how === "tap") return signInTapFiles(browser, baseUrl, outDir);
  if (budget.how === "cold") return coldPageFiles(browser, baseUrl, budget.path, outDir);
  if (budget.how === "deepLink") return deepLinkFiles(browser, baseUrl, budget.role, budget.path, outDir);
  throw new Error("unknown page measure " + budget.how);
}

/** Runs `work` over `items` with at most `limit` at a time; answers the results in the items' order. */
export async function inBatches(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** Serves `outDir` and measures every budget's page, a few at once in contexts of one browser; answers the report. */
export async function checkPageBudgets(outDir = "dist", budgets = pageBudgets, parallel = 4) {
  const dir = resolve(outDir);
  const results = await withServedBuild(outDir, (baseUrl, browser) =>
    inBatches(budgets, parallel, async (budget) => {
      try {
        return { budget, measure: await measurePage(browser, baseUrl, budget, dir) };
      } catch (error) {
        return { budget, error };
      }
    }),
  );
  return pageBudgetReport(results);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let report;
  try {
    report = await checkPageBudgets(process.argv[2] ?? "dist");
  } catch (error) {
    report = { ok: false, lines: ["could not measure the pages: " + String(error)] };
  }
  (report.ok ? console.log : console.error)(report.lines.join("\n"));
  process.exit(report.ok ? 0 : 1);
}
