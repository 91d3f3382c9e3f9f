// @vitest-environment node
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { inCi, readVitestCounts, runDatabaseSteps } from "./emulator_suites.mjs";
import { emulatorMissing } from "./firestore_emulator.mjs";

/**
 * Created at load time, because the table below writes its reports while the tests are still being
 * collected.
 */
const dir = mkdtempSync(join(tmpdir(), "emulator-suites-"));

function reportFile(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

describe("a suite's counts", () => {
  it.each([
    ["a whole report", reportFile("whole.json", JSON.stringify({ numPassedTests: 188, numFailedTests: 2 })), { passed: 188, failed: 2 }],
    ["no report (vitest never ran)", join(dir, "missing.json"), { passed: 0, failed: 1 }],
    ["a cut-off report", reportFile("cut.json", '{"numPassedTests": 18'), { passed: 0, failed: 1 }],
    ["a report without counts", reportFile("empty.json", "{}"), { passed: 0, failed: 1 }],
  ])("%s", (_name, file, counts) => {
    expect(readVitestCounts(file)).toEqual(counts);
  });
});

describe("CI", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["false", false],
    ["0", false],
    ["true", true],
    ["1", true],
  ])("CI=%s counts as CI: %s", (value, expected) => {
    // An unset CI becomes an empty object, not undefined, which would bring in the default
    // process.env and the machine's own CI value.
    expect(inCi(value === undefined ? {} : { CI: value })).toBe(expected);
  });
});

describe("without an emulator", () => {
  const jar = process.env.FIRESTORE_EMULATOR_JAR;
  // An unset variable has to be deleted: assigning undefined to process.env would store the text
  // "undefined" as a jar path.
  afterEach(() => {
    if (jar === undefined) delete process.env.FIRESTORE_EMULATOR_JAR;
    else process.env.FIRESTORE_EMULATOR_JAR = jar;
  });

  it("skips the database steps with one line, and fails them in CI", async () => {
    // A named jar that does not exist gives null with no fallback to Debian's, so this holds even
    // where the emulator is installed. The jar is checked before Java, which fixes the message.
    process.env.FIRESTORE_EMULATOR_JAR = join(dir, "no-such.jar");
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await runDatabaseSteps({ ci: false })).toEqual({ skipped: true, failedSteps: 0, suites: [] });
    // Trimming removes the heading's leading newline, so the pattern can anchor at the start.
    expect(out.mock.calls.map((call) => String(call[0]).trim())).toEqual([expect.stringMatching(/^== database steps skipped: no Firestore emulator jar/)]);
    expect(await runDatabaseSteps({ ci: true })).toEqual({ skipped: false, failedSteps: 1, suites: [] });
    expect(err.mock.calls.map((call) => String(call[0]).trim())).toEqual([expect.stringMatching(/^== database steps failed: no Firestore emulator jar/)]);
  });
});

function childrenOf(pid: number): { pid: number; command: string }[] {
  // The empty titles after "=" suppress the header line, and --ppid lists direct children only.
  const listing = spawnSync("ps", ["-o", "pid=,comm=", "--ppid", String(pid)], { encoding: "utf8" }).stdout;
  // A line such as "  4321 java" becomes pid 4321 and command "java"; the blank last line splits
  // into one part and is dropped.
  return listing
    .split("\n")
    .map((line) => line.trim().split(/\s+/))
    .filter((parts) => parts.length === 2)
    .map(([id, command]) => ({ pid: Number(id), command }));
}

function alive(pid: number): boolean {
  try {
    // Signal 0 is not delivered; it only checks that the process exists, and throws when it is
    // gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 100 ms until the probe gives something other than undefined; false or null would
 * also end the wait. The probe runs before the deadline check, so it is tried at least once.
 */
async function until<T>(probe: () => T | undefined, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Decided during collection, before the test above points the jar variable at a missing file.
describe.skipIf(emulatorMissing() !== null)("the emulator's lifetime", () => {
  it("ends with the command's runner when that is interrupted", async () => {
    // The command sleeps for 120 s, longer than this test's 90 s limit, so its end cannot be
    // mistaken for normal completion.
    const runner = spawn(process.execPath, ["scripts/with_emulator.mjs", process.execPath, "-e", "setTimeout(() => {}, 120000)"], { stdio: "ignore" });
    const pid = runner.pid ?? 0;
    // Listens before the signal is sent, so the exit cannot be missed. The code is null if the
    // signal itself kills the runner.
    const ended = new Promise<number | null>((resolve) => runner.on("exit", (code) => resolve(code)));
    // The command starts once the emulator answers.
    const [java, command] = await until(() => {
      const children = childrenOf(pid);
      const emulator = children.find((child) => child.command === "java");
      const other = children.find((child) => child.command !== "java");
      return emulator && other ? [emulator, other] : undefined;
    }, 60_000);
    runner.kill("SIGTERM");
    // 143 shows that the runner handled SIGTERM and exited by itself.
    expect(await ended).toBe(128 + 15);
    // Yields true only once both processes are gone, and undefined keeps polling while either
    // remains.
    await until(() => (alive(java.pid) || alive(command.pid) ? undefined : true), 10_000);
  }, 90_000);
});
