// Browser bench of the long lists: builds the demo (unless --no-build), serves it and runs
// scripts/bench/browser/list_screens.bench.e2e.ts on the system Chromium. Sizes, CPU rates and rounds come from
// --sizes=100,1000,10000 --cpu=1,4 --rounds=3; --dist=<dir> serves another build.
import { existsSync } from "node:fs";
import { findChromium } from "./chromium_path.mjs";
import { demoBuildEnv } from "./first_load.mjs";
import { freePort, run, startPreview, waitForHttp } from "./run.mjs";

const options = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [key, value] = arg.replace(/^--/, "").split("=");
    return [key, value ?? "true"];
  }),
);
const chromium = findChromium();
if (!chromium || !existsSync(chromium)) {
  console.error("No Chromium found; set CHROMIUM_PATH.");
  process.exit(1);
}
const dist = options.dist ?? "dist";
if (options["no-build"] === undefined && options.dist === undefined) {
  if ((await run(process.execPath, ["node_modules/vite/bin/vite.js", "build"], { env: demoBuildEnv() })) !== 0) process.exit(1);
}
const port = await freePort();
const preview = startPreview(port, dist, demoBuildEnv());
preview.stdout.resume();
const baseUrl = `http://127.0.0.1:${port}`;
let code = 1;
try {
  if (!(await waitForHttp(baseUrl))) throw new Error("vite preview did not answer on " + baseUrl);
  code = await run(process.execPath, ["node_modules/@playwright/test/cli.js", "test", "-c", "scripts/bench/browser/list_bench.config.ts"], {
    env: {
      ...process.env,
      E2E_BASE_URL: baseUrl,
      CHROMIUM_PATH: chromium,
      BENCH_SIZES: options.sizes ?? "100,1000,10000",
      BENCH_CPU: options.cpu ?? "1,4",
      BENCH_ROUNDS: options.rounds ?? "3",
    },
  });
} finally {
  preview.kill("SIGTERM");
}
process.exit(code);
