/*
 * Runs FamilyMembersState over a LocalAccountStore, so the trimming, the ids and the refusals seen
 * here come from the store, while the state reloads and reports. The picker helper seeds the
 * store, mounts the state and returns a save that sets the name field first. Cases that fail on
 * purpose capture the debug output. The last case swaps in a store whose load is settled by hand,
 * to close the picker while the load is still pending.
 */
import { describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../kernel/debug_print";
import { LocalAccountStore } from "../store/account_store/local_account_store";
import { deferred, type Deferred } from "../testing/deferred";
import { FamilyMembersState, type FamilyMembersStore } from "./family_members_state";

/**
 * Spelled out instead of imported, so a change to the shown wording fails these tests.
 */
const saveError = "Enter a name first. You can save up to 10 family members.";

/** A shown picker over the demo's family, with the name field as `typed`. */
async function picker(names: readonly string[] = []) {
  const store = new LocalAccountStore("c1", () => [], "GREETING7");
  names.forEach((name, i) => store.familyMembers.set("member" + i, name));
  const field = { typed: "" };
  const state = new FamilyMembersState(store, () => field.typed);
  state.mount();
  // Waits for the load that mounting began. With no names the size is 0 from the start, so this
  // alone does not prove that the load has answered.
  await vi.waitFor(() => expect(state.members.size).toBe(names.length));
  const save = async (typed: string) => {
    // The state reads the field when the save is called, so the text has to be in place first.
    field.typed = typed;
    await state.saveTypedName();
  };
  return { state, store, save };
}

describe("FamilyMembersState", () => {
  it("saves a trimmed name under member0, and a saved name again writes nothing and says nothing", async () => {
    const { state, store, save } = await picker();
    await save(" Ana ");
    await save("Ana");
    expect([[...state.members], [...store.familyMembers], state.errorText]).toEqual([[["member0", "Ana"]], [["member0", "Ana"]], null]);
  });

  it.each([
    ["an eleventh name", Array.from({ length: 10 }, (_, i) => "Name " + i), "Eleven"],
    ["an empty name", [], "  "],
    ["a one-letter name", ["Ana"], "B"],
  ])("shows the one save text for %s and writes nothing", async (_case, names, typed) => {
    const log = captureDebugPrint();
    const { state, store, save } = await picker(names);
    await save(typed);
    log.stop();
    // The store keeps its seeded count in each row: 10, 0 and 1.
    expect([state.errorText, store.familyMembers.size]).toEqual([saveError, names.length]);
  });

  it("clears the save text after a good save, and gives a removed member's id to the next name", async () => {
    const log = captureDebugPrint();
    const { state, save } = await picker(Array.from({ length: 10 }, (_, i) => "Name " + i));
    await save("Eleven");
    await state.removeMember("member3");
    // A removal reloads the names but leaves the error alone, so the text of the refused eleventh
    // name is still up.
    expect([state.members.has("member3"), state.errorText]).toEqual([false, saveError]);
    // Nine names remain and member3 is the one free id among member0 to member9, so the same name
    // is now accepted there.
    await save("Eleven");
    log.stop();
    expect([state.members.get("member3"), state.errorText]).toEqual(["Eleven", null]);
  });

  it("shows a failed load and keeps the last names", async () => {
    const log = captureDebugPrint();
    const { state, store } = await picker(["Ana"]);
    // Replaced only after the first load has brought in Ana, so the load that fails is the one
    // following the removal.
    vi.spyOn(store, "loadFamilyMembers").mockRejectedValue(new Error("offline"));
    await state.removeMember("member0");
    log.stop();
    expect([[...state.members], state.errorText]).toEqual([[["member0", "Ana"]], "Could not load family members."]);
    // The single line comes from the load. A refused removal would have printed its own line, so
    // the name on screen is the last loaded one, not a sign that the removal failed.
    expect(log.lines).toEqual(["family members failed: Error: offline"]);
  });

  it.each([
    ["an answer", (load: Deferred<Map<string, string>>) => load.resolve(new Map([["member0", "Ana"]]))],
    ["a failure", (load: Deferred<Map<string, string>>) => load.reject(new Error("offline"))],
  ])("a picker closed before %s neither changes nor rebuilds", async (_case, settle) => {
    const log = captureDebugPrint();
    const pending = deferred<Map<string, string>>();
    const store: FamilyMembersStore = { loadFamilyMembers: () => pending.promise, addFamilyMember: async () => {}, removeFamilyMember: async () => {} };
    const state = new FamilyMembersState(store, () => "");
    const rebuilt = vi.fn();
    // Listening starts before the mount, so a rebuild at any point of the picker's short life
    // would be counted.
    state.addListener(rebuilt);
    state.mount();
    state.unmount();
    state.dispose();
    settle(pending);
    // A zero timeout runs after the promise callbacks queued by settling, so the late answer has
    // been handled by the time of the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect([state.members.size, state.errorText, rebuilt.mock.calls.length]).toEqual([0, null, 0]);
  });
});
