/*
 * Checks the photo text rules at their edges: the length limit, the decoding of data URLs into
 * bytes, and the cache that sits in front of that decoding. The limit cases use sizes one step
 * either side of the boundary. The cache cases build their own `DataUriCache`, so eviction order
 * depends only on the calls inside each case, while the `imageFromDataUri` cases go through the
 * shared `dataUriCache`. Two property checks cover arbitrary text and a round trip through
 * `encodeBase64`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { encodeBase64 } from "./kernel/base64";
import {
  dataUriCache,
  DataUriCache,
  fitsPhotoLimit,
  imageFromDataUri,
  imageToJpegDataUrl,
  jpegDataUrlPrefix,
  maxPhotoDataUrlLength,
} from "./photo_data";

// The prefix is 23 characters and base64 grows in steps of 4, so 230,382 bytes give 307,199 characters (the
// longest possible data URL within the limit) and 230,383 bytes give 307,203.
describe("the photo length limit", () => {
  it.each([
    [maxPhotoDataUrlLength, true],
    [maxPhotoDataUrlLength + 1, false],
  ])("a data URL of %i characters fits: %s", (length, fits) => {
    // Only the total length matters here, so the filler subtracts the prefix length to land
    // exactly on 307,200 or 307,201 characters.
    expect(fitsPhotoLimit(jpegDataUrlPrefix + "A".repeat(length - jpegDataUrlPrefix.length))).toBe(fits);
  });

  // 230,382 bytes are exactly 76,794 groups of three, giving 76,794 x 4 + 23 = 307,199; one more
  // byte opens another padded group of four characters.
  it.each([
    [230_382, 307_199, true],
    [230_383, 307_203, false],
  ])("imageToJpegDataUrl of %i bytes (%i characters) accepted: %s", (size, length, accepted) => {
    const bytes = new Uint8Array(size).fill(0xab);
    const url = imageToJpegDataUrl(bytes);
    if (accepted) {
      expect(url).toHaveLength(length);
      expect(url?.startsWith("data:image/jpeg;base64,")).toBe(true);
    } else {
      expect(url).toBeNull();
    }
  });
});

describe("DataUriCache", () => {
  it.each([
    ["no base64 marker", "data:image/jpeg,abc", null],
    ["nothing after the marker", "data:image/jpeg;base64,", null],
    ["invalid base64", "data:image/jpeg;base64,@@@@", null],
    ["unpadded base64", "data:image/jpeg;base64,AQI", null],
    ["a JPEG data URL", "data:image/jpeg;base64,AQID", [1, 2, 3]],
    ["another type, first marker counts", "data:image/png;base64,AAE=", [0, 1]],
  ])("decodes %s", (_name, text, expected) => {
    const cache = new DataUriCache();
    const bytes = cache.decode(text);
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
    // Holds for the null rows too: a failed decode is stored, so the same bad text is not decoded
    // again.
    expect(cache.has(text)).toBe(true);
  });

  it("answers a cached text from the cache, null included", () => {
    const cache = new DataUriCache();
    const first = cache.decode("data:image/jpeg;base64,AQID");
    // `toBe` compares identity, so this proves the stored array itself came back rather than an
    // equal one decoded afresh.
    expect(cache.decode("data:image/jpeg;base64,AQID")).toBe(first);
    expect(cache.decode("data:image/jpeg;base64,")).toBeNull();
    expect(cache.size).toBe(2);
  });

  // Low and high byte together keep the texts distinct past 255; a single byte would repeat from i
  // = 256.
  const url = (i: number) => "data:image/jpeg;base64," + encodeBase64(new Uint8Array([i & 0xff, i >> 8]));

  it("evicts the least recently used entry when the 65th distinct text arrives", () => {
    const cache = new DataUriCache();
    for (let i = 0; i < 64; i++) cache.decode(url(i));
    expect(cache.size).toBe(64);
    cache.decode(url(64));
    expect(cache.size).toBe(64);
    // `has` does not reorder entries, so these checks leave the eviction order alone; `decode`
    // would move an entry to the newest end.
    expect(cache.has(url(0))).toBe(false);
    expect(cache.has(url(1))).toBe(true);
    expect(cache.has(url(64))).toBe(true);
  });

  it("makes a looked-up entry the newest", () => {
    const cache = new DataUriCache();
    for (let i = 0; i < 64; i++) cache.decode(url(i));
    // The hit moves text 0 behind text 63, which leaves text 1 as the oldest when text 64
    // overflows the cache.
    cache.decode(url(0));
    cache.decode(url(64));
    expect(cache.has(url(0))).toBe(true);
    expect(cache.has(url(1))).toBe(false);
  });

  it("is what decodeDataUriCached uses, 64 entries large", () => {
    expect(dataUriCache.capacity).toBe(64);
  });

  it("never throws on any text and gives bytes back that were encoded", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const value = new DataUriCache().decode(text);
        expect(value === null || value instanceof Uint8Array).toBe(true);
      }),
    );
    // At least one byte is required because an empty payload decodes to null, not to an empty
    // array.
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 300 }), (bytes) => {
        const decoded = new DataUriCache().decode(jpegDataUrlPrefix + encodeBase64(bytes));
        expect(decoded && [...decoded]).toEqual([...bytes]);
      }),
    );
  });
});

describe("imageFromDataUri", () => {
  it.each([null, undefined, ""])("gives null for %j", (text) => {
    expect(imageFromDataUri(text)).toBeNull();
  });

  it("gives a memory image decoded at 320 wide for a data URL", () => {
    const image = imageFromDataUri("data:image/jpeg;base64,AQID");
    expect(image).toMatchObject({ kind: "memory", src: "data:image/jpeg;base64,AQID", decodeWidth: 320 });
    expect(image?.kind === "memory" && [...image.bytes]).toEqual([1, 2, 3]);
  });

  it("gives null for a data URL that does not decode", () => {
    expect(imageFromDataUri("data:image/jpeg;base64,!!")).toBeNull();
  });

  // Several of these contain "base64," yet fail, since an accepted prefix must start at the very
  // first character; even one leading space is enough to refuse.
  it.each([
    "https://example.com/me.jpg",
    "https://tracker.example/p?base64,AQID",
    "data:text/html;base64,AQID",
    "data:image/svg+xml;base64,AQID",
    " data:image/jpeg;base64,AQID",
  ])("never answers a reference for %j", (text) => {
    expect(imageFromDataUri(text)).toBeNull();
  });

  it.each(["data:image/png;base64,AQID", "data:image/webp;base64,AQID"])("decodes %j", (text) => {
    expect(imageFromDataUri(text)).toMatchObject({ kind: "memory", src: text });
  });
});
