/*
 * Drives the consent card's state without rendering anything. Each test passes a fake reward
 * action, mounts the state by hand and lets the status answer arrive before it saves. The share
 * tests add fake photo loading and a fake share. Promises whose resolve or reject function is kept
 * by the test let an answer come after unmounting, when the state must ignore it.
 */
import { describe, expect, it, vi } from "vitest";
import { BeforeAfterConsentCardState, photosMissingText, shareFailedText, statusFailedText } from "./before_after_consent_state";

describe("BeforeAfterConsentCardState", () => {
  // Consent counts as given for the boolean true alone; "yes" and a missing field both read as
  // false.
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
    // `run` has been called by now, but its answer is taken a microtask later, so the test yields
    // once more.
    await Promise.resolve();
    expect(state.consent).toBe(consent);
  });

  it("a failed status, or one that comes after the card left, changes nothing", async () => {
    const failed = new BeforeAfterConsentCardState("J1", () => Promise.reject(new Error("down")));
    failed.mount();
    await Promise.resolve();
    expect(failed.consent).toBe(false);
    // An unknown consent is not shown as revoked: the switch stays disabled and the card says so.
    expect([failed.switchEnabled, failed.message]).toEqual([false, statusFailedText]);
    let answer = (_value: Record<string, unknown>) => {};
    // The promise's `resolve` is kept in `answer` during `mount`, so the test can reply after
    // `unmount`. Replying earlier would be an ordinary load.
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
    // The status has to be read before saving: until then `switchEnabled` is false and
    // `saveShowcaseConsent` returns without calling the action.
    await Promise.resolve();
    await Promise.resolve();
    await state.saveShowcaseConsent(true);
    expect(run).toHaveBeenLastCalledWith("showcaseConsent", { jobId: "J1", consent: true });
    // The empty answer holds no boolean `consent`, so the requested value true is taken.
    expect(state).toMatchObject({ consent: true, saving: false, message: null });
    run.mockImplementation(() => Promise.reject(new Error("down")));
    await state.saveShowcaseConsent(false);
    // `consent` is assigned after the server has answered, so a rejected save leaves the earlier
    // true in place with nothing to roll back.
    expect(state).toMatchObject({ consent: true, saving: false, message: "Could not save consent. Please try again." });
  });

  it("keeps the switch disabled until the stored consent answers, and takes a save's own answer", async () => {
    let answerStatus = (_value: Record<string, unknown>) => {};
    // The status stays open until the test answers it, while a save is answered at once with
    // `consent: false`.
    const run = vi.fn((action: string) =>
      action === "showcaseStatus" ? new Promise<Record<string, unknown>>((resolve) => (answerStatus = resolve)) : Promise.resolve({ consent: false }),
    );
    const state = new BeforeAfterConsentCardState("J1", run);
    state.mount();
    expect(state.switchEnabled).toBe(false);
    // Returns at the guard, because the stored consent is still unknown.
    await state.saveShowcaseConsent(true);
    expect(run).not.toHaveBeenCalledWith("showcaseConsent", expect.anything());
    answerStatus({ consent: false });
    await Promise.resolve();
    await Promise.resolve();
    expect(state.switchEnabled).toBe(true);
    await state.saveShowcaseConsent(true);
    // True was requested but the server answered false, and the server's value wins.
    expect(state.consent).toBe(false);
  });

  it("clears an old error on a later successful save", async () => {
    let fail = true;
    // Only the save fails while `fail` is set. The status still loads, without which the switch
    // would stay disabled and no save would start.
    const state = new BeforeAfterConsentCardState("J1", (action) => (action === "showcaseConsent" && fail ? Promise.reject(new Error("down")) : Promise.resolve({})));
    state.mount();
    await Promise.resolve();
    await Promise.resolve();
    await state.saveShowcaseConsent(true);
    expect(state.message).toBe("Could not save consent. Please try again.");
    fail = false;
    // Each accepted save clears the message before calling the action, so the old error is gone
    // once this one succeeds.
    await state.saveShowcaseConsent(true);
    expect([state.consent, state.message]).toEqual([true, null]);
  });

  describe("share", () => {
    // Gives four numbered photos per kind, such as b1 to b4, so a wrong pick would show up in the
    // arguments.
    const photos = (kind: string) => [1, 2, 3, 4].map((n) => `data:image/jpeg;base64,${kind}${n}`);

    function sharingState(media: Record<string, string[] | undefined>, shareBeforeAfter: (b: string, a: string) => Promise<boolean>) {
      // A kind missing from `media` answers an empty list, like a job without such photos.
      const loadJobMedia = vi.fn(async (_jobId: string, kind: string) => media[kind] ?? []);
      const state = new BeforeAfterConsentCardState("J1", () => Promise.resolve({}), { loadJobMedia, shareBeforeAfter });
      state.mount();
      return { state, loadJobMedia };
    }

    it("shares only the first before and the first after photo, and a false answer shows nothing", async () => {
      const share = vi.fn(async () => false);
      const { state, loadJobMedia } = sharingState({ before: photos("b"), after: photos("a") }, share);
      await state.shareBeforeAfter();
      // Both loads are started in this order before either is awaited, so the recorded calls do
      // not depend on which finishes first.
      expect(loadJobMedia.mock.calls).toEqual([
        ["J1", "before"],
        ["J1", "after"],
      ]);
      expect(share.mock.calls).toEqual([["data:image/jpeg;base64,b1", "data:image/jpeg;base64,a1"]]);
      // A share that resolves to false is no error, so no message appears; only a rejection gives
      // one.
      expect(state).toMatchObject({ sharing: false, message: null });
    });

    // In the first case the after list is empty and `share` is never reached. In the second both
    // photos exist, so `share` runs once and its rejection becomes the message.
    it.each([
      { case: "no after photos", media: { before: ["data:image/jpeg;base64,b"] }, fails: false, message: photosMissingText },
      { case: "a photo that cannot be drawn", media: { before: ["b"], after: ["a"] }, fails: true, message: shareFailedText },
    ])("$case: says so", async ({ media, fails, message }) => {
      const share = vi.fn(async () => (fails ? Promise.reject(new Error("picture")) : true));
      const { state } = sharingState(media, share);
      await state.shareBeforeAfter();
      expect(share).toHaveBeenCalledTimes(fails ? 1 : 0);
      expect(state).toMatchObject({ sharing: false, message });
    });

    it("a failure after the card left changes nothing", async () => {
      let fail: ((error: Error) => void) | null = null;
      const { state } = sharingState({ before: ["b"], after: ["a"] }, () => new Promise((_resolve, reject) => (fail = reject)));
      const done = state.shareBeforeAfter();
      // The share starts only after both photo lists have loaded, so `fail` is still null right
      // after the call.
      await vi.waitFor(() => expect(fail).not.toBeNull());
      state.unmount();
      fail!(new Error("late"));
      await done;
      // The failure text is held in a local variable first, and the check for a card that has left
      // returns before it is copied to the state.
      expect(state.message).toBeNull();
    });
  });
});

