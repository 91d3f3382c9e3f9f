// Camera and gallery picking of photos and videos: contract, the `<input type="file">` implementation and an
// in-memory one for tests. The web has one file dialog for both sources: `capture` asks a phone for its camera
// (front "user" or rear "environment"); desktops ignore it and open the file dialog. Size and quality limits are
// applied after the pick by re-encoding on a canvas; a maximum video length cannot be passed to the browser,
// so callers check the length themselves.
import { ServiceEntry } from "../core/kernel/service_scope";
import { CanvasMediaCodec, type MediaCodec } from "./media_codec";

export type ImageSource = "camera" | "gallery";
export type PreferredCamera = "rear" | "front";

/** A picked photo or video; its bytes stay in the blob until read. */
export interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly data: Blob;
}

export interface ImagePickRequest {
  readonly source: ImageSource;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality 0-100. */
  readonly imageQuality: number;
  readonly preferredCamera: PreferredCamera;
}

export interface VideoPickRequest {
  readonly source: ImageSource;
  readonly maxDurationMs: number;
  readonly preferredCamera: PreferredCamera;
}

export interface FilePicker {
  /** The picked photo as a JPEG within the request's bounds, or null when the user cancelled. */
  pickImage(request: ImagePickRequest): Promise<PickedFile | null>;
  /** The picked video as chosen, or null when the user cancelled. */
  pickVideo(request: VideoPickRequest): Promise<PickedFile | null>;
}

export interface FileInputRequest {
  readonly accept: "image/*" | "video/*";
  /** The `capture` attribute; null for the gallery (no attribute). */
  readonly capture: "user" | "environment" | null;
}

/** Opens the browser's file dialog; the chosen file, or null when it was cancelled. */
export type FileInputOpener = (request: FileInputRequest) => Promise<File | null>;

export function fileInputRequest(accept: FileInputRequest["accept"], source: ImageSource, camera: PreferredCamera): FileInputRequest {
  if (source === "gallery") return { accept, capture: null };
  return { accept, capture: camera === "front" ? "user" : "environment" };
}

/**
 * The file dialog through a temporary input. It must be called soon after a user's tap (browsers open file
 * dialogs only under a recent user activation). A dismissed dialog fires "cancel" (all current browsers), so
 * the promise always settles once the dialog closes.
 */
export function openFileInput(doc: Document = document): FileInputOpener {
  return (request) =>
    new Promise((resolve) => {
      const input = doc.createElement("input");
      input.type = "file";
      input.accept = request.accept;
      if (request.capture) input.setAttribute("capture", request.capture);
      // Kept in the document but out of sight: some mobile browsers ignore clicks on detached inputs.
      input.style.cssText = "position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none";
      input.tabIndex = -1;
      input.setAttribute("aria-hidden", "true");
      input.dataset.testid = "file_picker_input";
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => finish(null));
      doc.body.append(input);
      input.click();
    });
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, "");
  return (base || "photo") + ".jpg";
}

export class BrowserFilePicker implements FilePicker {
  constructor(
    private readonly openInput: FileInputOpener = openFileInput(),
    private readonly codec: MediaCodec = new CanvasMediaCodec(),
  ) {}

  async pickImage(request: ImagePickRequest): Promise<PickedFile | null> {
    const file = await this.openInput(fileInputRequest("image/*", request.source, request.preferredCamera));
    if (!file) return null;
    const jpeg = await this.codec.resizeToJpeg(file, {
      maxWidth: request.maxWidth,
      maxHeight: request.maxHeight,
      quality: request.imageQuality,
    });
    return { name: jpegName(file.name), type: "image/jpeg", data: jpeg };
  }

  async pickVideo(request: VideoPickRequest): Promise<PickedFile | null> {
    const file = await this.openInput(fileInputRequest("video/*", request.source, request.preferredCamera));
    if (!file) return null;
    return { name: file.name, type: file.type, data: file };
  }
}

/** A picked file holding the given bytes. */
export function pickedFile(bytes: Uint8Array, name = "photo.jpg", type = "image/jpeg"): PickedFile {
  return { name, type, data: new Blob([new Uint8Array(bytes)], { type }) };
}

/** A picker whose answers tests queue; an `Error` is thrown instead. An empty queue answers null (cancelled). */
export class MemoryFilePicker implements FilePicker {
  readonly imageRequests: ImagePickRequest[] = [];
  readonly videoRequests: VideoPickRequest[] = [];
  imageAnswers: (PickedFile | null | Error)[] = [];
  videoAnswers: (PickedFile | null | Error)[] = [];
  /** While set, a pick waits for this promise first (to observe the picker while it is open). */
  hold: Promise<void> | null = null;

  async pickImage(request: ImagePickRequest): Promise<PickedFile | null> {
    this.imageRequests.push(request);
    return this.answer(this.imageAnswers.shift());
  }

  async pickVideo(request: VideoPickRequest): Promise<PickedFile | null> {
    this.videoRequests.push(request);
    return this.answer(this.videoAnswers.shift());
  }

  private async answer(next: PickedFile | null | Error | undefined): Promise<PickedFile | null> {
    if (this.hold) await this.hold;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

export const mediaCodecEntry = new ServiceEntry<MediaCodec>("mediaCodec", () => new CanvasMediaCodec());

export const filePickerEntry = new ServiceEntry<FilePicker>(
  "filePicker",
  (scope) => new BrowserFilePicker(openFileInput(), scope.read(mediaCodecEntry)),
);
