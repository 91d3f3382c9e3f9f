/*
 * Renders the early sign-up card for one fixed provider position and varies the cities around it.
 * A small store subclass supplies the cities, so the real loading state and the real choice of
 * city both take part. Distances come from the app's own distance function, which lets a test put
 * the provider exactly on a radius.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { dataStoreProvider } from "../store/store_entries";
import { haversineDistanceKm } from "../geo/geo_math";
import { mapPoint } from "../kernel/map_point";
import type { ServiceCity } from "../records/provider_stats";
import { overrideService } from "../kernel/service_scope";
import { LocalDataStore } from "../store/local_data_store";
import { renderWithScope } from "../testing/render_with_scope";
import { ComingSoonAreaCard } from "./coming_soon_area_card";

class CityStore extends LocalDataStore {
  constructor(private readonly cities: ServiceCity[]) {
    super();
  }
  override async loadCities(): Promise<ServiceCity[]> {
    return this.cities;
  }
}

const center = mapPoint(27.95, -82.46);
const provider = mapPoint(28.1, -82.3);
/**
 * The default radius equals the provider's distance from the center, so the plain `city({})` tests
 * that the edge itself counts as inside.
 */
const edgeKm = haversineDistanceKm(provider, center);
const city = (fields: Partial<ServiceCity>): ServiceCity => ({ id: "tpa", name: "Tampa", status: "comingSoon", center, radiusKm: edgeKm, ...fields });

async function show(cities: ServiceCity[]) {
  renderWithScope(<ComingSoonAreaCard point={provider} />, [overrideService(dataStoreProvider, new CityStore(cities))]);
  // Lets the loaded cities arrive; before that the card is empty in every case, and the "takes no
  // space" checks would prove nothing.
  await act(async () => {});
}

describe("ComingSoonAreaCard", () => {
  it("shows the early sign-up card to a provider exactly on a coming-soon city's radius", async () => {
    await show([city({})]);
    expect(screen.getByTestId("early_signup")).toHaveTextContent("Early sign-up");
    expect(screen.getByTestId("early_signup")).toHaveTextContent("Mevra Drivers is coming soon to Tampa. You are ready on day one.");
  });

  // The first case falls 10 m short of the provider. In the third, the provider is about 23 km
  // from the coming-soon center and well inside its 100 km, but the live city is centered on the
  // provider and wins at distance 0.
  it.each<[string, ServiceCity[]]>([
    ["outside every radius", [city({ radiusKm: edgeKm - 0.01 })]],
    ["in a live city", [city({ status: "live" })]],
    ["nearer to a live city than to a coming-soon one", [city({ radiusKm: 100 }), city({ id: "here", status: "live", center: provider, radiusKm: 5 })]],
    ["without cities (the demo)", []],
  ])("takes no space %s", async (_name, cities) => {
    await show(cities);
    expect(screen.queryByTestId("early_signup")).toBeNull();
  });
});
