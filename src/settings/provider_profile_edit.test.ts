/*
 * Exercises the driver profile editor's state without rendering it, with a recorded save, close
 * and snack in place of the app's services. Each case builds a mounted state, starts a save and
 * then checks what reached those three and whether the state is free again. Timers are faked for
 * each case, so the save's time limit can run out without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { providerRecord } from "../core/store/testing/cloud_store_fixture";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { ProviderProfileEditState, type ProviderProfileEditDeps } from "./provider_profile_edit";

let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
  vi.useFakeTimers();
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so a case can replace any dependency, including the record with
 * null. The state is mounted here because it closes or shows a snack only while it is shown.
 */
function make(overrides: Partial<ProviderProfileEditDeps> = {}) {
  const record = providerRecord("p1");
  record.companyName = "Quick Tow";
  record.photoUrl = "data:image/jpeg;base64,OLD";
  const snacks: string[] = [];
  const deps: ProviderProfileEditDeps = { record, save: vi.fn(async () => {}), close: vi.fn(), snack: (text) => void snacks.push(text), ...overrides };
  const state = new ProviderProfileEditState(deps);
  state.mount();
  return { state, deps, snacks, record };
}

describe("ProviderProfileEditState", () => {
  it("starts from the record and saves the trimmed company with the chosen photo, then closes", async () => {
    const t = make();
    expect(t.state.company.text).toBe("Quick Tow");
    t.state.company.text = "  Ace Towing ";
    t.state.setPhoto("data:image/jpeg;base64,NEW");
    // The save is not awaited yet: the method runs up to its first await at once, so busy can be
    // checked while the save is still pending.
    const saving = t.state.saveProfileEdits();
    expect(t.state.busy).toBe(true);
    expect(t.state.canSave).toBe(false);
    await saving;
    expect(t.deps.save).toHaveBeenCalledWith("p1", { companyName: "Ace Towing", photoUrl: "data:image/jpeg;base64,NEW" });
    // The record given to the editor is not changed by a save; the new name goes only to the save
    // function.
    expect(t.record.companyName).toBe("Quick Tow");
    expect(t.deps.close).toHaveBeenCalledOnce();
    expect(t.state.busy).toBe(false);
  });

  it("reports a save that fails or takes more than 20 s and stays open", async () => {
    // This promise never settles, so only the time limit can end the save.
    const t = make({ save: () => new Promise(() => {}) });
    const saving = t.state.saveProfileEdits();
    await vi.advanceTimersByTimeAsync(20_000);
    await saving;
    expect(t.snacks).toEqual(["Could not save. Check your internet and try again."]);
    expect(t.deps.close).not.toHaveBeenCalled();
    expect(t.state.busy).toBe(false);
  });

  it("cannot save without a provider record", async () => {
    // The null record must also stop a direct call, not just turn canSave off, since the method
    // has its own check.
    const t = make({ record: null });
    expect(t.state.canSave).toBe(false);
    await t.state.saveProfileEdits();
    expect(t.deps.save).not.toHaveBeenCalled();
  });
});
