// The receipt of one job ("/receipt/:id"): the trip's facts, the booking's combined card for a customer, the
// priced lines and the share. Built from the cached job and two preferences on every notice; it writes nothing.
import { mdiShareVariant } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { shareText } from "../../core/actions";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import { formatDollars } from "../../core/formatters";
import { jobAgreedPrice } from "../../core/money/job_money";
import type { JobRecord } from "../../core/records/job_record";
import { useService } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { BackButton, JobLoadingPage, TowInsuranceNote } from "../../core/ui/small_parts";
import { translate } from "../../l10n/translate";
import { ReceiptRatingCard } from "../../core/ui/receipt_rating_card";
import { jobsInSameGroup } from "./customer_job_rules";
import {
  feePercent,
  paidTotal,
  receiptGroup,
  receiptBrand,
  receiptLines,
  receiptTotal,
  receiptShareText,
  receiptTime24,
  tripReceiptRows,
  type ReceiptPrefs,
  paymentMethodLabel,
} from "./receipt_rules";
import "./receipt_screen.css";

/**
 * Keep every useService call above the early return for a missing job: React needs the same hooks
 * in the same order on each render, and the job can go from null to loaded between two renders.
 */
export function ReceiptScreen({ jobId }: { jobId: string }) {
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  const prefs = useService(preferencesStoreProvider);
  const job = store.jobById(jobId);
  // An id the store does not hold shows the loading page, and everything below can rely on a job
  // that is not null.
  if (job === null) return <JobLoadingPage />;
  // Decided by the signed-in profile's role, not by the job. Without a profile the optional chain
  // gives undefined, so the viewer gets the customer's form of the receipt, without the provider's
  // share and rating.
  const providerViewer = auth.currentProfile?.role === "provider";
  // A provider viewer passes an empty list in place of the booking's other jobs, so the sibling
  // jobs never reach the group. The same group feeds both the combined card, drawn from two jobs
  // upwards, and the shared text, which keeps the two on the same set of jobs.
  const group = receiptGroup(job, providerViewer ? [] : jobsInSameGroup(store.allJobs, job), providerViewer);
  // The text is built when the button is pressed, from the group and preferences of the latest
  // render. The promise is dropped with void, so the page neither waits for the share nor shows
  // its outcome.
  const share = () => void shareText(receiptShareText(group, prefs), { title: translate("Receipt") });
  return (
    <AppPage
      testId="receipt_screen"
      title={translate("Receipt")}
      bodyLabel={translate("Receipt")}
      leading={<BackButton />}
      bottom={
        <BigActionButton
          icon={mdiShareVariant}
          label={translate("Share or save")}
          hint={translate("Send it, save it to Files or Drive, or print it")}
          testId="share_receipt"
          onPressed={share}
        />
      }
      body={
        <div className="receipt-body">
          {job.serviceType === "towTruck" && <TowInsuranceNote />}
          <TripReceiptCard job={job} prefs={prefs} />
          <div className="receipt-gap-16" />
          {group.length >= 2 && (
            <>
              <CombinedReceiptCard group={group} />
              <div className="receipt-gap-16" />
            </>
          )}
          <ReceiptCard job={job} providerViewer={providerViewer} />
        </div>
      }
    />
  );
}

/**
 * Only lays out what tripReceiptRows returns; which facts appear, and in what order, is decided
 * there. The label is also the React key, so two rows of one job must not carry the same label.
 */
export function TripReceiptCard({ job, prefs }: { job: JobRecord; prefs: ReceiptPrefs }) {
  return (
    <AppCard testId="trip_facts" className="receipt-card">
      <h2 className="receipt-card-title">{translate("Trip receipt")}</h2>
      {tripReceiptRows(job, prefs).map((row) => (
        <div key={row.label} className="receipt-row" data-testid="trip_row">
          <span className="receipt-row-label">
            <Icon path={row.icon} size={22} color="var(--accent)" />
            {row.label}
          </span>
          <span className="receipt-row-value">{row.value}</span>
        </div>
      ))}
    </AppCard>
  );
}

/**
 * Each job shows its own amount only in status "paid"; otherwise the line reads "Not paid yet".
 * With one job paid at 80 and one still open, the lines are "$80.00" and "Not paid yet". The total
 * comes from paidTotal over the same group, not from adding up the lines, so the status test here
 * and the rule in paidTotal have to agree. A job without a provider name shows the waiting text
 * instead.
 */
function CombinedReceiptCard({ group }: { group: readonly JobRecord[] }) {
  return (
    <AppCard testId="combined_receipt" className="receipt-card">
      <h2 className="receipt-card-title">{translate("One booking · {p0} providers", [group.length])}</h2>
      {group.map((job) => (
        <div key={job.id} className="combined-receipt-job">
          <p className="receipt-strong">{jobServiceTitle(job) + " · " + (job.providerName ?? translate("Waiting for provider"))}</p>
          <p>{job.status === "paid" ? "$" + receiptTotal(job).toFixed(2) : translate("Not paid yet")}</p>
        </div>
      ))}
      <hr className="receipt-divider" />
      <p className="receipt-strong" data-testid="combined_receipt_total">
        {translate("Total paid: {p0}", ["$" + paidTotal(group).toFixed(2)])}
      </p>
      <p>{translate("Each provider is paid separately for their own job.")}</p>
    </AppCard>
  );
}

/**
 * Both viewers get the same lines and total; the two blocks at the end are for a provider and
 * depend on separate conditions. The share needs a payout that is not null, so a payout of 0 still
 * prints "$0.00", while the rating needs status "paid". A paid job without a payout therefore
 * shows the rating but no share. Line labels are React keys and have to differ within one job.
 */
function ReceiptCard({ job, providerViewer }: { job: JobRecord; providerViewer: boolean }) {
  // Null leaves the agreed-price paragraph out. The value is shown for information only: the lines
  // and the total below come from receiptLines and receiptTotal, not from this number.
  const agreed = jobAgreedPrice(job);
  return (
    <AppCard testId="receipt_card" className="receipt-card">
      <h2 className="receipt-card-title">{receiptBrand}</h2>
      <p>{jobServiceTitle(job) + " · " + receiptTime24(job.createdAt)}</p>
      <p>{job.address}</p>
      {agreed !== null && (
        <p className="receipt-strong" data-testid="receipt_agreed_price">
          {translate("Agreed price: {p0}", [formatDollars(agreed)])}
        </p>
      )}
      <hr className="receipt-divider" />
      {receiptLines(job).map((line) => (
        <div key={line.label} className="receipt-row" data-testid="receipt_line">
          <span className="receipt-row-label">
            <span>
              {line.label}
              {line.pending && <span className="receipt-pending">{" (" + translate("pending") + ")"}</span>}
            </span>
          </span>
          <span className="receipt-row-value">{"$" + line.amount.toFixed(2)}</span>
        </div>
      ))}
      <hr className="receipt-divider" />
      <div className="receipt-row">
        <span className="receipt-row-label receipt-strong">{translate("Total paid")}</span>
        <span className="receipt-row-value" data-testid="receipt_total">
          {"$" + receiptTotal(job).toFixed(2)}
        </span>
      </div>
      <p data-testid="receipt_paid_by">{translate("Paid by {p0}", [paymentMethodLabel(job.paymentMethod)])}</p>
      {providerViewer && job.driverPayout !== null && (
        <>
          <hr className="receipt-divider" />
          <p className="receipt-strong" data-testid="receipt_provider_share">
            {translate("Your share after the {p0}% fee: {p1}", [feePercent(job), "$" + job.driverPayout.toFixed(2)])}
          </p>
        </>
      )}
      {providerViewer && job.status === "paid" && (
        <>
          <div className="receipt-gap-12" />
          <ReceiptRatingCard job={job} />
        </>
      )}
      <div className="receipt-gap-12" />
      <p className="receipt-note">{translate("Estimates and discounts are final only when in-app payments launch.")}</p>
    </AppCard>
  );
}
