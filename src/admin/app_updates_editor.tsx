// The admin home's "App updates" card: this build, the lowest version code phones need and the update link.
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { TextField } from "../core/ui/text_field";
import { translate } from "../l10n/translate";
import { AppUpdatesEditorState } from "./app_updates_editor_state";
import "./admin_tools.css";

/** The question before a minimum above this build, whose code loads when it is first asked. */
const askAboveBuild = (minimum: number, build: number): Promise<boolean> => import("./app_updates_question").then((question) => question.confirmMinimumAboveBuild(minimum, build));

/**
 * Validation waits for the Save press: the fields take whatever is typed, and "1.5" is refused
 * only then. The build line reads 0 until the number has loaded.
 */
export function AppUpdatesEditor() {
  const store = useService(dataStoreProvider);
  // No build number reader is passed, so the state falls back to currentBuildNumber. The
  // question's code loads inside the save: if that import fails, the save ends in its failure
  // message and nothing is stored. With build 120, a minimum of 121 loads and asks it, while 120
  // is saved straight away. The button stays disabled while the question is open, because saving
  // is already true by then.
  const state = useScreenState(() => new AppUpdatesEditorState({ store, confirmAboveBuild: askAboveBuild }));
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
