/*
 * Pins down which photo texts `screeningPhotoOf` accepts and which it turns into null. The bucket
 * is passed in explicitly, so the build's own setting plays no part.
 */
import { describe, expect, it } from "vitest";
import { screeningPhotoOf } from "./screening_photo";

const jpeg = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";
const bucket = "mevra-demo.appspot.com";

describe("screeningPhotoOf", () => {
  it.each([
    [jpeg, "data"],
    ["https://mevra-demo.appspot.com/docs/a.jpg", "bucket"],
    ["https://firebasestorage.googleapis.com/v0/b/mevra-demo.appspot.com/o/a.jpg?alt=media", "bucket"],
  ])("shows %j", (text, kind) => {
    expect(screeningPhotoOf(text, bucket)?.kind).toBe(kind);
  });

  // An address must pass scheme, user name and bucket checks together, so most rows break a single
  // one: the second has the right host but plain http, the fourth the right service but another
  // bucket.
  it.each([
    ["", bucket],
    ["http://mevra-demo.appspot.com/a.jpg", bucket],
    ["https://tracker.example.com/a.jpg", bucket],
    ["https://firebasestorage.googleapis.com/v0/b/other-bucket/o/a.jpg", bucket],
    ["https://user@mevra-demo.appspot.com/a.jpg", bucket],
    ["javascript:alert(1)", bucket],
    ["data:text/html;base64,PGI+", bucket],
    ["data:image/jpeg;base64,***", bucket],
    ["ref:insurance_photo", bucket],
    ["https://mevra-demo.appspot.com/a.jpg", ""],
  ])("shows no photo for %j (bucket %j)", (text, setting) => {
    expect(screeningPhotoOf(text, setting)).toBeNull();
  });
});
