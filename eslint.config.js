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

// The only modules one feature folder may import from another, each with why it stays in its feature. Everything
// else two features use lives in src/core/ui (views) or src/core (rules, states). Test files are exempt.
const featureEntries = {
  "src/account/auth_service_provider": "the key of the one signed-in account service every screen reads",
  "src/account/auth_service": "the account service's contract, profile and failure types",
  "src/account/verified_email_guard": "the account's verified-e-mail check before a request is sent or a provider goes online",
  "src/account/account_actions": "the account's own log-out, delete and password actions the settings screens offer",
  "src/geo/alert_service": "the offer ring and job notices, owned by the alerts",
  "src/geo/live_map": "the one map card of the app",
  "src/geo/live_map_state": "the live map's state, for the request screen that drives its camera",
  "src/geo/location_service": "the device's location: permission, positions, addresses",
  "src/geo/location_stream": "the online provider's position stream",
  "src/geo/maps_client": "the one client of the map web services",
  "src/geo/safety_views": "the safety button, sheet and tips of a job",
  "src/geo/safety_check_in_card": "the safety check-in on a long job, with its SOS flow",
  "src/rewards/rewards_entry_tile": "the rewards entry the Me and home screens host",
  "src/rewards/celebration_listener": "the reward moments of a job, shown over the screens that host it",
  "src/rewards/rebook_suggestion_strip": "the rewards' suggestion cards on the request screen",
  "src/rewards/provider_home_cards": "the level card the provider home hosts",
  "src/rewards/share_pictures": "the before-and-after share picture of the job's wrap-up card",
  "src/settings/report_problem_button": "the entry of the problem report, owned by settings",
  "src/settings/provider_home_help": "the provider's stats card from the help pages, on the provider home",
  "src/provider/business/service_menu_editor": "the provider's service menu editor the profile screen hosts",
  "src/provider/home/on_a_job_gate": "keeps a provider on a job off the business-detail pages",
  "src/provider/earnings/tax_tracker": "the tax data the log-out clears",
  "src/provider/earnings/tax_tracker_entry": "the tax tracker's entry, which the log-out reads where a tracker exists",
};

// Feature modules beside the cloud halves that may name the ports' types (every other feature file reaches the
// database, auth and functions only through the store and the kernel).
const portUsers = {
  "src/account/auth_service": "the auth service's contract hands on the auth port's second-factor resolver and secret",
  "src/account/two_step_service": "the two-step service reads the auth port's second-factor error",
};

export default tseslint.config(
  { ignores: ["dist", "dist-cloud", "node_modules", "test-results", "playwright-report", "coverage"] },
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
    // The store answers reason codes; the screens turn them into words. (Repeats the SDK pattern: a later block
    // replaces the rule's options.)
    files: ["src/core/store/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            firebasePattern,
            { group: ["**/l10n/translate"], message: "Answer a reason code; the screen translates it." },
          ],
        },
      ],
    },
  },
  {
    // Layers, on resolved paths: the shared base imports no feature folder and not the app shell; devices and
    // texts use only the kernel of the core; features import each other only through the entries above.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layers: layersPlugin },
    rules: { "layers/imports": ["error", { allowed: featureEntries, portUsers }] },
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
    files: ["scripts/**/*.{js,mjs,ts}", "e2e/**/*.ts", "e2e_cloud/**/*.ts", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "no-console": "off" },
  },
);
