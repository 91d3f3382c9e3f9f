// @vitest-environment node
import { describe, expect, it } from "vitest";
import { builtScriptFiles, demoBuildEnv, firstLoadFiles, firstLoadReport, largestModules, loadedScriptsLimit, loadedScriptsReport, measuredLocales } from "./first_load.mjs";

describe("firstLoadFiles", () => {
  it("takes the module scripts and modulepreloads of the page, in order, once each", () => {
    // The listing covers the edge cases: `shared-3.js` is linked twice but counts once, and
    // `late-4.js` has `rel` after `href`, so the match can't depend on attribute order. The
    // stylesheet, the prefetch and the script without `type="module"` must stay out.
    const html = `<head>
      <script type="module" crossorigin src="/assets/early-1.js"></script>
      <script type="module" crossorigin src="/assets/index-2.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/shared-3.js">
      <link crossorigin href="/assets/late-4.js" rel="modulepreload">
      <link rel="modulepreload" href="/assets/shared-3.js">
      <link rel="stylesheet" href="/assets/index-5.css">
      <link rel="prefetch" href="/assets/later-6.js">
      <script src="/classic.js"></script>
    </head>`;
    expect(firstLoadFiles(html)).toEqual(["assets/early-1.js", "assets/index-2.js", "assets/shared-3.js", "assets/late-4.js"]);
  });

  it("takes the app entry and the chunks beside it that a module script starts after the first paint", () => {
    // The files named in the data attributes come directly after the script that carries them,
    // entry first, then the space-separated preloads. `shared-3.js` is named there and in a
    // `modulepreload` link, yet is listed once. The same attribute on a classic script is ignored,
    // so `other-4.js` is absent.
    const html = `<head>
      <script type="module" crossorigin src="/assets/early-1.js" data-app-entry="/assets/index-2.js" data-app-preload="/assets/dom-5.js /assets/shared-3.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/shared-3.js">
      <script src="/classic.js" data-app-entry="/assets/other-4.js"></script>
    </head>`;
    expect(firstLoadFiles(html)).toEqual(["assets/early-1.js", "assets/index-2.js", "assets/dom-5.js", "assets/shared-3.js"]);
  });
});

describe("firstLoadReport", () => {
  const measure = (total: number) => ({ files: [{ file: "assets/index.js", bytes: total }], total });
  // 60,000 / 1024 = 58.59, which is the 58.6 KB matched in the failing report below.
  const modules = [{ id: "node_modules/react-dom/client.js", bytes: 60_000 }];

  it("prints the figure alone within the limit", () => {
    // Exactly 153,600 bytes still passes, so the limit is inclusive, and a passing report leaves
    // the modules out even though they are given.
    const { ok, lines } = firstLoadReport(measure(150 * 1024), modules);
    expect(ok).toBe(true);
    expect(lines).toEqual(['first load of "/" (English): 150.0 KB gzipped JS in 1 file(s), limit 150.0 KB']);
  });

  it("fails above the limit with the figure and the largest modules", () => {
    // One byte over still prints as 150.0 KB but fails: the comparison has to use bytes, not the
    // rounded figure.
    const { ok, lines } = firstLoadReport(measure(150 * 1024 + 1), modules);
    expect(ok).toBe(false);
    expect(lines[0]).toContain("150.0 KB gzipped JS");
    expect(lines.slice(1).join("\n")).toMatch(/58\.6 KB\s+node_modules\/react-dom\/client\.js/);
  });
});

describe("builtScriptFiles", () => {
  it("takes each fetched script once, in fetch order, as a path below the build folder", () => {
    const base = "http://127.0.0.1:4173";
    // The query is cut from `common-2.js?import` and the repeated `index-1.js` is dropped.
    // `push_sw.js` shows that scripts outside `assets/` count, while `worker.mjs` is left out.
    expect(builtScriptFiles([`${base}/assets/index-1.js`, `${base}/assets/common-2.js?import`, `${base}/assets/index-1.js`, `${base}/push_sw.js`, `${base}/assets/worker.mjs`])).toEqual([
      "assets/index-1.js",
      "assets/common-2.js",
      "push_sw.js",
    ]);
  });
});

describe("loadedScriptsReport", () => {
  // Names the files `c0`, `c1` and so on by position, so an expected line shows which size it came
  // from after sorting.
  const measure = (sizes: number[]) => ({ files: sizes.map((bytes, index) => ({ file: `assets/c${index}.js`, bytes })), total: sizes.reduce((a, b) => a + b, 0) });

  it("prints the figure alone within the limit", () => {
    // 100 KB + 30 KB lands exactly on the limit and passes. Called with the measure alone, the
    // report falls back to English and the 130.0 KB limit.
    expect(loadedScriptsReport(measure([100 * 1024, 30 * 1024]))).toEqual({ ok: true, lines: ['all JS of "/" until the network is idle (English): 130.0 KB gzipped in 2 file(s), limit 130.0 KB'] });
  });

  it("fails above the limit and names the largest files first", () => {
    // The small file comes first here, so the expected order can only come from sorting by size.
    // The total is 132 KB, 2 KB above the limit.
    const { ok, lines } = loadedScriptsReport(measure([2048, 130 * 1024]));
    expect(ok).toBe(false);
    expect(lines.slice(1)).toEqual(["largest files loaded:", "   130.0 KB  assets/c1.js", "     2.0 KB  assets/c0.js"]);
  });

  it("names the language it measured, and holds Spanish to the same limit", () => {
    expect(measuredLocales.map(({ locale }) => locale)).toEqual(["en-US", "es-MX"]);
    const spanish = loadedScriptsReport(measure([130 * 1024 + 1]), loadedScriptsLimit, "Spanish");
    expect(spanish.ok).toBe(false);
    expect(spanish.lines[0]).toBe('all JS of "/" until the network is idle (Spanish): 130.0 KB gzipped in 1 file(s), limit 130.0 KB');
  });
});

describe("largestModules", () => {
  it("ranks the modules of the first-load files by their minified, gzipped size", async () => {
    const long = "export function area(width, height) { return width * height; }\nconst words = [" + '"alpha", "beta", '.repeat(200) + "];";
    // `empty.ts` has null code and gets no entry. `b.js` holds the longest module but isn't among
    // the files passed in, so its module must not appear. The expected ids start at `src/`,
    // without the `/w/` root.
    const sizes = await largestModules([{ file: "a.js", bytes: 0 }], {
      "a.js": { "/w/src/app/long.ts": long, "/w/src/app/short.ts": "export const x = 1;", "/w/src/app/empty.ts": null },
      "b.js": { "/w/node_modules/later/index.js": long + long },
    });
    expect(sizes.map((size) => size.id)).toEqual(["src/app/long.ts", "src/app/short.ts"]);
    expect(sizes[0].bytes).toBeGreaterThan(sizes[1].bytes);
  });
});

describe("demoBuildEnv", () => {
  it("empties every cloud setting, so no .env file can turn the build into a cloud build", () => {
    // Only the `VITE_FIREBASE_` names are emptied; `PATH` and the maps key pass through unchanged.
    const env = demoBuildEnv({ PATH: "/bin", VITE_FIREBASE_API_KEY: "key", VITE_FIREBASE_EMULATOR_HOST: "h", VITE_MAPS_API_KEY: "m" });
    expect(env).toMatchObject({ PATH: "/bin", VITE_MAPS_API_KEY: "m", VITE_FIREBASE_API_KEY: "", VITE_FIREBASE_EMULATOR_HOST: "" });
    // These four names are not in the input, so the function has to add them rather than just
    // blank what it finds. Vite lets a variable already in the environment win over a .env file,
    // which works only if the name is set.
    for (const name of ["APP_ID", "MESSAGING_SENDER_ID", "PROJECT_ID", "STORAGE_BUCKET"]) expect(env["VITE_FIREBASE_" + name]).toBe("");
  });
});
