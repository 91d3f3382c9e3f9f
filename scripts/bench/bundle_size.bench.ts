// @vitest-environment node
// First-load JavaScript of the start page, gzipped, from a demo build into a temporary folder: the same
// figure as the check in `npm test` (scripts/first_load.mjs). English must stay within the budget and must
// not carry the text table; the table's chunks are reported apart (Spanish fetches the start part beside the
// first load, the rest with the screens beyond the start pages).
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, bench, describe } from "vitest";
import { textRows } from "../../src/l10n/text_table";
import { buildDemo, firstLoadLimit, gzipSize, kb, measureFirstLoad } from "../first_load.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), "mevra-bundle-"));
const tableModule = "/src/l10n/text_table.ts";
const startModule = "/src/l10n/start_texts.ts";

// Vitest sets NODE_ENV to "test", which would make Vite bundle React's development build.
const nodeEnv = process.env.NODE_ENV;
process.env.NODE_ENV = "production";
const chunkModules = await buildDemo(root, outDir);
process.env.NODE_ENV = nodeEnv;

const measure = measureFirstLoad(outDir);
const firstLoad = measure.files.map(({ file }) => file);
const code = (file: string) => readFileSync(join(outDir, file));
const filesWith = (module: string) => Object.keys(chunkModules).filter((file) => Object.keys(chunkModules[file]).some((id) => id.endsWith(module)));
const tableFiles = filesWith(tableModule);
const startFiles = filesWith(startModule);

// Content check as well, so a static import of the rows anywhere in the first load is caught.
const markers = textRows
  .map(([, spanish]) => spanish)
  .filter((spanish) => spanish.length >= 20 && /^[ -~]+$/.test(spanish) && !/["\\]/.test(spanish))
  .slice(0, 3);
const carrying = firstLoad.filter((file) => markers.some((marker) => code(file).includes(marker)));

const bytesOf = (files: readonly string[]) => files.reduce((sum, file) => sum + gzipSize(code(file)), 0);
const startBytes = bytesOf(startFiles);
console.log(
  `first load (English): ${kb(measure.total)} gzipped in ${firstLoad.length} file(s), budget ${kb(firstLoadLimit)}\n` +
    `text table: start part ${kb(startBytes)}, the rest ${kb(bytesOf(tableFiles))} gzipped; first load in Spanish ${kb(measure.total + startBytes)}`,
);
if (markers.length === 0) throw new Error("no marker texts to look for");
if (tableFiles.length === 0 || startFiles.length === 0) throw new Error("no chunk holds the text table or its start part");
if ([...tableFiles, ...startFiles].some((file) => firstLoad.includes(file)) || carrying.length > 0) throw new Error("the text table is part of the English first load");
if (measure.total > firstLoadLimit) throw new Error(`first load ${kb(measure.total)} is over ${kb(firstLoadLimit)}`);

describe("first-load bundle", () => {
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  bench("gzip the English first-load chunks", () => {
    for (const file of firstLoad) gzipSize(code(file));
  });
});
