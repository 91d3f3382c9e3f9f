/*
 * Renders the busy areas panel from hand-made demand snapshots, and the card around it with a
 * store whose loader is stubbed. The panel tests cover too little data, enough data and no
 * snapshot at all. The card tests follow the toggle through a failed load, a collapse and a
 * successful load, then switch the feature off through the rules.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RulesConfig, rulesConfigProvider } from "../../core/config/rules_config";
import { mapPoint } from "../../core/kernel/map_point";
import { overrideService } from "../../core/kernel/service_scope";
import { demandSlotKey, type DemandSnapshot } from "../../core/store/demand/demand";
import { LocalDataStore } from "../../core/store/local_data_store";
import { dataStoreProvider } from "../../core/store/store_entries";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { BusyAreasCard, BusyAreasPanel } from "./busy_areas_card";

/**
 * The snapshots below count requests under this cell's key, so moving the point means changing
 * those keys too.
 */
const point = mapPoint(0.0241, 0.0161); // cell c3_2

class BusyAreasOff extends RulesConfig {
  override get busyAreas(): boolean {
    return false;
  }
}

/**
 * Without slots the hourly part has no data, whatever the cells hold.
 */
function snapshot(cells: Record<string, number>, slots: Record<string, number> = {}): DemandSnapshot {
  return { cellCounts: new Map(Object.entries(cells)), slotCounts: new Map(Object.entries(slots)) };
}

describe("BusyAreasPanel", () => {
  it("shows the heading and the thin notes, but no grid or note, for 2 recent requests", () => {
    renderWithScope(<BusyAreasPanel snapshot={snapshot({ c3_2: 2 })} point={point} />);
    expect(screen.getByText("Last 2 hours near you")).toBeInTheDocument();
    // One note stands for the 2 recent requests, too few for the grid, and the other for the empty
    // hourly slots.
    expect(screen.getAllByTestId("busy_thin")).toHaveLength(2);
    expect(screen.queryByTestId("busy_grid")).toBeNull();
    expect(screen.queryByText("Darker = more requests. Areas only, never exact spots.")).toBeNull();
    expect(screen.queryByTestId("busy_now")).toBeNull();
  });

  it("shows busy now, the 7 × 7 grid with the position in the middle, and 24 bars with enough data", () => {
    // The key comes from the current time, so the 30 requests fall in the slot that decides "Busy
    // now".
    const slots = { [demandSlotKey(new Date())]: 30 };
    renderWithScope(<BusyAreasPanel snapshot={snapshot({ c3_2: 5, c4_2: 4 }, slots)} point={point} />);
    expect(screen.getByTestId("busy_now")).toHaveTextContent("Busy now");
    const cells = screen.getByTestId("busy_grid").children;
    expect(cells).toHaveLength(49);
    // Index 24 is row 3, column 3 counted from 0 (3 × 7 + 3), the middle of the 49 cells, where
    // the position's icon is drawn.
    expect(cells[24].querySelector("svg")).not.toBeNull();
    expect(screen.getAllByTestId("busy_bar")).toHaveLength(24);
    expect(screen.queryAllByTestId("busy_thin")).toHaveLength(0);
  });

  it("says only that there is not enough data without a snapshot", () => {
    renderWithScope(<BusyAreasPanel snapshot={null} point={point} />);
    // `getByTestId` throws on several matches, so this also proves there is a single note.
    expect(screen.getByTestId("busy_thin")).toBeInTheDocument();
    expect(screen.queryByText("Last 2 hours near you")).toBeNull();
  });
});

describe("BusyAreasCard", () => {
  it("loads a snapshot on each expansion and shows not enough data when the load fails", async () => {
    const store = new LocalDataStore();
    // The first load rejects and later ones give 3 requests in the point's cell, which is enough
    // for the grid.
    const load = vi.spyOn(store, "loadDemandSnapshot").mockRejectedValueOnce(new Error("deadline-exceeded")).mockResolvedValue(snapshot({ c3_2: 3 }));
    renderWithScope(<BusyAreasCard point={point} />, [overrideService(dataStoreProvider, store)]);
    expect(load).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("busy_toggle"));
    expect(await screen.findByTestId("busy_thin")).toBeInTheDocument();
    // Collapsing removes the failed result, and the next expansion asks the store again.
    await userEvent.click(screen.getByTestId("busy_toggle"));
    expect(screen.queryByTestId("busy_thin")).toBeNull();
    await userEvent.click(screen.getByTestId("busy_toggle"));
    expect(await screen.findByTestId("busy_grid")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledWith(point);
  });

  it("is an empty box when the switch is off", () => {
    renderWithScope(<BusyAreasCard point={point} />, [overrideService(rulesConfigProvider, new BusyAreasOff())]);
    expect(screen.queryByTestId("busy_areas")).toBeNull();
  });
});
