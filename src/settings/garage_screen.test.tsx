/*
 * Renders the whole screen over local stores and reads the text and buttons it shows. The vehicles
 * and favourites are put into the account store before rendering, so the load on mount finds them.
 * Each test first waits for a loaded card with findByTestId and only then looks at what is absent.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import type { CustomerVehicle } from "../core/records/customer_vehicle";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { LocalDataStore } from "../core/store/local_data_store";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { GarageScreen } from "./garage_screen";

function car(id: string, change: Partial<CustomerVehicle> = {}): CustomerVehicle {
  return { id, make: "Toyota", model: "Camry", year: "2019", color: "Red", plate: "ABC123", plateState: "FL", nickname: "", otherModel: false, ...change };
}

/**
 * The data store stays empty, so no favourite has a cached record and each row falls back to
 * "Driver" and "Offline".
 */
function show(vehicles: CustomerVehicle[], favourites: string[] = []) {
  const account = new LocalAccountStore("c1", () => [], "GREETING7");
  account.garageVehicles.push(...vehicles);
  for (const id of favourites) account.favoriteProviderIds.add(id);
  renderWithScope(<GarageScreen />, [overrideService(accountStoreProvider, account), overrideService(dataStoreProvider, new LocalDataStore())]);
}

describe("GarageScreen", () => {
  it("titles a card with its non-blank parts, flags an unlisted model, and names an uncached favourite 'Driver'", async () => {
    // A year of one space and an empty color both count as blank, so the first title is just make
    // and model.
    show([car("slot0", { year: " ", color: "" }), car("slot1", { otherModel: true, model: "Camry XSE" })], ["p9"]);
    // Title and subtitle are neighbouring spans with no space between their texts, hence
    // "CamryFL".
    expect(await screen.findByTestId("garage_vehicle_slot0")).toHaveTextContent("Toyota CamryFL ABC123");
    expect(screen.getByTestId("garage_vehicle_slot1")).toHaveTextContent("2019 Red Toyota Camry XSEFL ABC123 • Model review needed");
    expect(screen.getByTestId("fav_p9")).toHaveTextContent("DriverOffline");
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect([screen.queryByTestId("garage_empty"), screen.getByTestId("add_vehicle")]).toEqual([null, expect.anything()]);
  });

  it("offers no add button with ten vehicles", async () => {
    show(Array.from({ length: 10 }, (_, i) => car("slot" + i)));
    // The wait matters: before the load the list is empty and the add button is there, so checking
    // at once would fail.
    expect(await screen.findByTestId("garage_vehicle_slot9")).toBeInTheDocument();
    expect(screen.queryByTestId("add_vehicle")).toBeNull();
  });
});
