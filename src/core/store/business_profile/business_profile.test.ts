/*
 * Runs the same save-and-load cases against the cloud and the in-memory business profiles, so a
 * cut made by one and not by the other fails. Both makers return a part with a counter of its
 * notices, which lets the shared block treat them alike. The later blocks cover the cloud part's
 * stored shape, odd entries, the signed-out user and the time limit, and then the reader by
 * itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GeoPointValue } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { mapPoint } from "../../kernel/map_point";
import type { BusinessProfile } from "../../records/business_profile";
import { MemoryAccountHost } from "../store_host";
import { testAccountHost } from "../testing/account_host_fixture";
import { readBusinessProfile, type BusinessProfiles } from "./business_profile";
import { CloudBusinessProfiles } from "./cloud_business_profile";
import { LocalBusinessProfiles } from "./local_business_profile";

const path = "users/u1/business/profile";

/**
 * The count is handed out through a function, since a plain number would be copied on return and
 * stay 0. An empty uid means nobody is signed in.
 */
function cloud(uid = "u1") {
  const db = new MemoryDocumentDb();
  let notified = 0;
  const part = new CloudBusinessProfiles(testAccountHost({ db, uid: () => uid, notify: () => (notified += 1) }));
  return { db, part, notified: () => notified };
}

function local() {
  let notified = 0;
  const tables = { businessProfile: { company: "", locations: [] } as BusinessProfile };
  const part = new LocalBusinessProfiles(new MemoryAccountHost({ uid: () => "u1", notify: () => (notified += 1) }), tables);
  return { part, notified: () => notified };
}

/**
 * Each n gives its own latitude, 26.01 for 1 and 26.25 for 25, so a list in another order or cut
 * at the wrong end would not compare equal.
 */
const location = (n: number, label = "Location " + String(n), address = n + " Main St") => ({ label, address, point: mapPoint(26 + n / 100, -80) });
const many = Array.from({ length: 25 }, (_, i) => location(i + 1));

const cases: [string, BusinessProfile, BusinessProfile][] = [
  ["a plain profile", { company: "Acme", locations: [location(1)] }, { company: "Acme", locations: [location(1)] }],
  ["a 100-character company", { company: "c".repeat(100), locations: [] }, { company: "c".repeat(80), locations: [] }],
  [
    "a long label and address",
    { company: "A", locations: [location(1, "l".repeat(50), "a".repeat(250))] },
    { company: "A", locations: [location(1, "l".repeat(40), "a".repeat(200))] },
  ],
  ["25 locations", { company: "A", locations: many }, { company: "A", locations: many.slice(0, 20) }],
];

describe.each<[string, () => { part: BusinessProfiles; notified: () => number }]>([
  ["the cloud", cloud],
  ["memory", local],
])("the business profile in %s", (_where, make) => {
  it.each(cases)("keeps %s with the stored cuts and notifies", async (_name, saved, kept) => {
    const { part, notified } = make();
    await part.saveBusinessProfile(saved);
    expect(await part.loadBusinessProfile()).toEqual(kept);
    // The one notice comes from the save; the load adds none.
    expect(notified()).toBe(1);
  });
});

describe("CloudBusinessProfiles", () => {
  // Restores the real clock even when the test with fake timers fails.
  afterEach(() => vi.useRealTimers());

  it("writes the whole document with the points as geographic points", async () => {
    const { db, part } = cloud();
    // The extra key has to be gone afterwards, because the save replaces the document and does not
    // merge into it.
    db.seed({ [path]: { company: "Old", locations: [], extra: true } });
    await part.saveBusinessProfile({ company: "Acme", locations: [location(1)] });
    expect(db.peek(path)).toEqual({ company: "Acme", locations: [{ label: "Location 1", address: "1 Main St", at: new GeoPointValue(26.01, -80) }] });
  });

  it("reads a missing document as empty, and a location without a point, or with another kind, at (0, 0)", async () => {
    const { db, part } = cloud();
    expect(await part.loadBusinessProfile()).toEqual({ company: "", locations: [] });
    // No entry is dropped. The plain object in B is not a geographic point and reads as (0, 0),
    // and the string becomes a location with empty texts.
    db.seed({ [path]: { company: 7, locations: [{ label: "A", address: "1 Main" }, { label: "B", at: { latitude: 1, longitude: 2 } }, "not a map"] } });
    expect(await part.loadBusinessProfile()).toEqual({
      company: "",
      locations: [
        { label: "A", address: "1 Main", point: mapPoint(0, 0) },
        { label: "B", address: "", point: mapPoint(0, 0) },
        { label: "", address: "", point: mapPoint(0, 0) },
      ],
    });
  });

  it("fails signed out before building a path, and fails a load or save that passes 12 s", async () => {
    const signedOut = cloud("");
    await expect(signedOut.part.loadBusinessProfile()).rejects.toThrow("nobody is signed in");
    await expect(signedOut.part.saveBusinessProfile({ company: "A", locations: [] })).rejects.toThrow("nobody is signed in");
    // The clock must be fake before the calls start, or their time limit would run on the real one
    // and the 12 s advance would not reach it.
    vi.useFakeTimers();
    const { db, part, notified } = cloud();
    db.fault = () => "hang";
    // Both outcomes become strings at once, so a rejection during the advance already has its
    // handler.
    const load = part.loadBusinessProfile().then(() => "loaded", () => "failed");
    const save = part.saveBusinessProfile({ company: "A", locations: [] }).then(() => "saved", () => "failed");
    await vi.advanceTimersByTimeAsync(12_000);
    expect([await load, await save, notified()]).toEqual(["failed", "failed", 0]);
  });
});

describe("readBusinessProfile", () => {
  it("answers a profile for any stored value", () => {
    for (const value of [undefined, {}, { locations: 5 }, { locations: [null, [], 3] }, { company: ["x"] }]) {
      const profile = readBusinessProfile(value as never);
      expect(typeof profile.company).toBe("string");
      expect(Array.isArray(profile.locations)).toBe(true);
    }
  });
});
