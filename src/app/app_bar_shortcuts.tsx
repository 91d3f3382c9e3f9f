// The three shortcuts that the request page, the customer's job pages, the provider home and the approval page
// put in their title bars. Each pushes its page, so the back button returns to the screen that showed it.
import { mdiAccountCircle, mdiCog, mdiHistory } from "@mdi/js";
import type { ReactNode } from "react";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { pushRoute } from "../core/navigation";

export interface AppBarShortcut {
  readonly icon: string;
  readonly label: string;
  readonly testId: string | null;
  readonly path: string;
}

export function appBarShortcutList(): readonly AppBarShortcut[] {
  return [
    { icon: mdiHistory, label: translate("Jobs"), testId: null, path: "/history" },
    { icon: mdiAccountCircle, label: translate("Me"), testId: null, path: "/profile" },
    { icon: mdiCog, label: translate("Settings"), testId: "settings_btn", path: "/settings" },
  ];
}

/** The shortcuts as app-bar actions, followed by an 8-point gap. */
export function appBarShortcuts(push: (path: string) => void = pushRoute): ReactNode[] {
  return [
    ...appBarShortcutList().map((shortcut) => (
      <button
        key={shortcut.path}
        type="button"
        className="icon-button"
        title={shortcut.label}
        aria-label={shortcut.label}
        data-testid={shortcut.testId ?? undefined}
        onClick={() => push(shortcut.path)}
      >
        <Icon path={shortcut.icon} size={28} />
      </button>
    )),
    <span key="gap" style={{ display: "inline-block", width: 8 }} aria-hidden="true" />,
  ];
}
