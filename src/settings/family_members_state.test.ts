/*
 * Checks the load that mounting starts: its answer, its failure, and either of them coming after
 * the state was disposed. A promise settled by hand holds the load open, so a test can look at the
 * state before the answer and choose what happens first. Listener calls are counted to show that
 * an ignored answer causes no rebuild either.
 */
import { describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { FamilyMembersState } from "./family_members_state";

/**
 * A load the test settles itself. The Promise constructor runs its callback at once, so settle is
 * assigned before it is spread into the result.
 */
function deferred() {
  let settle!: { resolve: (members: ReadonlyMap<string, string>) => void; reject: (error: Error) => void };
  const promise = new Promise<ReadonlyMap<string, string>>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe("FamilyMembersState", () => {
  it("starts the load on mount without waiting, then shows the members", async () => {
    const pending = deferred();
    const state = new FamilyMembersState(() => pending.promise);
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    state.mount();
    // The second mount must not start another load: that would store the members twice and call
    // the listener twice, against the single call expected below.
    state.mount();
    expect([state.familyMembers.size, state.error, rebuilt.mock.calls.length]).toEqual([0, null, 0]);
    pending.resolve(new Map([["f1", "Ana"]]));
    await vi.waitFor(() => expect([...state.familyMembers]).toEqual([["f1", "Ana"]]));
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it("shows the error after a failed load", async () => {
    const log = captureDebugPrint();
    const state = new FamilyMembersState(() => Promise.reject(new Error("offline")));
    state.mount();
    // The failure is stored some microtasks after mount, so the check is repeated until the text
    // appears.
    await vi.waitFor(() => expect(state.error).toBe("Could not load family members."));
    log.stop();
    expect(log.lines).toEqual(["family members failed: Error: offline"]);
  });

  it.each([
    ["an answer", (load: ReturnType<typeof deferred>) => load.resolve(new Map([["f1", "Ana"]]))],
    ["a failure", (load: ReturnType<typeof deferred>) => load.reject(new Error("offline"))],
  ])("a screen closed before %s neither changes nor rebuilds", async (_case, settle) => {
    const log = captureDebugPrint();
    const pending = deferred();
    const state = new FamilyMembersState(() => pending.promise);
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    state.mount();
    state.dispose();
    settle(pending);
    // A zero timeout runs after the queued promise callbacks, so a late change would already have
    // happened when the values are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect([state.familyMembers.size, state.error, rebuilt.mock.calls.length]).toEqual([0, null, 0]);
  });
});
