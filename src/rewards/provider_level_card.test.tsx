/*
 * Tests the level card twice: levelCardView as a pure function of provider, loaded pair and time,
 * then the drawn component on a local store. The component tests look before and after pending
 * promises settle, because the card draws defaults first and replaces them when its load resolves.
 * The store must therefore be seeded, or its load mocked, before the card is rendered.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import { readLevelState } from "../core/records/provider_level";
import { builtInLevelSettings } from "../core/records/provider_level_rules";
import { LocalDataStore } from "../core/store/local_data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { testProvider } from "../core/testing/records";
import { renderWithScope } from "../core/testing/render_with_scope";
import { ProviderLevelCard } from "./provider_home_cards";
import { levelCardView } from "./provider_level_card_state";

/**
 * Local noon on 15 June 2026; month 5 is June.
 */
const now = new Date(2026, 5, 15, 12);

describe("levelCardView", () => {
  // These two fields matter only when no level state is given; a loaded state brings its own
  // numbers.
  const provider = { rating: 4.7, createdAt: new Date(2026, 0, 1) };

  it("uses bronze, the built-in settings and the record's numbers without a level", () => {
    const view = levelCardView(provider, null, now);
    expect(view).toMatchObject({ level: "bronze", foundingUntil: null, anniversaryMonth: null, nextHoliday: null, settings: builtInLevelSettings });
    // Without a state the job count is taken as 0, and Silver asks for 10. The 4.7 rating adds no
    // hint.
    expect(view.progressLines).toEqual(["10 more jobs to Silver"]);
  });

  it("gives a founding gold whose numbers reach bronze the hints towards silver, and the promo and anniversary", () => {
    // The stored level and the numbers disagree on purpose. Gold is what the card names, but the
    // hints start from the level the numbers reach: 4 jobs make bronze, so 10 - 4 = 6 are missing
    // for Silver.
    const state = readLevelState({ level: "gold", founding: true, foundingUntil: "2026-07-01T00:00:00.000", anniversaryMonth: 3, jobs: 4, rating: 5 });
    const view = levelCardView(provider, [state, builtInLevelSettings], now);
    // The stored date has no zone and is read as local time, hence midnight on 1 July. Gold gets
    // no holiday, as that is reserved for platinum.
    expect(view).toMatchObject({ level: "gold", foundingUntil: new Date(2026, 6, 1), anniversaryMonth: 3, nextHoliday: null });
    expect(view.progressLines).toEqual(["6 more jobs to Silver"]);
  });

  it("drops an ended promo and a lost anniversary, and gives platinum its next holiday", () => {
    // The promo ends exactly at now, and only a later end counts, so it is dropped. The
    // anniversary month is present but marked lost, which hides it. Ten jobs reach silver, leaving
    // 40 to Gold's 50.
    const state = readLevelState({ level: "platinum", founding: true, foundingUntil: "2026-06-15T12:00:00.000", anniversaryMonth: 3, anniversaryLost: true, jobs: 10 });
    const view = levelCardView(provider, [state, builtInLevelSettings], now);
    expect(view).toMatchObject({ foundingUntil: null, anniversaryMonth: null, nextHoliday: new Date(2026, 6, 4) });
    expect(view.progressLines).toEqual(["40 more jobs to Gold"]);
  });
});

/**
 * Puts the provider in the store and hands the same object to the card, so a test can fetch it
 * again for a redraw.
 */
function show(store: LocalDataStore) {
  const provider = testProvider({ id: "p1" });
  store.providers.set("p1", provider);
  return renderWithScope(<ProviderLevelCard provider={provider} />, [overrideService(dataStoreProvider, store)]);
}

describe("ProviderLevelCard", () => {
  it("draws the defaults at once and the platinum state once it arrives, loading once", async () => {
    const store = new LocalDataStore();
    store.providerLevels.seedLevel("p1", readLevelState({ level: "platinum", jobs: 200, anniversaryMonth: 12 }));
    // The spy has no replacement, so the real load still runs and is merely counted.
    const load = vi.spyOn(store, "loadLevelCardData");
    const view = show(store);
    expect(screen.getByTestId("level_name")).toHaveTextContent("Your level: Bronze");
    expect(screen.queryByTestId("holiday_fee")).toBeNull();
    // An empty async act lets the pending load resolve and React apply the redraw before the next
    // expectations.
    await act(async () => {});
    expect(screen.getByTestId("level_name")).toHaveTextContent("Your level: Platinum");
    expect(screen.getByTestId("holiday_fee")).toHaveTextContent("Holiday fee: 5% on major US holidays");
    // Month 12 reads December, so stored months count from 1, unlike those of Date.
    expect(screen.getByTestId("anniversary")).toHaveTextContent("Your anniversary month: December - 5% fee");
    expect(screen.getByTestId("level_progress")).toHaveTextContent("You are at the top level.");
    expect(screen.getByTestId("level_card")).toHaveTextContent("Next holiday:");
    // Redrawing with the same provider must keep the existing state; a new one would load a second
    // time.
    view.rerender(<ProviderLevelCard provider={store.providers.get("p1")!} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps the defaults without a message when the load fails", async () => {
    const store = new LocalDataStore();
    vi.spyOn(store, "loadLevelCardData").mockRejectedValue(new Error("offline"));
    show(store);
    await act(async () => {});
    expect(screen.getByTestId("level_name")).toHaveTextContent("Your level: Bronze");
    // Collects every progress line, so an extra hint would fail the test as well as a missing one.
    expect(screen.getAllByTestId("level_progress").map((line) => line.textContent)).toEqual(["10 more jobs to Silver"]);
  });
});
