/*
 * Covers the demand map in two layers: the pure grouping rules first, then the screen built on
 * them. The screen tests use an in-memory account store whose reads are spied on, so they can
 * count loads as well as check what is displayed. Results arrive asynchronously, so each screen
 * test first waits for the map to appear.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalAccountStore } from "../../core/store/account_store/local_account_store";
import { accountStoreProvider } from "../../core/store/store_entries";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { demandMarkers, demandRows, groupDemandPoints } from "./demand_map_rules";
import { DemandMapScreen } from "./demand_map_screen";

describe("the demand groups", () => {
  it("shows two requests 300 m apart as one marker titled 2, busiest group first", () => {
    // The first and third points both round to 26.12, -80.14 and form a group of 2. The lone point
    // between them in the list comes second, because groups are sorted by count.
    const groups = groupDemandPoints([mapPoint(26.1224, -80.1373), mapPoint(26.44, -80.5), mapPoint(26.1247, -80.1398)]);
    const [first] = demandMarkers(groups);
    expect(first).toMatchObject({ id: "h26.12-80.14", title: "2", position: mapPoint(26.12, -80.14) });
    expect(groups.map((group) => group.count)).toEqual([2, 1]);
  });

  it("gives 30 groups 20 markers and 10 rows", () => {
    // Steps of 0.1 degree stay distinct after rounding, so 30 points give 30 groups and both
    // limits cut in.
    const groups = groupDemandPoints(Array.from({ length: 30 }, (_, i) => mapPoint(26 + i / 10, -80)));
    expect([groups.length, demandMarkers(groups).length, demandRows(groups).length]).toEqual([30, 20, 10]);
  });
});

/**
 * Fills the store's own list, so that the real recentDemandPoints has something to return.
 */
function accountWith(points: MapPoint[]) {
  const account = new LocalAccountStore("p1", () => [], "GREETING7");
  account.demandPoints.push(...points);
  return account;
}

describe("DemandMapScreen", () => {
  it("loads once however often it is built, shows the map, the note, the boosts and the rows, and loads again on a refresh", async () => {
    const account = accountWith([mapPoint(26.12, -80.14), mapPoint(26.12, -80.14)]);
    // This spy only counts and lets the real read run, whereas the boosts below are replaced by a
    // fixed answer.
    const points = vi.spyOn(account, "recentDemandPoints");
    const from = new Date(2026, 5, 15, 9, 5);
    const boosts = vi.spyOn(account, "loadActiveBoosts").mockResolvedValue([{ from, to: new Date(2026, 5, 15, 11, 30), amount: 4 }]);
    const view = renderWithScope(<DemandMapScreen />, [overrideService(accountStoreProvider, account)]);
    // Checked before anything is awaited, while the loads are still pending.
    expect(screen.getByTestId("demand_loading")).toBeInTheDocument();
    // Two requests at the same place make one marker.
    expect(await screen.findByTestId("demand_map")).toHaveAttribute("data-markers", "1");
    // Rebuilding must not start a load: after ten more renders both counts are still 1.
    for (let i = 0; i < 10; i++) view.rerender(<DemandMapScreen />);
    expect([points.mock.calls.length, boosts.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId("demand_note")).toHaveTextContent("Areas are rounded to about 1 km so no customer address is shown. Last 2 hours.");
    expect(screen.getByTestId("demand_boost_0")).toHaveTextContent("Boost +$4.00 per job");
    // The boost ends on the day it starts, and the date is written once, before the start time.
    expect(screen.getByTestId("demand_boost_0")).toHaveTextContent("2026-06-15 09:05 – 11:30");
    expect(screen.getAllByTestId("demand_row")).toHaveLength(1);
    // The count and the place are joined without a space because text content runs neighbouring
    // elements together.
    expect(screen.getByTestId("demand_row")).toHaveTextContent("2 requests26.12, -80.14");
    await userEvent.click(screen.getByTestId("demand_refresh"));
    // One tap repeats both reads, points and boosts.
    expect([points.mock.calls.length, boosts.mock.calls.length]).toEqual([2, 2]);
  });

  it("shows an empty map and only the note when the loads fail", async () => {
    const account = accountWith([]);
    // A rejected points read must still end the loading state: the map appears with 0 markers and
    // no rows, and the note remains.
    vi.spyOn(account, "recentDemandPoints").mockRejectedValue(new Error("down"));
    renderWithScope(<DemandMapScreen />, [overrideService(accountStoreProvider, account)]);
    expect(await screen.findByTestId("demand_map")).toHaveAttribute("data-markers", "0");
    expect(screen.queryAllByTestId("demand_row")).toHaveLength(0);
    expect(screen.getByTestId("demand_note")).toBeInTheDocument();
  });
});
