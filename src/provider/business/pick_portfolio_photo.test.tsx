/*
 * Drives the photo pick through the capture fixture's picker, which hands out queued answers and
 * records the requests it gets. The tests hold the pick as a pending result, because it first
 * waits for the source sheet; the sheet must be answered before that result is awaited.
 */
import { describe, expect, it } from "vitest";
import { answerSheet, jpegBytes, mountCapture, start } from "../../core/testing/capture_fixture";
import { pickedFile } from "../../platform/file_picker";
import { pickPortfolioPhoto } from "./pick_portfolio_photo";

// 230,400 bytes make a data URL just over the 307,200-character limit.
const tooBig = (): ReturnType<typeof pickedFile> => pickedFile(jpegBytes(230_400));

describe("pickPortfolioPhoto", () => {
  it("opens the gallery again at the next size while the photo is too big", async () => {
    const app = mountCapture();
    // 230,400 bytes encode to 230,400 / 3 × 4 = 307,200 characters, and the data URL prefix pushes
    // that over the limit, so only the second answer fits.
    app.picker.imageAnswers = [tooBig(), pickedFile(jpegBytes(1000))];
    const { result } = await start(() => pickPortfolioPhoto(app.context()));
    await answerSheet("gallery");
    expect((await result)?.startsWith("data:image/jpeg;base64,")).toBe(true);
    expect(app.picker.imageRequests.map((r) => [r.source, r.maxWidth, r.imageQuality])).toEqual([
      ["gallery", 1080, 60],
      ["gallery", 800, 45],
    ]);
  });

  it.each([
    ["a too big camera photo", "camera", [tooBig(), pickedFile(jpegBytes(10))], 1],
    ["three too big gallery photos", "gallery", [tooBig(), tooBig(), tooBig()], 3],
    ["a cancelled pick", "gallery", [null], 1],
  ] as const)("gives nothing for %s", async (_label, source, answers, picks) => {
    const app = mountCapture();
    app.picker.imageAnswers = [...answers];
    const { result } = await start(() => pickPortfolioPhoto(app.context()));
    await answerSheet(source);
    expect(await result).toBeNull();
    // The camera row stops at 1 although a small photo is still queued.
    expect(app.picker.imageRequests).toHaveLength(picks);
  });
});
