// The provider's side of a job waiting for payment: no price yet, the customer confirms, the cash to collect
// with what the provider keeps and owes, or the wait for a card payment with "paying cash instead".
import { loadAwardsOfJob } from "../core/store/awards/awards";
import { mdiContactlessPayment } from "@mdi/js";
import { dataStoreProvider } from "../core/store/store_entries";
import { rulesConfigProvider } from "../core/config/rules_config";
import { configFeeSettings, formatDollarsWithCents, paymentChoice } from "../core/money/job_money";
import type { JobRecord } from "../core/records/job_record";
import { jobCustomerName } from "../core/formatters";
import { useScreenState } from "../core/kernel/screen_state";
import { useNotifier, useService } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { translate } from "../l10n/translate";
import { CashPaymentState } from "./cash_payment_state";
import "./cash_payment_card.css";

/**
 * Empty class parts are joined too and only the ends are trimmed, so a row with neither size nor
 * tone ends up as plain "cash-row". Without a testId the attribute is left out.
 */
function MoneyRow({ label, amount, testId, tone, small }: { label: string; amount: number; testId?: string; tone?: "keep" | "fee"; small?: boolean }) {
  return (
    <div className={["cash-row", small ? "small" : "", tone ?? ""].join(" ").trim()}>
      <span>{label}</span>
      <strong data-testid={testId}>{formatDollarsWithCents(amount)}</strong>
    </div>
  );
}

/**
 * Picks one face per render by early returns, and their order matters: a missing price wins over
 * everything, then customer confirmation, then cash, and the card wait is what remains. The
 * figures come from one split read at the top, so the rows of a face agree with each other.
 */
export function CashPaymentCard({ job, onDone = () => {} }: { job: JobRecord; onDone?: () => void }) {
  const store = useService(dataStoreProvider);
  const rules = useService(rulesConfigProvider);
  // The state outlives a single render, so it gets functions instead of values for whatever can
  // change later.
  const state = useScreenState(() => new CashPaymentState(job, onDone, {
      payments: store,
      // Called anew each time the split is read, so awards or fee settings that reach the store
      // after the first render still count.
      feeSettings: () => configFeeSettings(store.configCaches, (id) => store.providerAwardsOf(id)),
      // Run from the state's start step, not during render; it uses the job of the render that
      // built the state.
      loadAwards: () => loadAwardsOfJob(store, job),
    }));
  useNotifier(store);
  // Must come before the split is read: the split and the in-flight check both use the state's
  // job, and a replaced record would otherwise leave old figures on screen.
  state.follow(job);
  const split = state.split;
  // The provider's switch overrides a Card choice, and no method of the state turns it off again.
  const cash = paymentChoice(job, rules.paymentsEnabled) === "Cash" || state.cashInstead;
  // The friend fee is left out of this test: a job with a fee of 5 but no price or extras still
  // counts as unpriced.
  if (split.price + split.extras <= 0) {
    return (
      <AppCard testId="pv_no_price">
        <p>{translate('No price yet. Tap "Ask for extra work" and send your price. The customer says yes in the app.')}</p>
      </AppCard>
    );
  }
  // Placed before the cash face so that the "Cash collected" button cannot be reached while the
  // customer is the one who confirms.
  if (store.customerConfirmsPayment) {
    return (
      <AppCard testId="pv_customer_confirms_cash">
        <strong>{translate("Customer confirmation needed")}</strong>
        <MoneyRow label={translate("Agreed total before credit")} amount={split.total} />
        <p>
          {translate(
            "Ask the customer to review the exact cash amount in their app after any Mevra Credit or award discount. Do not collect the pre-credit total when credit is applied.",
          )}
        </p>
        <p>{translate("Your payout is based on the agreed job price. The platform funds credit and any reimbursement due; the receipt shows the final breakdown.")}</p>
        <p>{translate("Only the customer can confirm payment. Card payments are Coming Soon; no card charge is made.")}</p>
        <p>{translate("Tips are 100% yours. No fee on tips.")}</p>
      </AppCard>
    );
  }
  // The headline shows the split's collect amount, the sum to take in hand, while the rows below
  // explain it. The button has no handler while a payment for this job is in flight, which blocks
  // a second tap.
  if (cash) {
    return (
      <AppCard testId="pv_cash_card">
        <div className="cash-collect" data-testid="pv_collect">
          {translate("Collect {p0} cash", [formatDollarsWithCents(split.collect)])}
        </div>
        <MoneyRow label={translate("Your price")} amount={split.price} small />
        {split.extras > 0 && <MoneyRow label={translate("Extra work")} amount={split.extras} small />}
        {split.friendFee > 0 && <MoneyRow label={translate("Friend request fee")} amount={split.friendFee} small />}
        {split.perkOff > 0 && <MoneyRow label={translate("Perks (off the Mevra fee)")} amount={split.perkOff} small testId="pv_perks" />}
        <hr className="cash-divider" />
        <MoneyRow label={translate("You keep")} amount={split.keep} tone="keep" testId="pv_keep" />
        <MoneyRow label={translate("Mevra fee (you owe)")} amount={split.fee} tone="fee" testId="pv_fee" />
        <p>{translate("Tips are 100% yours. No fee on tips.")}</p>
        <BigActionButton
          icon={mdiContactlessPayment}
          label={translate("Cash collected")}
          testId="pv_cash_collected"
          onPressed={state.collecting ? null : () => void state.confirmCash()}
        />
      </AppCard>
    );
  }
  // Here the split's total is shown, not its collect amount. Tapping the button notifies
  // listeners, and the next render takes the cash face.
  return (
    <AppCard testId="pv_wait_card">
      <p>{translate("Waiting for {p0} to pay {p1} by card in the app.", [jobCustomerName(job), formatDollarsWithCents(split.total)])}</p>
      <MoneyRow label={translate("You keep")} amount={split.keep} tone="keep" />
      <button type="button" className="text-button" data-testid="pv_cash_instead" onClick={() => state.payCashInstead()}>
        {translate("They are paying cash instead")}
      </button>
    </AppCard>
  );
}
