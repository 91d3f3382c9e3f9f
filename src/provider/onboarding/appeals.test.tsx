import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { ServiceScope } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { SnackHost } from "../../core/ui/snack_host";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { openAppealDialog, submitAppeal } from "./appeals";

afterEach(() => vi.useRealTimers());

describe("submitAppeal", () => {
  it("writes the trimmed text, cut to 1000, as the signed-in provider's open appeal", async () => {
    const db = new MemoryDocumentDb();
    expect(await submitAppeal("  " + "a".repeat(1200) + " ", { db, uid: "p1" })).toBe(true);
    const stored = db.peek("appeals/p1")!;
    expect(stored.text).toBe("a".repeat(1000));
    expect(stored.status).toBe("open");
    expect(stored.at).toBeInstanceOf(Date);
  });

  it("keeps a decided appeal in the history before the new one replaces it; an open one is just replaced", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "appeals/p1": { text: "first", status: "rejected", at: new Date(2026, 0, 1) } });
    await submitAppeal("second", { db, uid: "p1" });
    await submitAppeal("third", { db, uid: "p1" });
    const history = await db.getDocs({ collection: "appeals/p1/history" });
    expect(history.map((doc) => doc.data)).toEqual([{ text: "first", status: "rejected", at: new Date(2026, 0, 1) }]);
    expect(db.peek("appeals/p1")).toMatchObject({ text: "third", status: "open" });
  });

  it.each([
    ["demo mode", null, "p1", true],
    ["signed out", "db", null, false],
  ] as const)("in %s writes nothing and answers %s", async (_name, withDb, uid, answer) => {
    const db = new MemoryDocumentDb();
    expect(await submitAppeal("text", { db: withDb ? db : null, uid })).toBe(answer);
    expect(db.peek("appeals/p1")).toBeUndefined();
  });

  it("fails after 15 seconds when the write does not arrive", async () => {
    vi.useFakeTimers();
    const db = new MemoryDocumentDb();
    db.fault = (operation) => (operation === "batch" ? "hang" : null);
    const log = captureDebugPrint();
    const sent = submitAppeal("text", { db, uid: "p1" });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await sent).toBe(false);
    log.stop();
    expect(log.lines).toEqual(["appeal failed: TimeoutError: Timed out after 15000 ms"]);
  });
});

describe("openAppealDialog", () => {
  function mount() {
    const scope = new ServiceScope();
    renderWithScope(
      <>
        <DialogHost />
        <SnackHost />
      </>,
      scope,
    );
    const submit = vi.fn(async () => true);
    let done!: Promise<void>;
    act(() => {
      done = openAppealDialog({ caller: { mounted: true }, submit, stack: scope.read(dialogStackEntry), messenger: scope.read(snackMessengerEntry) });
    });
    return { submit, done: () => act(() => done) };
  }

  it("sends the trimmed text and says so", async () => {
    const { submit, done } = mount();
    fireEvent.change(screen.getByTestId("appeal_text"), { target: { value: "  I renewed my license.  " } });
    fireEvent.click(screen.getByTestId("appeal_send"));
    await done();
    expect(submit).toHaveBeenCalledWith("I renewed my license.");
    expect(screen.getByTestId("snack")).toHaveTextContent("Appeal sent.");
  });

  it("says when the appeal could not be sent", async () => {
    const { submit, done } = mount();
    submit.mockResolvedValueOnce(false);
    fireEvent.change(screen.getByTestId("appeal_text"), { target: { value: "Please look again." } });
    fireEvent.click(screen.getByTestId("appeal_send"));
    await done();
    expect(screen.getByTestId("snack")).toHaveTextContent("Could not send. Try again.");
  });

  it.each([
    ["Send with only spaces", (text: HTMLElement) => (fireEvent.change(text, { target: { value: "   " } }), fireEvent.click(screen.getByTestId("appeal_send")))],
    ["Cancel", (text: HTMLElement) => (fireEvent.change(text, { target: { value: "Text" } }), fireEvent.click(screen.getByTestId("appeal_cancel")))],
    ["Escape", (text: HTMLElement) => (fireEvent.change(text, { target: { value: "Text" } }), fireEvent.keyDown(text, { key: "Escape" }))],
  ])("%s sends nothing and shows nothing", async (_name, leave) => {
    const { submit, done } = mount();
    leave(screen.getByTestId("appeal_text"));
    await done();
    expect(submit).not.toHaveBeenCalled();
    expect(screen.queryByTestId("snack")).toBeNull();
    expect(screen.queryByTestId("appeal_dialog")).toBeNull();
  });
});
