// The customer's open jobs as tickets: one row per job, the other open jobs of the same request on a job
// page, and every open job of the customer on the request screen.
import { mdiClose, mdiOpenInNew } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import type { JobRecord } from "../../core/records/job_record";
import { goToRoute } from "../../core/kernel/navigation";
import { useService } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { preloadCancelDialog, useCustomerCancelState } from "./customer_cancel_job_button";
import { groupTickets, openTickets, serviceTypeIcon, ticketStatusText, washOrderNote } from "./customer_job_rules";
import "../../core/ui/customer_job.css";

/**
 * One ticket. The status text is worked out from now() at each render, so a test can pass a fixed
 * clock. The wash note needs the whole job list as well as this job's extras, and null leaves its
 * line out. Only a job still searching can be cancelled from here, and the options limit that to
 * this one job without moving the customer to another page. Pressing down already starts loading
 * the cancel dialog, so it can be ready by the time the click arrives.
 */
export function CustomerJobRow({ job, now = () => new Date() }: { job: JobRecord; now?: () => Date }) {
  const store = useService(dataStoreProvider);
  const cancel = useCustomerCancelState();
  const note = washOrderNote(store.allJobs, job.extras);
  return (
    <AppCard testId={"ticket_" + job.id} padding={16}>
      <div className="ticket-title-row">
        <Icon path={serviceTypeIcon(job.serviceType)} size={28} color="var(--accent)" />
        <span className="ticket-title">{jobServiceTitle(job)}</span>
      </div>
      <div className="ticket-status" data-testid={"ticket_status_" + job.id}>
        {ticketStatusText(job, now())}
      </div>
      {note !== null && (
        <div className="ticket-wash-note" data-testid="wash_customer_order">
          {note}
        </div>
      )}
      <div className="ticket-buttons">
        <button type="button" className="ticket-button" data-testid={"ticket_open_" + job.id} onClick={() => goToRoute("/customer/job/" + job.id)}>
          <Icon path={mdiOpenInNew} size={22} />
          <span>{translate("Open")}</span>
        </button>
        {job.status === "searching" && (
          <button
            type="button"
            className="ticket-button danger"
            data-testid={"ticket_cancel_" + job.id}
            onPointerDown={preloadCancelDialog}
            onClick={() => void cancel.cancel(job, { onlyThisOne: true, moveOn: false })}
          >
            <Icon path={mdiClose} size={22} />
            <span>{translate("Cancel this one")}</span>
          </button>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Lists what groupTickets picks from the store's jobs for the given one. An empty result renders
 * nothing at all, so a heading with a count of 0 cannot appear. The count and the rows come from
 * the same array and therefore agree. Rows are keyed by job id, so each keeps its own cancel state
 * when another row drops out of the list.
 */
export function GroupTicketsList({ job }: { job: JobRecord }) {
  const store = useService(dataStoreProvider);
  const jobs = groupTickets(store.allJobs, job);
  if (jobs.length === 0) return null;
  return (
    <section className="ticket-list" data-testid="group_tickets">
      <h2 className="section-header">{translate("Also in this request ({p0})", [jobs.length])}</h2>
      {jobs.map((other) => (
        <CustomerJobRow key={other.id} job={other} />
      ))}
    </section>
  );
}

/**
 * The same list for the request screen, chosen by the signed-in user and not by a job. With nobody
 * signed in the uid passed on is null, and the section disappears whenever no ticket comes back.
 */
export function OpenTicketsList() {
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  const jobs = openTickets(store.allJobs, auth.currentProfile?.uid ?? null);
  if (jobs.length === 0) return null;
  return (
    <section className="ticket-list" data-testid="open_tickets">
      <h2 className="section-header">{translate("Your help right now ({p0})", [jobs.length])}</h2>
      {jobs.map((job) => (
        <CustomerJobRow key={job.id} job={job} />
      ))}
    </section>
  );
}
