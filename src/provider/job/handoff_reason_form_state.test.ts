/*
 * Tests the form's state on its own, with mock functions for the store, the camera, the messages
 * and the closing. Each test builds a fresh state through form(), drives it as the page would and
 * checks which mocks were called. They cover the required reason, the limits on note and photo,
 * and what a sent or unsent answer does to the page.
 */
import { describe, expect, it, vi } from "vitest";
import type { LateExplanation } from "../../core/records/job_side_records";
import { HandoffReasonFormState } from "./handoff_reason_form_state";

const record: LateExplanation = { id: "J1_p1", jobId: "J1", driverId: "p1", kind: "late", at: new Date(0), reason: null, note: "", photo: "", review: "" };

/**
 * By default the send succeeds and the camera gives a 100-byte JPEG; null for photoBytes stands
 * for a camera closed without a photo.
 */
function form(explain: () => Promise<boolean> = async () => true, photoBytes: number | null = 100) {
  const deps = {
    explainHandoff: vi.fn(explain),
    takePhoto: vi.fn(async () => (photoBytes === null ? null : { name: "p.jpg", type: "image/jpeg", data: new Blob([new Uint8Array(photoBytes)]) })),
    snack: vi.fn(),
    close: vi.fn(),
  };
  const state = new HandoffReasonFormState(record, deps);
  // Messages go out only while the state is shown, so it is mounted before a test expects one.
  state.mount();
  return { state, deps };
}

describe("HandoffReasonFormState", () => {
  it("asks for a reason before sending", async () => {
    const { state, deps } = form();
    await state.send();
    expect(deps.snack).toHaveBeenCalledWith("Please pick a reason.");
    expect(deps.explainHandoff).not.toHaveBeenCalled();
  });

  it("sends the reason, the note cut to 300 and the photo, then thanks and closes", async () => {
    const { state, deps } = form();
    state.choose("breakdown");
    state.setNote("x".repeat(350));
    await state.takePhoto();
    await state.send();
    // The note was typed with 350 characters and arrives with 300.
    expect(deps.explainHandoff).toHaveBeenCalledWith("J1_p1", "x".repeat(300), expect.stringMatching(/^data:image\/jpeg;base64,/), "breakdown");
    expect(deps.snack).toHaveBeenCalledWith("Thank you. Mevra will look at it.");
    expect(deps.close).toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });

  it("keeps the page open when the answer was not sent", async () => {
    const { state, deps } = form(async () => false);
    state.choose("traffic");
    await state.send();
    expect(deps.snack).toHaveBeenCalledWith("Not sent. Check your internet and try again.");
    expect(deps.close).not.toHaveBeenCalled();
  });

  it("refuses a photo over 300,000 characters and keeps the old one", async () => {
    const { state, deps } = form();
    await state.takePhoto();
    const first = state.photo;
    // 230,000 bytes become 4 × 76,667 = 306,668 base64 characters, so the data URL is over the
    // limit even before its prefix.
    deps.takePhoto.mockResolvedValueOnce({ name: "big.jpg", type: "image/jpeg", data: new Blob([new Uint8Array(230_000)]) });
    await state.takePhoto();
    expect(deps.snack).toHaveBeenCalledWith("That photo is too large. Try again.");
    expect(state.photo).toBe(first);
    // Without this check the line above would also pass if both photos were empty.
    expect(first).not.toBe("");
  });
});

describe("each opening of the form", () => {
  it("starts with no reason, an empty note and no photo, whatever the last one held", async () => {
    const first = form();
    first.state.choose("breakdown");
    first.state.setNote("flat tyre");
    await first.state.takePhoto();
    first.state.dispose();
    const second = form();
    expect([second.state.reason, second.state.note, second.state.photo, second.state.busy]).toEqual([null, "", "", false]);
  });
});
