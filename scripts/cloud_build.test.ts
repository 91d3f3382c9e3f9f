// @vitest-environment node
import { describe, expect, it } from "vitest";
import { demoModulesIn } from "./cloud_build.mjs";

describe("demoModulesIn", () => {
  // The look-alikes matter most: `src/core/demo_services.ts` and
  // `src/platform/local_notifications.ts` share file name patterns with demo modules but sit in
  // other folders, and `cloud_garage.ts` sits beside a demo module, so matching by name or by
  // folder alone would fail here.
  it("names the demo's modules of each chunk and nothing the cloud build may carry", () => {
    const root = "/work/app/";
    const chunks = {
      "assets/common.js": [
        root + "src/core/store/local_data_store.ts",
        root + "src/core/store/garage/local_garage.ts",
        root + "src/core/store/garage/cloud_garage.ts",
        root + "src/core/demo_services.ts",
        root + "src/core/demo_settings.ts",
        root + "src/platform/local_notifications.ts",
      ],
      "assets/demo.js": [root + "src/core/demo/demo_fixture.ts", root + "src/app/demo_services.ts", root + "src/account/local_auth_service.ts"],
      "assets/tax.js": [root + "src/app/demo_tax_services.ts", root + "src/provider/earnings/earnings_backend.ts", root + "src/provider/earnings/tax_tracker.ts", root + "src/provider/earnings/tax_tracker_entry.ts"],
      "assets/react.js": [root + "node_modules/react/index.js"],
    };
    // The order is that of the whole "file: module" texts, not of the input:
    // `garage/local_garage.ts` comes before `local_data_store.ts`. The work folder is cut off, and
    // a chunk without demo modules leaves no entry.
    expect(demoModulesIn(chunks)).toEqual([
      "assets/common.js: src/core/store/garage/local_garage.ts",
      "assets/common.js: src/core/store/local_data_store.ts",
      "assets/demo.js: src/account/local_auth_service.ts",
      "assets/demo.js: src/app/demo_services.ts",
      "assets/demo.js: src/core/demo/demo_fixture.ts",
      "assets/tax.js: src/app/demo_tax_services.ts",
      "assets/tax.js: src/provider/earnings/earnings_backend.ts",
    ]);
  });
});
