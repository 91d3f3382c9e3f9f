// The access rules suite, against the database emulator named by FIRESTORE_EMULATOR_HOST: run by `npm test` and
// by `npm run test:rules`, each with an emulator of its own.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["rules_tests/**/*.test.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
