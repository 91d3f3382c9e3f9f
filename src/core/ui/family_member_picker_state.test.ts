/*
 * Feeds the picker state hand-made loaders to check its cap, its failure flag and the way a loader
 * is taken from a store.
 */
import { describe, expect, it } from "vitest";
import { FamilyMemberPickerState, familyMembersLoader } from "./family_member_picker_state";

/**
 * Mounting starts the load without handing back its promise, so a few microtask turns are given
 * for the answer to reach the state.
 */
async function started(load: () => Promise<ReadonlyMap<string, string>>) {
  const state = new FamilyMemberPickerState(load);
  state.mount();
  await Promise.resolve();
  await Promise.resolve();
  return state;
}

describe("the family member picker", () => {
  it("keeps at most 10 members, and marks a failed load", async () => {
    const members = new Map(Array.from({ length: 12 }, (_, i) => ["f" + i, "Name " + i] as const));
    expect([...(await started(async () => members)).familyMembers.keys()]).toHaveLength(10);
    const failed = await started(async () => Promise.reject(new Error("offline")));
    expect([failed.loadFailed, failed.familyMembers.size]).toEqual([true, 0]);
  });

  it("answers nobody for a store without a family loader, and uses the store's loader when there is one", async () => {
    expect((await familyMembersLoader({})()).size).toBe(0);
    // The method reads this.names, so the case passes only if the loader is called with the store
    // as its this.
    const store = { names: new Map([["a", "Ana"]]), loadFamilyMembers() { return Promise.resolve(this.names); } };
    expect([...(await familyMembersLoader(store)())]).toEqual([["a", "Ana"]]);
  });
});
