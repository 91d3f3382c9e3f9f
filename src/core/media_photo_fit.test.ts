/*
 * Checks how fitPhotos brings a list of photos under a limit, and the size sum of documentBytes
 * against one worked by hand. Photos here are plain strings whose length is their weight, so a
 * table of lengths replaces real image work and the recorded calls show which photo was
 * re-encoded, and in what order.
 */
import { describe, expect, it } from "vitest";
import type { JpegOptions } from "../platform/media_codec";
import { documentBytes, fitPhotos } from "./media_photo_fit";

const steps: JpegOptions[] = [
  { maxWidth: 800, maxHeight: 800, quality: 50 },
  { maxWidth: 400, maxHeight: 400, quality: 40 },
];
const total = (list: readonly string[]) => list.reduce((sum, p) => sum + p.length, 0);

/** Re-encodes to the length the table gives for (photo, step width); records each call. */
function reencoder(sizes: Record<string, Record<number, number | null>>) {
  const calls: string[] = [];
  const reencode = async (photo: string, options: JpegOptions) => {
    calls.push(photo + "@" + options.maxWidth);
    const size = sizes[photo]?.[options.maxWidth] ?? null;
    return size === null ? null : "x".repeat(size);
  };
  return { calls, reencode };
}

describe("fitPhotos", () => {
  it("keeps photos that fit as they are, without re-encoding", async () => {
    const { calls, reencode } = reencoder({});
    // 2 + 3 is exactly the limit of 5, which still counts as fitting.
    expect(await fitPhotos(["aa", "bbb"], total, 5, reencode, steps)).toEqual(["aa", "bbb"]);
    expect(calls).toEqual([]);
  });

  it("shrinks the largest photo first and goes to a smaller step only while the list is too large", async () => {
    const a = "a".repeat(10);
    const b = "b".repeat(8);
    const { calls, reencode } = reencoder({ [a]: { 800: 7, 400: 3 }, [b]: { 800: 6 } });
    // 18 → a to 7 (15) → b to 6 (13) → a again, from the original, to 3 (9).
    expect(await fitPhotos([a, b], total, 10, reencode, steps)).toEqual(["x".repeat(3), "x".repeat(6)]);
    // The third call starts with the original ten letters, not the 7-long copy. At 9 the list
    // fits, so b is not asked for its 400 step.
    expect(calls).toEqual([a + "@800", b + "@800", a + "@400"]);
  });

  it("keeps the smaller form when a step gives a larger one, and gives up once every step is used", async () => {
    const a = "a".repeat(10);
    // The 12-long result is dropped but its step is spent; 9 is then kept, is still above 8, and
    // no step is left.
    const { calls, reencode } = reencoder({ [a]: { 800: 12, 400: 9 } });
    expect(await fitPhotos([a], total, 8, reencode, steps)).toBeNull();
    expect(calls).toEqual([a + "@800", a + "@400"]);
    // A throw is handled like a null result: the photo's remaining steps are given up, so
    // fitPhotos resolves to null instead of rejecting.
    const failing = async () => {
      throw new Error("no canvas");
    };
    expect(await fitPhotos([a], total, 8, failing, steps)).toBeNull();
  });
});

describe("documentBytes", () => {
  it("counts the name, each field name and text with their end bytes, and the fixed 32", () => {
    // Name: 5 + 3 + 6 + 6 + 16 = 36; fields: "photos" 7 + "ab" 3, "by" 3 + "é" (two bytes) 3 = 16.
    expect(documentBytes("jobs/J1/media/after", { photos: ["ab"], by: "é" })).toBe(36 + 16 + 32);
  });
});
