// The stack of open modal dialogs. Each resolves with the value it closes with; a dismissal (backdrop,
// Escape) closes it with its dismiss value, so a caller never gets undefined.
import type { ReactNode } from "react";
import { ChangeNotifier } from "../change_notifier";
import { ServiceEntry } from "../service_scope";

export interface DialogRenderArgs<T> {
  readonly close: (value: T) => void;
  /** Id for the element that names the dialog. */
  readonly labelId: string;
}

export interface OpenDialog {
  readonly id: number;
  readonly labelId: string;
  readonly render: () => ReactNode;
  dismiss(): void;
}

export class DialogStack extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show<T>(render: (args: DialogRenderArgs<T>) => ReactNode, dismissValue: T): Promise<T> {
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
      const entry: OpenDialog = { id, labelId, render: () => render({ close, labelId }), dismiss: () => close(dismissValue) };
      this.open = [...this.open, entry];
      this.notifyListeners();
    });
  }

  /** Dismisses the top dialog (Escape, system back). */
  dismissTop(): void {
    this.open.at(-1)?.dismiss();
  }

  override dispose(): void {
    for (const dialog of [...this.open]) dialog.dismiss();
    super.dispose();
  }
}

export const dialogStackEntry = new ServiceEntry("dialogStack", () => new DialogStack());
