// Updates: one line per job of the user with its latest state, newest first.
import { mdiBellOutline } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../core/store/store_entries";
import { isSpanish } from "../l10n/localizations";
import { useService } from "../core/kernel/service_react";
import { serviceTypeLabel } from "../core/catalog/service_type";
import { AppPage } from "../core/ui/app_page";
import { Icon } from "../core/ui/icon";
import { backButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { jobUpdateLabel, updatesShown } from "./more_rules";
import "../core/ui/settings_screen.css";

/**
 * Looks up the jobs of the current profile, orders and cuts the list, then draws a row for each
 * job, or one line of text when there are none. A row pairs the label of the job's present status
 * with the day the job was created, not the day the status changed.
 */
export function UpdatesScreen() {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  // The spread makes a copy, because `sort` reorders in place and would otherwise disturb the
  // array the store returned. With a created at 1000 ms and b at 2000 ms, b minus a is 1000, above
  // zero, so b comes first. The cut to `updatesShown` follows the sort, so the oldest jobs are the
  // ones dropped.
  const jobs = [...store.jobsMatchingId(auth.currentProfile?.uid ?? "")].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()).slice(0, updatesShown);
  const date = new Intl.DateTimeFormat(isSpanish() ? "es" : "en-US", { dateStyle: "medium" });
  return (
    <AppPage
      testId="updates_screen"
      title={translate("Updates")}
      leading={backButton()}
      body={
        jobs.length === 0 ? (
          <p className="updates-empty">{translate("No updates yet.")}</p>
        ) : (
          <ul className="updates-list">
            {jobs.map((job) => (
              <li key={job.id} className="updates-row" data-testid={"update_" + job.id}>
                <Icon path={mdiBellOutline} size={26} color="var(--accent)" />
                <span>
                  <strong>{translate(jobUpdateLabel(job.status))}</strong>
                  <span className="updates-subtitle">{translate(serviceTypeLabel(job.serviceType)) + " · " + date.format(job.createdAt)}</span>
                </span>
              </li>
            ))}
          </ul>
        )
      }
    />
  );
}
