// The first-load check: the JavaScript that "/" loads, gzipped at level 9 and summed. Two figures: what the
// built index.html loads at once (its module scripts and every modulepreload), and every script the page
// fetches in the system Chromium until the network is idle (the lazy chunks start-up pulls in too), in English
// and in Spanish, each within the limit. Sizes come from the build's files, not from timings.
// `buildDemo` builds the demo (no cloud settings) into dist/ and keeps each chunk's modules, so a failure
// can name the largest modules; the browser suite then serves the same dist/.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { findChromium } from "./chromium_path.mjs";
import { freePort, startPreview, waitForHttp } from "./run.mjs";

export const firstLoadLimit = 150 * 1024;
/** The limit of every script "/" loads until the network is idle, in English and in Spanish alike. */
export const loadedScriptsLimit = 130 * 1024;

/** The browser locales "/" is measured in, with the language each report line names. */
export const measuredLocales = [
  { locale: "en-US", language: "English" },
  { locale: "es-MX", language: "Spanish" },
];

/**
 * The script files index.html loads at once, as paths below the build folder, in document order: its module
 * scripts, the app entry a script's `data-app-entry` names and the chunks its `data-app-preload` names (the
 * script starts them after the first paint), and every modulepreload.
 */
export function firstLoadFiles(html) {
  const files = [];
  const add = (path) => {
    const file = path.replace(/^\//, "");
    if (!files.includes(file)) files.push(file);
  };
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attr = (name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    if (tag.startsWith("<script") && attr("type") === "module" && attr("src") !== undefined) {
      add(attr("src"));
      if (attr("data-app-entry") !== undefined) [attr("data-app-entry"), ...(attr("data-app-preload") ?? "").split(" ")].filter((file) => file !== "").forEach(add);
    } else if (tag.startsWith("<link") && attr("rel") === "modulepreload" && attr("href") !== undefined) add(attr("href"));
  }
  return files;
}

export const gzipSize = (data) => gzipSync(data, { level: 9 }).length;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Gzipped sizes of the first-load files of a build folder: { files: [{ file, bytes }], total }. */
export function measureFirstLoad(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const files = firstLoadFiles(html).map((file) => ({ file, bytes: gzipSize(readFileSync(join(outDir, file))) }));
  return { files, total: files.reduce((sum, { bytes }) => sum + bytes, 0) };
}

/**
 * The largest modules of the first-load files, each minified and gzipped alone (a ranking, not a share of
 * the total). `chunkModules` maps a file to its modules' rendered code, as the build answers them.
 */
export async function largestModules(files, chunkModules, count = 12) {
  const { minifySync } = await import("rolldown/utils");
  const sizes = [];
  for (const { file } of files) {
    for (const [id, code] of Object.entries(chunkModules[file] ?? {})) {
      if (!code) continue;
      const minified = minifySync("module.js", code, {});
      sizes.push({ id: shortModuleId(id), bytes: gzipSize(minified.errors.length === 0 ? minified.code : code) });
    }
  }
  return sizes.sort((a, b) => b.bytes - a.bytes || a.id.localeCompare(b.id)).slice(0, count);
}

function shortModuleId(id) {
  const cut = id.lastIndexOf("/node_modules/");
  if (cut >= 0) return id.slice(cut + 1);
  const src = id.indexOf("/src/");
  return src >= 0 ? id.slice(src + 1) : id;
}

/** The report lines and whether the figure is within the limit. */
export function firstLoadReport(measure, modules, limit = firstLoadLimit) {
  const ok = measure.total <= limit;
  const lines = [`first load of "/" (English): ${kb(measure.total)} gzipped JS in ${measure.files.length} file(s), limit ${kb(limit)}`];
  if (!ok) {
    lines.push("largest modules loaded at once (each minified and gzipped alone):");
    for (const { id, bytes } of modules) lines.push(`  ${kb(bytes).padStart(9)}  ${id}`);
  }
  return { ok, lines };
}

/** The build files of the scripts a page fetched, once each in fetch order: paths below the build folder. */
export function builtScriptFiles(urls) {
  const files = [];
  for (const url of urls) {
    const file = new URL(url).pathname.replace(/^\//, "");
    if (file.endsWith(".js") && !files.includes(file)) files.push(file);
  }
  return files;
}

/** Gzipped sizes of build files: { files: [{ file, bytes }], total }. */
export function measureFiles(outDir, files) {
  const sized = files.map((file) => ({ file, bytes: gzipSize(readFileSync(join(outDir, file))) }));
  return { files: sized, total: sized.reduce((sum, { bytes }) => sum + bytes, 0) };
}

/** The report line of every script "/" loaded until idle in `language`, and whether it is within the limit. */
export function loadedScriptsReport(measure, limit = loadedScriptsLimit, language = "English") {
  const ok = measure.total <= limit;
  const lines = [`all JS of "/" until the network is idle (${language}): ${kb(measure.total)} gzipped in ${measure.files.length} file(s), limit ${kb(limit)}`];
  if (!ok) {
    lines.push("largest files loaded:");
    for (const { file, bytes } of [...measure.files].sort((a, b) => b.bytes - a.bytes).slice(0, 12)) lines.push(`  ${kb(bytes).padStart(9)}  ${file}`);
  }
  return { ok, lines };
}

/**
 * Serves `outDir` with `vite preview` and runs `use(baseUrl, browser)` with the system Chromium; stops both
 * afterwards.
 */
export async function withServedBuild(outDir, use) {
  const { chromium } = await import("@playwright/test");
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const port = await freePort();
  const preview = startPreview(port, outDir);
  preview.stdout.resume();
  const baseUrl = `http://127.0.0.1:${port}`;
  let browser = null;
  try {
    if (!(await waitForHttp(baseUrl))) throw new Error("vite preview did not answer on " + baseUrl);
    browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"] });
    return await use(baseUrl, browser);
  } finally {
    await browser?.close();
    preview.kill("SIGTERM");
  }
}

/** A fresh page on a phone-sized screen in `locale`, the cache off; answers { page, context, scripts }. */
export async function freshPage(browser, baseUrl, locale = "en-US") {
  const context = await browser.newContext({ baseURL: baseUrl, locale, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const scripts = [];
  page.on("pageerror", (error) => console.error(`page error on ${page.url()}: ${error.message}`));
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(request.url());
  });
  return { page, context, scripts };
}

/** Every script `path` fetches until the network is idle, as build files. */
export async function scriptsUntilIdle(browser, baseUrl, path = "/", locale = "en-US") {
  const { page, context, scripts } = await freshPage(browser, baseUrl, locale);
  try {
    await page.goto(path, { waitUntil: "networkidle" });
    // Work started after the first frame may begin later still: wait until a second idle spell is quiet too.
    let seen = -1;
    while (seen !== scripts.length) {
      seen = scripts.length;
      await page.waitForTimeout(750);
      await page.waitForLoadState("networkidle");
    }
    return builtScriptFiles(scripts);
  } finally {
    await context.close();
  }
}

/** The environment of a demo build: the cloud settings empty, since empty settings win over any .env file. */
export function demoBuildEnv(env = process.env) {
  const cloudKeys = ["API_KEY", "APP_ID", "MESSAGING_SENDER_ID", "PROJECT_ID", "STORAGE_BUCKET"].map((name) => "VITE_FIREBASE_" + name);
  const demo = { ...env };
  for (const key of [...cloudKeys, ...Object.keys(env)]) if (key.startsWith("VITE_FIREBASE_")) demo[key] = "";
  return demo;
}

/** Builds the demo into `outDir`; answers the modules' rendered code per output file. */
export async function buildDemo(root, outDir = "dist") {
  Object.assign(process.env, demoBuildEnv());
  const { build } = await import("vite");
  const output = await build({ root, configFile: join(root, "vite.config.ts"), mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const chunkModules = {};
  for (const result of Array.isArray(output) ? output : [output]) {
    for (const item of result.output ?? []) {
      if (item.type !== "chunk") continue;
      chunkModules[item.fileName] = Object.fromEntries(Object.entries(item.modules).map(([id, info]) => [id, info.code]));
    }
  }
  return chunkModules;
}

/** Exit codes of the command: within the limit, over it, the build failed. */
export const firstLoadExit = { ok: 0, over: 1, buildFailed: 2 };

// `node scripts/first_load.mjs [outDir]`: build the demo into dist/ (or outDir) and check it.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.cwd();
  const outDir = process.argv[2] ?? "dist";
  let chunkModules;
  try {
    chunkModules = await buildDemo(root, outDir);
  } catch (error) {
    console.error("the demo build failed: " + String(error));
    process.exit(firstLoadExit.buildFailed);
  }
  const measure = measureFirstLoad(resolve(root, outDir));
  const entry = firstLoadReport(measure, await largestModules(measure.files, chunkModules));
  let loaded;
  try {
    loaded = await withServedBuild(outDir, async (baseUrl, browser) => {
      const reports = [];
      for (const { locale, language } of measuredLocales) {
        const files = await scriptsUntilIdle(browser, baseUrl, "/", locale);
        reports.push(loadedScriptsReport(measureFiles(resolve(root, outDir), files), loadedScriptsLimit, language));
      }
      return { ok: reports.every((report) => report.ok), lines: reports.flatMap((report) => report.lines) };
    });
  } catch (error) {
    loaded = { ok: false, lines: ["could not load \"/\" in the browser: " + String(error)] };
  }
  const ok = entry.ok && loaded.ok;
  (ok ? console.log : console.error)([...entry.lines, ...loaded.lines].join("\n"));
  process.exit(ok ? firstLoadExit.ok : firstLoadExit.over);
}
