// Runs one command with a Firestore emulator beside it: `node scripts/with_emulator.mjs <command> [args…]`.
// The command sees FIRESTORE_EMULATOR_HOST; the emulator stops by its own process id when the command ends.
import { startFirestoreEmulator } from "./firestore_emulator.mjs";
import { run } from "./run.mjs";

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error("usage: node scripts/with_emulator.mjs <command> [args…]");
  process.exit(2);
}
const emulator = await startFirestoreEmulator();
let code = 1;
try {
  code = await run(command, args, { env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.host } });
} finally {
  await emulator.stop();
}
process.exit(code);
