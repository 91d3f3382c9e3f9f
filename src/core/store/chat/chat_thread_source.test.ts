/*
 * Exercises both chat sources and the message reader they share. The in-memory part follows one
 * job through sending, watching, stopping and forgetting; the cloud part looks at the stored
 * documents and at the list a live query hands on. The last cases feed the reader documents that
 * chatMessageDocument would not have written.
 */
import { describe, expect, it } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { ChatThreadSource, readChatMessage, type ChatMessage } from "./chat_thread_source";
import { CloudChatThreadSource } from "./cloud_chat_thread_source";

/**
 * Each await lets one round of pending promise callbacks run, so short chains finish without a
 * timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe("in-memory chat", () => {
  it("delivers the current list first, then each send as a copy; forgetting keeps the messages", async () => {
    const source = new ChatThreadSource(() => new Date(2026, 0, 1, 9, 0));
    await source.sendChatMessage("J1", "Ann", "c1", null, "Hello");
    const seen: (readonly ChatMessage[])[] = [];
    const stop = source.watchJobChat("J1", (list) => seen.push(list));
    await source.sendChatMessage("J1", "Bo", "p1", "data:image/jpeg;base64,AA", "");
    await source.sendChatMessage("J2", "Bo", "p1", null, "elsewhere");
    stop();
    // Comes after stop on purpose: while a listener remains, forgetJobChat returns before it
    // removes anything.
    await source.forgetJobChat("J1");
    // The first list came from watching, the second from Bo's send to J1. It still has one text
    // although the held array grew, since each delivery is a copy.
    expect(seen.map((list) => list.map((m) => m.text))).toEqual([["Hello"], ["Hello", ""]]);
    expect(Object.isFrozen(seen[1])).toBe(true);
    expect(source.messagesByJob.get("J1")).toHaveLength(2);
  });
});

describe("cloud chat", () => {
  it("writes cut names and texts with the photo only when given", async () => {
    const db = new MemoryDocumentDb();
    const source = new CloudChatThreadSource(db);
    await source.sendChatMessage("J1", "n".repeat(70), "c1", null, "t".repeat(1200));
    await source.sendChatMessage("J1", "Ann", "c1", "data:image/jpeg;base64,AA", "");
    const docs = db.paths("jobs/J1/messages/").map((path) => db.peek(path));
    expect(docs[0]).toMatchObject({ from: "c1", name: "n".repeat(60), text: "t".repeat(1000) });
    expect(docs[0]).not.toHaveProperty("photo");
    expect(docs[1]?.photo).toBe("data:image/jpeg;base64,AA");
    expect(docs[1]?.at).toBeInstanceOf(Date);
  });

  it("follows the newest 300, oldest first", async () => {
    const db = new MemoryDocumentDb();
    const docs: Record<string, Record<string, unknown>> = {};
    // The times are one second apart, and seconds past 59 roll over into minutes. Of the 301
    // messages m0 is the oldest, so it is the one beyond the limit.
    for (let i = 0; i < 301; i += 1) docs[`jobs/J1/messages/m${i}`] = { from: "c1", name: "Ann", text: "m" + i, at: new Date(2026, 0, 1, 0, 0, i) };
    db.seed(docs);
    const source = new CloudChatThreadSource(db);
    let last: readonly ChatMessage[] = [];
    const stop = source.watchJobChat("J1", (list) => (last = list));
    await settle();
    expect(last).toHaveLength(300);
    expect([last[0].text, last[299].text]).toEqual(["m1", "m300"]);
    stop();
  });

  it("reads a document without a time as now and missing texts as empty", () => {
    const now = new Date(2026, 5, 1);
    expect(readChatMessage({ photo: 3 }, now)).toEqual({ from: "", name: "", text: "", at: now, photo: null });
  });

  it("cuts a 1 MB name and text to the writer's limits", () => {
    const message = readChatMessage({ from: "c1", name: "n".repeat(1_000_000), text: "t".repeat(1_000_000) });
    // The reader cuts too, so a document stored with longer texts still yields 60 and 1000
    // characters.
    expect([message.name.length, message.text.length]).toEqual([60, 1000]);
  });

  it.each([
    ["a JPEG data URL", "data:image/jpeg;base64,AAAA", true],
    ["a web address", "https://tracker.example/pixel.jpg", false],
    ["a web address that names a data URL", "https://x.example/?u=data:image/jpeg;base64,AA", false],
    ["a data URL of another kind", "data:text/html;base64,PHNjcmlwdD4=", false],
    ["a data URL past the photo limit", "data:image/jpeg;base64," + "A".repeat(400_000), false],
  ])("keeps %s as the photo: %s", (_name, photo, kept) => {
    // A refused photo becomes null while the message itself is kept. The prefix has to stand at
    // the start, so an address that contains a data URL does not pass.
    expect(readChatMessage({ from: "c1", text: "", photo }).photo).toBe(kept ? photo : null);
  });
});
