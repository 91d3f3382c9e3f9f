// Draws the open dialogs over the app, keeps keyboard focus inside the top one and gives it back on close;
// Escape and the browser's Back dismiss the top one.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { bindDialogsToHistory } from "../kernel/navigation";
import { useService } from "../kernel/service_react";
import { themeCssVariables } from "./colors";
import { dialogStackEntry, type OpenDialog } from "./dialogs";
import "./design_kit.css";
import "./dialog_kit.css";

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function DialogFrame({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const panel = useRef<HTMLDivElement>(null);

  // Taken while rendering: a control of the dialog may take the focus in its own effect, before this one.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));

  useEffect(() => {
    // A dialog that focused one of its own controls keeps that focus.
    if (panel.current && !panel.current.contains(document.activeElement)) panel.current.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [before]);

  // Tab and Shift+Tab cycle within the dialog.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !panel.current) return;
    const items = [...panel.current.querySelectorAll<HTMLElement>(focusable)];
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className="dialog-layer" aria-hidden={top ? undefined : true}>
      <div className="dialog-backdrop" data-testid="dialog_backdrop" onClick={() => dialog.dismissByTap()} />
      <div ref={panel} className={dialog.fullScreen ? "dialog-panel full-screen" : "dialog-panel"} role={dialog.busy ? "alertdialog" : "dialog"} aria-busy={dialog.busy || undefined} aria-modal="true" aria-labelledby={dialog.labelId} tabIndex={-1} onKeyDown={onKeyDown}>
        {dialog.render()}
      </div>
    </div>
  );
}

export function DialogHost() {
  const stack = useService(dialogStackEntry);
  const dialogs = stack.dialogs;

  useEffect(() => bindDialogsToHistory(stack), [stack]);

  useEffect(() => {
    if (dialogs.length === 0) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        stack.dismissTop();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [stack, dialogs.length]);

  if (dialogs.length === 0) return null;
  return (
    <div className="dialog-host" style={themeCssVariables()}>
      {dialogs.map((dialog, i) => (
        <DialogFrame key={dialog.id} dialog={dialog} top={i === dialogs.length - 1} />
      ))}
    </div>
  );
}
