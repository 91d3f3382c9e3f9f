/*
 * Tests the pledge page on two levels. The rendered component runs over a real preferences store
 * to check the box, the button, its hint and the stored result. The state class is then driven
 * directly with hand-made `accept` functions, which makes a failing or a slow record easy to
 * stage.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import { overrideService } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { SnackMessenger } from "../../core/ui/snacks";
import { MemoryPreferences } from "../../platform/preferences";
import { LegalUpdateNotice } from "./legal_update_notice";
import { LegalUpdateNoticeState } from "./legal_update_notice_state";

/**
 * Replaced before each test, so a pledge stored by one test can't leak into the next.
 */
let prefs: PreferencesStore;

beforeEach(async () => {
  prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
});

describe("LegalUpdateNotice", () => {
  it("keeps I agree disabled with its drawn hint until the box is ticked, again when unticked", async () => {
    let done = 0;
    renderWithScope(<LegalUpdateNotice onDone={() => void (done += 1)} />, [overrideService(preferencesStoreProvider, prefs)]);
    const agree = screen.getByTestId("legal_products_agree");
    const box = screen.getByTestId("legal_products_check");
    expect(agree).toBeDisabled();
    expect(screen.getByText("Please check the box first.")).toBeVisible();
    // The hint has to be drawn on the page, not just present as text for screen readers.
    expect(screen.getByText("Please check the box first.")).not.toHaveClass("visually-hidden");
    fireEvent.click(box);
    expect(agree).toBeEnabled();
    expect(screen.queryByText("Please check the box first.")).toBeNull();
    fireEvent.click(box);
    expect(agree).toBeDisabled();
    expect(screen.getByText("Please check the box first.")).toBeVisible();
    // Clicks the text and not the box, which works only while the label is tied to the input by
    // its id.
    fireEvent.click(screen.getByText("I agree to all of the above."));
    expect(box).toBeChecked();
    await act(async () => fireEvent.click(agree));
    // Without a back end the device preference alone records the pledge.
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(1);
    expect(done).toBe(1);
    // A successful record leaves `saving` set, so the button keeps this label until the parent
    // removes the page.
    expect(agree).toHaveTextContent("Saving…");
  });
});

describe("LegalUpdateNoticeState", () => {
  it("a failed record keeps the page with the box ticked, saving cleared, and says so", async () => {
    const messenger = new SnackMessenger();
    let done = 0;
    const state = new LegalUpdateNoticeState({
      accept: () => Promise.reject(new Error("offline")),
      onDone: () => void (done += 1),
      messenger,
    });
    state.mount();
    // The box is not ticked yet, so this returns before `accept` runs; the absent snack proves it.
    await state.agree();
    expect(messenger.current).toBeNull();
    state.setAgreed(true);
    await state.agree();
    expect([state.agreed, state.saving, state.canAgree, done]).toEqual([true, false, true, 0]);
    expect(messenger.current?.text).toBe("Could not save. Please try again.");
  });

  it("answers one tap while saving, and not after the screen left", async () => {
    // Assigned when `accept` runs, which lets the test decide when the record completes.
    let finish!: () => void;
    let accepts = 0;
    let done = 0;
    const state = new LegalUpdateNoticeState({
      accept: () => {
        accepts += 1;
        return new Promise((resolve) => (finish = resolve));
      },
      onDone: () => void (done += 1),
      messenger: null,
    });
    state.mount();
    state.setAgreed(true);
    const first = state.agree();
    // `saving` was set synchronously by the first call, so this one stops at canAgree, and the
    // untick after it is ignored for the same reason.
    void state.agree();
    state.setAgreed(false);
    expect([accepts, state.agreed]).toEqual([1, true]);
    // The screen leaves before the record completes, so the success path finds `shown` false and
    // skips onDone.
    state.unmount();
    finish();
    await first;
    expect(done).toBe(0);
  });
});
