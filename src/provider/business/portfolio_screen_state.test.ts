/*
 * Tests the portfolio page's state through its injected functions, without mounting it: loads and
 * removals are started by direct calls and awaited. The default fakes give three items under two
 * tags and answer yes to the removal question, and each test replaces just the parts it needs to
 * fail, decline or change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import type { PortfolioItem } from "../../core/records/portfolio_item";
import { portfolioTagsInOrder, PortfolioScreenState, type PortfolioScreenDeps } from "./portfolio_screen_state";

let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => (log = captureDebugPrint()));
afterEach(() => log.stop());

/**
 * The tag property is added only when one is given, so an untagged item lacks the key instead of
 * holding undefined.
 */
const item = (id: string, tag?: string): PortfolioItem => ({ id, kind: "photo", photo: "p", parts: 0, seconds: 0, ...(tag ? { tag } : {}) });

function make(overrides: Partial<PortfolioScreenDeps> = {}) {
  const snacks: string[] = [];
  const state = new PortfolioScreenState("p1", {
    loadPortfolio: vi.fn(async () => [item("a", "x"), item("b", "y"), item("c", "x")]),
    deletePortfolioItem: vi.fn(async () => {}),
    confirmRemove: async () => true,
    snack: (text) => void snacks.push(text),
    ...overrides,
  });
  return { state, snacks };
}

describe("PortfolioScreenState", () => {
  it("offers the tags in the order first met and filters by them", async () => {
    const { state } = make();
    await state.reloadPortfolioItems();
    // Tag x comes first and again third, yet is listed once, at its first place.
    expect(portfolioTagsInOrder(state.items ?? [])).toEqual(["x", "y"]);
    state.setFilter("x");
    expect(state.shownItems.map((i) => i.id)).toEqual(["a", "c"]);
    state.setFilter(null);
    expect(state.shownItems).toHaveLength(3);
  });

  it("a failed load says so and keeps the items shown before", async () => {
    // The first load gives the list and the second throws, so the check below finds the failure
    // flag and the earlier item together.
    const loads = [[item("a")], new Error("unavailable")];
    const { state } = make({
      loadPortfolio: async () => {
        const next = loads.shift();
        if (next instanceof Error) throw next;
        return next ?? [];
      },
    });
    await state.reloadPortfolioItems();
    await state.reloadPortfolioItems();
    expect(state.loadFailed).toBe(true);
    expect(state.items?.map((i) => i.id)).toEqual(["a"]);
  });

  it("removes after a yes, says so when the removal fails, and does nothing after a no", async () => {
    const deleting = vi.fn(() => Promise.reject(new Error("denied")));
    const failing = make({ deletePortfolioItem: deleting });
    await failing.state.removePortfolioItem(item("a"));
    expect(failing.snacks).toEqual(["Could not save. Please try again."]);
    const declined = make({ confirmRemove: async () => false });
    await declined.state.removePortfolioItem(item("a"));
    // Still null, which shows that a no skips the reload too; the default load would have filled
    // in three items.
    expect(declined.state.items).toBeNull();
  });

  it("reloads after every removal: the last item gone leaves the list empty, a failed one reloads too", async () => {
    const held = [item("a")];
    const loads = vi.fn(async () => [...held]);
    const { state } = make({ loadPortfolio: loads, deletePortfolioItem: async (_id, gone) => void held.splice(held.findIndex((i) => i.id === gone.id), 1) });
    await state.reloadPortfolioItems();
    await state.removePortfolioItem(item("a"));
    expect(state.items).toEqual([]);
    const failing = make({ loadPortfolio: loads, deletePortfolioItem: () => Promise.reject(new Error("denied")) });
    await failing.state.removePortfolioItem(item("b"));
    // The count spans both states, which share this load function: the explicit load, the reload
    // after the removal, and the reload after the refused one.
    expect(loads).toHaveBeenCalledTimes(3);
  });
});
