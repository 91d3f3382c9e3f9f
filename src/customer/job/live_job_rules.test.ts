import { describe, expect, it } from "vitest";
import { mapPoint } from "../../core/kernel/map_point";
import { jobRecord, providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { LocalDataStore } from "../../core/store/local_data_store";
import {
  formatEtaMinutes,
  jobHasAvailableProviders,
  liveDistanceMiles,
  recordTripDistance,
  shopDirectionsUrl,
  skipDriverWithWarning,
  type SkipDriverDeps,
} from "./live_job_rules";
import { jobPriceText } from "../../core/job_texts";

describe("formatEtaMinutes", () => {
  it.each([
    [45, "45 min"],
    [60, "1 hr"],
    [135, "2 hr 15 min"],
    [0, "1 min"],
    [-3, "1 min"],
  ])("%s → %s", (minutes, text) => expect(formatEtaMinutes(minutes)).toBe(text));
});

describe("price and shop texts", () => {
  it.each([
    [{ agreedPrice: 85 }, "$85"],
    [{ chosenPrice: 60 }, "$60"],
    [{}, "Price on arrival"],
  ])("%o → %s", (extras, text) => expect(jobPriceText(jobRecord("J1", "enRoute", { extras }))).toBe(text));

  it("puts the shop address into the query only", () => {
    const url = new URL(shopDirectionsUrl("  12 Main St & Co/#?x=1 "));
    expect([url.origin + url.pathname, url.searchParams.get("api"), url.searchParams.get("destination")]).toEqual([
      "https://www.google.com/maps/dir/",
      "1",
      "12 Main St & Co/#?x=1",
    ]);
  });
});

describe("trip distance", () => {
  // 3.26 miles due north of the job's place.
  const place = mapPoint(26.2, -80.2);
  const driver = mapPoint(26.2 + 3.26 / ((7917.6 * Math.PI) / 360), -80.2);

  function prefs(initial: Record<string, number> = {}) {
    const values = new Map(Object.entries(initial));
    return { values, prefsGetInt: (key: string, fallback: number) => values.get(key) ?? fallback, prefsSet: async (key: string, value: number) => void values.set(key, value) };
  }

  it("shows 3.3 mi and keeps 5246 m once, never over a stored value or a second time in a run", () => {
    expect(liveDistanceMiles(driver, place)).toBe("3.3");
    const store = prefs();
    const tried = new Set<string>();
    const now = (write: () => void) => write();
    recordTripDistance(store, "J1", driver, place, now, tried);
    store.values.delete("trip_m_J1");
    recordTripDistance(store, "J1", mapPoint(26.3, -80.2), place, now, tried);
    expect(store.values.get("trip_m_J1")).toBeUndefined();
    const stored = prefs({ trip_m_J2: 100 });
    recordTripDistance(stored, "J2", driver, place, now, tried);
    expect(stored.values.get("trip_m_J2")).toBe(100);
    const fresh = prefs();
    recordTripDistance(fresh, "J3", driver, place, now, new Set());
    expect(fresh.values.get("trip_m_J3")).toBe(5246);
  });
});

describe("skipping the driver", () => {
  function setUp({ warn = true, answer = true, skip = true }: { warn?: boolean; answer?: boolean; skip?: boolean | Error } = {}) {
    const store = new LocalDataStore();
    const job = jobRecord("J1", "enRoute", { providerId: "p1", skippedDriverIds: ["p2"], declinedBy: ["p3"] });
    store.jobs.push(job);
    for (const id of ["p1", "p2", "p3"]) store.providers.set(id, providerRecord(id));
    const asked: boolean[] = [];
    const snacks: string[] = [];
    const forgotten: string[] = [];
    const deps: SkipDriverDeps = {
      store: {
        jobById: (id) => store.jobById(id),
        refreshNearbyProviders: () => {},
        nearbyProviders: () => store.nearbyProviders(),
        skipDriver: async () => {
          if (skip instanceof Error) throw skip;
          return skip;
        },
      },
      warnBeforeSkip: () => warn,
      askSkip: async (noOther) => {
        asked.push(noOther);
        return answer;
      },
      forgetJobChat: async (id) => void forgotten.push(id),
      showSnack: (text) => void snacks.push(text),
    };
    return { store, deps, asked, snacks, forgotten };
  }

  it("warns that no other driver is free when only the job's, skipped and declining ones are around", async () => {
    const { store, deps, asked, snacks, forgotten } = setUp();
    expect(jobHasAvailableProviders(store, "J1")).toBe(false);
    expect(await skipDriverWithWarning(deps, "J1")).toBe(true);
    expect([asked, forgotten, snacks]).toEqual([[true], ["J1"], ["Looking for another driver…"]]);
    store.providers.set("p4", providerRecord("p4"));
    expect(jobHasAvailableProviders(store, "J1")).toBe(true);
  });

  it.each([
    ["the setting off: no question", { warn: false }, true, [], ["Looking for another driver…"]],
    ["answered no: nothing happens", { answer: false }, false, [true], []],
    ["refused", { skip: false }, false, [true], ["Could not skip. Please try again."]],
    ["failed", { skip: new Error("down") }, false, [true], ["Could not skip. Please try again."]],
  ])("%s", async (_name, options, result, asked, snacks) => {
    const t = setUp(options);
    expect(await skipDriverWithWarning(t.deps, "J1")).toBe(result);
    expect([t.asked, t.snacks, t.forgotten.length > 0]).toEqual([asked, snacks, result]);
  });
});
