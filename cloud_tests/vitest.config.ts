// The cloud-store suite: the app's cloud stores over the database emulator named by FIRESTORE_EMULATOR_HOST,
// with firestore.rules loaded. Run: `node scripts/with_emulator.mjs npx vitest run --config cloud_tests/vitest.config.ts`.
import { defineConfig } from "vitest/config";

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  throw new Error("FIRESTORE_EMULATOR_HOST names no running database emulator (run through scripts/with_emulator.mjs)");
}

export default defineConfig({
  test: {
    environment: "node",
    include: ["cloud_tests/**/*.test.ts"],
    // One emulator project for the whole suite: files run one after another.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Only a test that failed after the emulator broke one of its streams runs again, twice at most (see
    // emulator_parties.ts).
    retry: { count: 2, condition: /after an emulator stream fault/ },
  },
});
