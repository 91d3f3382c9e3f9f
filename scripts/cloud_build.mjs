// The cloud build, and its check that it carries none of the demo's code: no emitted chunk may hold a module of
// the demo (its fixture and seeds, the in-memory stores and account service, the demo's service bindings).
// `node scripts/cloud_build.mjs [outDir]` builds with the build settings of the environment when they are a
// cloud build's, else with the browser suite's settings on placeholder loopback ports, and fails on a demo module.
import { join } from "node:path";
import { cloudBuildEnv, cloudOutDir } from "./cloud_e2e.mjs";

/** Module ids (as the build names them) that only the demo may carry. */
const demoOnly = [
  /\/src\/core\/demo\//,
  /\/src\/core\/store\/(?:[a-z_]+\/)?local_[a-z_]+\.ts$/,
  /\/src\/account\/(?:local_auth_service|demo_auth_service)\.ts$/,
  /\/src\/provider\/earnings\/earnings_backend\.ts$/,
  /\/src\/app\/demo_(?:tax_)?services\.ts$/,
];

/** The demo modules among a build's chunks, each as "file: module" (the module below src/). */
export function demoModulesIn(chunkModules) {
  const found = [];
  for (const [file, modules] of Object.entries(chunkModules)) {
    for (const id of modules) if (demoOnly.some((pattern) => pattern.test(id))) found.push(`${file}: ${id.slice(id.indexOf("/src/") + 1)}`);
  }
  return found.sort();
}

/** Builds with the settings of `process.env` into `outDir`; answers each chunk's module ids. */
export async function buildCloud(root, outDir) {
  const { build } = await import("vite");
  const output = await build({ root, configFile: join(root, "vite.config.ts"), mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const chunkModules = {};
  for (const result of Array.isArray(output) ? output : [output]) {
    for (const item of result.output ?? []) if (item.type === "chunk") chunkModules[item.fileName] = Object.keys(item.modules);
  }
  return chunkModules;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.env.VITE_FIREBASE_API_KEY) Object.assign(process.env, cloudBuildEnv({ host: "127.0.0.1", firestorePort: 9, authPort: 9, functionsPort: 9 }));
  let found;
  try {
    found = demoModulesIn(await buildCloud(process.cwd(), process.argv[2] ?? cloudOutDir));
  } catch (error) {
    console.error("the cloud build failed: " + String(error));
    process.exit(2);
  }
  if (found.length > 0) {
    console.error(`the cloud build carries ${found.length} module(s) of the demo:\n` + found.map((line) => "  " + line).join("\n"));
    process.exit(1);
  }
  console.log("the cloud build carries none of the demo's code");
}
