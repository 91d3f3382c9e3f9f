// The settings list's two row kinds: a row with an accent icon, a title, an optional subtitle and a chevron
// (not tappable without an action), and a switch bound to a boolean preference of the same name.
import { mdiChevronRight } from "@mdi/js";
import type { ReactNode } from "react";
import { preferencesStoreProvider } from "../preferences_store";
import { useService } from "../kernel/service_react";
import { Icon } from "./icon";
import { SwitchRow } from "./switch_row";
import "./settings_screen.css";

export interface SettingsRowProps {
  id: string;
  icon: string;
  /** Arrives translated, like the subtitle. */
  title: string;
  onTap: (() => void) | null;
  subtitle?: string | null;
  trailing?: ReactNode;
}

export function SettingsRow({ id, icon, title, onTap, subtitle, trailing }: SettingsRowProps) {
  const body = (
    <>
      <Icon path={icon} size={28} color="var(--accent)" />
      <span className="settings-row-text">
        <span className="settings-row-title">{title}</span>
        {subtitle ? <span className="settings-row-subtitle">{subtitle}</span> : null}
      </span>
      {trailing ?? <Icon path={mdiChevronRight} size={26} color="var(--muted-border)" />}
    </>
  );
  if (onTap === null) {
    return (
      <div className="settings-row" data-testid={"set_" + id}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="settings-row tappable" data-testid={"set_" + id} onClick={onTap}>
      {body}
    </button>
  );
}

/** The switch's value is the preference `id` (on by default); a change stores it at once. */
export function SettingsSwitch({ id, icon, title, fallback = true }: { id: string; icon: string; title: string; fallback?: boolean }) {
  const prefs = useService(preferencesStoreProvider);
  return (
    <SwitchRow
      icon={icon}
      title={title}
      value={prefs.prefsGetBool(id, fallback)}
      testId={"set_" + id}
      onChanged={(value) => void prefs.prefsSet(id, value)}
    />
  );
}
