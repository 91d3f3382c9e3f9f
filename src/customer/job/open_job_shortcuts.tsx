// The list of shortcuts to several of the customer's open jobs, each opening the job's page.
import { mdiOpenInNew } from "@mdi/js";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import type { JobRecord } from "../../core/records/job_record";
import { goToRoute } from "../../core/kernel/navigation";
import { AppPage } from "../../core/ui/app_page";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { translate } from "../../l10n/translate";
import "./job_watch.css";

export function OpenJobShortcuts({ jobs }: { jobs: readonly JobRecord[] }) {
  return (
    <AppPage
      testId="open_job_shortcuts"
      title={translate("Open your job")}
      leading={<BackButton />}
      body={
        <div className="open-job-shortcuts">
          {jobs.length === 0 && (
            <p className="open-job-shortcuts-empty" data-testid="open_jobs_empty">
              {translate("None of these jobs is open any more.")}
            </p>
          )}
          {jobs.map((job) => {
            const title = jobServiceTitle(job);
            return (
              <button
                key={job.id}
                type="button"
                className="app-card open-job-shortcut"
                data-testid={"shortcut_job_" + job.id}
                aria-label={translate("Open {p0}", [title])}
                onClick={() => goToRoute("/customer/job/" + job.id)}
              >
                <Icon path={mdiOpenInNew} size={28} color="var(--accent)" />
                <span className="open-job-shortcut-text">
                  <strong>{title}</strong>
                  <span>{job.status}</span>
                </span>
              </button>
            );
          })}
        </div>
      }
    />
  );
}
