// The "Pop over Google Maps" row of the provider's settings. Its switch always shows the platform's answer:
// flipping it opens the explanation page and re-reads the permission when that page closes.
import { mdiLayersOutline } from "@mdi/js";
import { appLifecycleEntry } from "../app_lifecycle_entry";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { dialogStackEntry } from "./dialogs";
import { SwitchRow } from "./switch_row";
import { showOverlayPermissionPage } from "./overlay_permission_page";
import { translate } from "../../l10n/translate";
import { nativeHostEntry } from "../../platform/native_host";
import { OverlayPermissionCardState, refreshOverlayPermission } from "../overlay_permission";

/** The switch's change handler: the new value is not used; the page's result neither. */
export async function onPopOverSwitchChanged(
  state: OverlayPermissionCardState,
  _value: boolean,
  openPage: () => Promise<boolean>,
): Promise<void> {
  await openPage();
  await refreshOverlayPermission(state);
}

export function OverlayPermissionCard() {
  const scope = useServiceScope();
  const state = useScreenState(() => new OverlayPermissionCardState(scope.read(nativeHostEntry), scope.read(appLifecycleEntry)));
  const openPage = () => showOverlayPermissionPage(scope.read(dialogStackEntry));
  return (
    <SwitchRow
      icon={mdiLayersOutline}
      title={translate("Pop over Google Maps")}
      value={state.canOverlay}
      onChanged={(value) => void onPopOverSwitchChanged(state, value, openPage)}
      testId="set_popover"
    />
  );
}
