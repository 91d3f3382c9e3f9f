// @vitest-environment node
// First-load JavaScript of the start page, gzipped, from a production build into a temporary folder.
// English must stay within the budget and must not carry the text table; the table chunk is reported
// apart (it loads only before the first Spanish render). Over budget, this file fails.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, bench, describe } from "vitest";
import { textRows } from "../../src/l10n/text_table";

const firstLoadBudget = 150 * 1024;
const root = fileURLToPath(new URL("../..", import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), "mevra-bundle-"));
const tableSource = "src/l10n/text_table.ts";

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
}

// The table is also named as an entry, so its chunk is measured even before any screen loads it.
// Vitest sets NODE_ENV to "test", which would make Vite bundle React's development build.
const nodeEnv = process.env.NODE_ENV;
process.env.NODE_ENV = "production";
await build({
  mode: "production",
  root,
  configFile: join(root, "vite.config.ts"),
  logLevel: "warn",
  build: {
    outDir,
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: { input: { index: join(root, "index.html"), text_table: join(root, tableSource) } },
  },
});
process.env.NODE_ENV = nodeEnv;
const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Record<string, ManifestChunk>;

/** The chunk keys a chunk pulls in statically, itself included. */
function staticClosure(start: string[], known = new Set<string>()): Set<string> {
  for (const key of start) {
    if (known.has(key)) continue;
    known.add(key);
    staticClosure(manifest[key].imports ?? [], known);
  }
  return known;
}

const code = (key: string) => readFileSync(join(outDir, manifest[key].file));
const total = (keys: Iterable<string>) => [...keys].reduce((sum, key) => sum + gzipSync(code(key)).length, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

for (const key of ["index.html", tableSource]) if (!(key in manifest)) throw new Error(`no chunk for ${key}`);
const firstLoad = staticClosure(["index.html"]);
const tableChunks = [...staticClosure([tableSource])].filter((key) => !firstLoad.has(key));

// Content check as well, so a static import of the rows anywhere in the first load is caught.
const markers = textRows
  .map(([, spanish]) => spanish)
  .filter((spanish) => spanish.length >= 20 && /^[ -~]+$/.test(spanish) && !/["\\]/.test(spanish))
  .slice(0, 3);
const carrying = [...firstLoad].filter((key) => markers.some((marker) => code(key).includes(marker)));

const englishBytes = total(firstLoad);
const tableBytes = total(tableChunks);
console.log(
  `first load (English): ${kb(englishBytes)} gzipped in ${firstLoad.size} chunk(s), budget ${kb(firstLoadBudget)}\n` +
    `text table: ${kb(tableBytes)} gzipped in ${tableChunks.length} chunk(s); first load in Spanish ${kb(englishBytes + tableBytes)}`,
);
if (markers.length === 0) throw new Error("no marker texts to look for");
if (firstLoad.has(tableSource) || carrying.length > 0) throw new Error("the text table is part of the English first load");
if (englishBytes > firstLoadBudget) throw new Error(`first load ${kb(englishBytes)} is over ${kb(firstLoadBudget)}`);

describe("first-load bundle", () => {
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  bench("gzip the English first-load chunks", () => {
    total(firstLoad);
  });
});
