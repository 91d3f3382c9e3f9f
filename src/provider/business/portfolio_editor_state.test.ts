/*
 * Exercises the editor state against an in-memory store and scripted pickers, with no page or
 * dialog drawn. Store fakes change one shared list, and the state sees a change only when it loads
 * again, so the assertions on items also prove the reload. Several tests hold a pick or an upload
 * open by keeping its resolve function, then unmount or dispose the state before letting it
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import type { PortfolioItem } from "../../core/records/portfolio_item";
import { PortfolioEditorState, type PortfolioEditorDeps, type PortfolioOps } from "./portfolio_editor_state";

/**
 * Failed loads and changes write to the debug print, so each test captures that output and stops
 * the capture afterwards.
 */
let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => (log = captureDebugPrint()));
afterEach(() => log.stop());

const item = (id: string): PortfolioItem => ({ id, kind: "photo", photo: "data:image/jpeg;base64,A", parts: 0, seconds: 0 });
const clip = { bytes: new Uint8Array([1, 2]), thumbnail: "data:image/jpeg;base64,S", seconds: 12 };

function make(overrides: Partial<PortfolioEditorDeps> = {}, store: Partial<PortfolioOps> = {}) {
  // Stands for the stored data. The load fake returns a copy, otherwise a later push would show up
  // in the state's items without a reload.
  const held: PortfolioItem[] = [];
  const ops: PortfolioOps = {
    loadPortfolio: vi.fn(async () => [...held]),
    storePortfolioVideo: vi.fn(async () => void held.push(item("v" + String(held.length)))),
    storePortfolioPhoto: vi.fn(async () => void held.push(item("m" + String(held.length)))),
    deletePortfolioItem: vi.fn(async (_uid: string, gone: PortfolioItem) => void held.splice(held.findIndex((i) => i.id === gone.id), 1)),
    ...store,
  };
  const snacks: string[] = [];
  // Handed out in order, one per pick; once both are used, a further pick gives null, which the
  // state treats as cancelled.
  const photos = ["data:image/jpeg;base64,BEFORE", "data:image/jpeg;base64,AFTER"];
  const deps: PortfolioEditorDeps = {
    uid: () => "p1",
    store: ops,
    pickVideo: vi.fn(async () => clip),
    pickPhoto: vi.fn(async () => photos.shift() ?? null),
    askPortfolioConsent: vi.fn(async () => true),
    snack: (text) => void snacks.push(text),
    // The prefix tells texts that arrive already translated from the English ones, since both land
    // in the same list.
    showText: (text) => void snacks.push("shown:" + text),
    ...overrides,
  };
  const state = new PortfolioEditorState(deps);
  return { state, deps, ops, snacks, held };
}

describe("PortfolioEditorState", () => {
  it("loads the items when the page starts, and says so when that fails", async () => {
    const t = make({}, { loadPortfolio: vi.fn(async () => [item("m0")]) });
    // Mounting starts the load but hands back no promise for it, so the outcome has to be polled
    // for.
    t.state.mount();
    await vi.waitFor(() => expect(t.state.items.map((i) => i.id)).toEqual(["m0"]));
    const failing = make({}, { loadPortfolio: vi.fn(() => Promise.reject(new Error("unavailable"))) });
    failing.state.mount();
    await vi.waitFor(() => expect(failing.snacks).toEqual(["Could not load. Please try again."]));
  });

  it("adds a video with the chosen tag after the consent, busy until the reload shows it", async () => {
    let busyWhileAdding = false;
    // Reads the flag from inside the store call, the one moment when it must be true; afterwards
    // it is already cleared.
    const t = make({}, { storePortfolioVideo: vi.fn(async () => void (busyWhileAdding = t.state.busy)) });
    t.state.mount();
    t.state.setTag("nails");
    await t.state.pickAndAddPortfolioVideo();
    expect(busyWhileAdding).toBe(true);
    expect(t.ops.storePortfolioVideo).toHaveBeenCalledWith("p1", clip.bytes, clip.thumbnail, 12, "nails");
    expect(t.state.busy).toBe(false);
    // One load comes from mounting, the second from the reload that follows the stored video.
    expect(t.ops.loadPortfolio).toHaveBeenCalledTimes(2);
  });

  it("asks the consent again after a no, and not again on this page after a yes", async () => {
    // The first add gets the no and stops before the picker; the second gets the yes, which the
    // state remembers; the third asks nothing. That makes two questions and two stored videos from
    // three calls.
    const answers = [false, true];
    const t = make({ askPortfolioConsent: vi.fn(async () => answers.shift() ?? false) });
    t.state.mount();
    await t.state.pickAndAddPortfolioVideo();
    expect(t.deps.pickVideo).not.toHaveBeenCalled();
    await t.state.pickAndAddPortfolioVideo();
    await t.state.pickAndAddPortfolioVideo();
    expect(t.deps.askPortfolioConsent).toHaveBeenCalledTimes(2);
    expect(t.ops.storePortfolioVideo).toHaveBeenCalledTimes(2);
  });

  it("adds a before-and-after pair, guiding each pick", async () => {
    const t = make();
    t.state.mount();
    await t.state.addBeforeAfterPair();
    expect(t.snacks).toEqual(["First pick the BEFORE photo.", "Now pick the AFTER photo."]);
    // No tag was chosen, so the state's null becomes undefined in the third place, and the AFTER
    // photo goes fourth.
    expect(t.ops.storePortfolioPhoto).toHaveBeenCalledWith("p1", "data:image/jpeg;base64,BEFORE", undefined, "data:image/jpeg;base64,AFTER");
  });

  it("adds nothing when the AFTER photo is cancelled", async () => {
    // The BEFORE photo alone must not be stored: the single store call for a pair comes after both
    // picks, so a null second pick leaves nothing half done.
    const picks = ["data:image/jpeg;base64,BEFORE", null];
    const t = make({ pickPhoto: vi.fn(async () => picks.shift() ?? null) });
    t.state.mount();
    await t.state.addBeforeAfterPair();
    expect(t.ops.storePortfolioPhoto).not.toHaveBeenCalled();
    expect(t.state.busy).toBe(false);
  });

  // Both rows reach the same catch, because a change runs its action and its reload in one try. In
  // the second row the load on mounting fails too and adds its own text, so the check looks for
  // the save message among the snacks instead of comparing the whole list.
  it.each<[string, Partial<PortfolioOps>]>([
    ["the add", { storePortfolioPhoto: vi.fn(() => Promise.reject(new Error("permission-denied"))) }],
    ["the reload after it", { loadPortfolio: vi.fn(() => Promise.reject(new Error("unavailable"))) }],
  ])("a failure of %s says it could not save and ends busy", async (_name, store) => {
    const t = make({}, store);
    t.state.mount();
    // Calls the change runner directly, which skips the consent and the picker.
    await t.state.runPortfolioChange(() => t.ops.storePortfolioPhoto("p1", "x"));
    expect(t.snacks).toContain("Could not save. Please try again.");
    expect(t.state.busy).toBe(false);
  });

  it("passes the picker's own messages through, and changes nothing on a closed page", async () => {
    let release = () => {};
    const t = make({
      pickVideo: vi.fn(async (onMessage: (text: string) => void) => {
        onMessage("Making the video smaller…");
        // Runs in the same synchronous stretch as the message above, so once the test has seen the
        // message, release already holds the real resolve function.
        await new Promise<void>((resolve) => (release = resolve));
        return clip;
      }),
    });
    t.state.mount();
    const adding = t.state.pickAndAddPortfolioVideo();
    await vi.waitFor(() => expect(t.snacks).toContain("shown:Making the video smaller…"));
    // Must come before the release: the state checks whether it is shown after the picker returns,
    // and that check is what stops the store call.
    t.state.unmount();
    release();
    await adding;
    expect(t.ops.storePortfolioVideo).not.toHaveBeenCalled();
  });
});

describe("PortfolioEditorState when an upload ends off screen", () => {
  it.each<[string, "covered" | "disposed", boolean]>([
    ["covered by a gate or a pushed page", "covered", true],
    ["disposed", "disposed", false],
  ])("while %s: busy clears and the reloaded items stay only unless disposed", async (_name, end, kept) => {
    let finish = () => {};
    // The item is added before the promise resolves, because the reload starts right after and has
    // to find it.
    const t = make({}, { storePortfolioPhoto: vi.fn(() => new Promise<void>((resolve) => (finish = () => (t.held.push(item("m0")), resolve())))) });
    t.state.mount();
    // The first load has copied the still empty list by now, so m0 can only come from the reload
    // after the upload.
    await vi.waitFor(() => expect(t.ops.loadPortfolio).toHaveBeenCalledTimes(1));
    const adding = t.state.pickAndAddPortfolioPhoto();
    // Busy is set just before the store call in the same synchronous run, so from here finish is
    // the upload's own function and no longer the empty one.
    await vi.waitFor(() => expect(t.state.busy).toBe(true));
    t.state.unmount();
    if (end === "disposed") t.state.dispose();
    finish();
    await adding;
    // A covered page takes the reloaded item and clears busy. A disposed one returns early from
    // both steps, so its fields stay as they were: busy still true, items still empty.
    expect([t.state.busy, t.state.items.map((i) => i.id)]).toEqual(kept ? [false, ["m0"]] : [true, []]);
    if (!kept) return;
    t.state.mount();
    expect(t.state.busy).toBe(false);
    expect(t.snacks).toEqual([]);
  });
});

describe("PortfolioEditorState removal and photos", () => {
  it("removes an item once however often Remove is tapped while it runs", async () => {
    const t = make();
    t.held.push(item("m0"));
    t.state.mount();
    // Both calls start before either finishes. The first puts the id in the set before its first
    // await, so the second finds it there and returns. The two item objects differ, which shows
    // that the id decides and not the object.
    const taps = [t.state.removePortfolioItem(item("m0")), t.state.removePortfolioItem(item("m0"))];
    expect(t.state.removing.has("m0")).toBe(true);
    await Promise.all(taps);
    expect(t.ops.deletePortfolioItem).toHaveBeenCalledTimes(1);
    expect(t.state.removing.size).toBe(0);
    expect(t.state.items).toEqual([]);
  });

  it("adds a photo with the chosen tag; choosing the tag again clears it; a declined consent adds nothing", async () => {
    const t = make();
    t.state.mount();
    // The first call sets the tag and the second, with the same value, sets it back to null, so
    // the photo is stored with an undefined tag.
    t.state.setTag("beauty.nails");
    t.state.setTag("beauty.nails");
    await t.state.pickAndAddPortfolioPhoto();
    expect(t.ops.storePortfolioPhoto).toHaveBeenCalledWith("p1", "data:image/jpeg;base64,BEFORE", undefined);
    const declined = make({ askPortfolioConsent: vi.fn(async () => false) });
    declined.state.mount();
    await declined.state.pickAndAddPortfolioPhoto();
    expect(declined.deps.pickPhoto).not.toHaveBeenCalled();
  });
});
