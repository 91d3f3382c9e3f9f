// @vitest-environment node
import { describe, expect, it } from "vitest";
import { lazySeams, screenShareNames } from "../vite.config";

// A small app: the entry lazily loads a shell overlay, the start-error page and the store entries; the route table
// lazily loads screens. The overlay lazily loads its view, which draws a live map with the kit's painters, a job
// card the request screen shows too and a badge the admin's screen shows too. The store entries bind the in-memory
// store, which two store modules reach through a circle (the one listed first reaches it only through the other).
// The request screen lazily loads a step that shows the admin's badge too.
const imports: Record<string, string[]> = {
  "/w/src/app/main.tsx": ["/w/src/core/kernel/clock.ts"],
  "/w/src/app/app_router.tsx": [],
  "/w/src/core/kernel/clock.ts": [],
  "/w/src/customer/job/overlay_layer.tsx": ["/w/src/core/ui/card.tsx", "/w/src/core/kernel/clock.ts"],
  "/w/src/core/ui/card.tsx": ["/w/src/core/records/job_record.ts"],
  "/w/src/app/start_error_page.tsx": ["/w/src/core/ui/card.tsx"],
  "/w/src/customer/request/request_screen.tsx": ["/w/src/core/ui/card.tsx", "/w/src/core/store/store_entries.ts", "/w/src/customer/job/job_card.tsx"],
  "/w/src/core/store/store_entries.ts": ["/w/src/core/store/local_data_store.ts", "/w/src/core/store/data_store.ts"],
  "/w/src/core/store/local_data_store.ts": ["/w/src/core/store/data_store.ts", "/w/src/core/demo/demo_fixture.ts"],
  "/w/src/core/demo/demo_fixture.ts": ["/w/src/core/records/job_record.ts"],
  "/w/src/core/store/data_store.ts": ["/w/src/core/records/job_record.ts"],
  "/w/src/core/records/job_record.ts": [],
  "/w/src/core/store/circle_b.ts": ["/w/src/core/store/circle_a.ts"],
  "/w/src/core/store/circle_a.ts": ["/w/src/core/store/circle_b.ts", "/w/src/core/store/store_entries.ts"],
  "/w/src/account/auth_page.tsx": ["/w/src/core/ui/text_field.tsx", "/w/src/core/store/circle_a.ts"],
  "/w/src/core/ui/text_field.tsx": [],
  "/w/src/geo/live_map.tsx": ["/w/src/geo/map_view.ts", "/w/src/core/ui/painter.ts", "/w/src/core/ui/marker_painter.ts", "/w/src/core/ui/card.tsx"],
  "/w/src/geo/map_view.ts": [],
  "/w/src/core/ui/painter.ts": [],
  "/w/src/core/ui/marker_painter.ts": ["/w/src/core/ui/painter.ts"],
  "/w/src/rewards/wheel.tsx": ["/w/src/core/ui/painter.ts"],
  "/w/src/customer/job/overlay_view.tsx": ["/w/src/geo/live_map.tsx", "/w/src/customer/job/job_card.tsx", "/w/src/core/ui/badge.tsx"],
  "/w/src/customer/job/job_card.tsx": [],
  "/w/src/core/ui/badge.tsx": [],
  "/w/src/admin/admin_home.tsx": ["/w/src/core/ui/badge.tsx"],
  "/w/src/customer/request/place_step.tsx": ["/w/src/core/ui/badge.tsx"],
};
/**
 * Lazy edges are kept apart from the static ones because the seams treat them differently: a
 * static import pulls a module along with its importer, a lazy one starts a separate load.
 */
const dynamicImports: Record<string, string[]> = {
  "/w/src/app/main.tsx": ["/w/src/customer/job/overlay_layer.tsx", "/w/src/app/start_error_page.tsx", "/w/src/core/store/store_entries.ts"],
  "/w/src/app/app_router.tsx": ["/w/src/customer/request/request_screen.tsx", "/w/src/account/auth_page.tsx", "/w/src/rewards/wheel.tsx", "/w/src/admin/admin_home.tsx"],
  "/w/src/customer/job/overlay_layer.tsx": ["/w/src/customer/job/overlay_view.tsx"],
  "/w/src/customer/request/request_screen.tsx": ["/w/src/customer/request/place_step.tsx"],
};
/**
 * What the first load already holds. `isLazy` below is the exact complement, so a module of the
 * fixture is either at start or lazy.
 */
const atStart = new Set(["/w/src/app/main.tsx", "/w/src/app/app_router.tsx", "/w/src/core/kernel/clock.ts"]);

/**
 * Computed once while the test file loads; the tests below only read the resulting sets and map. A
 * module without an entry in a table counts as importing nothing.
 */
const seams = lazySeams(
  { ids: Object.keys(imports), imports: (id) => imports[id] ?? [], dynamicImports: (id) => dynamicImports[id] ?? [] },
  {
    // Of the fixture's modules this matches `local_data_store.ts` and `demo_fixture.ts`;
    // `store_entries.ts` and the circle lie in the store folder but are not demo code.
    isDemo: (id) => /\/src\/core\/(store\/(.*\/)?local_[^/]*|demo\/)/.test(id),
    isLazy: (id) => !atStart.has(id),
    atStart: (id) => atStart.has(id),
    storeBinding: /\/src\/core\/(store|records|config|catalog)\//,
    signInPage: "src/account/auth_page.tsx",
    routeTable: "src/app/app_router.tsx",
    shellFeature: /\/src\/(customer|provider|settings)\//,
  },
);
/**
 * Replaces just the first prefix, so a key that joins several paths must be split before it is
 * shortened.
 */
const short = (id: string) => id.replace("/w/src/", "");
/**
 * Sorted because `toEqual` compares arrays by position, and the order in which a set was filled is
 * not what these tests check.
 */
const names = (set: Set<string>) => [...set].map(short).sort();

describe("lazySeams", () => {
  it("finds every module outside the demo whose static imports reach it, through an import circle too", () => {
    // The sign-in page gets here in steps: `auth_page` → `circle_a` → `store_entries` →
    // `local_data_store`. `circle_b` reaches the demo only through `circle_a`, so a walk that
    // settles a module's answer while its circle is still open would lose it. `main.tsx` is absent
    // because it loads `store_entries` lazily.
    expect(names(seams.demoBinders)).toEqual([
      "account/auth_page.tsx",
      "core/store/circle_a.ts",
      "core/store/circle_b.ts",
      "core/store/store_entries.ts",
      "customer/request/request_screen.tsx",
    ]);
  });

  it("takes the other modules that the demo's own and the store's binders import, not the screens' imports", () => {
    // `data_store.ts` comes from `local_data_store` and `store_entries`, `job_record.ts` from
    // `demo_fixture`. The request screen and the sign-in page bind the demo too, but don't match
    // `storeBinding`, so their `card.tsx` and `text_field.tsx` stay out.
    expect(names(seams.demoImports)).toEqual(["core/records/job_record.ts", "core/store/data_store.ts"]);
  });

  it("takes what the sign-in page imports statically", () => {
    expect(seams.signIn).toContain("/w/src/core/ui/text_field.tsx");
    // Reached only through `circle_a.ts`, so the set has to follow imports transitively.
    expect(seams.signIn).toContain("/w/src/core/store/store_entries.ts");
    expect(seams.signIn).not.toContain("/w/src/core/ui/card.tsx");
  });

  it("takes the lazy code of the start's lazy imports into feature folders, not the route table's screens or other lazy pages", () => {
    // Of the three lazy imports in `main.tsx` only `overlay_layer.tsx` matches `shellFeature`; its
    // static imports bring `card.tsx` and, through it, `job_record.ts`. `clock.ts` is imported as
    // well but is already loaded at start. `request_screen.tsx` lies in a matching folder, yet
    // only the route table loads it.
    expect(names(seams.shell)).toEqual(["core/records/job_record.ts", "core/ui/card.tsx", "customer/job/overlay_layer.tsx"]);
  });

  it("keeps the shell's lazily loaded views out of the shell", () => {
    // The view hangs on a lazy import of the overlay, and the map on a static import of that view,
    // so both must wait until the view is opened.
    expect(seams.shell).not.toContain("/w/src/customer/job/overlay_view.tsx");
    expect(seams.shell).not.toContain("/w/src/geo/live_map.tsx");
  });

  it("keys the lazy code the screens import by the screens that reach it and the other pages that load it, the shell's own aside", () => {
    // Each key as the screens that import the module, and after "+" the other pages that load it through a lazy
    // part: a screen's step (the screen's page) or the shell's view ("*", any page).
    const keys = Object.fromEntries([...seams.screenShares].map(([id, key]) => [short(id), key.split("\n").map(short).join(" ")]));
    // `badge.tsx` shows the whole key: `admin_home` imports it statically, the overlay's view
    // gives `*`, and `place_step`, a lazy part of the request screen, adds that screen after the
    // "+". `store_entries.ts` gets its `*` from the lazy import in `main.tsx`. `card.tsx` and
    // `job_record.ts` have no key because the shell holds them, and `live_map.tsx` has none
    // because no screen imports it statically.
    expect(keys).toEqual({
      "account/auth_page.tsx": "account/auth_page.tsx",
      "core/ui/text_field.tsx": "account/auth_page.tsx",
      "core/store/circle_a.ts": "account/auth_page.tsx",
      "core/store/circle_b.ts": "account/auth_page.tsx",
      "core/store/store_entries.ts": "account/auth_page.tsx customer/request/request_screen.tsx + *",
      "core/store/local_data_store.ts": "account/auth_page.tsx customer/request/request_screen.tsx + *",
      "core/store/data_store.ts": "account/auth_page.tsx customer/request/request_screen.tsx + *",
      "core/demo/demo_fixture.ts": "account/auth_page.tsx customer/request/request_screen.tsx + *",
      "customer/request/request_screen.tsx": "customer/request/request_screen.tsx",
      "customer/job/job_card.tsx": "customer/request/request_screen.tsx + *",
      "rewards/wheel.tsx": "rewards/wheel.tsx",
      "core/ui/painter.ts": "rewards/wheel.tsx + *",
      "admin/admin_home.tsx": "admin/admin_home.tsx",
      "core/ui/badge.tsx": "admin/admin_home.tsx + * customer/request/request_screen.tsx",
    });
  });
});

describe("screenShareNames", () => {
  it("names a key of one screen after it and the others shared, each name once", () => {
    // The wheel's key is passed twice and must not use up a second name. The two `screen.tsx`
    // files share a base name, and two keys join several screens, so both kinds of name clash
    // once.
    const names = screenShareNames([
      "/w/src/rewards/wheel.tsx",
      "/w/src/a/screen.tsx\n/w/src/b/screen.tsx",
      "/w/src/admin/admin_home.tsx\n/w/src/rewards/wheel.tsx",
      "/w/src/a/screen.tsx",
      "/w/src/b/screen.tsx",
      "/w/src/rewards/wheel.tsx",
    ]);
    // A clash is settled by a number from 2 up, giving `screen_2` and `shared_2`, so different
    // keys never end up with one name. `replaceAll` is needed because a joined key holds the
    // prefix more than once.
    expect(Object.fromEntries([...names].map(([key, name]) => [key.replaceAll("/w/src/", ""), name]))).toEqual({
      "a/screen.tsx": "screen",
      "a/screen.tsx\nb/screen.tsx": "shared",
      "admin/admin_home.tsx\nrewards/wheel.tsx": "shared_2",
      "b/screen.tsx": "screen_2",
      "rewards/wheel.tsx": "wheel",
    });
  });
});
