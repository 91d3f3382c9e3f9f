// Runs one command with a Firestore emulator beside it: `node scripts/with_emulator.mjs <command> [args…]`.
// The command sees FIRESTORE_EMULATOR_HOST; the emulator stops by its own process id when the command ends or
// this runner is interrupted, and an interrupt ends the command too.
import { spawn } from "node:child_process";
import { emulatorMissing, startFirestoreEmulator } from "./firestore_emulator.mjs";

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error("usage: node scripts/with_emulator.mjs <command> [args…]");
  process.exit(2);
}
const missing = emulatorMissing();
if (missing) {
  console.error(`cannot start the Firestore emulator: ${missing}`);
  process.exit(1);
}
let emulator;
try {
  emulator = await startFirestoreEmulator();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
let code = 1;
try {
  code = await new Promise((resolve) => {
    const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.host } });
    const forward = (signal) => child.kill(signal);
    for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, forward);
    child.on("exit", (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
    child.on("error", (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
  });
} finally {
  await emulator.stop();
}
process.exit(code);
