import fc from "fast-check";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "./kernel/debug_print";
import { HttpStandIn } from "./testing/http_stand_in";
import { modelsForMake, vehicleModelCache } from "./vehicle_checks";
import { fetchVehicleModels, readVehicleModelsAnswer, vehicleModelsBaseUrl, type FetchFunction } from "./vehicle_models_lookup";
import { hangingFetch } from "./testing/hanging_fetch";

const stand = new HttpStandIn();
let baseUrl = "";
/**
 * June 2026, as months count from 0. The year check therefore accepts 1981 to 2027 whatever the
 * real date, which keeps the accepted and refused years below stable.
 */
const now = () => new Date(2026, 5, 15);
/**
 * Only Results and Model_Name are read by the lookup; Count and Make_Name just fill out the
 * answer.
 */
const answer = (...names: string[]) => ({ json: { Count: names.length, Results: names.map((name) => ({ Make_Name: "x", Model_Name: name })) } });
const paths = () => stand.requests.map((request) => request.path);
const fetchModels = (make: string, year: string) => fetchVehicleModels(make, year, { baseUrl, now });

let quiet: ReturnType<typeof captureDebugPrint>;
beforeAll(async () => {
  baseUrl = await stand.start();
});
afterAll(() => stand.stop());
// The cache is one map for the whole process, so a key left by an earlier test would suppress the
// request the next one expects. The repeated Honda cases, for instance, all use the key "Honda|".
beforeEach(() => {
  stand.reset();
  vehicleModelCache.clear();
  quiet = captureDebugPrint();
});
afterEach(() => quiet.stop());

describe("fetchVehicleModels", () => {
  it("sends nothing and offers nothing for a make that is not listed", async () => {
    expect(await fetchModels("Zorblax", "2020")).toEqual([]);
    expect(paths()).toEqual([]);
  });

  // Both spellings meet their make through the slug: "mercedes benz" and "Mercedes-Benz" both
  // become "mercedesbenz". The answer is empty, so the choices are just the built-in models,
  // sorted.
  it.each([
    ["TOYOTA", "Toyota"],
    ["mercedes benz", "Mercedes-Benz"],
  ])("finds the make of %s and asks for it by its listed name", async (typed, make) => {
    stand.answer("GET", "/api/", answer());
    const models = await fetchModels(typed, "2021");
    expect(paths()).toEqual(["/api/vehicles/GetModelsForMakeYear/make/" + encodeURIComponent(make) + "/modelyear/2021?format=json"]);
    expect(models).toEqual([...modelsForMake(make)].sort());
  });

  it("uses the make-only request for an empty year and caches it under the key ending in a bar", async () => {
    stand.answer("GET", "/api/vehicles/GetModelsForMake/Toyota", answer(" Zeta ", "Camry"));
    const models = await fetchModels("Toyota", "");
    expect(paths()).toEqual(["/api/vehicles/GetModelsForMake/Toyota?format=json"]);
    expect([...vehicleModelCache.keys()]).toEqual(["Toyota|"]);
    expect(models).toContain("Zeta");
    // Camry is both built in and in the answer; the choices are gathered in a set, so it comes out
    // once.
    expect(models.filter((name) => name === "Camry")).toHaveLength(1);
    expect(models).toEqual([...models].sort());
  });

  // The first three and " 2021x" fail the four-digit test even after trimming, while 1970 and 2099
  // have four digits but fall outside 1981 to 2027. Each one becomes the empty year, so both the
  // path and the cache key are the make-only ones.
  it.each(["2020/../../x", "2020?a=1", "20#20", "1970", "2099", " 2021x"])("never puts the year %j into the path", async (year) => {
    stand.answer("GET", "/api/", answer());
    await fetchModels("Honda", year);
    expect(paths()).toEqual(["/api/vehicles/GetModelsForMake/Honda?format=json"]);
    expect([...vehicleModelCache.keys()]).toEqual(["Honda|"]);
  });

  it("merges the make-only models into the answer of a year, and asks each key once, an empty list included", async () => {
    // The slash after GetModelsForMake matters: without it this text would also be the start of
    // the GetModelsForMakeYear path.
    stand.answer("GET", "/api/vehicles/GetModelsForMake/", answer("OnlyOld"));
    stand.answer("GET", "/api/vehicles/GetModelsForMakeYear/", answer());
    await fetchModels("Ford", "");
    const withYear = await fetchModels("Ford", "2022");
    expect(withYear).toContain("OnlyOld");
    await fetchModels("Ford", "2022");
    await fetchModels("ford", "");
    // Four calls share two keys, "Ford|" and "Ford|2022", since "ford" resolves to the listed make
    // before the key is built.
    expect(paths()).toHaveLength(2);
    // The lookup tests whether the key is present, not whether its list has names, so an empty
    // answer still counts as answered.
    expect(vehicleModelCache.get("Ford|2022")).toEqual([]);
  });

  // The two failures take different ways to the same null: a status other than 200 returns early,
  // while text that is not JSON makes the parse reject and lands in the catch. Null is not cached,
  // which is why the second call sends a request again.
  it.each<[string, { status?: number; raw?: string }]>([
    ["a status other than 200", { status: 500 }],
    ["an answer that is not JSON", { raw: "<html>" }],
  ])("keeps the built-in models after %s and asks again next time", async (_name, failure) => {
    stand.answer("GET", "/api/", failure);
    expect(await fetchModels("Kia", "")).toEqual([...modelsForMake("Kia")].sort());
    expect(vehicleModelCache.size).toBe(0);
    stand.answer("GET", "/api/", answer("NewOne"));
    expect(await fetchModels("Kia", "")).toContain("NewOne");
    expect(paths()).toHaveLength(2);
  });

  it("sends nothing without a base URL", async () => {
    const fetchFn = vi.fn<FetchFunction>();
    // An empty base URL is kept as given, because only a missing one falls back to the build
    // setting.
    expect(await fetchVehicleModels("Kia", "2020", { baseUrl: "", fetch: fetchFn, now })).toEqual([...modelsForMake("Kia")].sort());
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it("gives up after 6 seconds", async () => {
    // The fake clock must be in place before the lookup starts, since the lookup sets its abort
    // timer during the call itself. The finally block brings back the real timers even when an
    // expectation fails, so later tests are not left with a stopped clock.
    vi.useFakeTimers();
    try {
      const hanging = hangingFetch();
      const fetchFn = hanging.fetch;
      const models = fetchVehicleModels("Kia", "", { baseUrl: "http://127.0.0.1:1", fetch: fetchFn, now });
      await vi.advanceTimersByTimeAsync(5999);
      expect(hanging.aborted()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await models).toEqual([...modelsForMake("Kia")].sort());
      expect(vehicleModelCache.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("readVehicleModelsAnswer", () => {
  it("turns any JSON into a list of trimmed texts without throwing", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const names = readVehicleModelsAnswer(value);
        return Array.isArray(names) && names.every((name) => typeof name === "string" && name === name.trim());
      }),
    );
  });

  it("keeps the model names of objects only, in answer order", () => {
    // The text, the null and the array are skipped for not being plain objects, and the 3 for not
    // being a text; the two left keep their order rather than being sorted.
    const read = readVehicleModelsAnswer({ Results: [{ Model_Name: " B " }, "x", null, [1], { Model_Name: 3 }, { Model_Name: "A" }] });
    expect(read).toEqual(["B", "A"]);
    expect(readVehicleModelsAnswer({ Results: "no" })).toEqual([]);
  });
});

describe("vehicleModelsBaseUrl", () => {
  // Trailing slashes are cut because the request path begins with its own; a value that is blank
  // or has another scheme yields "", which switches the lookup off.
  it.each<[string | undefined, string]>([
    [undefined, ""],
    ["  ", ""],
    ["javascript:alert(1)", ""],
    ["https://models.example.com/", "https://models.example.com"],
    ["http://127.0.0.1:9000", "http://127.0.0.1:9000"],
  ])("reads %j as %j", (value, expected) => {
    expect(vehicleModelsBaseUrl({ VITE_VEHICLE_MODELS_URL: value })).toBe(expected);
  });
});
