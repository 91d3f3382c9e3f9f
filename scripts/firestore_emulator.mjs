// The Firestore emulator for the rules and cloud-store suites: Debian's jar on Java, on free loopback ports,
// stopped by its own process id, also when this process exits or is interrupted. `FIRESTORE_EMULATOR_JAR`
// names another jar.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { constants } from "node:os";
import { freePort } from "./run.mjs";

const debianJar = "/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar";
const mainClass = "com.google.cloud.datastore.emulator.firestore.CloudFirestore";

/** The jar to run, or null when none is installed. */
export function findEmulatorJar() {
  const named = process.env.FIRESTORE_EMULATOR_JAR;
  if (named) return existsSync(named) ? named : null;
  return existsSync(debianJar) ? debianJar : null;
}

/** Whether a `java` runs here. */
export function javaFound() {
  const result = spawnSync("java", ["-version"], { stdio: "ignore" });
  return result.status === 0;
}

/** Why the emulator cannot run here (one line), or null when it can. */
export function emulatorMissing() {
  if (!findEmulatorJar()) return "no Firestore emulator jar (Debian package google-cloud-cli-firestore-emulator, or FIRESTORE_EMULATOR_JAR)";
  if (!javaFound()) return "no Java (Debian package openjdk-17-jre-headless)";
  return null;
}

/**
 * Starts the emulator and waits until it answers. Answers { host, port, stop() }; `host` is "127.0.0.1:<port>",
 * the form FIRESTORE_EMULATOR_HOST takes. Throws when it does not come up within `timeoutMs`.
 */
export async function startFirestoreEmulator({ timeoutMs = 60_000 } = {}) {
  const jar = findEmulatorJar();
  if (!jar) throw new Error("no Firestore emulator jar");
  const port = await freePort();
  const websocketPort = await freePort();
  const child = spawn(
    "java",
    ["-cp", jar, mainClass, "start", "--host=127.0.0.1", `--port=${port}`, `--websocket_port=${websocketPort}`],
    { stdio: ["ignore", "pipe", "pipe"], detached: false },
  );
  let output = "";
  child.stdout.on("data", (chunk) => (output = (output + chunk).slice(-4000)));
  child.stderr.on("data", (chunk) => (output = (output + chunk).slice(-4000)));
  let exited = false;
  child.on("exit", () => (exited = true));
  const host = `127.0.0.1:${port}`;
  // An exit of this process ends the emulator at once; an interrupt stops it and then ends this process.
  const killNow = () => {
    if (!exited) child.kill("SIGKILL");
  };
  const onSignal = (signal) => {
    void stop().then(() => process.exit(128 + (constants.signals[signal] ?? 1)));
  };
  const signals = ["SIGINT", "SIGTERM", "SIGHUP"];
  process.once("exit", killNow);
  for (const signal of signals) process.once(signal, onSignal);
  const stop = () =>
    new Promise((resolve) => {
      process.off("exit", killNow);
      for (const signal of signals) process.off(signal, onSignal);
      if (exited) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
      setTimeout(() => {
        if (!exited) child.kill("SIGKILL");
      }, 5000).unref();
    });
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !exited) {
    try {
      const response = await fetch(`http://${host}/`);
      if (response.ok) return { host, port, websocketPort, stop, pid: child.pid };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  await stop();
  throw new Error(`the Firestore emulator did not start on ${host}: ${output.trim().split("\n").slice(-5).join(" | ")}`);
}

/**
 * Loads `firestore.rules` into the running emulator for `projectId`. Answers null when they compile, else the
 * emulator's message.
 */
export async function loadRules(host, projectId, file = "firestore.rules") {
  const content = readFileSync(file, "utf8");
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ rules: { files: [{ name: "firestore.rules", content }] } }),
  });
  if (response.ok) return null;
  const text = await response.text();
  try {
    return JSON.parse(text)?.error?.message ?? text;
  } catch {
    return text;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const missing = emulatorMissing();
  if (missing) {
    console.error(`cannot start the Firestore emulator: ${missing}`);
    process.exit(1);
  }
  const emulator = await startFirestoreEmulator();
  const error = await loadRules(emulator.host, "demo-mevra");
  console.log(error ? `rules refused: ${error}` : `rules compile (emulator on ${emulator.host})`);
  await emulator.stop();
  process.exit(error ? 1 : 0);
}
