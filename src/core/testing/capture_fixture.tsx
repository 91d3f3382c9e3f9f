// Test kit for the capture flows: a service scope with the in-memory picker and codec, the dialog and snack
// hosts mounted, and helpers to answer the source sheet.
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { filePickerEntry, MemoryFilePicker, mediaCodecEntry } from "../../platform/file_picker";
import { MemoryMediaCodec } from "../../platform/media_codec";
import { captureContext, type CaptureContext } from "../photo_capture";
import { overrideService, type ServiceScope } from "../kernel/service_scope";
import { DialogHost } from "../ui/dialog_host";
import { SnackHost } from "../ui/snack_host";
import { snackMessengerEntry } from "../ui/snacks";
import { renderWithScope } from "./render_with_scope";

export interface CaptureFixture {
  readonly scope: ServiceScope;
  readonly picker: MemoryFilePicker;
  readonly codec: MemoryMediaCodec;
  /** The calling screen; set `mounted` false to play a screen that went away. */
  readonly caller: { mounted: boolean };
  context(): CaptureContext;
  /** The snack on screen, or null. */
  snackText(): string | null;
}

export function mountCapture(children?: ReactNode): CaptureFixture {
  const picker = new MemoryFilePicker();
  const codec = new MemoryMediaCodec();
  const { scope } = renderWithScope(
    <>
      {children}
      <DialogHost />
      <SnackHost />
    </>,
    [overrideService(filePickerEntry, picker), overrideService(mediaCodecEntry, codec)],
  );
  const caller = { mounted: true };
  return {
    scope,
    picker,
    codec,
    caller,
    context: () => captureContext(scope, caller),
    snackText: () => scope.read(snackMessengerEntry).current?.text ?? null,
  };
}

/** Starts a flow that opens the source sheet; wrapped so the caller awaits the answer later. */
export async function start<T>(flow: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = flow();
  });
  return { result };
}

/** Answers the open source sheet: a row, or Escape to dismiss it. */
export async function answerSheet(choice: "camera" | "gallery" | "dismiss"): Promise<void> {
  await screen.findByTestId("photo_source_sheet");
  if (choice === "dismiss") await userEvent.keyboard("{Escape}");
  else await userEvent.click(screen.getByTestId(`photo_source_${choice}`));
}

/** JPEG-like bytes of the given length. */
export function jpegBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}
