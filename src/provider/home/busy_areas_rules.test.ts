/*
 * Checks the busy-areas rules on small hand-made snapshots, with no store or component involved.
 * The helpers turn plain records into the maps the rules read, and a fixed time decides which slot
 * counts as current. The expected values pin the thresholds, the grid's orientation and the bar
 * scale.
 */
import { describe, expect, it } from "vitest";
import { mapPoint } from "../../core/kernel/map_point";
import { demandSlotKey, type DemandSnapshot } from "../../core/store/demand/demand";
import { barHeights, demandGrid, hourlyCounts, isBusyNow } from "./busy_areas_rules";

/**
 * Months count from 0, so 5 is June; weekdays count from Monday as 0, so Sunday is 6.
 */
const now = new Date(2026, 5, 14, 9, 5); // Sunday, slot h6_09

function snapshot(cells: Record<string, number>, slots: Record<string, number> = {}): DemandSnapshot {
  return { cellCounts: new Map(Object.entries(cells)), slotCounts: new Map(Object.entries(slots)) };
}

/** slotTotal spread over other slots, with `current` in the current one. */
function week(total: number, current: number): Record<string, number> {
  // The remainder goes to Monday's midnight slot, which is not the current one, so the slots add
  // up to exactly `total`.
  return { [demandSlotKey(now)]: current, h0_00: total - current };
}

describe("isBusyNow", () => {
  // A total of 1680 averages 10 per slot over 168 slots, so the bar is 15 and 12 falls short. With
  // 40 the bar is about 0.36, and 2 fails only because it must exceed 2.
  it.each<[string, DemandSnapshot, boolean]>([
    ["12 of 1680 in the slot is under 1.5 × the average", snapshot({ c1_1: 7 }, week(1680, 12)), false],
    ["12 of 1680 with 8 recent requests near", snapshot({ c1_1: 5, c1_2: 3 }, week(1680, 12)), true],
    ["3 of 40 in the slot", snapshot({}, week(40, 3)), true],
    ["2 of 40 in the slot (not over 2)", snapshot({}, week(40, 2)), false],
    ["a thin week falls back to the cells", snapshot({ c1_1: 8 }, week(19, 19)), true],
    ["nothing at all", snapshot({}), false],
  ])("%s: %s", (_name, data, busy) => {
    expect(isBusyNow(data, now)).toBe(busy);
  });
});

describe("demandGrid", () => {
  const point = mapPoint(0.0241, 0.0161); // cell c3_2

  it("puts the northern row first and the point's cell in the middle, scaled by the busiest cell", () => {
    // The largest count is 4, so 2 gives 0.5 and 1 gives 0.25.
    const grid = demandGrid(snapshot({ c3_2: 4, c6_2: 2, "c0_-1": 1, c3_5: 4 }), point);
    expect(grid).toHaveLength(7);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    expect(grid[3][3]).toBe(1);
    expect(grid[0][3]).toBe(0.5); // row +3: north
    expect(grid[6][0]).toBe(0.25); // row −3, column −3: south-west
    expect(grid[3][6]).toBe(1); // column +3: east
  });

  it("gives all zeros without counts", () => {
    expect(demandGrid(snapshot({}), point).flat().every((value) => value === 0)).toBe(true);
  });

  it("counts a point on a cell border in the cell to its north-east", () => {
    expect(demandGrid(snapshot({ c3_2: 1 }), mapPoint(0.024, 0.016))[3][3]).toBe(1);
  });
});

describe("hourlyCounts and the chart", () => {
  it("reads the weekday's 24 slots, 0 where absent", () => {
    // The count in `h3_05` belongs to another weekday, so hour 5 must stay 0.
    const counts = hourlyCounts(snapshot({}, { h2_00: 4, h2_23: 7, h3_05: 9 }), 2);
    expect(counts).toHaveLength(24);
    expect([counts[0], counts[5], counts[23]]).toEqual([4, 0, 7]);
  });

  it("draws every bar 4 high when today's hours are all 0", () => {
    // The 30 requests are Monday's while Sunday is read; the minimum divisor of 1 prevents 0 / 0.
    const counts = hourlyCounts(snapshot({}, { h0_10: 30 }), 6);
    expect(barHeights(counts)).toEqual(Array.from({ length: 24 }, () => 4));
  });

  it("scales the largest bar to 84", () => {
    expect(barHeights([0, 5, 10])).toEqual([4, 44, 84]);
  });
});
