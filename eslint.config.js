import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./scripts/lint/layers.js";

const firebasePattern = {
  group: ["firebase", "firebase/*", "@firebase/*"],
  message: "Use the cloud ports in src/core/cloud.",
};
// The only files that may import the Firebase SDK.
const firebaseAdapters = [
  "src/core/cloud/firebase_*.ts",
  "src/core/cloud/firestore_document_db.ts",
  "src/core/cloud/app_check.ts",
];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/ban-ts-comment": ["error", { "ts-expect-error": "allow-with-description" }],
      "no-console": "error",
    },
  },
  {
    // The cloud SDK stays behind the cloud adapters.
    files: ["src/**/*.{ts,tsx}"],
    ignores: firebaseAdapters,
    rules: { "no-restricted-imports": ["error", { patterns: [firebasePattern] }] },
  },
  {
    // Layers, on resolved paths: the shared base imports no feature folder and not the app shell; devices and
    // texts use only the kernel of the core.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layers: layersPlugin },
    rules: { "layers/imports": "error" },
  },
  {
    // Inline text sizes follow the text-size setting, as the style sheets do (scripts/text_sizes.mjs).
    files: ["src/**/*.tsx"],
    ignores: ["src/**/*.test.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Property[key.name='fontSize']:not([value.type='CallExpression'][value.callee.name='scaledText'])",
          message: "Write inline text sizes as scaledText(px) from src/core/ui/text_scale.",
        },
      ],
    },
  },
  {
    files: ["scripts/**/*.{js,mjs,ts}", "e2e/**/*.ts", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "no-console": "off" },
  },
);
