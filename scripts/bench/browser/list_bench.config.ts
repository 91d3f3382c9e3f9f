// The browser bench of the long lists; run by scripts/list_bench.mjs, never by the test suite.
import base from "../../../playwright.config";

export default {
  ...base,
  testDir: ".",
  testMatch: "**/*.bench.e2e.ts",
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
  reporter: [["list"]],
};
