// The signed-in user's jobs ("/history", "My jobs"), as customer or provider, in the store's order, with how
// each paid job was paid and a "Load more" row while the store has older jobs. It holds no state of its own:
// it rebuilds when the data store or the signed-in user changes.
import { mdiHistory } from "@mdi/js";
import type { CSSProperties } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { jobServiceTitle } from "../core/catalog/catalog_tables";
import { serviceIcon } from "../core/catalog/service_icons";
import { jobPartyLabel } from "../core/formatters";
import { customerJobStatusLabel, jobPriceText, jobProviderPersonName } from "../core/job_texts";
import { debugPrint } from "../core/kernel/debug_print";
import { useService } from "../core/kernel/service_react";
import { jobAgreedPrice } from "../core/money/job_money";
import type { JobRecord } from "../core/records/job_record";
import { dataStoreProvider } from "../core/store/store_entries";
import { themeColor } from "../core/theme_color";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { fade } from "../core/ui/colors";
import { Icon } from "../core/ui/icon";
import { BackButton } from "../core/ui/small_parts";
import { StatusHeader } from "../core/ui/status_header";
import { translate } from "../l10n/translate";
import { historyAmountText, historyPaymentBreakdown, historyRowLabel, historyStatusColors } from "./history_rules";
import "./history_screen.css";
import { PagedRows } from "../core/ui/paged_rows";

/**
 * One job as a card. The group's aria-label is the text a screen reader gets, and the column with
 * the visible texts is aria-hidden so that nothing is read twice. A new detail that should also be
 * heard therefore has to be added to historyRowLabel, not just to the column.
 */
function HistoryRow({ job, uid }: { job: JobRecord; uid: string }) {
  const id = job.id;
  // The party and the person may each be null, and each has its own line that is then left out.
  const party = jobPartyLabel(job);
  const person = jobProviderPersonName(job);
  const amount = historyAmountText(job);
  // The view is decided for each job by comparing ids, not by the user's role: someone who
  // provided one job and ordered another sees the fee and payout lines on the first and the
  // customer's lines on the second. A job without a provider has no matching id and gets the
  // customer's view.
  const breakdown = historyPaymentBreakdown(job, job.providerId === uid);
  // The pair is stored dark first, light second, and is passed on to themeColor in that order. The
  // table has an entry for every JobStatus, so the lookup cannot miss for a typed status.
  const [dark, light] = historyStatusColors[job.status];
  const color = themeColor(dark, light);
  // The colours reach the style sheet as CSS custom properties, the fill being the same colour at
  // 0.15. The cast is needed because CSSProperties does not know custom property names.
  const chip = { "--chip-color": color, "--chip-fill": fade(color, 0.15) } as CSSProperties;
  return (
    <AppCard testId={"hist_job_" + id} padding={16}>
      <div className="history-row" role="group" aria-label={historyRowLabel(job)}>
        <Icon path={serviceIcon(job.serviceType)} size={28} color="var(--accent)" />
        <div className="history-column" aria-hidden="true">
          <span className="history-title" data-testid={"hist_service_" + id}>
            {jobServiceTitle(job)}
          </span>
          {jobAgreedPrice(job) !== null && <span data-testid={"hist_price_" + id}>{translate("Agreed price: {p0}", [jobPriceText(job)])}</span>}
          {party !== null && (
            <span className="history-company" data-testid={"hist_company_" + id}>
              {translate("By {p0}", [party])}
            </span>
          )}
          {person !== null && (
            <span className="history-muted" data-testid={"hist_person_" + id}>
              {person}
            </span>
          )}
          <span className="history-muted" data-testid={"hist_address_" + id}>
            {job.address}
          </span>
          {job.description !== "" && <span className="history-muted">{job.description}</span>}
          <div className="history-status-line">
            <span className="history-chip" style={chip} data-testid={"hist_status_" + id}>
              {customerJobStatusLabel(job.status)}
            </span>
            {amount !== null && <span className="history-amount">{amount}</span>}
          </div>
          {breakdown !== null && (
            <span className="history-muted history-breakdown" data-testid={"hist_breakdown_" + id}>
              {breakdown}
            </span>
          )}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Picks the signed-in user's jobs from the store and gives them to PagedRows, or shows the empty
 * header when there are none. The row for older jobs depends on the loadMore prop: it is a
 * function while the store reports more history and null otherwise.
 */
export function HistoryScreen() {
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  // Null while nobody is signed in; the store is then not asked at all and the list counts as
  // empty.
  const uid = auth.currentProfile?.uid ?? null;
  const jobs = uid === null ? [] : store.jobsMatchingId(uid);
  // A failed load is written to the debug output and goes no further, so the user sees no error
  // from here. Without the catch the failure would be an unhandled rejection, as the caller is not
  // handed the promise.
  const loadMore = () => {
    store.loadMoreHistory().catch((error: unknown) => debugPrint("loadMoreHistory failed: " + String(error)));
  };
  // The uid check in the body adds nothing at run time, since a null uid already gives an empty
  // list, but it narrows uid to a string for HistoryRow.
  return (
    <AppPage
      testId="history_screen"
      title={translate("My jobs")}
      leading={<BackButton />}
      body={
        jobs.length === 0 || uid === null ? (
          <div className="history-empty">
            <StatusHeader icon={mdiHistory} lead={translate("No jobs")} big={translate("Yet")} testId="hist_empty" />
          </div>
        ) : (
          <div className="history-body" data-testid="hist_list">
            <PagedRows
              rows={jobs}
              rowKey={(job) => job.id}
              renderRow={(job) => <HistoryRow job={job} uid={uid} />}
              moreLabel={translate("Load more")}
              moreTestId="hist_load_more"
              loadMore={store.hasMoreHistory ? loadMore : null}
            />
          </div>
        )
      }
    />
  );
}
