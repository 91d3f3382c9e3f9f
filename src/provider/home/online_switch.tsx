// The online switch of the provider home; what a change goes through loads with its press (online_toggle).
import type { CSSProperties } from "react";
import { translate } from "../../l10n/translate";
import "./provider_home.css";

/** Amber on a job, green online, grey offline; the lighter shade in the dark theme. */
export function onlineStateColor(isOnline: boolean, onJob: boolean): string {
  if (onJob) return "light-dark(#b26a00, #ffc046)";
  if (isOnline) return "light-dark(#1b7f3b, #5fd98a)";
  return "light-dark(#5f6368, #b0b4b9)";
}

/** `onPressStart` runs when the switch is pressed down (pointer, or Space on the focused switch), before it changes. */
export function OnlineSwitch({ isOnline, onJob, onChanged, onPressStart }: { isOnline: boolean; onJob: boolean; onChanged: () => void; onPressStart?: () => void }) {
  const word = onJob ? translate("On a job") : isOnline ? translate("Online") : translate("Offline");
  const color = onlineStateColor(isOnline, onJob);
  return (
    <div
      className={isOnline || onJob ? "app-card online-switch online-switch-lit" : "app-card online-switch"}
      style={{ "--online-color": color } as CSSProperties}
      data-testid="online_switch_card"
    >
      <span className="online-switch-dot" aria-hidden="true" />
      <span className="online-switch-word" data-testid="online_state">
        {word}
      </span>
      <label className="online-switch-toggle">
        <input
          type="checkbox"
          role="switch"
          aria-label={word}
          data-testid="pv_switch"
          checked={isOnline}
          onChange={() => onChanged()}
          onPointerDown={onPressStart}
          onKeyDown={onPressStart ? (event) => event.key === " " && onPressStart() : undefined}
        />
        <span className="online-switch-track" aria-hidden="true" />
      </label>
    </div>
  );
}
