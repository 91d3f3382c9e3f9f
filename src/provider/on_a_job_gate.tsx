// Keeps a provider who is on a job off the pages that change their business details until the job is done.
import { mdiBriefcaseClock } from "@mdi/js";
import type { ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../app/data_store_entries";
import { useService } from "../core/service_react";
import { AppPage } from "../core/ui/app_page";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { goToRoute } from "../core/navigation";
import "../app/shell_pages.css";

/** `onLeave` runs before "Back to job" moves the router (a page over the app closes itself there). */
export function OnAJobGate({ children, onLeave }: { children: ReactNode; onLeave?: () => void }) {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const profile = auth.currentProfile;
  const busy = profile !== null && store.activeJobOfProvider(profile.uid) !== null;
  if (!busy) return children;
  return (
    <AppPage
      title={translate("You are on a job")}
      testId="busy_lock"
      body={
        <div className="not-available">
          <Icon path={mdiBriefcaseClock} size={56} />
          <p className="not-available-text">{translate("Finish your current job first. You can do this after the job is done.")}</p>
          <button type="button" className="filled-button" data-testid="busy_back" onClick={() => {
            onLeave?.();
            goToRoute("/provider/home");
          }}>
            <span>{translate("Back to job")}</span>
          </button>
        </div>
      }
    />
  );
}
