// Lighthouse's mobile figures of the start pages on the demo build in dist/ (build it first, for example with
// `node scripts/first_load.mjs`), with the system Chromium: three runs per page and language, the medians.
// `node scripts/lighthouse.mjs` (Lighthouse itself comes through npx, at a fixed version).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium_path.mjs";
import { freePort, startPreview, waitForHttp } from "./run.mjs";

export const lighthouseVersion = "12.8.2";
/**
 * The keys are the names `pick` asks for below; the values are the audit ids in Lighthouse's JSON
 * report.
 */
const audits = { lcp: "largest-contentful-paint", fcp: "first-contentful-paint", tbt: "total-blocking-time", cls: "cumulative-layout-shift" };
/**
 * Sorts a copy with a numeric comparison, since the default sort compares text and would put 1000
 * before 900. Three values give index 1, the middle one.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function lighthouse(url, language, chromium, outFile) {
  const flags = `--headless=new --no-sandbox --disable-gpu --lang=${language} --accept-lang=${language}`;
  // Blocks until the run ends and throws if it fails. The report is read from the file, so stdout
  // is dropped, while errors still reach the terminal.
  execFileSync("npx", ["--yes", `lighthouse@${lighthouseVersion}`, url, "--only-categories=performance", "--form-factor=mobile", "--quiet", `--chrome-flags=${flags}`, "--output=json", `--output-path=${outFile}`], {
    env: { ...process.env, CHROME_PATH: chromium },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const report = JSON.parse(readFileSync(outFile, "utf8"));
  return Object.fromEntries(Object.entries(audits).map(([key, id]) => [key, report.audits[id].numericValue]));
}

// Measures only when run as a script; an import just gets the version.
if (import.meta.url === `file://${process.argv[1]}`) {
  const chromium = findChromium();
  if (!chromium) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const port = await freePort();
  const preview = startPreview(port);
  // Keeps the output pipe drained, as a full one could stall the server.
  preview.stdout.resume();
  const folder = mkdtempSync(join(tmpdir(), "mevra-lighthouse-"));
  try {
    if (!(await waitForHttp(`http://127.0.0.1:${port}`))) throw new Error("vite preview did not answer");
    for (const language of ["en-US", "es-MX"]) {
      for (const path of ["/", "/auth/customer"]) {
        // The runs go one after another, so they don't compete for the processor. Each page reuses
        // the three file names, which is fine because a report is parsed before the next run.
        const runs = [0, 1, 2].map((run) => lighthouse(`http://127.0.0.1:${port}${path}`, language, chromium, join(folder, `${run}.json`)));
        // Takes the median of each figure on its own, so LCP and TBT in one line may come from
        // different runs.
        const pick = (key) => median(runs.map((run) => run[key]));
        console.log(`${path} (${language}): LCP ${(pick("lcp") / 1000).toFixed(2)} s, FCP ${(pick("fcp") / 1000).toFixed(2)} s, TBT ${Math.round(pick("tbt"))} ms, CLS ${pick("cls").toFixed(3)} (medians of 3)`);
      }
    }
  } finally {
    // Also reached when a run throws, so neither server nor folder is left behind.
    preview.kill("SIGTERM");
    rmSync(folder, { recursive: true, force: true });
  }
}
