import { describe, expect, it, vi } from "vitest";
import { BeforeAfterConsentCardState } from "./before_after_consent_state";

describe("BeforeAfterConsentCardState", () => {
  it.each([
    [{ consent: true }, true],
    [{ consent: "yes" }, false],
    [{}, false],
  ])("starts off and shows the showcase status %j as %s", async (answer, consent) => {
    const run = vi.fn(() => Promise.resolve(answer));
    const state = new BeforeAfterConsentCardState("J1", run);
    expect(state.consent).toBe(false);
    state.mount();
    await vi.waitFor(() => expect(run).toHaveBeenCalledWith("showcaseStatus", { jobId: "J1" }));
    await Promise.resolve();
    expect(state.consent).toBe(consent);
  });

  it("a failed status, or one that comes after the card left, changes nothing", async () => {
    const failed = new BeforeAfterConsentCardState("J1", () => Promise.reject(new Error("down")));
    failed.mount();
    await Promise.resolve();
    expect(failed.consent).toBe(false);
    let answer = (_value: Record<string, unknown>) => {};
    const late = new BeforeAfterConsentCardState("J1", () => new Promise((resolve) => (answer = resolve)));
    late.mount();
    late.unmount();
    answer({ consent: true });
    await Promise.resolve();
    expect(late.consent).toBe(false);
  });

  it("saves a change, and a failed save keeps the switch and says so", async () => {
    const run = vi.fn((action: string) => (action === "showcaseStatus" ? Promise.resolve({}) : Promise.resolve({})));
    const state = new BeforeAfterConsentCardState("J1", run);
    state.mount();
    await state.setConsent(true);
    expect(run).toHaveBeenLastCalledWith("showcaseConsent", { jobId: "J1", consent: true });
    expect(state).toMatchObject({ consent: true, saving: false, message: null });
    run.mockImplementation(() => Promise.reject(new Error("down")));
    await state.setConsent(false);
    expect(state).toMatchObject({ consent: true, saving: false, message: "Could not save consent. Please try again." });
  });
});
