// The database steps of `npm test`: one Firestore emulator on free loopback ports, the rules compile (the rules
// loaded through the emulator's rules endpoint), the rules suite and the cloud-store suite, each suite through
// vitest's JSON reporter so its counts join the final line. The emulator stops by its own process id when the
// steps end, fail or are interrupted. Without Java or the emulator the steps are skipped, unless in CI.
import { existsSync, readFileSync, rmSync } from "node:fs";
import { emulatorMissing, loadRules, startFirestoreEmulator } from "./firestore_emulator.mjs";
import { run } from "./run.mjs";

export const databaseSuites = [
  { name: "rules", config: "rules_tests/vitest.config.ts", resultsFile: ".rules-results.json" },
  { name: "cloud", config: "cloud_tests/vitest.config.ts", resultsFile: ".cloud-results.json" },
];

/** The project the compile step loads the rules into; the suites use projects of their own. */
const compileProject = "demo-mevra-compile";

/** Whether this run is CI's, where skipping the database steps is a failure. */
export function inCi(env = process.env) {
  const value = (env.CI ?? "").trim().toLowerCase();
  return value !== "" && value !== "false" && value !== "0";
}

/** Passed and failed tests of a vitest JSON report; a missing or broken report counts as one failure. */
export function readVitestCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, "utf8"));
    if (typeof report.numPassedTests !== "number" || typeof report.numFailedTests !== "number") throw new Error("no counts");
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

async function runSuite(suite, env) {
  rmSync(suite.resultsFile, { force: true });
  const code = await run(
    process.execPath,
    ["node_modules/vitest/vitest.mjs", "run", "--config", suite.config, "--reporter=default", "--reporter=json", `--outputFile.json=${suite.resultsFile}`],
    { env },
  );
  const counts = readVitestCounts(suite.resultsFile);
  if (code !== 0 && counts.failed === 0) console.error(`no failed test in the ${suite.name} report, yet vitest ended with ${code}`);
  return { name: suite.name, code, ...counts };
}

/**
 * Runs the database steps. `step(name)` prints each step's heading. Answers { skipped, failedSteps, suites },
 * `suites` holding { name, code, passed, failed } per suite run.
 */
export async function runDatabaseSteps({ ci = inCi(), suites = databaseSuites, step = (name) => console.log(`\n== ${name}`) } = {}) {
  const result = { skipped: false, failedSteps: 0, suites: [] };
  const missing = emulatorMissing();
  if (missing) {
    if (ci) {
      console.error(`\n== database steps failed: ${missing} (CI runs them always)`);
      result.failedSteps += 1;
    } else {
      console.log(`\n== database steps skipped: ${missing}`);
      result.skipped = true;
    }
    return result;
  }

  step("database emulator");
  let emulator;
  try {
    emulator = await startFirestoreEmulator();
    console.log(`Firestore emulator on ${emulator.host} (process ${emulator.pid})`);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    result.failedSteps += 1;
    return result;
  }
  try {
    step("rules compile");
    const refusal = await loadRules(emulator.host, compileProject).catch((error) => `the rules endpoint did not answer: ${String(error)}`);
    if (refusal !== null) {
      console.error(`firestore.rules refused: ${refusal}`);
      console.error("the rules and cloud-store suites are not run: every case would meet the same refusal");
      result.failedSteps += 1;
      return result;
    }
    console.log("firestore.rules compiles");
    const env = { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.host };
    for (const suite of suites) {
      if (!existsSync(suite.config)) continue;
      step(`${suite.name} suite`);
      const outcome = await runSuite(suite, env);
      if (outcome.code !== 0) {
        result.failedSteps += 1;
        console.error(`== ${suite.name} suite failed (exit ${outcome.code})`);
      }
      result.suites.push(outcome);
    }
  } finally {
    await emulator.stop();
  }
  return result;
}
