// The card payment views: the watch of a job's payment record, the customer's payment panel (the record's
// state with the answer buttons, or "Pay now" before the work) and the two wrappers around the ended job's
// faces, the customer's payment page and the provider's payment status. While card payments are off every one
// shows its child or nothing and opens no stream.
import { mdiAlertCircleOutline, mdiLock, mdiThumbUp } from "@mdi/js";
import { useEffect, type ReactNode } from "react";
import { dataStoreProvider } from "../store/store_entries";
import { rulesConfigProvider } from "../config/rules_config";
import { serverFunctionsEntry } from "../back_end";
import { jobAgreedPrice as agreedPriceOf, paymentChoice } from "../money/job_money";
import type { JobRecord } from "../records/job_record";
import { useScreenState } from "../kernel/screen_state";
import { useService, useServiceScope } from "../kernel/service_react";
import { cardPaymentUnderWay, type JobPayment } from "../store/payments/payments";
import { AppCard } from "./app_card";
import { AppPage } from "./app_page";
import { BigActionButton } from "./big_action_button";
import { translate } from "../../l10n/translate";
import { CardPaymentActions, PaymentWatchState, paymentStateText, type PaymentSnapshot } from "../money/payment_watch_state";
import "./customer_job.css";

/** The agreed price, else the price chosen with the provider; null when neither is a positive amount. */
export function jobAgreedPrice(job: JobRecord): number | null {
  for (const key of ["agreedPrice", "chosenPrice"] as const) {
    const value = job.extras[key];
    if (typeof value === "number" && Number.isFinite(value) && value > 0) return value;
  }
  return null;
}

/** Builds its child from the job's payment record, following the job id it is given. */
export function PaymentWatch({ jobId, builder }: { jobId: string; builder: (snapshot: PaymentSnapshot) => ReactNode }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new PaymentWatchState((id, listener) => scope.read(dataStoreProvider).watchPaymentDoc(id, listener)));
  useEffect(() => state.follow(jobId), [state, jobId]);
  return builder(state.snapshotFor(jobId));
}

function useCardPaymentActions(): CardPaymentActions {
  const scope = useServiceScope();
  return useScreenState(() => new CardPaymentActions({ functions: () => scope.read(serverFunctionsEntry) }));
}

const payBeforeWork: ReadonlySet<string> = new Set(["accepted", "enRoute", "arrived"]);

/** The panel's body for a known record (none: no record). */
function CustomerPaymentBody({ job, payment }: { job: JobRecord; payment: JobPayment | null }) {
  const actions = useCardPaymentActions();
  const unlessSending = (run: () => Promise<void>) => (actions.sending ? null : () => void run());
  if (payment !== null && payment.state !== "checkout") {
    return (
      <AppCard testId="pay_status">
        <p className="pay-status-text">{paymentStateText(payment, false)}</p>
        {payment.state === "awaitingConfirm" && (
          <div className="pay-answers">
            <BigActionButton icon={mdiThumbUp} label={translate("Yes, all done")} testId="pay_yes" onPressed={unlessSending(() => actions.answer(job.id, "yes"))} />
            <BigActionButton
              icon={mdiAlertCircleOutline}
              label={translate("There's a problem")}
              secondary
              testId="pay_problem"
              onPressed={unlessSending(() => actions.answer(job.id, "problem"))}
            />
            <p className="pay-note">{translate("If you do not answer, the provider is paid automatically in 24 hours.")}</p>
          </div>
        )}
      </AppCard>
    );
  }
  const agreed = agreedPriceOf(job);
  if (agreed === null || paymentChoice(job, true) !== "Card" || !payBeforeWork.has(job.status)) return null;
  return (
    <AppCard testId="pay_hold_card">
      <p>{translate("Pay now. We hold your money until the job is done.")}</p>
      <BigActionButton
        icon={mdiLock}
        label={translate("Pay ${p0} now", [(agreed + job.friendFee).toFixed(2)])}
        testId="pay_hold"
        onPressed={unlessSending(() => actions.startCheckout(job.id))}
      />
    </AppCard>
  );
}

/**
 * The customer's card payment panel: nothing (and no stream) while card payments are off; nothing either while
 * the record is unknown (waiting, or a failed stream, which must not offer to pay again).
 */
export function CustomerPaymentPanel({ job }: { job: JobRecord }) {
  const rules = useService(rulesConfigProvider);
  if (!rules.paymentsEnabled) return null;
  return (
    <PaymentWatch jobId={job.id} builder={(snapshot) => (snapshot.waiting || snapshot.failed ? null : <CustomerPaymentBody job={job} payment={snapshot.payment} />)} />
  );
}

function PaymentLoadingPage() {
  return (
    <AppPage
      testId="payment_loading"
      title=""
      body={
        <div className="job-loading" role="progressbar" aria-busy="true">
          <span className="spinner" aria-hidden="true" />
        </div>
      }
    />
  );
}

/**
 * Around the wrap-up of a completed job: while a card payment is under way or done the "Payment" page with the
 * panel, else (no record, an open or expired checkout) the wrap-up itself. Other statuses show the wrap-up.
 */
export function CustomerCardPaymentWrapper({ job, children }: { job: JobRecord; children: ReactNode }) {
  const rules = useService(rulesConfigProvider);
  if (!rules.paymentsEnabled || job.status !== "completed") return children;
  return (
    <PaymentWatch
      jobId={job.id}
      builder={(snapshot) => {
        if (snapshot.waiting) return <PaymentLoadingPage />;
        if (!cardPaymentUnderWay(snapshot.payment)) return children;
        return <AppPage testId="card_payment_page" title={translate("Payment")} body={<CustomerPaymentBody job={job} payment={snapshot.payment} />} />;
      }}
    />
  );
}

/** The provider's payment status of a job waiting for payment; the child while no card payment is under way. */
export function ProviderCardPaymentWrapper({ job, children }: { job: JobRecord; children: ReactNode }) {
  const rules = useService(rulesConfigProvider);
  if (!rules.paymentsEnabled) return children;
  return (
    <PaymentWatch
      jobId={job.id}
      builder={(snapshot) =>
        cardPaymentUnderWay(snapshot.payment) ? (
          <AppCard testId="pv_pay_status">
            <p className="pay-status-text">{paymentStateText(snapshot.payment, true)}</p>
          </AppCard>
        ) : (
          children
        )
      }
    />
  );
}
