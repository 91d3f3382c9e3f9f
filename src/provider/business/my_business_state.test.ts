/*
 * Tests the price-list form parser and the business page's state against one in-memory provider
 * record. make builds the state on a fake save that logs each attempt, runs an optional hook and
 * then copies some of the values into the record, so a following change starts from what the last
 * save left. The tests compare the logged values and the snack texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import type { BeautyMenuItem } from "../../core/records/provider_record";
import { readProvider } from "../../core/records/provider_record";
import type { BeautyMenuValues } from "../../core/store/beauty_menu/beauty_menu";
import { MyBusinessState, parsePriceListItem } from "./my_business_state";

let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => (log = captureDebugPrint()));
afterEach(() => log.stop());

const menuItem = (name: string): BeautyMenuItem => ({ name, mins: 30, from: 20, to: 40, sub: null });

/**
 * The hook runs before the record changes: a rejecting hook leaves the record as it was, and a
 * pending one holds the save open.
 */
function make(data: Record<string, unknown> = {}, save?: (values: BeautyMenuValues) => Promise<void>) {
  const record = readProvider("p1", { services: ["beauty"], ...data });
  const saved: BeautyMenuValues[] = [];
  const snacks: string[] = [];
  const asked: (BeautyMenuItem | null)[] = [];
  const state = new MyBusinessState({
    uid: () => "p1",
    provider: () => record,
    saveBeautyMenu: vi.fn(async (_id: string, values: BeautyMenuValues) => {
      // Logged before the hook, so failed and unfinished saves count as well.
      saved.push(values);
      await save?.(values);
      if (values.menu) record.beautyMenu = [...values.menu];
      if (values.offPeakDays) record.offPeakDays = [...values.offPeakDays];
      if (values.offPeakPct !== undefined) record.offPeakPct = values.offPeakPct;
    }),
    // Each call takes the next queued item; an empty queue acts as a cancelled dialog.
    askPriceListItem: async () => asked.shift() ?? null,
    snack: (text) => void snacks.push(text),
  });
  state.mount();
  return { state, record, saved, snacks, asked };
}

describe("parsePriceListItem", () => {
  // An upper price that is empty or not a number falls back to the lower one, so "50" with "abc"
  // gives 50 to 50. The limits themselves, 5 and 600 minutes and 5000 dollars, are accepted.
  it.each([
    [["Wash", "30", "20", "40"], { name: "Wash", mins: 30, from: 20, to: 40 }],
    [[" Wash ", "600", "50", ""], { name: "Wash", mins: 600, from: 50, to: 50 }],
    [["Wash", "5", "50", "abc"], { name: "Wash", mins: 5, from: 50, to: 50 }],
    [["Wash", "30", "10", "5000"], { name: "Wash", mins: 30, from: 10, to: 5000 }],
  ])("accepts %j", (fields, item) => {
    expect(parsePriceListItem(...(fields as [string, string, string, string]))).toMatchObject(item);
  });

  // Each row breaks a single rule. "30.5" is in range but fails the digits-only test.
  it.each([
    ["4 minutes", ["Wash", "4", "20", "40"]],
    ["601 minutes", ["Wash", "601", "20", "40"]],
    ["from above to", ["Wash", "30", "50", "40"]],
    ["to over 5000", ["Wash", "30", "50", "6000"]],
    ["a blank name", ["   ", "30", "20", "40"]],
    ["41 characters", ["x".repeat(41), "30", "20", "40"]],
    ["no from", ["Wash", "30", "", "40"]],
    ["from 0", ["Wash", "30", "0", "40"]],
    ["fractional minutes", ["Wash", "30.5", "20", "40"]],
  ])("refuses %s", (_label, fields) => {
    expect(parsePriceListItem(...(fields as [string, string, string, string]))).toBeNull();
  });
});

describe("MyBusinessState", () => {
  it("from Off, 10 % saves 0.10 with Monday to Wednesday", async () => {
    const t = make();
    await t.state.choosePercent(10);
    expect(t.saved).toEqual([{ offPeakPct: 0.1, offPeakDays: [1, 2, 3] }]);
    expect(t.snacks).toEqual(["Saved."]);
    // Choosing a percentage sends no hours; 9 and 12 are what readProvider fills in.
    expect([t.record.offPeakFrom, t.record.offPeakTo]).toEqual([9, 12]);
  });

  it("keeps the chosen days for a new percentage, sorts toggled days and never saves an empty set", async () => {
    const t = make({ offPeak: { pct: 0.15, days: [5] } });
    // Day 5 is the only one, so removing it would leave an empty set.
    await t.state.toggleDay(5);
    expect(t.saved).toEqual([]);
    await t.state.toggleDay(2);
    await t.state.choosePercent(20);
    // Day 2 joins the set after 5 but is saved first, and the new percentage then carries both
    // days from the record.
    expect(t.saved).toEqual([{ offPeakDays: [2, 5] }, { offPeakPct: 0.2, offPeakDays: [2, 5] }]);
  });

  it("removing the second of three saves the first and the third", async () => {
    const t = make({ beautyMenu: [menuItem("a"), menuItem("b"), menuItem("c")] });
    await t.state.removePriceListItem(1);
    expect(t.saved[0]?.menu?.map((i) => i.name)).toEqual(["a", "c"]);
  });

  it("runs one price-list change at a time, the next from the saved list", async () => {
    let release!: () => void;
    // Only a save that leaves one item is held open, which is the first removal; the later list of
    // two goes straight through.
    const t = make({ beautyMenu: [menuItem("a"), menuItem("b")] }, (values) =>
      values.menu?.length === 1 ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve(),
    );
    // Not awaited: menuSaving is set before the first await inside, so it can be checked at once.
    const first = t.state.removePriceListItem(0);
    expect(t.state.menuSaving).toBe(true);
    // Dropped rather than queued, because the first removal is still being saved.
    await t.state.removePriceListItem(0);
    release();
    await first;
    expect(t.saved).toHaveLength(1);
    t.asked.push(menuItem("new"));
    await t.state.addPriceListItem();
    expect(t.saved[1]?.menu?.map((i) => i.name)).toEqual(["b", "new"]);
  });

  it("a failed save says so and a cancelled dialog saves nothing", async () => {
    const t = make({}, () => Promise.reject(new Error("denied")));
    await t.state.setKidsFriendly(true);
    expect(t.snacks).toEqual(["Could not save. Please try again."]);
    await t.state.addPriceListItem();
    // The one logged save is the failed badge change; the cancelled dialog added none.
    expect(t.saved).toHaveLength(1);
  });
});
