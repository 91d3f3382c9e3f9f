/*
 * Checks the ISO week key, the weekly counts read from the cloud store, the price page and the
 * weekly visibility card. The week key ties most of it together: the cloud document and the local
 * figures are both filed under it, so a wrong key would make the counts read as zero. The screens
 * render in a scope whose auth service and store are replaced by local ones. Key and cloud tests
 * use fixed dates, while the card tests file their figures under today's week.
 */
import { act, screen } from "@testing-library/react";
import { afterAll, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { MemoryAuthGateway } from "../../core/cloud/auth_gateway";
import { CloudDataStore } from "../../core/store/cloud_data_store";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import { isoWeekKey } from "../../core/store/statistics/statistics";
import { dataStoreProvider } from "../../core/store/store_entries";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { LocalDataStore } from "../../core/store/local_data_store";
import { mapPoint } from "../../core/kernel/map_point";
import { PriceFloors } from "../../core/money/price_floors";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { MyPricesScreen } from "../business/my_prices_screen";
import { WeeklyVisibilityCard, WeeklyVisibilityCardState } from "./weekly_visibility_card";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testProvider } from "../../core/testing/records";

const record = (id: string) =>
  testProvider({ id, services: ["towTruck", "carWash"] });

function scopeWith(auth: LocalAuthService, store: LocalDataStore) {
  return new ServiceScope([overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)]);
}

const newAuth = () => new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });

describe("isoWeekKey", () => {
  // Months count from 0. An ISO week belongs to the year that holds its Thursday: 1 January 2027
  // is a Friday whose Thursday is 31 December 2026, hence w202653, and Monday 29 December 2025 has
  // its Thursday on 1 January 2026, hence w202601.
  it.each([
    [new Date(2026, 0, 1), "w202601"],
    [new Date(2021, 0, 3), "w202053"],
    [new Date(2024, 11, 30), "w202501"],
    [new Date(2026, 5, 15), "w202625"],
    [new Date(2027, 0, 1), "w202653"],
    [new Date(2025, 11, 29), "w202601"],
  ])("%s is %s", (date, key) => {
    expect(isoWeekKey(date)).toBe(key);
  });
});

describe("isoWeekKey across a daylight-saving change", () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  // A local day is 23 or 25 hours long at a clock change, so counting in blocks of 24 hours goes
  // wrong. From Monday 29 December 2025, 00:00, to 9 March 2026, 00:30, in New York is 69 days and
  // 23.5 hours; rounded down to 69 days that would give week 10 instead of 11.
  it.each<[string, [number, number, number, number], string]>([
    ["America/New_York", [2026, 2, 9, 0], "w202611"],
    ["America/New_York", [2026, 10, 2, 0], "w202645"],
    ["Africa/Cairo", [2026, 3, 25, 0], "w202617"],
  ])("in %s the day after the change keeps its week", (zoneName, [y, m, d, h], key) => {
    // The zone must be set before the date is built, since `new Date(y, m, ...)` reads its parts
    // as local time. Half past midnight is close enough to the day's start that an error of one
    // hour falls into the day before.
    process.env.TZ = zoneName;
    expect(isoWeekKey(new Date(y, m, d, h, 30))).toBe(key);
  });
});

describe("loadWeekStats", () => {
  // This day lies in w202625, the id of the document seeded below. Passing it as the clock keeps
  // the two matching whenever the test runs.
  const now = new Date(2026, 5, 15);
  it("reads the week's document of the cloud store, 0 for missing counts", async () => {
    const db = new MemoryDocumentDb();
    // A fraction is cut off, so 12.7 becomes 12. The text "3" isn't a number and counts as
    // missing, which gives 0, not 3.
    db.seed({ "drivers/p1/stats/w202625": { shown: 12.7, picked: "3" } });
    const store = new CloudDataStore({ db, auth: new MemoryAuthGateway() }, { clock: () => now });
    await expect(store.loadWeekStats("p1")).resolves.toEqual([12, 0]);
  });

  it("logs a failed read and gives (0, 0)", async () => {
    // Capturing has to begin before the read, because the line looked for below is written while
    // the read fails.
    const log = captureDebugPrint();
    const db = new MemoryDocumentDb();
    db.fault = () => new Error("permission-denied");
    const store = new CloudDataStore({ db, auth: new MemoryAuthGateway() }, { clock: () => now });
    // The promise resolves even though the database throws, so a caller gets the same pair as for
    // a week without counts and needs no error path.
    await expect(store.loadWeekStats("p1")).resolves.toEqual([0, 0]);
    expect(log.lines.some((line) => line.startsWith("weekStats: "))).toBe(true);
    log.stop();
  });
});

describe("MyPricesScreen", () => {
  it("is an empty 0 x 0 box with nobody signed in", () => {
    renderWithScope(<MyPricesScreen floors={new PriceFloors()} />, scopeWith(newAuth(), new LocalDataStore()));
    const box = screen.getByTestId("my_prices_empty");
    expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
  });

  it("appears when the provider's record reaches the store and follows the price floors", async () => {
    const auth = newAuth();
    // The screen finds its record by the signed-in uid, so the record below is stored under the
    // uid this call returns.
    const profile = await auth.signInWithEmail("pat@example.test", "provider", "x");
    const store = new LocalDataStore();
    const floors = new PriceFloors();
    renderWithScope(<MyPricesScreen floors={floors} />, scopeWith(auth, store));
    expect(screen.queryByTestId("prices_section")).toBeNull();
    // Writing to the map tells nobody; `notifyListeners` is what makes the screen look again.
    // Inside `act`, React finishes that render before the next expectation.
    act(() => {
      store.providers.set(profile.uid, record(profile.uid));
      store.notifyListeners();
    });
    expect(screen.getByTestId("prices_section").className).toContain("floors-0");
    // The store isn't touched here, so the class can go from floors-0 to floors-1 only if the
    // screen listens to the floors object as well.
    act(() => floors.setPriceFloorZones([{ name: "Miami", task: "towTruck", center: mapPoint(25.8, -80.2), radiusKm: 20, min: 60 }]));
    expect(screen.getByTestId("prices_section").className).toContain("floors-1");
  });
});

describe("WeeklyVisibilityCard", () => {
  it("asks again only when the provider id changes", () => {
    // Three updates lead to two loads, because the repeated p1 is ignored. Without that, a card
    // that updates on each render would keep reading the same figures.
    const state = new WeeklyVisibilityCardState();
    const load = vi.fn(async () => [1, 0] as const);
    state.update("p1", load);
    state.update("p1", load);
    state.update("p2", load);
    expect(load.mock.calls).toEqual([["p1"], ["p2"]]);
  });

  it("shows 0 and 0 until the figures arrive, then the figures of the shown provider", async () => {
    const store = new LocalDataStore();
    store.stats.weekStats.set("p1/" + isoWeekKey(new Date()), [5, 2]);
    const view = renderWithScope(<WeeklyVisibilityCard providerId="p1" />, scopeWith(newAuth(), store));
    // Read right after rendering, before the load's promise can settle, so these are the starting
    // zeros and not p2-like missing data.
    expect(screen.getByTestId("pick_stats").textContent).toContain("shown 0 times, picked 0 times");
    expect(await screen.findByText(/shown 5 times, picked 2 times/)).toBeTruthy();
    // Nothing is stored for p2, so the zeros expected next show that the 5 and 2 of p1 don't stay
    // on the card.
    view.rerender(<WeeklyVisibilityCard providerId="p2" />);
    expect(await screen.findByText(/shown 0 times, picked 0 times/)).toBeTruthy();
  });

  // Both rows have 0 picks and differ in the times shown, 0 against 5, so it is that count which
  // separates the two tips.
  it.each<[string, readonly [number, number] | null, RegExp]>([
    ["no document this week: 0 and 0 with the go-online tip", null, /^Go online more often/],
    ["shown 5 and picked 0: the being-close tip", [5, 0], /^Being close, a good rating/],
  ])("%s", async (_name, counts, tip) => {
    const store = new LocalDataStore();
    if (counts !== null) store.stats.weekStats.set("p1/" + isoWeekKey(new Date()), counts);
    renderWithScope(<WeeklyVisibilityCard providerId="p1" />, scopeWith(newAuth(), store));
    const [shown, picked] = counts ?? [0, 0];
    // Wait for the sentence before reading the tip: the card starts at 0 and 0, so in the row with
    // 5 an earlier read could still find the go-online tip.
    expect(await screen.findByText(`This week: you were shown ${shown} times, picked ${picked} times.`)).toBeTruthy();
    expect(screen.getByTestId("pick_stats_tip").textContent).toMatch(tip);
  });
});
