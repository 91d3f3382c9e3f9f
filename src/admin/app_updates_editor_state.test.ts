/*
 * Checks the app updates form from typed text to stored document. The two pure checks are tested
 * by table; the state is then run against an in-memory database, with a spy recording its messages
 * and a mock answering the question. Mounting starts the reads of build and policy, so tests that
 * depend on either let them settle before typing and saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../core/cloud/document_db";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { PriceFloors } from "../core/money/price_floors";
import { CloudAdminConfig } from "../core/store/admin_config/cloud_admin_config";
import { LocalAdminConfig } from "../core/store/admin_config/local_admin_config";
import { SnackMessenger } from "../core/ui/snacks";
import { AppUpdatesEditorState, minVersionCodeOf, updateUrlAccepted } from "./app_updates_editor_state";

// Only these timers and the date are faked, which lets the last test pass 15 seconds without
// waiting for them.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

describe("the checks", () => {
  // The upper limit itself is accepted and one more is refused. "-1" passes the digit pattern but
  // fails the range. The empty text must fail the pattern, because Number("") is 0 and would
  // switch the rule off.
  it.each<[string, number | null]>([
    ["100000000", 100_000_000],
    ["100000001", null],
    ["-1", null],
    ["", null],
    ["1.5", null],
    [" +42 ", 42],
  ])("minimum %j → %s", (text, value) => {
    expect(minVersionCodeOf(text)).toBe(value);
  });

  // The last link is 8 + 493 = 501 characters, one over the limit.
  it.each<[string, boolean]>([
    ["", true],
    ["https://example.test/app", true],
    ["http://example.test/app", false],
    ["https://" + "a".repeat(493), false],
  ])("link %j accepted: %s", (link, accepted) => {
    expect(updateUrlAccepted(link)).toBe(accepted);
  });
});

/**
 * The question is declined unless a test says otherwise, so an unexpected one blocks the save. The
 * texts are read through a function because messages keep arriving after this returns.
 */
function editor(config: CloudAdminConfig | LocalAdminConfig, confirm = vi.fn(async () => false), build = 120) {
  const messenger = new SnackMessenger();
  const snacks = vi.spyOn(messenger, "show");
  const state = new AppUpdatesEditorState({ store: config, buildNumber: () => build, confirmAboveBuild: confirm, messenger });
  return { state, confirm, texts: () => snacks.mock.calls.map(([text]) => text) };
}

describe("AppUpdatesEditorState", () => {
  it("shows build 0 until it is read, then fills the stored rule", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "config/appVersion": { minVersionCode: 100, updateUrl: "https://a.test" } });
    const { state } = editor(new CloudAdminConfig({ db, uid: "a" }, () => new PriceFloors()));
    expect(state.build).toBe(0);
    state.mount();
    // Advancing by 0 ms leaves the clock alone but lets the pending reads finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.build).toBe(120);
    expect([state.minimum.text, state.link.text]).toEqual(["100", "https://a.test"]);
  });

  it("asks before a minimum above this build and writes nothing when declined; stores the link trimmed when confirmed", async () => {
    const db = new MemoryDocumentDb();
    const { state, confirm, texts } = editor(new CloudAdminConfig({ db, uid: "a" }, () => new PriceFloors()));
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    state.minimum.text = "121";
    state.link.text = "  https://a.test/new  ";
    await state.saveAppUpdatesForm();
    expect(confirm).toHaveBeenCalledWith(121, 120);
    expect(db.peek("config/appVersion")).toBeUndefined();
    // Confirms one question only; after that the mock declines again. This second save can run
    // because the declined one cleared the saving flag in its finally block.
    confirm.mockResolvedValueOnce(true);
    await state.saveAppUpdatesForm();
    expect(db.peek("config/appVersion")).toEqual({ minVersionCode: 121, updateUrl: "https://a.test/new" });
    state.minimum.text = "120";
    state.link.text = "";
    await state.saveAppUpdatesForm();
    // 120 is not above build 120, so the third save asks nothing and the count stays at two.
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(db.peek("config/appVersion")).toEqual({ minVersionCode: 120, updateUrl: "" });
    // Three saves but two messages: declining is silent.
    expect(texts()).toEqual(["Saved.", "Saved."]);
  });

  it.each<[string, string, string]>([
    ["1.5", "", "Type a whole number (0 = off)."],
    ["5", "http://a.test", "The link must start with https://"],
  ])("refuses minimum %j with link %j", async (minimum, link, message) => {
    const db = new MemoryDocumentDb();
    const { state, texts } = editor(new CloudAdminConfig({ db, uid: "a" }, () => new PriceFloors()));
    state.mount();
    state.minimum.text = minimum;
    state.link.text = link;
    // No wait is needed after mounting: the save reads and checks both fields before its first
    // await, so a policy read still under way cannot overwrite them.
    await state.saveAppUpdatesForm();
    expect(texts()).toEqual([message]);
    expect(db.paths()).toEqual([]);
  });

  it("tells a refused or late write, and in the demo a non-administrator's save is refused", async () => {
    const db = new MemoryDocumentDb();
    const { state, texts } = editor(new CloudAdminConfig({ db, uid: "a" }, () => new PriceFloors()));
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    state.minimum.text = "1";
    db.fault = () => new DocumentDbError("permission-denied", "no");
    await state.saveAppUpdatesForm();
    // This write never answers by itself. The save must not be awaited before the clock moves, or
    // the test would hang; the state has no timer of its own, so the time limit comes from the
    // store.
    db.fault = () => "hang";
    const late = state.saveAppUpdatesForm();
    await vi.advanceTimersByTimeAsync(15_000);
    await late;
    const demo = editor(new LocalAdminConfig(() => new PriceFloors(), () => Promise.reject(new Error("not an administrator"))));
    demo.state.mount();
    await vi.advanceTimersByTimeAsync(0);
    demo.state.minimum.text = "1";
    await demo.state.saveAppUpdatesForm();
    const failed = "Could not save. Check your internet and try again.";
    expect([...texts(), ...demo.texts()]).toEqual([failed, failed, failed]);
  });
});
