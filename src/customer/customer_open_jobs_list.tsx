// "Your help right now": the signed-in customer's jobs that are neither paid nor cancelled, one row each;
// a row opens the job's page. Nothing when there are none.
import { mdiChevronRight } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../app/data_store_entries";
import { jobServiceTitle } from "../core/catalog_tables";
import type { JobRecord } from "../core/job_record";
import { pushRoute } from "../core/navigation";
import { useService } from "../core/service_react";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";

/** The customer's own jobs still under way, in the store's order. */
export function customerOpenJobs(jobs: readonly JobRecord[], uid: string): JobRecord[] {
  return jobs.filter((job) => job.customerId === uid && job.status !== "paid" && job.status !== "cancelled");
}

export function CustomerOpenJobsList() {
  const uid = useService(authServiceProvider).currentProfile?.uid ?? null;
  const store = useService(dataStoreProvider);
  if (uid === null) return null;
  const jobs = customerOpenJobs(store.jobsMatchingId(uid), uid);
  if (jobs.length === 0) return null;
  return (
    <section className="open-tickets" data-testid="open_tickets">
      <h2 className="open-tickets-title">{translate("Your help right now ({p0})", [jobs.length])}</h2>
      {jobs.map((job) => (
        <button
          key={job.id}
          type="button"
          className="open-ticket-row"
          data-testid={"open_ticket_" + job.id}
          onClick={() => pushRoute("/customer/job/" + job.id)}
        >
          <span>{jobServiceTitle(job)}</span>
          <Icon path={mdiChevronRight} size={26} />
        </button>
      ))}
    </section>
  );
}
