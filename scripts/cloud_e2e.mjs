// The cloud build's browser suite: builds the cloud build of a "demo-" project into dist-cloud/ with the
// emulator setting (scripts/cloud_build.mjs, which fails when the build carries any of the demo's code),
// starts the Firestore emulator (rules loaded) and the Auth emulator of firebase-tools on free loopback ports,
// serves the build with `vite preview` and runs the Playwright files of e2e_cloud/ on the system Chromium. The
// tests answer the hosted functions themselves, on the functions port the build names.
// Everything started here is stopped by its process id at the end, also on failure.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium_path.mjs";
import { emulatorMissing, loadRules, startFirestoreEmulator } from "./firestore_emulator.mjs";
import { freePort, run, startPreview, waitForHttp } from "./run.mjs";

export const cloudProjectId = "demo-mevra-e2e";
export const cloudOutDir = "dist-cloud";
export const cloudResultsFile = ".e2e-cloud-results.json";
/** Administrator addresses of the build; the tests' administrator signs in with this one. */
export const cloudAdminEmail = "admin@mevra-e2e.example.com";

/** Settings that would reach outside the machine; empty ones win over any .env file. */
const outsideSettings = ["VITE_FIREBASE_VAPID_KEY", "VITE_APP_CHECK_SITE_KEY", "VITE_MAPS_API_KEY", "VITE_MAPS_GEOCODING_URL", "VITE_MAPS_PLACES_URL", "VITE_MAPS_ROUTES_URL", "VITE_MAP_TILES_URL", "VITE_MAP_TILES_NIGHT_URL", "VITE_VEHICLE_MODELS_URL", "VITE_WEATHER_URL", "VITE_UPDATE_URL"];

/**
 * The build settings of the cloud build against the emulators on `host` with these ports: every other build
 * setting of the environment or a .env file emptied, so nothing but the emulators is called.
 */
export function cloudBuildEnv({ host, firestorePort, authPort, functionsPort }, env = process.env) {
  const settings = { ...env };
  for (const key of [...outsideSettings, ...Object.keys(env)]) if (key.startsWith("VITE_")) settings[key] = "";
  return {
    ...settings,
    VITE_FIREBASE_API_KEY: "demo-api-key",
    VITE_FIREBASE_APP_ID: "1:1:web:1",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
    VITE_FIREBASE_PROJECT_ID: cloudProjectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${cloudProjectId}.appspot.com`,
    VITE_FIREBASE_EMULATOR_HOST: `${host}:${firestorePort},${authPort},${functionsPort}`,
    VITE_ADMIN_EMAILS: cloudAdminEmail,
    // A loopback address that nothing answers, so no call leaves the machine.
    VITE_PRODUCT_SITE_BASE: "https://127.0.0.1:9",
  };
}

/**
 * The Auth emulator of firebase-tools in a folder of its own (its config, logs and settings store), every port
 * of it on loopback, and nothing sent anywhere else: no update check, the notice fetch pointed at loopback.
 */
export async function startAuthEmulator(port, { timeoutMs = 60_000 } = {}) {
  const folder = mkdtempSync(join(tmpdir(), "mevra-auth-emulator-"));
  const [hub, logging, closed] = [await freePort(), await freePort(), await freePort()];
  const config = { emulators: { auth: { host: "127.0.0.1", port }, hub: { host: "127.0.0.1", port: hub }, logging: { host: "127.0.0.1", port: logging }, ui: { enabled: false } } };
  writeFileSync(join(folder, "firebase.json"), JSON.stringify(config));
  const cli = join(process.cwd(), "node_modules/firebase-tools/lib/bin/firebase.js");
  const child = spawn(process.execPath, [cli, "emulators:start", "--only", "auth", "--project", cloudProjectId, "--config", join(folder, "firebase.json")], {
    cwd: folder,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, NO_UPDATE_NOTIFIER: "1", XDG_CONFIG_HOME: folder, FIREBASE_REALTIME_URL: `http://127.0.0.1:${closed}`, CI: "true" },
  });
  let output = "";
  const keep = (chunk) => (output = (output + chunk).slice(-4000));
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);
  let exited = false;
  child.on("exit", () => (exited = true));
  const stop = () =>
    new Promise((resolve) => {
      const done = () => {
        rmSync(folder, { recursive: true, force: true });
        resolve();
      };
      if (exited) return done();
      child.once("exit", done);
      child.kill("SIGINT");
      setTimeout(() => {
        if (!exited) child.kill("SIGKILL");
      }, 5000).unref();
    });
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !exited) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return { port, stop, pid: child.pid };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  await stop();
  throw new Error(`the Auth emulator did not start on port ${port}: ${output.trim().split("\n").slice(-5).join(" | ")}`);
}

function readCounts() {
  try {
    const { stats } = JSON.parse(readFileSync(cloudResultsFile, "utf8"));
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

/** Runs the suite; answers { code, passed, failed } (and `skipped` where it cannot run). Extra arguments go to Playwright. */
export async function runCloudBrowserSuite(playwrightArgs = []) {
  const chromium = findChromium();
  if (!chromium) {
    console.error("No Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).");
    return { code: 1, passed: 0, failed: 1 };
  }
  // Without the database emulator the suite is skipped, in one line; CI always runs it.
  const missing = emulatorMissing();
  if (missing) {
    console.error(`cloud browser suite ${process.env.CI === "true" ? "cannot run" : "skipped"}: ${missing}`);
    return process.env.CI === "true" ? { code: 1, passed: 0, failed: 1 } : { code: 0, passed: 0, failed: 0, skipped: true };
  }
  rmSync(cloudResultsFile, { force: true });
  const host = "127.0.0.1";
  const stops = [];
  try {
    const firestore = await startFirestoreEmulator();
    stops.push(firestore.stop);
    const refused = await loadRules(firestore.host, cloudProjectId);
    if (refused) {
      console.error(`the rules were refused: ${refused}`);
      return { code: 1, passed: 0, failed: 1 };
    }
    const auth = await startAuthEmulator(await freePort());
    stops.push(auth.stop);
    const ports = { host, firestorePort: firestore.port, authPort: auth.port, functionsPort: await freePort() };
    const env = cloudBuildEnv(ports);
    // The build fails when it carries any of the demo's code.
    if ((await run(process.execPath, ["scripts/cloud_build.mjs", cloudOutDir], { env })) !== 0) {
      return { code: 1, passed: 0, failed: 1 };
    }
    const previewPort = await freePort();
    const preview = startPreview(previewPort, cloudOutDir, env);
    preview.stdout.resume();
    stops.push(
      () =>
        new Promise((resolve) => {
          if (preview.exitCode !== null) return resolve();
          preview.once("exit", () => resolve());
          preview.kill("SIGTERM");
        }),
    );
    const baseUrl = `http://${host}:${previewPort}`;
    if (!(await waitForHttp(baseUrl))) {
      console.error("vite preview did not answer on " + baseUrl);
      return { code: 1, passed: 0, failed: 1 };
    }
    const code = await run(process.execPath, ["node_modules/@playwright/test/cli.js", "test", "--config", "e2e_cloud/playwright.config.ts", ...playwrightArgs], {
      env: {
        ...process.env,
        E2E_BASE_URL: baseUrl,
        CHROMIUM_PATH: chromium,
        CLOUD_E2E_PROJECT: cloudProjectId,
        CLOUD_E2E_FIRESTORE: `${host}:${firestore.port}`,
        CLOUD_E2E_AUTH: `${host}:${auth.port}`,
        CLOUD_E2E_FUNCTIONS_PORT: String(ports.functionsPort),
        CLOUD_E2E_ADMIN_EMAIL: cloudAdminEmail,
      },
    });
    const counts = readCounts();
    return { code: code !== 0 || counts.failed > 0 ? 1 : 0, ...counts };
  } catch (error) {
    console.error(`cloud browser suite: ${error instanceof Error ? error.message : String(error)}`);
    return { code: 1, passed: 0, failed: 1 };
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  const { code, passed, failed } = await runCloudBrowserSuite(process.argv.slice(2));
  console.log(`cloud browser: ${passed} passed, ${failed} failed (${Math.round((Date.now() - started) / 1000)} s)`);
  process.exit(code);
}
