// The app's one shape of short message: a 4-second snack, queued like the platform's snack bars, shown only
// while the calling screen is still shown. The action runners turn a failed action into such a snack.
import { translate } from "../../l10n/translate";
import { ChangeNotifier } from "../kernel/change_notifier";
import { debugPrint } from "../kernel/debug_print";
import { currentRouteLocation } from "../kernel/navigation";
import { readService } from "../kernel/service_react";
import { ServiceEntry } from "../kernel/service_scope";

export const snackDurationMs = 4000;

export interface SnackController {
  readonly id: number;
  readonly text: string;
  /** Closes the snack now (or drops it from the queue). */
  close(): void;
  /** Resolves when the snack has closed or was dropped. */
  readonly closed: Promise<void>;
}

/** A button on the snack; pressing it closes the snack, then runs the handler. */
export interface SnackAction {
  /** Already translated. */
  readonly label: string;
  readonly testId: string;
  readonly onPressed: () => void;
}

export interface SnackOptions {
  readonly durationMs?: number;
  /** The snack's view key ("snack" unless given). */
  readonly testId?: string;
  readonly action?: SnackAction;
  /** A close icon on the snack. */
  readonly closeIcon?: boolean;
  readonly bold?: boolean;
  /**
   * The snack reports a refused step: it closes when its page is left (`pageShown`); the caller closes it
   * through its controller when the step succeeds.
   */
  readonly refusal?: boolean;
}

/** What the snack host draws. */
export interface ShownSnack {
  readonly id: number;
  readonly text: string;
  readonly testId: string;
  readonly action: SnackAction | null;
  readonly closeIcon: boolean;
  readonly bold: boolean;
}

interface SnackEntry extends ShownSnack {
  readonly durationMs: number;
  /** The page a refusal was shown on; undefined for any other snack. */
  readonly page: string | null | undefined;
  readonly done: () => void;
  readonly closed: Promise<void>;
}

export class SnackMessenger extends ChangeNotifier {
  private queue: SnackEntry[] = [];
  private shown: SnackEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  /** `currentPage` gives the path of the page on screen (null when unknown). */
  constructor(private readonly currentPage: () => string | null = () => null) {
    super();
  }

  /** The snack on screen, or null. */
  get current(): ShownSnack | null {
    return this.shown;
  }

  get queuedCount(): number {
    return this.queue.length;
  }

  /** A number is the duration alone (the 4-second snack by default). */
  show(text: string, options: number | SnackOptions = {}): SnackController {
    const shape: SnackOptions = typeof options === "number" ? { durationMs: options } : options;
    let done = () => {};
    const closed = new Promise<void>((resolve) => (done = resolve));
    const entry: SnackEntry = {
      id: this.nextId++,
      text,
      durationMs: shape.durationMs ?? snackDurationMs,
      testId: shape.testId ?? "snack",
      action: shape.action ?? null,
      closeIcon: shape.closeIcon ?? false,
      bold: shape.bold ?? false,
      page: shape.refusal === true ? this.currentPage() : undefined,
      done,
      closed,
    };
    if (this.disposed) {
      done();
    } else if (entry.page !== undefined && this.shown !== null) {
      this.replaceRefusals(entry);
    } else if (this.shown) {
      this.queue.push(entry);
    } else {
      this.present(entry);
      this.notifyListeners();
    }
    return { id: entry.id, text, closed, close: () => this.close(entry.id) };
  }

  /** Closes the snack on screen; the next queued one follows. */
  hideCurrent(): void {
    if (this.shown) this.close(this.shown.id);
  }

  /** Presses the action of the snack on screen: it closes, then the handler runs. */
  pressAction(id: number): void {
    const action = this.shown?.id === id ? this.shown.action : null;
    if (action === null) return;
    this.close(id);
    action.onPressed();
  }

  close(id: number): void {
    if (this.shown?.id === id) {
      this.finish(this.shown);
      const next = this.queue.shift() ?? null;
      if (next) this.present(next);
      this.notifyListeners();
      return;
    }
    const queued = this.queue.find((e) => e.id === id);
    if (!queued) return;
    this.queue = this.queue.filter((e) => e !== queued);
    queued.done();
  }

  /** Closes the refusals shown for another page than `page`: their page was left. */
  pageShown(page: string | null): void {
    if (page === null) return;
    this.closeWhere((entry) => entry.page !== undefined && entry.page !== null && entry.page !== page);
  }

  private closeWhere(test: (entry: SnackEntry) => boolean): void {
    for (const entry of this.queue.filter(test)) this.close(entry.id);
    if (this.shown && test(this.shown)) this.close(this.shown.id);
  }

  /**
   * A refusal answers the latest tap: it takes the place of the refusals waiting and of the one on screen at
   * once; behind any other snack on screen it waits its turn like every snack.
   */
  private replaceRefusals(entry: SnackEntry): void {
    for (const queued of this.queue.filter((e) => e.page !== undefined)) this.close(queued.id);
    const shown = this.shown;
    if (shown !== null && shown.page !== undefined) {
      this.finish(shown);
      this.present(entry);
      this.notifyListeners();
    } else {
      this.queue.push(entry);
    }
  }

  private present(entry: SnackEntry): void {
    this.shown = entry;
    this.timer = setTimeout(() => this.close(entry.id), entry.durationMs);
  }

  private finish(entry: SnackEntry): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    entry.done();
  }

  override dispose(): void {
    if (this.shown) this.finish(this.shown);
    for (const entry of this.queue) entry.done();
    this.queue = [];
    super.dispose();
  }
}

export const snackMessengerEntry = new ServiceEntry("snackMessenger", () => new SnackMessenger(currentRouteLocation));

/** A screen state (a disposed notifier is gone) or any object that knows whether its screen is shown. */
export type SnackCaller = { readonly mounted: boolean } | { readonly disposed: boolean };

export function callerMounted(caller: SnackCaller): boolean {
  return "mounted" in caller ? caller.mounted : !caller.disposed;
}

export function appMessenger(): SnackMessenger | null {
  try {
    return readService(snackMessengerEntry);
  } catch {
    return null;
  }
}

const noSnack = (text: string): SnackController => ({ id: 0, text, close: () => {}, closed: Promise.resolve() });

/** Shows the text as a snack while the caller is still shown; otherwise does nothing. */
export function showSnack(
  caller: SnackCaller,
  text: string,
  messenger: SnackMessenger | null = appMessenger(),
  options: SnackOptions = {},
): SnackController {
  if (!callerMounted(caller) || !messenger) return noSnack(text);
  return messenger.show(text, options);
}

/** A 4-second snack of the text while the asking view is still shown. */
export function showSnackFromState(caller: SnackCaller, text: string, messenger: SnackMessenger | null = appMessenger()): SnackController {
  return showSnack(caller, text, messenger, { durationMs: snackDurationMs });
}

/** Runs the action; a failure prints "action failed: " and shows the send-failed snack. Never rejects. */
export function runWithErrorSnack(caller: SnackCaller, action: () => Promise<unknown> | unknown, messenger?: SnackMessenger | null): Promise<void> {
  return runWithSnackOnFailure(caller, action, messenger, () => translate("Could not send. Check your internet and try again."), true);
}

/** Like `runWithErrorSnack` without the debug line and with the general failure message. */
export function runWithFailSnack(caller: SnackCaller, action: () => Promise<unknown> | unknown, messenger?: SnackMessenger | null): Promise<void> {
  return runWithSnackOnFailure(caller, action, messenger, () => translate("That did not work. Check your internet and try again."), false);
}

async function runWithSnackOnFailure(
  caller: SnackCaller,
  action: () => Promise<unknown> | unknown,
  messenger: SnackMessenger | null | undefined,
  failureText: () => string,
  printFailure: boolean,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (printFailure) debugPrint("action failed: " + String(error));
    if (callerMounted(caller)) showSnack(caller, failureText(), messenger);
  }
}
