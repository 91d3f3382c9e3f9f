/*
 * Checks the order of the map links, the loop that tries them one by one, and the browser launcher
 * that opens them. The loop runs on a scripted launcher that records each link with its mode, so
 * the tests can compare the exact sequence of attempts. Fake timers drive the launch limit and the
 * life of the snack. The attempts share one module-wide flag, so each test has to let its launches
 * finish before the next begins.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mapPoint } from "../../core/kernel/map_point";
import { SnackMessenger } from "../../core/ui/snacks";
import { MemoryUrlLauncher } from "../../platform/url_launcher";
import { browserMapLauncher, mapAppUris, openExternalMap, preferredMapUri, type ExternalMapDeps, type LaunchMode, type MapUrlLauncher } from "./external_map";

const place = mapPoint(26.1262, -80.1411);
const google = "google.navigation:q=26.1262,-80.1411";
const geo = "geo:26.1262,-80.1411?q=26.1262,-80.1411";
const web = "https://www.google.com/maps/dir/?api=1&destination=26.1262,-80.1411&travelmode=driving";
const waze = "https://waze.com/ul?ll=26.1262,-80.1411&navigate=yes";

describe("map links", () => {
  // With "google" the preferred link equals the second entry, so four links shrink to three after
  // the duplicates go. An unknown app name takes the same default branch. "waze" and "apple" have
  // a link of their own and keep all four.
  it.each([
    ["google", [google, geo, web]],
    ["unknown", [google, geo, web]],
    ["waze", [waze, google, geo, web]],
    ["apple", ["https://maps.apple.com/?daddr=26.1262,-80.1411", google, geo, web]],
    ["other", [geo, google, web]],
  ])("%s: the chosen app's link first, each link once", (app, expected) => {
    expect(mapAppUris(app, 26.1262, -80.1411)).toEqual(expected);
  });

  it("writes coordinates in their shortest form", () => {
    expect(preferredMapUri("google", 26, -80.5)).toBe("google.navigation:q=26,-80.5");
  });
});

describe("openExternalMap", () => {
  // Two tests switch to fake timers; without this reset a later test would inherit a clock that
  // stands still.
  afterEach(() => vi.useRealTimers());

  /** Answers per link: true, false, an error, or a launch that never ends. */
  function launcher(answers: Record<string, boolean | "throw" | "hang"> = {}) {
    const tries: [string, LaunchMode][] = [];
    const launch: MapUrlLauncher = (uri, mode) => {
      tries.push([uri, mode]);
      // A link not listed answers false, so a launcher built without answers opens nothing.
      const answer = answers[uri] ?? false;
      if (answer === "throw") return Promise.reject(new Error("no app"));
      // This promise never settles, so only the time limit in openExternalMap can end the attempt.
      if (answer === "hang") return new Promise(() => {});
      return Promise.resolve(answer);
    };
    return { tries, launch };
  }

  function deps(launch: MapUrlLauncher, fields: Partial<ExternalMapDeps> = {}): ExternalMapDeps & { messenger: SnackMessenger } {
    // The cast drops the null that ExternalMapDeps permits for the messenger, so tests can read
    // `current` directly; `fields` must not set it to null.
    return { launch, navApp: "google", android: true, messenger: new SnackMessenger(), ...fields } as ExternalMapDeps & { messenger: SnackMessenger };
  }

  // Waze answers false in both modes, google rejects, geo answers false, and the web link opens in
  // its first mode, so its second mode is never tried.
  it("tries waze's web link in both modes, then the app links in one, and stops at the first that opens", async () => {
    const { tries, launch } = launcher({ [web]: true, [google]: "throw" });
    const d = deps(launch, { navApp: "waze" });
    expect(await openExternalMap({ mounted: true }, place, d)).toBe(true);
    expect(tries).toEqual([
      [waze, "externalApplication"],
      [waze, "platformDefault"],
      [google, "externalApplication"],
      [geo, "externalApplication"],
      [web, "externalApplication"],
    ]);
    expect(d.messenger.current).toBeNull();
  });

  it("skips the app links on a non-Android agent and shows the 6-second snack when nothing opens", async () => {
    vi.useFakeTimers();
    const { tries, launch } = launcher();
    const d = deps(launch, { android: false });
    expect(await openExternalMap({ mounted: true }, place, d)).toBe(false);
    // Without Android the google and geo links are skipped; the https link is left and is tried
    // once in each of its two modes.
    expect(tries.map(([uri]) => uri)).toEqual([web, web]);
    expect(d.messenger.current?.text).toBe("Couldn't open a map. Please install or turn on Google Maps, then try again.");
    // One millisecond short of 6,000 the snack must still be there, and the next millisecond must
    // remove it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(d.messenger.current).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(d.messenger.current).toBeNull();
  });

  it("moves on after a launch that runs past 8 s, and a second tap meanwhile opens nothing", async () => {
    vi.useFakeTimers();
    const { tries, launch } = launcher({ [google]: "hang", [geo]: true });
    const d = deps(launch);
    const first = openExternalMap({ mounted: true }, place, d);
    // The first call sets the flag before its first await, so this one returns false at once and
    // leaves the list of tries at one.
    expect(await openExternalMap({ mounted: true }, place, d)).toBe(false);
    expect(tries).toHaveLength(1);
    // At 8,000 ms the hanging google launch times out, the error is caught inside the loop, and
    // geo is tried next.
    await vi.advanceTimersByTimeAsync(8000);
    expect(await first).toBe(true);
    expect(tries.map(([uri]) => uri)).toEqual([google, geo]);
    // The flag is cleared again: the next tap tries afresh.
    expect(await openExternalMap({ mounted: true }, place, deps(launcher({ [google]: true }).launch))).toBe(true);
  });

  it("shows no snack once the caller is gone", async () => {
    const d = deps(launcher().launch);
    expect(await openExternalMap({ mounted: false }, place, d)).toBe(false);
    expect(d.messenger.current).toBeNull();
  });
});

describe("browserMapLauncher", () => {
  it("opens web links in a new tab, or here as the platform default; app links here; refuses other schemes", async () => {
    const urls = new MemoryUrlLauncher();
    const launch = browserMapLauncher(urls);
    expect(await launch(web, "externalApplication")).toBe(true);
    expect(await launch(web, "platformDefault")).toBe(true);
    expect(await launch(geo, "externalApplication")).toBe(true);
    expect(await launch("javascript:alert(1)", "externalApplication")).toBe(false);
    // Three entries for four calls: the refused scheme returns false before anything is opened.
    expect(urls.opened.map((o) => o.mode)).toEqual(["newTab", "here", "here"]);
    // The launcher lets an opening error through as a rejection; openExternalMap catches it and
    // moves on to the next form.
    urls.newTabError = new Error("blocked");
    await expect(launch(web, "externalApplication")).rejects.toThrow("blocked");
  });
});
