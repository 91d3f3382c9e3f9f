// The admin home's "App updates" card: this build, the lowest version code phones need and the update link.
import { mdiAlert } from "@mdi/js";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { TextField } from "../core/ui/text_field";
import { translate } from "../l10n/translate";
import { AppUpdatesEditorState } from "./app_updates_editor_state";
import "./admin_tools.css";

/** The question before a minimum above this build: every phone, this one too, must then update first. */
export function confirmMinimumAboveBuild(minimum: number, build: number): Promise<boolean> {
  return confirmDialog(
    translate("Require version {p0}?", [minimum]),
    translate("This build is {p0}. Every phone below version {p1}, this one included, must update before it can use the app.", [build, minimum]),
    translate("Require it"),
    mdiAlert,
    { danger: true },
  );
}

export function AppUpdatesEditor() {
  const store = useService(dataStoreProvider);
  const state = useScreenState(() => new AppUpdatesEditorState({ store, confirmAboveBuild: confirmMinimumAboveBuild }));
  return (
    <AppCard testId="admin_app_version" padding={16}>
      <h2 className="admin-card-title">{translate("App updates")}</h2>
      <p data-testid="admin_build_no">{translate("This build: {p0}", [state.build])}</p>
      <div className="admin-fields">
        <TextField controller={state.minimum} label={translate("Minimum version code (0 = off)")} testId="admin_min_version" inputMode="numeric" />
        <TextField controller={state.link} label={translate("Update link (empty = default)")} testId="admin_update_url" type="text" inputMode="text" autoCapitalize="none" />
        <p className="admin-muted">{translate("Phones with a lower version code must update before they can use the app. Only raise it after the new version can be downloaded.")}</p>
        <button type="button" className="filled-button admin-save-button" data-testid="admin_version_save" disabled={state.saving} onClick={() => void state.saveAppUpdatesForm()}>
          {translate(state.saving ? "Saving…" : "Save")}
        </button>
      </div>
    </AppCard>
  );
}
