/*
 * Checks how stored data of unknown shape becomes a user profile, with fixed examples first and
 * generated input after. Cases call the reader directly and judge only the object it returns. They
 * share no state, so their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readUserProfile } from "./user_profile_reader";
import { UserRole } from "../core/records/account_enums";

describe("readUserProfile", () => {
  it("reads every key of a full document", () => {
    expect(
      readUserProfile("u1", { name: "Ana", contact: "ana@example.com", role: "provider", photoUrl: "data:image/jpeg;base64,AA==" }),
    ).toEqual({ uid: "u1", name: "Ana", contact: "ana@example.com", role: "provider", photoUrl: "data:image/jpeg;base64,AA==" });
  });

  // A fallback replaces a missing or wrongly typed value, not an empty one: no name gives "User",
  // but "" stays "". Roles match by exact case, so "Provider" becomes "customer".
  it.each([
    ["no keys", {}, { name: "User", contact: "", role: "customer", photoUrl: null }],
    ["a role that names no member", { role: "admin" }, { role: "customer" }],
    ["a role in another case", { role: "Provider" }, { role: "customer" }],
    ["values of other forms", { name: 7, contact: ["x"], photoUrl: false }, { name: "User", contact: "", photoUrl: null }],
    ["an empty name", { name: "" }, { name: "" }],
  ])("%s", (_label, data, expected) => {
    // Compares only the keys a row lists, so rows can leave out unaffected fields.
    expect(readUserProfile("u1", data)).toMatchObject(expected);
  });

  it("gives a profile with the defaults' forms for any data", () => {
    // Plain JSON values also cover null, arrays and scalars as the whole document; the dictionary
    // makes real field names frequent, which random keys would rarely hit.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom("name", "contact", "role", "photoUrl", "x"), fc.jsonValue())), (data) => {
        const profile = readUserProfile("u9", data);
        expect(profile.uid).toBe("u9");
        expect(typeof profile.name).toBe("string");
        expect(typeof profile.contact).toBe("string");
        expect(UserRole.is(profile.role)).toBe(true);
        expect(profile.photoUrl === null || typeof profile.photoUrl === "string").toBe(true);
      }),
    );
  });
});
