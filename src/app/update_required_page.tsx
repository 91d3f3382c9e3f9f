// The page that replaces the whole app while an update is required.
import { mdiCellphoneArrowDown, mdiDownload } from "@mdi/js";
import { externalLaunchPlan } from "../core/actions";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { Icon } from "../core/ui/icon";
import { showSnack } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { BrowserUrlLauncher, type UrlLauncher } from "../platform/url_launcher";
import "./update_required_page.css";

/** Opens the link outside the app; false when it was refused or the attempt failed. */
export function openUpdateLink(link: string, launcher: UrlLauncher): boolean {
  const plan = externalLaunchPlan(link);
  if (plan.kind !== "newTab") return false;
  try {
    launcher.openNewTab(plan.url);
    return true;
  } catch {
    return false;
  }
}

/** The page's state: whether it is shown, for the snack of a refused link. */
export class UpdateRequiredPageState extends ScreenState {}

export function UpdateRequiredPage({ link, launcher }: { link: string; launcher?: UrlLauncher }) {
  const state = useScreenState(() => new UpdateRequiredPageState());
  const onUpdate = () => {
    if (!openUpdateLink(link, launcher ?? new BrowserUrlLauncher())) showSnack(state, translate("Could not open the link."));
  };
  return (
    <main className="update-required" data-testid="update_required">
      <div className="update-required-content">
        <Icon path={mdiCellphoneArrowDown} size={96} className="update-required-icon" />
        <h1 className="update-required-title">{translate("Update required")}</h1>
        <p className="update-required-text">{translate("A new version of Mevra Drivers is ready. Please update to keep using the app.")}</p>
        <p className="update-required-note">{translate("You stay signed in. Your data is safe.")}</p>
        <button type="button" className="update-required-button" data-testid="update_button" onClick={onUpdate}>
          <Icon path={mdiDownload} size={32} />
          <span>{translate("Update")}</span>
        </button>
      </div>
    </main>
  );
}
