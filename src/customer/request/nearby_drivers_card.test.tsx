/*
 * Draws the nearby drivers card over an in-memory account service and store, and checks its count
 * line and whether its map appears. Each case names a customer point and the providers to store;
 * `show` signs a customer in, fills the store and renders, and the test then reads the result from
 * the page. The id "me" stands for the signed-in customer, whose own provider record must not be
 * counted.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import type { ProviderRecord } from "../../core/records/provider_record";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { NearbyDriversCard } from "./nearby_drivers_card";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testProvider } from "../../core/testing/records";

/**
 * The location time is the real current time, so the position is fresh whenever the test runs.
 */
function free(id: string, at: MapPoint): ProviderRecord {
  const record = testProvider({ id, name: id, services: ["towTruck"] });
  return Object.assign(record, { available: true, lastLocation: at, locationAt: new Date() });
}

/**
 * Signing in comes before the store is filled, because "me" has to be replaced by the uid that the
 * sign-in returns.
 */
async function show(point: MapPoint | null, ids: string[]) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const { uid } = await auth.signInWithEmail("ana@example.test", "customer", "x");
  const store = new LocalDataStore();
  // The size is read before the new entry goes in, so from an empty map the first provider sits at
  // latitude 26.12 and the second at 26.14.
  for (const id of ids) store.providers.set(id === "me" ? uid : id, free(id === "me" ? uid : id, mapPoint(26.12 + store.providers.size * 0.02, -80.14)));
  renderWithScope(
    <NearbyDriversCard point={point} />,
    [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)],
  );
}

describe("NearbyDriversCard", () => {
  // Without a point the count is zero even though p1 is stored. With "p1" and "me" two records are
  // stored but one is counted, which also picks the singular text.
  it.each([
    ["no point", null, ["p1"], "No drivers nearby right now - request anyway and we'll alert drivers.", false],
    ["nobody free but the customer", mapPoint(26.12, -80.14), ["me"], "No drivers nearby right now - request anyway and we'll alert drivers.", false],
    ["one provider", mapPoint(26.12, -80.14), ["p1", "me"], "1 driver near you", true],
    ["two providers", mapPoint(26.12, -80.14), ["p1", "p2"], "2 drivers near you", true],
  ])("with %s says so", async (_name, point, ids, text, map) => {
    await show(point, ids);
    expect(screen.getByTestId("nearby_count").textContent).toBe(text);
    expect(screen.queryByTestId("map_placeholder") !== null).toBe(map);
  });
});
