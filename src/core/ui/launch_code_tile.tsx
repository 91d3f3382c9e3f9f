// "Have a launch code?": the row of the settings that names the saved launch code.
import { mdiGift } from "@mdi/js";
import { preferencesStoreProvider } from "../preferences_store";
import { useService } from "../kernel/service_react";
import { translate } from "../../l10n/translate";
import { SettingsRow } from "./settings_rows";
import { launchCodeKey } from "../store/reward_codes/reward_codes";

export { launchCodeKey };

export function launchCodeSubtitle(saved: string): string {
  return saved !== "" ? translate("Saved: {p0}", [saved]) : translate("From the website waitlist, like MEVRA-AB23");
}

/** `onTap` opens the launch code form; without one the row is not tappable. */
export function LaunchCodeTile({ onTap = null }: { onTap?: (() => void) | null }) {
  const prefs = useService(preferencesStoreProvider);
  return (
    <SettingsRow
      id="launch_code"
      icon={mdiGift}
      title={translate("Have a launch code?")}
      subtitle={launchCodeSubtitle(prefs.prefsGetString(launchCodeKey, "").trim())}
      onTap={onTap}
    />
  );
}
