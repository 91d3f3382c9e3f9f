// The stack of open modal dialogs. Each resolves with the value it closes with; a dismissal (backdrop,
// Escape, the browser's Back) closes it with its dismiss value, so a caller never gets undefined. A backdrop
// tap right after a dialog opens is the second tap of the one that opened it, and leaves it open.
import type { ReactNode } from "react";
import { ChangeNotifier } from "../kernel/change_notifier";
import { readService } from "../kernel/service_react";
import { ServiceEntry } from "../kernel/service_scope";

export interface DialogRenderArgs<T> {
  readonly close: (value: T) => void;
  /** Id for the element that names the dialog. */
  readonly labelId: string;
}

export interface DialogOptions {
  /** False: a tap outside, Escape and the system back leave it open; only its own buttons close it. */
  readonly dismissible?: boolean;
  /** Drawn over the whole screen as a page rather than as a card. */
  readonly fullScreen?: boolean;
  /** Announced as an alert dialog that is busy (a progress that cannot be left). */
  readonly busy?: boolean;
}

/** How long after its opening a dialog ignores taps on its backdrop. */
export const backdropTapGuardMs = 400;

export interface OpenDialog {
  readonly id: number;
  readonly labelId: string;
  readonly render: () => ReactNode;
  readonly fullScreen: boolean;
  readonly busy: boolean;
  /** Closes it with its dismiss value, unless it is not dismissible. */
  dismiss(): void;
  /** A tap on the backdrop: a dismissal, except within the guard time after the opening. */
  dismissByTap(): void;
  /** Closes it with its dismiss value in every case (the host is going away). */
  forceDismiss(): void;
}

export class DialogStack extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show<T>(render: (args: DialogRenderArgs<T>) => ReactNode, dismissValue: T, options: DialogOptions = {}): Promise<T> {
    if (this.disposed) return Promise.resolve(dismissValue);
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      const labelId = `dialog_title_${id}`;
      let closed = false;
      const close = (value: T) => {
        if (closed) return;
        closed = true;
        this.open = this.open.filter((d) => d.id !== id);
        resolve(value);
        this.notifyListeners();
      };
      const dismissible = options.dismissible ?? true;
      const openedAt = Date.now();
      const entry: OpenDialog = {
        id,
        labelId,
        render: () => render({ close, labelId }),
        fullScreen: options.fullScreen ?? false,
        busy: options.busy ?? false,
        dismiss: () => {
          if (dismissible) close(dismissValue);
        },
        dismissByTap: () => {
          if (dismissible && Date.now() - openedAt >= backdropTapGuardMs) close(dismissValue);
        },
        forceDismiss: () => close(dismissValue),
      };
      this.open = [...this.open, entry];
      this.notifyListeners();
    });
  }

  /** Dismisses the top dialog (Escape, system back). */
  dismissTop(): void {
    this.open.at(-1)?.dismiss();
  }

  /** Closes every open dialog, top first, whether or not it may be dismissed. */
  closeAll(): void {
    for (const dialog of [...this.open].reverse()) dialog.forceDismiss();
  }

  override dispose(): void {
    this.closeAll();
    super.dispose();
  }
}

export const dialogStackEntry = new ServiceEntry("dialogStack", () => new DialogStack());

/** The app's dialog stack, or null where no service scope is mounted. */
export function appDialogStack(): DialogStack | null {
  try {
    return readService(dialogStackEntry);
  } catch {
    return null;
  }
}
