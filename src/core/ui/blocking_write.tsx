// One server write at a time in the whole app, behind a progress dialog that cannot be closed; a failure is told
// in a snack. A second write while one runs is refused at once, without a message.
import { translate } from "../../l10n/translate";
import { debugPrint } from "../kernel/debug_print";
import { appDialogStack, type DialogStack } from "./dialogs";
import { appMessenger, showSnack, type SnackCaller, type SnackMessenger } from "./snacks";
import "./design_kit.css";
import "./dialog_kit.css";

let blockingWriteRunning = false;

/** True while a blocking write runs anywhere in the app. */
export function isBlockingWriteRunning(): boolean {
  return blockingWriteRunning;
}

export interface BlockingWriteOptions {
  readonly stack?: DialogStack | null;
  readonly messenger?: SnackMessenger | null;
}

/** True when the write finished; false when it failed or another blocking write was running. */
export async function runBlockingWrite(caller: SnackCaller, write: () => Promise<unknown>, options: BlockingWriteOptions = {}): Promise<boolean> {
  if (blockingWriteRunning) return false;
  blockingWriteRunning = true;
  const stack = options.stack === undefined ? appDialogStack() : options.stack;
  const before = new Set(stack?.dialogs ?? []);
  void stack?.show<void>(
    ({ labelId }) => (
      <div className="blocking-write">
        <span className="spinner" data-testid="server_write_spinner" role="progressbar" aria-labelledby={labelId} />
        <span id={labelId} className="visually-hidden">
          {translate("Please wait…")}
        </span>
      </div>
    ),
    undefined,
    { dismissible: false, busy: true },
  );
  // Only the write's end closes it.
  const dialog = stack?.dialogs.find((open) => !before.has(open)) ?? null;
  try {
    await write();
    return true;
  } catch (error) {
    debugPrint("blocking write failed: " + String(error));
    showSnack(caller, translate("That did not go through. Check your internet and try again."), options.messenger === undefined ? appMessenger() : options.messenger, { durationMs: 4000, testId: "server_write_failed" });
    return false;
  } finally {
    dialog?.forceDismiss();
    blockingWriteRunning = false;
  }
}
