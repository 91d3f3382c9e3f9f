/*
 * Renders the badge over a LocalDataStore filled by storeWith and checks which chips appear, in
 * what order and with what text. The level passed to storeWith decides the path: a record seeds
 * the level cache, while null leaves it without an entry and makes the badge ask for a load. The
 * dialog host is rendered next to the badge so that a tap on a service chip has somewhere to show
 * its explanation.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../kernel/service_scope";
import { readLevelState } from "../records/provider_level";
import { LocalDataStore } from "../store/local_data_store";
import { dataStoreProvider } from "../store/store_entries";
import { testProvider } from "../testing/records";
import { renderWithScope } from "../testing/render_with_scope";
import { DialogHost } from "./dialog_host";
import { FoundingStarsBadge } from "./founding_stars_badge";

function storeWith(stars: Record<string, number>, level: Record<string, unknown> | null): LocalDataStore {
  const store = new LocalDataStore();
  const record = testProvider({ id: "p1" });
  for (const [service, count] of Object.entries(stars)) record.foundingStars.set(service, count);
  store.providers.set("p1", record);
  // Without this seed the store has no level entry for p1, which is what starts the badge's own
  // load.
  if (level !== null) store.providerLevels.seedLevel("p1", readLevelState(level));
  return store;
}

async function show(store: LocalDataStore, showLowestLevel: boolean) {
  const view = renderWithScope(
    <>
      <FoundingStarsBadge providerId="p1" showLowestLevel={showLowestLevel} />
      <DialogHost />
    </>,
    [overrideService(dataStoreProvider, store)],
  );
  // Lets work begun by the badge's effect settle inside act before a test looks at the page.
  await act(async () => {});
  return view;
}

describe("FoundingStarsBadge", () => {
  it("shows a bronze provider without founding services as Bronze on a choice card and not at all on the own card", async () => {
    await show(storeWith({}, { level: "bronze" }), true);
    expect(screen.getByTestId("level_badge")).toHaveTextContent("Bronze");
    // The first view is still mounted, so its markup is taken off the page before the second one
    // is rendered.
    document.body.innerHTML = "";
    const own = await show(storeWith({}, { level: "bronze" }), false);
    expect(own.container).toBeEmptyDOMElement();
  });

  it("shows a chip per founding service in order and starts one level load when no level is cached", async () => {
    const store = storeWith({ towTruck: 5, carWash: 2 }, null);
    // The spy only records; the store's own load still runs behind it.
    const load = vi.spyOn(store, "loadProviderLevel");
    await show(store, true);
    const chips = screen.getAllByTestId(/^founding_service_/);
    // The chips follow the order in which the stars were put into the map, towTruck before
    // carWash, and the number of stars in the text is the stored count.
    expect(chips.map((chip) => chip.textContent)).toEqual(["Founding Driver ★★★★★ · Towing", "Founding Driver ★★ · Car Wash & Detailing"]);
    expect(screen.queryByTestId("level_badge")).toBeNull();
    expect(screen.queryByTestId("founding_badge")).toBeNull();
    expect(load).toHaveBeenCalledWith("p1");
    const calls = load.mock.calls.length;
    // A notice renders the badge again, but with the same store, id and entry its effect does not
    // run, so the call count must stand still.
    await act(async () => store.notifyListeners());
    expect(load.mock.calls.length).toBe(calls);
  });

  it("shows an unknown service key as it is, the level and the founding mark, and explains on a tap", async () => {
    // The lowest level is hidden here, which affects only bronze, so gold still gets its chip.
    await show(storeWith({ rocketRepair: 1 }, { level: "gold", founding: true }), false);
    expect(screen.getByTestId("level_badge")).toHaveTextContent("Gold");
    expect(screen.getByTestId("founding_badge")).toHaveTextContent("Founding Driver");
    expect(screen.getByTestId("founding_service_rocketRepair")).toHaveTextContent("Founding Driver ★ · rocketRepair");
    const user = userEvent.setup();
    await user.click(screen.getByTestId("founding_service_rocketRepair"));
    expect(screen.getByRole("dialog")).toHaveTextContent("Your permanent stars come from your real application order");
    await user.click(screen.getByTestId("founding_dialog_ok"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
