// The whole test run: type check, lint, import circles, text sizes, unit and component tests, the database
// steps (rules compile, rules suite and cloud-store suite on a Firestore emulator), the first-load check, the
// page-budget check on the same build, the browser suite, then the cloud build's browser suite against the
// emulators. Ends with one line "N passed, N failed" over all suites.
import { rmSync } from "node:fs";
import { runCloudBrowserSuite } from "./cloud_e2e.mjs";
import { runBrowserSuite } from "./e2e.mjs";
import { readVitestCounts, runDatabaseSteps } from "./emulator_suites.mjs";
import { firstLoadExit } from "./first_load.mjs";
import { run } from "./run.mjs";

const unitResultsFile = ".unit-results.json";
const node = process.execPath;
let failedSteps = 0;

async function step(name, command, args) {
  console.log(`\n== ${name}`);
  const code = await run(command, args);
  if (code !== 0) {
    failedSteps += 1;
    console.error(`== ${name} failed (exit ${code})`);
  }
  return code;
}

await step("type check", node, ["node_modules/typescript/bin/tsc", "--noEmit"]);
await step("lint", node, ["node_modules/eslint/bin/eslint.js", ".", "--max-warnings", "0"]);
await step("import circles", node, ["scripts/import_cycles.mjs"]);
await step("text sizes", node, ["scripts/text_sizes.mjs"]);

rmSync(unitResultsFile, { force: true });
await step("unit tests", node, [
  "node_modules/vitest/vitest.mjs",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitResultsFile}`,
]);
const unit = readVitestCounts(unitResultsFile);

const database = await runDatabaseSteps();
failedSteps += database.failedSteps;

// Builds the demo into dist/ and sums the gzipped JS that index.html loads at once; the browser suite
// then serves that same build.
const firstLoad = await step("first load", node, ["scripts/first_load.mjs"]);
// The sign-in page and the signed-in deep links of that build, each within its size and file-count limits.
if (firstLoad !== firstLoadExit.buildFailed) await step("page budgets", node, ["scripts/page_budgets.mjs"]);

console.log("\n== browser tests");
const browser = await runBrowserSuite({ build: firstLoad === firstLoadExit.buildFailed });
if (browser.code !== 0) failedSteps += 1;

console.log("\n== cloud browser tests");
const cloud = await runCloudBrowserSuite();
if (cloud.code !== 0) failedSteps += 1;

const suites = [{ name: "unit", ...unit }, ...database.suites, { name: "browser", ...browser }, ...(cloud.skipped ? [] : [{ name: "cloud browser", ...cloud }])];
const passed = suites.reduce((sum, suite) => sum + suite.passed, 0);
const testsFailed = suites.reduce((sum, suite) => sum + suite.failed, 0);
const failed = testsFailed + (failedSteps > 0 && testsFailed === 0 ? 1 : 0);
console.log("\n" + suites.map((suite) => `${suite.name}: ${suite.passed} passed, ${suite.failed} failed`).join("; "));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
