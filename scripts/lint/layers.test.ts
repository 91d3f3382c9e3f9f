// @vitest-environment node
import path from "node:path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { layersPlugin } from "./layers.js";

const portUsers = { "src/account/auth_service": "test" };

function refusals(file: string, source: string): string[] {
  const linter = new Linter({ configType: "flat" });
  const messages = linter.verify(
    `import { x } from "${source}";\nexport const y = x;\n`,
    [
      {
        files: ["**/*.{ts,tsx}"],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: layersPlugin },
        rules: { "layers/imports": ["error", { allowed: { "src/rewards/rewards_entry_tile": "test" }, portUsers }] },
      },
    ],
    { filename: path.resolve(file) },
  );
  return messages.map((m) => m.message);
}

describe("the layers lint rule", () => {
  it.each([
    // A screen state names no database port, not even for a type.
    ["src/admin/admin_appeals_screen_state.ts", "../core/cloud/document_db", true],
    ["src/rewards/credit_jar_card_state.ts", "../core/cloud/server_functions", true],
    // A feature's cloud half and the named contracts may; tests wire the in-memory twins.
    ["src/provider/earnings/cloud_tax_tracker.ts", "../../core/cloud/document_db", false],
    ["src/account/auth_service.ts", "../core/cloud/auth_gateway", false],
    ["src/admin/admin_gate.test.tsx", "../core/cloud/memory_document_db", false],
    // The core and the app use the ports freely; the kernel types are everyone's.
    ["src/core/store/chat/cloud_chat.ts", "../../cloud/document_db", false],
    ["src/app/cloud_bindings.ts", "../core/cloud/push_messaging", false],
    ["src/admin/admin_appeals_screen_state.ts", "../core/kernel/subscription", false],
    // The older walls still hold.
    ["src/core/ui/card.tsx", "../../admin/admin_access", true],
    ["src/admin/admin_home_screen.tsx", "../rewards/rewards_hub", true],
    ["src/admin/admin_home_screen.tsx", "../rewards/rewards_entry_tile", false],
  ])("%s importing %s is refused: %s", (file, source, refused) => {
    expect(refusals(file, source).length > 0).toBe(refused);
  });
});
