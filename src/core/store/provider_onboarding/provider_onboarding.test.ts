/*
 * Tests the appeal and vehicle photo writes through onboardingOver, which takes a database or null
 * for the demo, and the signed-in id or null. Tests seed documents, send a write and then compare
 * its answer with what the database holds. Failures come from db.fault, and time limits are
 * reached with fake timers; the printed lines show which failure ended the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { onboardingOver } from "../testing/onboarding_fixture";
import type { ProviderOnboarding } from "./provider_onboarding";

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/** The signed-in provider's own appeal. */
const submitAppeal = (store: ProviderOnboarding, text: string) => store.submitAppeal("p1", text);
const saveVehiclePhoto = (store: ProviderOnboarding, slot: string, photo: string) => store.saveVehiclePhoto(slot, photo);

describe("submitAppeal", () => {
  it("writes the trimmed text, cut to 1000, as the signed-in provider's open appeal", async () => {
    const db = new MemoryDocumentDb();
    // The input has 1203 characters: trimming leaves 1200 and cutting leaves 1000. Cutting first
    // would keep just 998 letters after the two leading spaces.
    expect(await submitAppeal(onboardingOver(db, "p1"), "  " + "a".repeat(1200) + " ")).toBe(true);
    const stored = db.peek("appeals/p1")!;
    expect(stored.text).toBe("a".repeat(1000));
    expect(stored.status).toBe("open");
    expect(stored.at).toBeInstanceOf(Date);
  });

  it("keeps a decided appeal in the history before the new one replaces it; an open one is just replaced", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "appeals/p1": { text: "first", status: "rejected", at: new Date(2026, 0, 1) } });
    // The first appeal is decided, so this call moves it to the history. The next call finds
    // "second" still open and overwrites it, which is why the history ends with one entry.
    await submitAppeal(onboardingOver(db, "p1"), "second");
    await submitAppeal(onboardingOver(db, "p1"), "third");
    const history = await db.getDocs({ collection: "appeals/p1/history" });
    expect(history.map((doc) => doc.data)).toEqual([{ text: "first", status: "rejected", at: new Date(2026, 0, 1) }]);
    expect(db.peek("appeals/p1")).toMatchObject({ text: "third", status: "open" });
  });

  // The demo answers true although nothing is stored, while a real back end without the matching
  // account answers false.
  it.each([
    ["demo mode", null, "p1", true],
    ["signed out", "db", null, false],
    ["signed in as another provider", "db", "p2", false],
  ] as const)("in %s writes nothing and answers %s", async (_name, withDb, uid, answer) => {
    const db = new MemoryDocumentDb();
    expect(await submitAppeal(onboardingOver(withDb ? db : null, uid), "text")).toBe(answer);
    expect(db.peek("appeals/p1")).toBeUndefined();
  });

  it("fails after 15 seconds when the write does not arrive", async () => {
    vi.useFakeTimers();
    const db = new MemoryDocumentDb();
    // Only the batch hangs; the read of the existing appeal goes through, so the 15 seconds
    // measured are those of the commit.
    db.fault = (operation) => (operation === "batch" ? "hang" : null);
    const log = captureDebugPrint();
    const sent = submitAppeal(onboardingOver(db, "p1"), "text");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await sent).toBe(false);
    log.stop();
    expect(log.lines).toEqual(["appeal failed: TimeoutError: Timed out after 15000 ms"]);
  });
});

describe("saveVehiclePhoto", () => {
  const photo = "data:image/jpeg;base64,AAAA";
  let log: ReturnType<typeof captureDebugPrint>;
  beforeEach(() => (log = captureDebugPrint()));
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  it("stores the photo under the slot, replacing an earlier one", async () => {
    const db = new MemoryDocumentDb();
    // The extra field must be gone afterwards, which shows that the write replaces the document
    // instead of merging into it.
    db.seed({ "drivers/u1/docPhotos/vFront": { photo: "old", extra: 1 } });
    expect(await saveVehiclePhoto(onboardingOver(db, "u1"), "vFront", photo)).toBe(true);
    expect(db.peek("drivers/u1/docPhotos/vFront")).toEqual({ photo });
  });

  it.each([
    ["no back end", null, null, "vFront", true],
    ["a back end but nobody signed in", new MemoryDocumentDb(), null, "vFront", false],
    ["an unknown slot", new MemoryDocumentDb(), "u1", "vRoof", false],
  ])("with %s answers %s and writes nothing", async (_case, db, uid, slot, answer) => {
    expect(await saveVehiclePhoto(onboardingOver(db, uid), slot, photo)).toBe(answer);
    // The demo case has no database, so its list of paths falls back to an empty one.
    expect(db?.paths() ?? []).toEqual([]);
  });

  it("a refused or timed-out write answers false and is printed", async () => {
    vi.useFakeTimers();
    const refused = new MemoryDocumentDb();
    refused.fault = () => new Error("unavailable");
    expect(await saveVehiclePhoto(onboardingOver(refused, "u1"), "vBack", photo)).toBe(false);
    const hanging = new MemoryDocumentDb();
    hanging.fault = () => "hang";
    const saving = saveVehiclePhoto(onboardingOver(hanging, "u1"), "vBack", photo);
    // One millisecond short of the 30 second limit.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void saving.then(() => (settled = true));
    // Advancing by 0 lets waiting promise callbacks run. Without it the flag could still be false
    // for a save that had already settled, and the check would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await saving).toBe(false);
    // The immediate refusal and the time-out both answer false, so the printed lines are what
    // tells them apart.
    expect(log.lines).toEqual([
      "vehicle photo save failed: Error: unavailable",
      "vehicle photo save failed: TimeoutError: Timed out after 30000 ms",
    ]);
  });
});

