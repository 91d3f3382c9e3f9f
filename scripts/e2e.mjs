// Browser suite: build the demo app, serve it with `vite preview`, run Playwright on the system Chromium.
import { existsSync, readFileSync, rmSync } from "node:fs";
import { findChromium } from "./chromium_path.mjs";
import { demoBuildEnv } from "./first_load.mjs";
import { freePort, run, startPreview, waitForHttp } from "./run.mjs";

export const e2eResultsFile = ".e2e-results.json";

/** Runs the suite; answers { code, passed, failed }. `build: false` serves the demo build already in dist/. */
export async function runBrowserSuite({ build = true } = {}) {
  const chromium = findChromium();
  if (!chromium || !existsSync(chromium)) {
    console.error(
      "No Chromium found. Install the Debian/Ubuntu package `chromium` (apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
    return { code: 1, passed: 0, failed: 1 };
  }
  rmSync(e2eResultsFile, { force: true });
  // The browser suite always tests the demo build.
  if (build && (await run(process.execPath, ["node_modules/vite/bin/vite.js", "build"], { env: demoBuildEnv() })) !== 0) {
    return { code: 1, passed: 0, failed: 1 };
  }
  const port = await freePort();
  const preview = startPreview(port, "dist", demoBuildEnv());
  preview.stdout.resume();
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    if (!(await waitForHttp(baseUrl))) {
      console.error("vite preview did not answer on " + baseUrl);
      return { code: 1, passed: 0, failed: 1 };
    }
    const code = await run(process.execPath, ["node_modules/@playwright/test/cli.js", "test", ...process.argv.slice(2)], {
      env: { ...process.env, E2E_BASE_URL: baseUrl, CHROMIUM_PATH: chromium },
    });
    const counts = readCounts();
    return { code: code !== 0 || counts.failed > 0 ? 1 : 0, ...counts };
  } finally {
    preview.kill("SIGTERM");
  }
}

function readCounts() {
  try {
    const { stats } = JSON.parse(readFileSync(e2eResultsFile, "utf8"));
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { code, passed, failed } = await runBrowserSuite();
  console.log(`browser: ${passed} passed, ${failed} failed`);
  process.exit(code);
}
