// The page of a path that matches no route, a route argument that does not decode, or a job that cannot load.
import { mdiHome, mdiInformationOutline } from "@mdi/js";
import { translate } from "../../l10n/translate";
import { AppPage } from "./app_page";
import { Icon } from "./icon";
import { goToRoute } from "../kernel/navigation";
import "./shell_pages.css";

export function NotAvailablePage({ forJob = false }: { forJob?: boolean }) {
  return (
    <AppPage
      title={translate("Not available")}
      testId="not_available_page"
      body={
        <div className="not-available">
          <Icon path={mdiInformationOutline} size={56} />
          <p className="not-available-text" data-testid="not_available">
            {forJob ? translate("This job is no longer available.") : translate("This page is not available.")}
          </p>
          <button type="button" className="filled-button" data-testid="not_available_home" onClick={() => goToRoute("/")}>
            <Icon path={mdiHome} size={24} />
            <span>{translate("Home")}</span>
          </button>
        </div>
      }
    />
  );
}
