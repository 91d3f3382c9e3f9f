// Keeps a provider who is on a job off the pages that change their business details until the job is done
// (`OnAJobGate`, a whole page), or off one section of a page (`BusyLock`). Both open by themselves the moment
// the active job ends.
import { mdiLock, mdiNavigation, mdiTruckDelivery } from "@mdi/js";
import type { ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { useService } from "../../core/kernel/service_react";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { replaceRoute } from "../../core/kernel/navigation";
import { blockWhenOnActiveJob, isOnActiveJob } from "../on_job_dialogs";
import "../../core/ui/shell_pages.css";
import "./on_a_job_gate.css";

const finishFirst = "Finish your current job first. You can do this after the job is done.";

/** Whether the signed-in user is on a job as provider; the caller rebuilds on every store change. */
function useOnActiveJob(): boolean {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  return isOnActiveJob(auth.currentProfile?.uid ?? null, store);
}

/** `onLeave` runs before "Back to job" moves the router (a page over the app closes itself there). */
export function OnAJobGate({ children, onLeave }: { children: ReactNode; onLeave?: () => void }) {
  if (!useOnActiveJob()) return children;
  return (
    <AppPage
      title={translate("You are on a job")}
      testId="busy_lock"
      body={
        <div className="busy-lock-body">
          <Icon path={mdiTruckDelivery} size={72} color="var(--accent)" />
          <div style={{ height: 20 }} />
          <p className="busy-lock-text">{translate(finishFirst)}</p>
        </div>
      }
      bottom={
        <BigActionButton
          icon={mdiNavigation}
          label={translate("Back to job")}
          testId="busy_back"
          onPressed={() => {
            onLeave?.();
            replaceRoute("/provider/home");
          }}
        />
      }
    />
  );
}

/** A section of a page that waits for the job: shown dimmed under a note, a tap opens the on-a-job dialog. */
export function BusyLock({ children, testId }: { children: ReactNode; testId: string }) {
  if (!useOnActiveJob()) return children;
  return (
    <div className="busy-section" data-testid={testId}>
      <div className="app-card busy-section-note">
        <Icon path={mdiLock} size={24} />
        <span>{translate(finishFirst)}</span>
      </div>
      <div style={{ height: 12 }} />
      <div className="busy-section-child" role="button" tabIndex={0} onClick={() => void blockWhenOnActiveJob(true)} onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") void blockWhenOnActiveJob(true);
      }}>
        <div inert aria-hidden="true">
          {children}
        </div>
      </div>
    </div>
  );
}
