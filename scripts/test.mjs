// The whole test run: type check, lint, import circles, text sizes, unit and component tests, the first-load check, then the browser suite
// and the cloud build's browser suite against the emulators.
// Ends with one line "N passed, N failed" over all suites.
import { readFileSync, rmSync } from "node:fs";
import { runCloudBrowserSuite } from "./cloud_e2e.mjs";
import { runBrowserSuite } from "./e2e.mjs";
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
let unit = { passed: 0, failed: 1 };
try {
  const report = JSON.parse(readFileSync(unitResultsFile, "utf8"));
  unit = { passed: report.numPassedTests, failed: report.numFailedTests };
} catch {
  console.error("no unit test report");
}

// Builds the demo into dist/ and sums the gzipped JS that index.html loads at once; the browser suite
// then serves that same build.
const firstLoad = await step("first load", node, ["scripts/first_load.mjs"]);

console.log("\n== browser tests");
const browser = await runBrowserSuite({ build: firstLoad === firstLoadExit.buildFailed });
if (browser.code !== 0) failedSteps += 1;

console.log("\n== cloud browser tests");
const cloud = await runCloudBrowserSuite();
if (cloud.code !== 0) failedSteps += 1;

const passed = unit.passed + browser.passed + cloud.passed;
const failedTests = unit.failed + browser.failed + cloud.failed;
const failed = failedTests + (failedSteps > 0 && failedTests === 0 ? 1 : 0);
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed; ` +
    `cloud browser: ${cloud.skipped ? "skipped" : `${cloud.passed} passed, ${cloud.failed} failed`}`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
