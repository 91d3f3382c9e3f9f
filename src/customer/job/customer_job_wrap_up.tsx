// The job page once the work is done, paid or cancelled: the cancelled notice, the pay face of a completed job
// (cash only while card payments are off) and the "all done" face of a paid job.
import { mdiCancel, mdiCash, mdiCheckCircle, mdiClipboardCheck, mdiHome, mdiShareVariant } from "@mdi/js";
import { appBarShortcuts } from "../../core/ui/app_bar_shortcuts";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { formatDollarsWithCents, jobCashDue, jobPaidAmount } from "../../core/money/job_money";
import { useEffect, useRef, type ReactNode } from "react";
import type { JobRecord } from "../../core/records/job_record";
import { jobPartyLabel } from "../../core/formatters";
import { goToRoute } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppPage } from "../../core/ui/app_page";
import { SelectField } from "../../core/ui/add_vehicle_form";
import { BigActionButton } from "../../core/ui/big_action_button";
import { colorOf, outlineColor, successColor } from "../../core/ui/colors";
import { PriceLinesCard } from "../../core/ui/price_lines_card";
import { ChoiceTile } from "../../core/ui/rows_and_tiles";
import { StatusHeader } from "../../core/ui/status_header";
import { TextField } from "../../core/ui/text_field";
import { loadAwardsOfJob } from "../../core/store/awards/awards";
import { BeforeAfterConsentCard } from "../../core/ui/before_after_consent_card";
import { CelebrationListener } from "../../rewards/celebration_listener";
import { ReportProblemButton } from "../../settings/report_problem_button";
import { translate } from "../../l10n/translate";
import { BookAgainCard } from "./book_again_card";
import { CashTipCard } from "./cash_tip_card";
import { CleanCarShareState, CustomerJobWrapUpState, type CreditChoice } from "./customer_job_wrap_up_state";
import { JobProgressSteps } from "./job_tracking_cards";
import { ExtraWorkPanel } from "../../core/ui/extra_work_panel";
import { JobPhotosStep } from "../../core/ui/job_photos_step";
import { RateProviderCard } from "./rate_provider_card";
import "../../core/ui/customer_job.css";
import { shareWashPoints } from "../../core/store/loyalty/loyalty";
import { jobCreditApplied } from "../../core/records/job_rules";

// The share picture's drawing loads only when a customer shares.
async function shareBeforeAfter(beforePhoto: string, afterPhoto: string): Promise<boolean> {
  // Later calls reuse the loaded module. If loading fails, the promise rejects and the caller has
  // to deal with it.
  return (await import("../../rewards/share_pictures")).shareBeforeAfterCard(beforePhoto, afterPhoto);
}

/**
 * The service types whose paid face offers the before-and-after consent card; for others the card
 * is not rendered at all.
 */
const consentServices: ReadonlySet<string> = new Set(["carWash", "beauty", "petGrooming"]);

/**
 * The Record type makes the compiler demand a label for every CreditChoice. The values stay
 * untranslated here because this object is built once, when the module loads; translate runs at
 * render, in the language then in use.
 */
const creditChoiceLabels: Readonly<Record<CreditChoice, string>> = {
  auto: "Follow my credit setting",
  yes: "Apply available credit now",
  no: "Do not use credit",
};
/**
 * Object.keys returns plain strings in the order written above, so the select lists auto, yes, no,
 * and its label callback has to cast back to CreditChoice.
 */
const creditChoices = Object.keys(creditChoiceLabels);

/** The big status header of the wrap-up's faces; the accent colour when none is given. */
export function makeStatusHeader(icon: string, lead: string, big: string, options: { caption?: string; color?: string; extra?: ReactNode } = {}): ReactNode {
  // A fragment keeps the header and the extra content as direct siblings in the parent's layout.
  // Without an extra, the undefined renders as nothing.
  return (
    <>
      <StatusHeader icon={icon} lead={lead} big={big} caption={options.caption} color={options.color} testId="wrap_up_status" />
      {options.extra}
    </>
  );
}

/** The paid header's caption, sentences joined by blanks. */
export function paidCaption(job: JobRecord): string {
  // Every method other than the exact string "Cash" is worded as a card payment.
  const cash = job.paymentMethod === "Cash";
  const parts = [cash ? translate("Paid in cash.") : translate("Paid by card.")];
  const credit = jobCreditApplied(job);
  if (credit > 0) {
    parts.push(translate("Mevra Credit used: {p0}", [formatDollarsWithCents(credit)]));
    // The cash part is named only beside a credit, where it differs from the job's total. A job
    // with 5 of credit and 15 due in cash reads: paid in cash, credit used $5.00, you paid in cash
    // $15.00, thank you. An unknown cash amount is shown as zero.
    if (cash) parts.push(translate("You paid in cash: {p0}", [formatDollarsWithCents(jobCashDue(job) ?? 0)]));
  }
  // The dollar sign belongs to the text, which is a plain string and not a template, so p0 must be
  // the bare number: a fee of 5 is passed as "5.00". formatDollarsWithCents above brings its own
  // sign.
  if (job.friendFee > 0) parts.push(translate("Includes ${p0} friend request fee.", [job.friendFee.toFixed(2)]));
  parts.push(translate("Thank you!"));
  return parts.join(" ");
}

/**
 * Only "cancelled" and "paid" are checked, so any other status lands on the pay face; the caller
 * must not render this for a job still under way. The faces are separate components: when a
 * completed job turns paid, React unmounts PayFace and mounts PaidFace, and no hook state carries
 * over.
 */
export function CustomerJobWrapUp({ job }: { job: JobRecord }) {
  if (job.status === "cancelled") return <CancelledFace />;
  if (job.status === "paid") return <PaidFace job={job} />;
  return <PayFace job={job} />;
}

function CancelledFace() {
  return (
    <AppPage
      testId="customer_job_wrap_up"
      title={translate("Your help")}
      bottom={<BigActionButton icon={mdiHome} label={translate("Start again")} testId="start_again" onPressed={() => goToRoute("/customer/request")} />}
      body={
        <div className="customer-job-body">
          {makeStatusHeader(mdiCancel, translate("Your request"), translate("was cancelled"), { color: outlineColor() })}
        </div>
      }
    />
  );
}

function PaidFace({ job }: { job: JobRecord }) {
  const rules = useService(rulesConfigProvider);
  const paid = jobPaidAmount(job);
  // An unknown amount shows a dash, so it can't be mistaken for a payment of $0.00.
  const amount = paid === null ? "—" : "$" + paid.toFixed(2);
  return (
    <AppPage
      testId="customer_job_wrap_up"
      title={translate("All done")}
      bottom={<BigActionButton icon={mdiHome} label={translate("Done")} testId="pay_done" onPressed={() => goToRoute("/customer/request")} />}
      body={
        <div className="customer-job-body">
          <JobProgressSteps status={job.status} />
          {makeStatusHeader(mdiCheckCircle, translate("Paid"), amount, { caption: paidCaption(job), color: successColor() })}
          <RateProviderCard job={job} />
          <ReportProblemButton jobId={job.id} />
          <BookAgainCard job={job} />
          <CelebrationListener jobId={job.id} />
          {consentServices.has(job.serviceType) && <BeforeAfterConsentCard job={job} shareBeforeAfter={shareBeforeAfter} />}
          <CashTipCard job={job} />
          <JobPhotosStep job={job} readOnly />
          {job.serviceType === "carWash" && rules.loyalty && <CleanCarShareButton key={job.id} jobId={job.id} />}
        </div>
      }
    />
  );
}

/**
 * CleanCarShareState takes the job id in its constructor and can't change it later, so the caller
 * sets key to the job id: another job gets a new button with a new state. While a share runs,
 * onPressed is null, and shareCar itself also turns a second call away.
 */
function CleanCarShareButton({ jobId }: { jobId: string }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new CleanCarShareState(jobId, scope.read(accountStoreProvider)));
  return (
    <BigActionButton
      icon={mdiShareVariant}
      label={translate("Share my clean car (+{p0} points)", [shareWashPoints])}
      secondary
      testId="share_wash"
      onPressed={state.sharing ? null : () => void state.shareCar()}
    />
  );
}

function PayFace({ job }: { job: JobRecord }) {
  const store = useService(dataStoreProvider);
  const rules = useService(rulesConfigProvider);
  // The state gets the store as its payments, so the in-flight mark belongs to the store and not
  // to this page. strictPrice is a function because the rule is asked at the moment of a tap.
  const state = useScreenState(() => new CustomerJobWrapUpState(job, { payments: store, strictPrice: () => rules.strictPrice, loadAwards: () => loadAwardsOfJob(store, job) }));
  useNotifier(store);
  // This order matters: syncPrice works out the payable amount from the job the state holds, so
  // the current job has to be handed over first, or the field would show the price of the earlier
  // one. syncPrice writes only when the text differs, so a render caused by that write finds
  // nothing more to change.
  state.follow(job);
  state.syncPrice();
  // Null means that no price is settled in the app and the customer types it; a number makes the
  // field read-only.
  const payable = state.payableAmount;
  // Null while a payment is in flight. The bottom button receives it directly, and the cash tile
  // calls it with ?., so its tap then does nothing.
  const pay = state.paying ? null : () => void state.submitCashPayment();
  const party = jobPartyLabel(job) ?? "";
  const priceBox = useRef<HTMLDivElement>(null);
  // A counter and not a flag, because the effect below runs on a change: a second refused tap goes
  // from 1 to 2 and brings the field back again, where a flag would just stay true. The refusal
  // under strict prices does not raise it.
  const priceAsked = state.priceAsked;
  // A pay tap refused for want of a price brings the field out from under the pay button.
  useEffect(() => {
    const box = priceBox.current;
    // Zero means that no tap has been refused yet, so the page does not jump to the field when it
    // first opens.
    if (priceAsked === 0 || !box) return;
    // The method is called with ?. since some DOM environments, such as jsdom, do not implement
    // it.
    box.scrollIntoView?.({ block: "center" });
    // preventScroll keeps the browser from scrolling again on focus and undoing the centring just
    // done.
    box.querySelector("input")?.focus({ preventScroll: true });
  }, [priceAsked]);
  return (
    <AppPage
      testId="customer_job_wrap_up"
      title={translate("Pay")}
      actions={appBarShortcuts()}
      bottom={<BigActionButton icon={mdiCash} label={translate("Pay the driver in cash")} testId="pay_submit" onPressed={pay} />}
      body={
        <div className="customer-job-body">
          <JobProgressSteps status={job.status} />
          {makeStatusHeader(mdiClipboardCheck, translate("Job"), translate("Done"), {
            caption: translate("{p0} finished your {p1}.", [party, translate(serviceTypeLabel(job.serviceType)).toLowerCase()]),
            color: colorOf("successColor"),
          })}
          <ExtraWorkPanel job={job} forProvider={false} />
          <div className="credit-choice">
            <SelectField
              label={translate("Mevra Credit")}
              value={state.creditChoice}
              options={creditChoices}
              optionLabel={(choice) => translate(creditChoiceLabels[choice as CreditChoice])}
              required
              onChange={(value) => state.setCreditChoice(value)}
              testId="credit_apply_choice"
            />
          </div>
          <div ref={priceBox} className="pay-amount-box">
            <TextField
              controller={state.priceField}
              label={translate("Price (USD)")}
              prefix="$ "
              icon={mdiCash}
              inputMode="text"
              testId="pay_amount"
              className="pay-amount-field"
              readOnly={payable !== null}
            />
          </div>
          <PriceLinesCard fee={job.friendFee} price={state.typedPrice} />
          <ChoiceTile icon={mdiCash} label={translate("Cash (in person)")} selected testId="pay_cash" onTap={() => pay?.()} />
          <p className="card-soon" data-testid="card_soon">
            {translate("Card payments in the app are coming soon.")}
          </p>
        </div>
      }
    />
  );
}
