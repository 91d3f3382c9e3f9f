// The three shortcuts that the request page, the customer's job pages, the provider home and the approval page
// put in their title bars. Each pushes its page, so the back button returns to the screen that showed it.
import { mdiAccountCircle, mdiCog, mdiHistory } from "@mdi/js";
import type { ReactNode } from "react";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import { pushRoute } from "../kernel/navigation";
import "./app_bar_shortcuts.css";

export interface AppBarShortcutItem {
  readonly icon: string;
  readonly label: string;
  readonly testId: string | null;
  readonly path: string;
}

export function appBarShortcutList(): readonly AppBarShortcutItem[] {
  return [
    { icon: mdiHistory, label: translate("Jobs"), testId: null, path: "/history" },
    { icon: mdiAccountCircle, label: translate("Me"), testId: null, path: "/profile" },
    { icon: mdiCog, label: translate("Settings"), testId: "settings_btn", path: "/settings" },
  ];
}

/**
 * What a screen reader says: the short labels "Me" and "Jobs" get fuller names that start with the label, so
 * a user who speaks the visible word reaches the button.
 */
export function shortcutSpokenName(label: string): string {
  if (label === translate("Me")) return translate("Me, my profile");
  if (label === translate("Jobs")) return translate("Jobs, my jobs");
  return label;
}

/** An app-bar button: the icon over its label, in an area of at least 64 × 64. */
export function AppBarShortcut({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="app-bar-shortcut" aria-label={shortcutSpokenName(label)} data-testid={testId} onClick={onTap}>
      <Icon path={icon} size={30} color="var(--accent)" />
      <span className="app-bar-shortcut-label" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/** The shortcuts as app-bar actions, followed by an 8-point gap. */
export function appBarShortcuts(push: (path: string) => void = pushRoute): ReactNode[] {
  return [
    ...appBarShortcutList().map((shortcut) => (
      <AppBarShortcut
        key={shortcut.path}
        icon={shortcut.icon}
        label={shortcut.label}
        testId={shortcut.testId ?? undefined}
        onTap={() => push(shortcut.path)}
      />
    )),
    <span key="gap" style={{ display: "inline-block", width: 8 }} aria-hidden="true" />,
  ];
}
