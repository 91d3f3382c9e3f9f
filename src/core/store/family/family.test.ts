/*
 * Runs the shared family rules against the cloud form and the in-memory form, then checks what is
 * particular to one of them. The shared cases take a factory and build a fresh store per test, so
 * they see names only through the `Family` operations. The cloud cases also look into the memory
 * database and count notifications. The last case sends the demo's map through an encoded tab
 * snapshot and back.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { documentArbitrary } from "../../testing/doc_arbitraries";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { decodeSnapshot, encodeSnapshot } from "../../tab_snapshot";
import { LocalAccountStore } from "../account_store/local_account_store";
import { testAccountHost } from "../testing/account_host_fixture";
import { CloudFamily } from "./cloud_family";
import { FamilyFullError, InvalidFamilyNameError, readFamilyMemberName, type Family } from "./family";
import { LocalFamily } from "./local_family";

const tenNames = Array.from({ length: 10 }, (_, i) => "Name " + i);

/**
 * The count of notifications is handed out as a function because it changes after the fixture is
 * returned; a plain number would stay at 0.
 */
function cloud(uid = "u1") {
  const db = new MemoryDocumentDb();
  let notified = 0;
  const family = new CloudFamily(testAccountHost({ db, uid: () => uid, notify: () => (notified += 1) }));
  return { db, family, notified: () => notified, writes: () => db.paths("users/u1/family/") };
}

function local() {
  const tables = { familyMembers: new Map<string, string>() };
  return { family: new LocalFamily(tables), tables };
}

/**
 * Factories rather than instances, so names saved in one test cannot fill the ten ids of the next.
 */
const backEnds: [string, () => Family][] = [
  ["cloud", () => cloud().family],
  ["in memory", () => local().family],
];

describe.each(backEnds)("the family (%s)", (_name, make) => {
  // The second name equals the first once that is trimmed, so `memberIdForName` answers null and
  // member1 stays free.
  it("saves a trimmed name under member0, and a saved name again writes nothing", async () => {
    const family = make();
    await family.addFamilyMember("  Ana ");
    await family.addFamilyMember("Ana");
    expect([...(await family.loadFamilyMembers())]).toEqual([["member0", "Ana"]]);
  });

  // Lengths count after trimming: the blank name has 0 characters, " A " has 1, and 61 is one past
  // the upper limit of 60. The empty map afterwards shows the check comes before the write.
  it.each([
    ["an empty name", "   "],
    ["a one-letter name", " A "],
    ["a name over 60 characters", "x".repeat(61)],
  ])("refuses %s", async (_case, name) => {
    const family = make();
    await expect(family.addFamilyMember(name)).rejects.toThrow(InvalidFamilyNameError);
    expect((await family.loadFamilyMembers()).size).toBe(0);
  });

  it("refuses an eleventh name, and gives a removed member's id to the next name", async () => {
    const family = make();
    for (const name of tenNames) await family.addFamilyMember(name);
    await expect(family.addFamilyMember("Eleven")).rejects.toThrow(FamilyFullError);
    // With all ten ids taken, a saved name still resolves, because the search for an equal name
    // comes before the search for a free id.
    await family.addFamilyMember("Name 4");
    // member3 held "Name 3". Its id is now the first free one, so "Eleven" lands there and the
    // size returns to 10.
    await family.removeFamilyMember("member3");
    await family.addFamilyMember("Eleven");
    const members = await family.loadFamilyMembers();
    expect([members.size, members.get("member3")]).toEqual([10, "Eleven"]);
  });
});

describe("readFamilyMemberName", () => {
  // The generated documents may carry a text name or something else under `name`, and the branch
  // picks the expectation to match. Text comes back unchanged, even when it is empty or longer
  // than a save would accept.
  it("answers a text name as stored and fails the read for anything else", () => {
    fc.assert(
      fc.property(documentArbitrary({ name: fc.string({ maxLength: 70 }) }), (data) => {
        if (typeof data.name === "string") expect(readFamilyMemberName("member0", data)).toBe(data.name);
        else expect(() => readFamilyMemberName("member0", data)).toThrow("family member member0 has no name");
      }),
    );
  });
});

describe("CloudFamily", () => {
  // Nothing is stored under member9, so this also shows that removing an absent member does not
  // fail.
  it("writes the name document and tells no listener", async () => {
    const { db, family, notified } = cloud();
    await family.addFamilyMember("Ana");
    await family.removeFamilyMember("member9");
    expect([db.peek("users/u1/family/member0"), notified()]).toEqual([{ name: "Ana" }, 0]);
  });

  // One bad document is enough: member1's number rejects the read although member0 is good. An
  // empty uid must reject too, rather than read or write under a path without a user.
  it("fails the read for a document without a text name, and for nobody signed in", async () => {
    const { db, family } = cloud();
    db.seed({ "users/u1/family/member0": { name: "Ana" }, "users/u1/family/member1": { name: 7 } });
    await expect(family.loadFamilyMembers()).rejects.toThrow();
    await expect(cloud("").family.loadFamilyMembers()).rejects.toThrow();
    await expect(cloud("").family.addFamilyMember("Ana")).rejects.toThrow();
  });

  it("passes a failed read to the caller", async () => {
    const { db, family } = cloud();
    db.offline = true;
    await expect(family.loadFamilyMembers()).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("the demo's family", () => {
  it("comes back with the tab's snapshot, dropping a name of another form", () => {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    // The cast puts a number where the map's type allows only text, standing for a damaged entry
    // in the snapshot.
    store.familyMembers.set("member0", "Ana").set("member1", 5 as unknown as string);
    const restored = new LocalAccountStore("me", () => [], "GREETING7");
    // Capturing starts just before the restore, so the one expected line, counting member1, comes
    // from this round trip.
    const log = captureDebugPrint();
    restored.tabParts().tables.restore(decodeSnapshot(encodeSnapshot(store.tabParts().tables.snapshot())));
    log.stop();
    expect([...restored.familyMembers]).toEqual([["member0", "Ana"]]);
    expect(log.lines).toEqual(["tab snapshot family: dropped 1 entries"]);
  });
});
