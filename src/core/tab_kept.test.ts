/*
 * Checks that the key scan answers true only when some key starts with the snapshot prefix, and
 * false for a null, empty or unreadable storage.
 */
import { describe, expect, it } from "vitest";
import { tabKeepsDemoData, tabSnapshotPrefix } from "./tab_kept";

function storageWith(keys: string[]): Pick<Storage, "length" | "key"> {
  return { length: keys.length, key: (i) => keys[i] ?? null };
}

describe("tabKeepsDemoData", () => {
  it.each([
    ["no storage", null, false],
    ["an empty tab", storageWith([]), false],
    ["other keys only", storageWith(["theme", "mevra.tabs"]), false],
    ["a kept part among others", storageWith(["theme", tabSnapshotPrefix + "accounts"]), true],
    ["a kept page of a list part", storageWith([tabSnapshotPrefix + "data.jobs.3"]), true],
  ])("%s", (_name, storage, kept) => {
    expect(tabKeepsDemoData(storage)).toBe(kept);
  });

  it("answers no when the storage cannot be read", () => {
    const refusing = {
      // The scan reads `length` inside its `try`, so this throw becomes false instead of reaching
      // the start.
      get length(): number {
        throw new DOMException("denied", "SecurityError");
      },
      key: () => null,
    };
    expect(tabKeepsDemoData(refusing)).toBe(false);
  });
});
