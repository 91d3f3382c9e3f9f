/*
 * Runs the cloud waitlists against an in-memory database and the demo's through the local account
 * store. The cloud tests look at the stored paths and fields, because the document id is what
 * makes a repeated join land on the same entry. The demo test goes through a snapshot and back to
 * show that both tables survive it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { LocalAccountStore } from "../account_store/local_account_store";
import { CloudWaitlists } from "./cloud_waitlists";
import { testAccountHost } from "../testing/account_host_fixture";
import { cityWaitlistEntryId } from "./waitlists";

afterEach(() => vi.useRealTimers());

describe("the cloud waitlists", () => {
  it("writes one feature entry per user, whose second join replaces the time", async () => {
    let now = new Date(2026, 5, 15, 9);
    // The database reads its clock through this closure, so moving `now` between the joins changes
    // the stored server time.
    const db = new MemoryDocumentDb(() => now);
    const waitlists = new CloudWaitlists(testAccountHost({ db, uid: () => "u1" }));
    await waitlists.joinWaitlist("plus");
    now = new Date(2026, 5, 15, 10);
    await waitlists.joinWaitlist("plus");
    expect(db.paths("waitlist/")).toEqual(["waitlist/plus_u1"]);
    expect(db.peek("waitlist/plus_u1")).toEqual({ uid: "u1", what: "plus", at: now });
  });

  it("stores a city entry's address trimmed and in lower case, once for a retry", async () => {
    const db = new MemoryDocumentDb();
    const waitlists = new CloudWaitlists(testAccountHost({ db, uid: () => "u1" }));
    // The address is normalised before the id is hashed, so both spellings give one id and the
    // second write replaces the first.
    await waitlists.joinCityWaitlist(" Ana@Example.COM ", "Tampa");
    await waitlists.joinCityWaitlist("ana@example.com", "Tampa");
    const id = await cityWaitlistEntryId({ email: "ana@example.com", city: "Tampa" });
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(db.paths("waitlist/")).toEqual(["waitlist/" + id]);
    expect(db.peek("waitlist/" + id)).toMatchObject({ email: "ana@example.com", city: "Tampa", uid: "u1" });
  });

  it("writes no city entry while signed out", async () => {
    const db = new MemoryDocumentDb();
    await expect(new CloudWaitlists(testAccountHost({ db, uid: () => "" })).joinCityWaitlist("ana@example.com", "Tampa")).rejects.toThrow("not signed in");
    expect(db.paths("waitlist/")).toEqual([]);
  });

  it("fails a city write that outlives its limit", async () => {
    vi.useFakeTimers();
    const db = new MemoryDocumentDb();
    let writing = () => {};
    const written = new Promise<void>((resolve) => (writing = resolve));
    db.fault = (operation) => (operation === "set" ? (writing(), "hang") : null);
    const join = new CloudWaitlists(testAccountHost({ db, uid: () => "u1" })).joinCityWaitlist("ana@example.com", "Tampa");
    // The rejection handler is attached before the clock moves, so the time-out never counts as an
    // unhandled rejection.
    const outcome = expect(join).rejects.toThrow("Timed out");
    // The entry's id is hashed first, off the fake clock.
    await written;
    await vi.advanceTimersByTimeAsync(12_000);
    await outcome;
  });
});

describe("the in-memory waitlists", () => {
  it("keeps the joined ids and the city entries, also in the tab's snapshot", async () => {
    const store = new LocalAccountStore("u1", () => [], "GREETING7");
    await store.joinWaitlist("plus");
    await store.joinWaitlist("plus");
    await store.joinCityWaitlist(" Ana@Example.COM ", "Tampa");
    await store.joinCityWaitlist("ana@example.com", "Tampa");
    await store.joinCityWaitlist("bo@example.com", "Tampa");
    const restored = new LocalAccountStore("u1", () => [], "GREETING7");
    // Cloning gives the second store its own data, so a match cannot come from objects shared with
    // the first.
    restored.restore(structuredClone(store.snapshot()));
    expect([[...restored.joinedWaitlists], restored.cityWaitlistEntries]).toEqual([
      ["plus"],
      [
        { email: "ana@example.com", city: "Tampa" },
        { email: "bo@example.com", city: "Tampa" },
      ],
    ]);
  });
});
