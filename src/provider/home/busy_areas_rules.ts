// The busy-areas card's rules over one `DemandSnapshot`: busy right now, the 7 × 7 grid of cell intensities
// around the provider and today's counts per hour.
import type { MapPoint } from "../../core/kernel/map_point";
import { cellColumn, cellKeyAt, cellRow, demandSlotKey, slotKeyOf, type DemandSnapshot } from "../../core/store/demand/demand";

export const enoughCellTotal = 3;
export const enoughSlotTotal = 20;
export const busyCellTotal = 8;
export const gridRadius = 3;
export const chartBarSpan = 80;
export const chartBarBase = 4;

const sum = (values: Iterable<number>): number => {
  let total = 0;
  for (const value of values) total += value;
  return total;
};

export function cellTotal(snapshot: DemandSnapshot): number {
  return sum(snapshot.cellCounts.values());
}

export function cellMax(snapshot: DemandSnapshot): number {
  return Math.max(0, ...snapshot.cellCounts.values());
}

export function slotTotal(snapshot: DemandSnapshot): number {
  return sum(snapshot.slotCounts.values());
}

export const hasEnoughCellData = (snapshot: DemandSnapshot): boolean => cellTotal(snapshot) >= enoughCellTotal;
export const hasEnoughSlotData = (snapshot: DemandSnapshot): boolean => slotTotal(snapshot) >= enoughSlotTotal;

/** Busy when this slot holds over 2 and at least 1.5 × the week's average slot, else with 8 recent requests near. */
export function isBusyNow(snapshot: DemandSnapshot, now: Date): boolean {
  const slots = slotTotal(snapshot);
  if (slots >= enoughSlotTotal) {
    const current = snapshot.slotCounts.get(demandSlotKey(now)) ?? 0;
    if (current > 2 && current >= (slots / 168) * 1.5) return true;
  }
  return cellTotal(snapshot) >= busyCellTotal;
}

/** 7 rows (north first) of 7 intensities (west first) from 0 to 1; the point's own cell is the middle one. */
export function demandGrid(snapshot: DemandSnapshot, point: MapPoint): number[][] {
  const row = cellRow(point.latitude);
  const column = cellColumn(point.longitude);
  const max = cellMax(snapshot);
  const grid: number[][] = [];
  for (let dr = gridRadius; dr >= -gridRadius; dr--) {
    const line: number[] = [];
    for (let dc = -gridRadius; dc <= gridRadius; dc++) {
      const count = snapshot.cellCounts.get(cellKeyAt(row + dr, column + dc)) ?? 0;
      line.push(max === 0 ? 0 : count / max);
    }
    grid.push(line);
  }
  return grid;
}

/** The 24 counts of the weekday's slots (Monday 0), 0 where a slot is absent. */
export function hourlyCounts(snapshot: DemandSnapshot, weekday: number): number[] {
  return Array.from({ length: 24 }, (_, hour) => snapshot.slotCounts.get(slotKeyOf(weekday, hour)) ?? 0);
}

/** Bar heights of the chart: count × 80 / max(1, largest) + 4. */
export function barHeights(counts: readonly number[]): number[] {
  const largest = Math.max(1, ...counts);
  return counts.map((count) => (count * chartBarSpan) / largest + chartBarBase);
}
