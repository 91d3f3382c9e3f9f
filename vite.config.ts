/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import { metaContentSecurityPolicy, securityHeaders } from "./scripts/security_headers.mjs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber?: number;
};

/**
 * Each @mdi/js import becomes the icons' path texts in the importing module, so a chunk carries the icons its
 * own code draws: as one shared module, every icon of every screen would sit in the first load, and as a
 * module per icon, each icon that two chunks share would be a chunk of its own (one more request, and one
 * more name in the dependency table of the entry).
 */
function iconModules(): Plugin {
  const icons = createRequire(import.meta.url)("@mdi/js") as Record<string, unknown>;
  return {
    name: "icon-modules",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.[jt]sx?$/.test(id) || !code.includes("@mdi/js")) return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*["']@mdi\/js["'];?/g, (_, names: string) =>
        names
          .split(",")
          .map((name) => name.trim())
          .filter((name) => name !== "")
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            const path = icons[icon];
            if (typeof path !== "string") this.error(`no icon ${icon} in @mdi/js`);
            return `const ${local} = ${JSON.stringify(path)};`;
          })
          .join("\n"),
      );
    },
  };
}

const earlyLanguageEntry = "src/app/early_language.ts";
/** The start part of the text table, which the early language script loads lazily before the rest. */
const startTextsModule = "src/l10n/start_texts.ts";
const rootAppModule = "src/app/root_app.tsx";
/** The demo's services, which every screen of a demo build loads beside its own chunk (src/app/demo_code.ts). */
const demoServicesModule = "src/app/demo_services.ts";
/** The early script's attributes that name the app's entry and the chunks it imports at once (src/app/app_entry_start.ts). */
const appEntryAttribute = "data-app-entry";
const appPreloadAttribute = "data-app-preload";
/** The chunks the entry imports at once but apart, so that each evaluates in a task of its own (src/app/main.tsx). */
const startChunks = ["react_dom", "root_app"];

/**
 * The files of the start chunks that the entry imports (`entryFile`), with their static imports, less what
 * the entry itself loads: the early script preloads them beside the entry, so they need no round trip after it.
 */
function startChunkFiles(bundle: Rolldown.OutputBundle, entryFile: string): string[] {
  const chunkOf = (file: string) => {
    const item = bundle[file];
    return item?.type === "chunk" ? item : undefined;
  };
  const loaded = new Set<string>();
  const visit = (into: Set<string>, file: string) => {
    if (into.has(file) || loaded.has(file)) return;
    into.add(file);
    chunkOf(file)?.imports.forEach((next) => visit(into, next));
  };
  visit(loaded, entryFile);
  const files = new Set<string>();
  for (const file of chunkOf(entryFile)?.dynamicImports ?? []) if (startChunks.includes(chunkOf(file)?.name ?? "")) visit(files, file);
  if (files.size === 0) throw new Error("the entry imports none of the start chunks " + startChunks.join(", "));
  return [...files];
}

/**
 * The early language script is an entry of its own, and the only script index.html loads: small, with a
 * few small imports. Its tag names the app's entry (`data-app-entry`), which it starts once the start shell
 * has painted, with the chunks the entry imports at once (`data-app-preload`), so the first paint waits on no
 * large download; a Spanish text table is requested beside the app's own code. (The HTML's own module scripts would be bundled into one entry, hence the emitted chunk;
 * the entry's modulepreload links stay, as the early script imports the same chunks.)
 */
function earlyLanguageScript(): Plugin {
  let base = "/";
  return {
    name: "early-language-script",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: fileURLToPath(new URL(earlyLanguageEntry, import.meta.url)), name: "early_language" });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((item) => item.type === "chunk" && item.isEntry && item.name === "early_language");
        if (!chunk) throw new Error("no chunk for " + earlyLanguageEntry);
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) throw new Error("index.html has no module entry");
        const preloads = startChunkFiles(context.bundle ?? {}, entry[1].slice(base.length)).map((file) => base + file);
        const tag = `<script type="module" crossorigin src="${base}${chunk.fileName}" ${appEntryAttribute}="${entry[1]}" ${appPreloadAttribute}="${preloads.join(" ")}"></script>`;
        return html.slice(0, entry.index) + tag + "\n    " + html.slice(entry.index + entry[0].length);
      },
    },
  };
}

/**
 * What a lazy chunk's preload list keeps when `host` imports `file`: the dependencies the host has not
 * already loaded through its static imports (preloading those does nothing, yet each name would sit in the
 * host's dependency table: in the entry, one per screen and shared chunk), and nothing when only the chunk
 * itself is left, which the import fetches anyway. `importsOf` answers a chunk's static imports.
 */
export function depsToPreload(importsOf: (chunk: string) => readonly string[] | undefined, host: string, file: string, deps: readonly string[]): string[] {
  const loaded = new Set<string>();
  const visit = (chunk: string) => {
    const imports = importsOf(chunk);
    if (loaded.has(chunk) || !imports) return;
    loaded.add(chunk);
    imports.forEach(visit);
  };
  visit(host);
  const left = deps.filter((dep) => !loaded.has(dep));
  return left.length === 1 && left[0] === file ? [] : left;
}

/** `depsToPreload` over the bundle being written; the page's own preload tags stay as they are. */
function loadedDepsLeftOut(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], context: { hostId: string; hostType: "html" | "js" }) => string[] } {
  let bundle: Rolldown.OutputBundle | null = null;
  const importsOf = (file: string) => {
    const chunk = bundle?.[file];
    return chunk?.type === "chunk" ? chunk.imports : undefined;
  };
  return {
    plugin: {
      name: "loaded-deps-left-out",
      apply: "build",
      generateBundle: {
        // Before the preload lists are written, which happens in this hook too.
        order: "pre",
        handler(_, output) {
          bundle = output;
        },
      },
    },
    resolveDependencies: (file, deps, { hostId, hostType }) => (hostType === "js" && bundle ? depsToPreload(importsOf, hostId, file, deps) : deps),
  };
}

const preloadDeps = loadedDepsLeftOut();

/**
 * Where each module belongs, known once the module graph is built: `early`, loaded by the early language
 * entry; `startTexts`, loaded only through its lazy import of the text table's start part; `tableOnly`,
 * loaded only through its lazy imports of the text table (the rest of the table); `tableShared`, loaded by
 * those imports and by the app elsewhere; `atStart`, loaded by the main entry at once (and not by
 * the early entry); `rootApp`, loaded by the root app's module and not at once (the entry imports the root
 * app apart); `lazyOnly`, loaded only by some lazy import of the app; `demo`, a lazy module the demo's services
 * load (with them, since every screen of the demo loads them too).
 */
function startModules(): {
  plugin: Plugin;
  early: (id: string) => boolean;
  startTexts: (id: string) => boolean;
  tableOnly: (id: string) => boolean;
  tableShared: (id: string) => boolean;
  atStart: (id: string) => boolean;
  rootApp: (id: string) => boolean;
  lazyOnly: (id: string) => boolean;
  demo: (id: string) => boolean;
} {
  const initial = new Set<string>();
  const early = new Set<string>();
  const earlyLazy = new Set<string>();
  const tableShared = new Set<string>();
  const startTexts = new Set<string>();
  const rootApp = new Set<string>();
  const demo = new Set<string>();
  const lazyOnly = (id: string) => !initial.has(id) && !rootApp.has(id) && !earlyLazy.has(id);
  return {
    plugin: {
      name: "start-modules",
      apply: "build",
      buildEnd() {
        initial.clear();
        early.clear();
        const visit = (into: Set<string>, id: string) => {
          if (into.has(id) || (into === earlyLazy && (initial.has(id) || rootApp.has(id)))) return;
          into.add(id);
          this.getModuleInfo(id)?.importedIds.forEach((next) => visit(into, next));
        };
        for (const id of this.getModuleIds()) {
          if (!this.getModuleInfo(id)?.isEntry) continue;
          visit(initial, id);
          if (id.endsWith(earlyLanguageEntry)) visit(early, id);
        }
        // The root app, which the entry imports at once but apart, so the two evaluate in tasks of their own.
        rootApp.clear();
        const visitRootApp = (id: string) => {
          if (rootApp.has(id) || initial.has(id)) return;
          rootApp.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visitRootApp);
        };
        for (const id of this.getModuleIds()) if (id.endsWith(rootAppModule)) visitRootApp(id);
        // What the early language entry loads lazily (the text table) keeps out of the shared chunks, so a
        // table fetch pulls no screen's code with it.
        earlyLazy.clear();
        for (const id of early) this.getModuleInfo(id)?.dynamicallyImportedIds.forEach((next) => visit(earlyLazy, next));
        // Of those, the ones the app imports elsewhere too make a small chunk of their own.
        tableShared.clear();
        for (const id of earlyLazy) {
          const info = this.getModuleInfo(id);
          if ([...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].some((by) => !earlyLazy.has(by) && !early.has(by))) tableShared.add(id);
        }
        // The rest make two chunks: the start part with what it imports, loaded first, and the rest of the table.
        startTexts.clear();
        const visitStartTexts = (id: string) => {
          if (startTexts.has(id) || !earlyLazy.has(id) || tableShared.has(id)) return;
          startTexts.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visitStartTexts);
        };
        for (const id of earlyLazy) if (id.endsWith(startTextsModule)) visitStartTexts(id);
        if (startTexts.size === 0) throw new Error("the early language script does not import " + startTextsModule);
        // The demo's services and the lazy modules they import keep to one chunk (none in a cloud build).
        demo.clear();
        const visitDemo = (id: string) => {
          if (demo.has(id) || !lazyOnly(id)) return;
          demo.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visitDemo);
        };
        for (const id of this.getModuleIds()) if (id.endsWith(demoServicesModule)) visitDemo(id);
      },
    },
    early: (id) => early.has(id),
    startTexts: (id) => startTexts.has(id),
    tableOnly: (id) => earlyLazy.has(id) && !tableShared.has(id) && !startTexts.has(id),
    tableShared: (id) => tableShared.has(id),
    atStart: (id) => initial.has(id) && !early.has(id),
    rootApp: (id) => rootApp.has(id),
    lazyOnly,
    demo: (id) => demo.has(id),
  };
}

const start = startModules();

/** The in-memory stores and the demo fixture: a demo build's own code. */
const demoModule = /[\\/]src[\\/]core[\\/](store[\\/](.*[\\/])?local_[^\\/]*|demo[\\/])/;
/** The sign-in page's module, and the route table, whose lazy screens are no part of the app's shell. */
const signInModule = "src/account/auth_page.tsx";
const routeTableModule = "src/app/app_router.tsx";
/** The feature folders whose lazy parts the start-up and the root app mount around every signed-in page. */
const shellFeature = /[\\/]src[\\/](customer|provider|settings)[\\/]/;

/** The module graph as the seams read it: every module and its static and lazy imports. */
export interface ModuleGraph {
  ids: Iterable<string>;
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

/**
 * The seams of the lazy code that the shared chunks follow, from the module graph:
 * `demoBinders`, the modules other than the demo's own (`isDemo`) whose static imports reach one of the demo's;
 * `demoImports`, the other modules that the demo's own and the binders in `storeBinding` import statically (the
 * rules and helpers the demo shares with the app);
 * `signIn`, every module the sign-in page (`signInPage`) imports statically;
 * `shell`, every lazy module (`isLazy`) that the shell's lazy parts import statically: the targets in
 * `shellFeature` of the lazy imports made by the start and root-app modules (`atStart`), the route table aside.
 * The views the shell's parts load once they have something to show keep out of it;
 * `screenShares`, for every other lazy module that the route table's lazy imports (`routeTable`: the screens, their
 * gates and loaders) reach through static imports, its key: the screens that reach it (their ids, sorted, one a
 * line), then, after a "+" line, the other screens whose lazily loaded parts reach it ("*" for the parts that
 * the shell and the start load, on any page). A page that opens one of the first screens loads the module
 * anyway, and a part loads it only where its key says, so modules of one key can share a chunk.
 */
export function lazySeams(
  graph: ModuleGraph,
  rules: {
    isDemo: (id: string) => boolean;
    isLazy: (id: string) => boolean;
    atStart: (id: string) => boolean;
    storeBinding: RegExp;
    signInPage: string;
    routeTable: string;
    shellFeature: RegExp;
  },
): { demoBinders: Set<string>; demoImports: Set<string>; signIn: Set<string>; shell: Set<string>; screenShares: Map<string, string> } {
  const ids = [...graph.ids];
  // Walked back from the demo's modules over their importers, so an import circle counts as well.
  const importers = new Map<string, string[]>();
  for (const id of ids) {
    for (const next of graph.imports(id)) {
      const known = importers.get(next);
      if (known) known.push(id);
      else importers.set(next, [id]);
    }
  }
  const demoBinders = new Set<string>();
  const open = ids.filter(rules.isDemo);
  for (let id = open.pop(); id !== undefined; id = open.pop()) {
    for (const by of importers.get(id) ?? []) {
      if (rules.isDemo(by) || demoBinders.has(by)) continue;
      demoBinders.add(by);
      open.push(by);
    }
  }
  const demoImports = new Set<string>();
  for (const id of ids) {
    if (!rules.isDemo(id) && !(demoBinders.has(id) && rules.storeBinding.test(id))) continue;
    for (const next of graph.imports(id)) if (!rules.isDemo(next) && !demoBinders.has(next)) demoImports.add(next);
  }
  const closure = (into: Set<string>, id: string, keep: (id: string) => boolean = () => true) => {
    if (into.has(id) || !keep(id)) return;
    into.add(id);
    graph.imports(id).forEach((next) => closure(into, next, keep));
  };
  const signIn = new Set<string>();
  for (const id of ids) if (id.endsWith(rules.signInPage)) closure(signIn, id);
  const shell = new Set<string>();
  for (const id of ids) {
    if (!rules.atStart(id) || id.endsWith(rules.routeTable)) continue;
    for (const next of graph.dynamicImports(id)) if (rules.shellFeature.test(next)) closure(shell, next, rules.isLazy);
  }
  // A screen's parts that load apart (and the shell's views, anywhere: "*") load the modules they reach on the
  // pages of the screens that load them: those screens go in the key too, apart from the ones that reach the
  // module themselves, so a part never brings a chunk of modules its page does not load.
  const inScreens = (id: string) => rules.isLazy(id) && !shell.has(id);
  const screens = new Set(ids.filter((id) => id.endsWith(rules.routeTable)).flatMap((id) => graph.dynamicImports(id)));
  const reach = new Map<string, Set<string>>();
  const reachOf = (target: string) => {
    let reached = reach.get(target);
    if (!reached) {
      reached = new Set();
      closure(reached, target, inScreens);
      reach.set(target, reached);
    }
    return reached;
  };
  const hosts = new Map<string, Set<string>>();
  const host = (target: string, by: string) => {
    const known = hosts.get(target) ?? new Set<string>();
    hosts.set(target, known);
    if (known.has(by)) return;
    known.add(by);
    for (const id of reachOf(target)) for (const next of graph.dynamicImports(id)) if (!screens.has(next)) host(next, by);
  };
  for (const screen of screens) for (const id of reachOf(screen)) for (const next of graph.dynamicImports(id)) if (!screens.has(next)) host(next, screen);
  for (const id of ids) {
    if (!shell.has(id) && !rules.atStart(id)) continue;
    for (const next of graph.dynamicImports(id)) if (!screens.has(next) && !next.endsWith(rules.routeTable)) host(next, "*");
  }
  const staticOf = new Map<string, Set<string>>();
  for (const screen of screens) for (const id of reachOf(screen)) staticOf.set(id, (staticOf.get(id) ?? new Set()).add(screen));
  const lazyOf = new Map<string, Set<string>>();
  for (const [target, by] of hosts) for (const id of reachOf(target)) lazyOf.set(id, new Set([...(lazyOf.get(id) ?? []), ...by]));
  const screenShares = new Map<string, string>();
  for (const [id, of] of staticOf) {
    const also = [...(lazyOf.get(id) ?? [])].filter((by) => !of.has(by));
    screenShares.set(id, [...of].sort().join("\n") + (also.length > 0 ? "\n+\n" + also.sort().join("\n") : ""));
  }
  return { demoBinders, demoImports, signIn, shell, screenShares };
}

/**
 * The chunk names of the screen shares' keys (`lazySeams`): the screen's own name where one screen reaches the
 * modules, else "shared" numbered in the keys' order; each name once. Short, since every chunk's name sits in
 * the preload lists and the imports of the chunks that load it.
 */
export function screenShareNames(keys: Iterable<string>): Map<string, string> {
  const names = new Map<string, string>();
  const taken = new Set<string>();
  for (const key of [...new Set(keys)].sort()) {
    const name = key.includes("\n") ? "shared" : key.replace(/^.*[\\/]/, "").replace(/\.[^.]*$/, "");
    let unique = name;
    for (let n = 2; taken.has(unique); n += 1) unique = `${name}_${n}`;
    taken.add(unique);
    names.set(key, unique);
  }
  return names;
}

/** `lazySeams` over the build's module graph, known once the graph is built. */
function lazySeamModules(): {
  plugin: Plugin;
  demoBinder: (id: string) => boolean;
  demoImport: (id: string) => boolean;
  signIn: (id: string) => boolean;
  shell: (id: string) => boolean;
  screenShare: (id: string) => string | null;
} {
  let seams: ReturnType<typeof lazySeams> = { demoBinders: new Set(), demoImports: new Set(), signIn: new Set(), shell: new Set(), screenShares: new Map() };
  let chunkNames = new Map<string, string>();
  return {
    plugin: {
      name: "lazy-seams",
      apply: "build",
      // After the start modules' own hook, whose sets it reads.
      buildEnd: {
        order: "post",
        handler() {
          const info = (id: string) => this.getModuleInfo(id);
          seams = lazySeams(
            { ids: this.getModuleIds(), imports: (id) => info(id)?.importedIds ?? [], dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [] },
            {
              isDemo: (id) => demoModule.test(id),
              isLazy: start.lazyOnly,
              atStart: (id) => start.atStart(id) || start.rootApp(id),
              storeBinding,
              signInPage: signInModule,
              routeTable: routeTableModule,
              shellFeature,
            },
          );
          chunkNames = screenShareNames(seams.screenShares.values());
        },
      },
    },
    demoBinder: (id) => seams.demoBinders.has(id),
    demoImport: (id) => seams.demoImports.has(id),
    signIn: (id) => seams.signIn.has(id),
    shell: (id) => seams.shell.has(id),
    screenShare: (id) => chunkNames.get(seams.screenShares.get(id) ?? "") ?? null,
  };
}

const seams = lazySeamModules();

/** A module only lazy imports load, other than the cloud SDK's and React DOM's (groups of their own). */
const lazyApp = (id: string) => start.lazyOnly(id) && !/node_modules[\\/](@firebase|firebase|react-dom|scheduler)[\\/]/.test(id);
/** The store's contracts and parts, the records and the remote settings (with the rules the demo's code imports). */
const storeParts = /[\\/]src[\\/]core[\\/](store|records|config)[\\/]/;
/** Where a module that binds the demo's code to its contract lives (the store entries, the catalogue store). */
const storeBinding = /[\\/]src[\\/]core[\\/](store|records|config|catalog)[\\/]/;

/** The built index.html carries the policy's meta-tag part, first in its head, from the build's settings. */
function policyMetaTag(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: "policy-meta-tag",
    apply: "build",
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const tag = `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy(env)}" />`;
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${tag}`);
      },
    },
  };
}

/**
 * react-router's package answers its development build under every condition; a build takes the production
 * one beside it (its dev warnings off). Tests and the dev server keep the warnings.
 */
function routerProductionBuild(): Plugin {
  const production = fileURLToPath(new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url));
  return {
    name: "router-production-build",
    apply: "build",
    enforce: "pre",
    resolveId(source) {
      return source === "react-router" ? production : null;
    },
  };
}

export default defineConfig({
  plugins: [iconModules(), routerProductionBuild(), earlyLanguageScript(), preloadDeps.plugin, start.plugin, seams.plugin, policyMetaTag(), react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber ?? 0),
  },
  server: { host: "127.0.0.1", port: 5173 },
  // Served as the cloud hosting serves the build (scripts/security_headers.mjs writes its headers).
  preview: { host: "127.0.0.1", port: 4173, strictPort: true, headers: securityHeaders({ ...loadEnv("production", process.cwd(), "VITE_"), ...process.env }) },
  build: {
    target: "es2022",
    modulePreload: { resolveDependencies: preloadDeps.resolveDependencies },
    rolldownOptions: {
      output: {
        // The cloud SDK is one chunk (push messaging apart), fetched only when cloud options are set. The
        // early language script and its text table keep their own chunks; what the entry loads at once is three chunks (the start
        // code, React's DOM code and the root app, each evaluated in a task of its own); and the lazy code
        // that many screens share comes in chunks along its seams, so a cold deep link needs a few
        // dozen files rather than a hundred.
        codeSplitting: {
          groups: [
            // Push messaging registers itself with the app as its module loads, and the functions client then
            // asks it for a token before every call: it stays with the push adapter, loaded where push is set up.
            { name: "firebase", test: /node_modules[\\/](@firebase|firebase)[\\/](?!messaging[\\/])/, priority: 5 },
            // Above the text table's shared modules, which would otherwise take along the early script's own
            // imports among their dependencies, and the early script would load that chunk on every start.
            { name: "early_language", test: (id) => start.early(id), priority: 5 },
            { name: "text_start", test: (id) => start.startTexts(id), priority: 3 },
            { name: "text_table", test: (id) => start.tableOnly(id), priority: 3 },
            { name: "text_shared", test: (id) => start.tableShared(id), priority: 4 },
            { name: "start", test: (id) => start.atStart(id), priority: 2 },
            { name: "root_app", test: (id) => start.rootApp(id), priority: 2 },
            // Above the demo's services, which import some of the same helpers: the sign-in page shows before the
            // demo's code loads (its submit loads it), so what the page imports must not sit in that chunk. Only
            // what three chunks or more share: the few modules the sign-in page shares with one other screen
            // (the terms box, the legal links) go with those two, not to every signed-in page (0.2 KB each).
            { name: "sign_in", test: (id) => lazyApp(id) && seams.signIn(id), priority: 2, minShareCount: 3 },
            { name: "demo_services", test: (id) => start.demo(id), priority: 1 },
            // Below the start chunk, which keeps React itself.
            { name: "react_dom", test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 1 },
            // The lazy code's shared chunks, in this order at one priority (the first group that claims a module
            // keeps it, with the static imports no group took before): the store and records, which every
            // signed-in page loads; the in-memory stores and the demo fixture with the modules that bind them,
            // which only a demo build needs; the shell's lazy parts (the watchers and banners every signed-in page
            // mounts; their views load apart, once they have something to show); and the rest of what the route
            // table's screens import, a chunk for each key of `screenShares` (the screens that reach a module, and
            // the pages whose lazily loaded parts do), so that neither a deep link nor a part loaded later fetches
            // a module its page does not load. That last group takes no dependencies along: a module's imports
            // have keys of the same screens and pages or more, so each sits in its own key's chunk (and no two of
            // these chunks import each other). The rest of the lazy code follows its lazy imports.
            // Measured with scripts/page_budgets.mjs: groups for the job views and the kit they share (live map,
            // maps and location code, job cards, painters, badges, video) took every module those reach along,
            // so each screen that used one part fetched them all ("/customer/request" 26 KB, "/provider/home"
            // 29 KB, "/settings" 35 KB more than now); splitting the lazy code by every lazy import that reaches
            // a module (the bundler's own split) makes more and smaller chunks, and "/" 1.2 KB larger, since each
            // chunk a screen needs is a name in the route table's preload list; a chunk per shell part costs
            // more than the other role's parts it spares (which parts a role mounts is decided at run time, not
            // by the imports). Short chunk names count too: each name sits in the preload lists and imports.
            { name: "store", test: (id) => lazyApp(id) && (storeParts.test(id) || seams.demoImport(id)) && !demoModule.test(id) && !seams.demoBinder(id), priority: 0, minShareCount: 2 },
            { name: "demo_stores", test: (id) => lazyApp(id) && (demoModule.test(id) || (storeBinding.test(id) && seams.demoBinder(id))), priority: 0 },
            { name: "shell", test: (id) => lazyApp(id) && seams.shell(id), priority: 0 },
            { name: (id) => seams.screenShare(id), debugName: "screen_shares", test: (id) => lazyApp(id) && seams.screenShare(id) !== null, priority: 0, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    // The rules and cloud-store suites need a database emulator: `npm run test:rules`, `npm run test:cloud`.
    exclude: ["rules_tests/**", "cloud_tests/**", "node_modules/**"],
    setupFiles: ["./src/test_setup.ts"],
    // Lazy screens load their chunks on first render; on a loaded machine that can outlast the default 5 s.
    testTimeout: 20_000,
    restoreMocks: true,
    benchmark: { include: ["scripts/bench/**/*.bench.ts", "src/**/*.bench.ts"] },
  },
});
