/*
 * Drives the Blob-backed video player through a DOM element, with load events dispatched by hand
 * instead of real decoding. A helper builds each player with recording URL functions and a fixed
 * clock, which makes URLs and file names predictable.
 */
import { describe, expect, it } from "vitest";
import { BlobVideoController } from "./video_player";

function controller() {
  const made: Blob[] = [];
  const revoked: string[] = [];
  const urls = {
    createObjectURL: (blob: Blob) => {
      made.push(blob);
      return "blob:video-" + made.length;
    },
    revokeObjectURL: (url: string) => void revoked.push(url),
  };
  const video = new BlobVideoController(new Uint8Array([1, 2, 3]), urls, document, () => 1700000000000);
  const host = document.createElement("div");
  video.attachTo(host);
  const element = host.querySelector("video")!;
  return { video, element, made, revoked, host };
}

describe("BlobVideoController", () => {
  it("plays from a Blob URL of a pf_….mp4 file once the metadata arrived", async () => {
    const { video, element, made } = controller();
    expect(made[0]).toBeInstanceOf(File);
    expect((made[0] as File).name).toBe("pf_1700000000000.mp4");
    expect(made[0].type).toBe("video/mp4");
    // Not awaited yet: the call attaches its listeners and sets `src` synchronously, and the
    // promise settles only after the event dispatched below.
    const ready = video.initialize();
    expect(element.getAttribute("src")).toBe("blob:video-1");
    element.dispatchEvent(new Event("loadedmetadata"));
    await expect(ready).resolves.toBeUndefined();
    video.setLooping(true);
    expect(element.loop).toBe(true);
  });

  it("rejects initialisation when the browser cannot load the video", async () => {
    const { video, element } = controller();
    const ready = video.initialize();
    element.dispatchEvent(new Event("error"));
    await expect(ready).rejects.toThrow();
  });

  it("revokes its URL once and leaves the page when disposed", () => {
    const { video, host, revoked } = controller();
    video.dispose();
    // The second call returns at the disposed flag, so the URL is not revoked again.
    video.dispose();
    expect(revoked).toEqual(["blob:video-1"]);
    expect(host.querySelector("video")).toBeNull();
  });
});
