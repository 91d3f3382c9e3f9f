// @vitest-environment node
import { describe, expect, it } from "vitest";
import { demoBuildEnv, firstLoadFiles, firstLoadReport, largestModules } from "./first_load.mjs";

describe("firstLoadFiles", () => {
  it("takes the module scripts and modulepreloads of the page, in order, once each", () => {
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
});

describe("firstLoadReport", () => {
  const measure = (total: number) => ({ files: [{ file: "assets/index.js", bytes: total }], total });
  const modules = [{ id: "node_modules/react-dom/client.js", bytes: 60_000 }];

  it("prints the figure alone within the limit", () => {
    const { ok, lines } = firstLoadReport(measure(150 * 1024), modules);
    expect(ok).toBe(true);
    expect(lines).toEqual(['first load of "/" (English): 150.0 KB gzipped JS in 1 file(s), limit 150.0 KB']);
  });

  it("fails above the limit with the figure and the largest modules", () => {
    const { ok, lines } = firstLoadReport(measure(150 * 1024 + 1), modules);
    expect(ok).toBe(false);
    expect(lines[0]).toContain("150.0 KB gzipped JS");
    expect(lines.slice(1).join("\n")).toMatch(/58\.6 KB\s+node_modules\/react-dom\/client\.js/);
  });
});

describe("largestModules", () => {
  it("ranks the modules of the first-load files by their minified, gzipped size", async () => {
    const long = "export function area(width, height) { return width * height; }\nconst words = [" + '"alpha", "beta", '.repeat(200) + "];";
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
    const env = demoBuildEnv({ PATH: "/bin", VITE_FIREBASE_API_KEY: "key", VITE_FIREBASE_EMULATOR_HOST: "h", VITE_MAPS_API_KEY: "m" });
    expect(env).toMatchObject({ PATH: "/bin", VITE_MAPS_API_KEY: "m", VITE_FIREBASE_API_KEY: "", VITE_FIREBASE_EMULATOR_HOST: "" });
    for (const name of ["APP_ID", "MESSAGING_SENDER_ID", "PROJECT_ID", "STORAGE_BUCKET"]) expect(env["VITE_FIREBASE_" + name]).toBe("");
  });
});
