/*
 * Follows a pick from the request, through the browser's file input, to the file handed back. The
 * input tests work on the real DOM and send the dialog's events themselves, while the picker tests
 * swap in a fake opener and an in-memory codec. Photos go through the codec and come back as JPEG;
 * videos bypass it.
 */
import { describe, expect, it } from "vitest";
import { BrowserFilePicker, fileInputRequest, openFileInput, type FileInputRequest } from "./file_picker";
import { MemoryMediaCodec, fitWithin } from "./media_codec";

describe("fileInputRequest", () => {
  // The preferred camera matters only when the source is the camera: the gallery rows expect null
  // for front and rear alike.
  it.each([
    ["image/*", "camera", "rear", "environment"],
    ["image/*", "camera", "front", "user"],
    ["image/*", "gallery", "front", null],
    ["video/*", "camera", "rear", "environment"],
    ["video/*", "gallery", "rear", null],
  ] as const)("%s from the %s with the %s camera asks capture=%s", (accept, source, camera, capture) => {
    expect(fileInputRequest(accept, source, camera)).toEqual({ accept, capture });
  });
});

describe("openFileInput", () => {
  // The input has to be in the document as soon as the opener is called, since it is looked up
  // without awaiting. `pick` stays pending until a test dispatches an event on that input.
  function openAndFind(request: FileInputRequest) {
    const pick = openFileInput(document)(request);
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    return { pick, input };
  }

  it("opens a file input with accept and capture and answers the chosen file", async () => {
    const { pick, input } = openAndFind({ accept: "image/*", capture: "user" });
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe("user");
    const file = new File([new Uint8Array([1])], "me.png", { type: "image/png" });
    // `files` normally accepts only a FileList, so an own property shadows it with a plain array.
    // It must be set before the change event, which is when the choice is read.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    await expect(pick).resolves.toBe(file);
    // An input left behind would also be the first match for the next test's lookup.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("has no capture for the gallery and answers null when the dialog is cancelled", async () => {
    const { pick, input } = openAndFind({ accept: "video/*", capture: null });
    // A null capture must leave the attribute out altogether, because its mere presence can ask
    // for a camera.
    expect(input.hasAttribute("capture")).toBe(false);
    input.dispatchEvent(new Event("cancel"));
    await expect(pick).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe("BrowserFilePicker", () => {
  it("re-encodes a picked photo as JPEG within the requested bounds", async () => {
    const requests: FileInputRequest[] = [];
    const codec = new MemoryMediaCodec();
    // Two bytes against the 50 of the picked file, so the final check shows that the codec's
    // output is returned and not the original.
    codec.resizedBytes = new Uint8Array([0xff, 0xd8]);
    const picker = new BrowserFilePicker(async (request) => {
      requests.push(request);
      return new File([new Uint8Array(50)], "IMG_0001.HEIC", { type: "image/heic" });
    }, codec);
    const file = await picker.pickImage({ source: "camera", maxWidth: 320, maxHeight: 320, imageQuality: 70, preferredCamera: "front" });
    expect(requests).toEqual([{ accept: "image/*", capture: "user" }]);
    expect(codec.resizeCalls).toEqual([{ maxWidth: 320, maxHeight: 320, quality: 70 }]);
    expect(file).toMatchObject({ name: "IMG_0001.jpg", type: "image/jpeg" });
    expect([...new Uint8Array(await file!.data.arrayBuffer())]).toEqual([0xff, 0xd8]);
  });

  it("answers null without decoding when the dialog is cancelled, and lets a decoding failure through", async () => {
    const codec = new MemoryMediaCodec();
    const cancelled = new BrowserFilePicker(async () => null, codec);
    await expect(cancelled.pickImage({ source: "gallery", maxWidth: 9, maxHeight: 9, imageQuality: 55, preferredCamera: "rear" })).resolves.toBeNull();
    await expect(cancelled.pickVideo({ source: "gallery", maxDurationMs: 30_000, preferredCamera: "rear" })).resolves.toBeNull();
    // Both cancelled picks share this codec, and the check has to come before the failing picker
    // below uses it too.
    expect(codec.resizeCalls).toEqual([]);
    codec.resizeError = new Error("not an image");
    const broken = new BrowserFilePicker(async () => new File(["x"], "a.txt"), codec);
    await expect(broken.pickImage({ source: "gallery", maxWidth: 9, maxHeight: 9, imageQuality: 55, preferredCamera: "rear" })).rejects.toThrow("not an image");
  });

  it("gives a picked video as it is", async () => {
    const clip = new File([new Uint8Array(10)], "clip.mp4", { type: "video/mp4" });
    const picker = new BrowserFilePicker(async () => clip, new MemoryMediaCodec());
    await expect(picker.pickVideo({ source: "camera", maxDurationMs: 30_000, preferredCamera: "rear" })).resolves.toEqual({
      name: "clip.mp4",
      type: "video/mp4",
      data: clip,
    });
  });
});

describe("fitWithin", () => {
  // The smaller ratio sets the scale: 4000 x 3000 within 900 x 900 gives min(0.225, 0.3) = 0.225,
  // hence 900 x 675. Smaller images are not enlarged. For 10000 x 1 the height would shrink to
  // 0.032 and is kept at 1, while a zero side gives 0 x 0.
  it.each([
    [4000, 3000, 900, 900, 900, 675],
    [3000, 4000, 320, 320, 240, 320],
    [600, 400, 900, 900, 600, 400],
    [900, 900, 900, 900, 900, 900],
    [10000, 1, 320, 320, 320, 1],
    [0, 100, 320, 320, 0, 0],
  ])("%i x %i within %i x %i is %i x %i", (w, h, maxW, maxH, outW, outH) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual({ width: outW, height: outH });
  });
});
