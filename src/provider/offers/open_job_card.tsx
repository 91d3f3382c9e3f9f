// One open job in the provider home's list: what is needed, the price line, "Take job" and "Skip".
import { mdiBellRing, mdiCheckCircle, mdiClose } from "@mdi/js";
import { dataStoreProvider } from "../../core/store/store_entries";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import { dollarsText, formatDollars } from "../../core/formatters";
import { jobBookedPrice } from "../../core/money/job_money";
import type { JobRecord } from "../../core/records/job_record";
import { estimateServicePrice, priceOnArrivalLabel } from "../../core/money/price_estimate";
import type { ProviderRecord } from "../../core/records/provider_record";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { runBlockingWrite } from "../../core/ui/blocking_write";
import { Icon } from "../../core/ui/icon";
import { showSnack } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { OpenJobCardState } from "./open_job_card_state";
import { showPassFeedback, showPassReasonDialog } from "./pass_dialogs";
import "./offers.css";

const amber = "#FFB300";

/** The card's price line: the booked price, the strict-price note, or the provider's own price. */
export function openJobPriceText(job: JobRecord, provider: ProviderRecord, strictPrice: boolean): string {
  // Order matters: a booked price of either kind wins over strictPrice, and the provider's own
  // estimate comes last. Null means nothing is booked and falls through both tests below.
  const booked = jobBookedPrice(job);
  if (booked?.fromMenu === true) return translate("Price: {p0} (from your service menu)", [dollarsText(booked.price)]);
  // What remains here is a booking that is not from the menu, such as a chosenPrice of 42, shown
  // as $42.
  if (booked !== null) return translate("Price the customer picked: {p0}", [formatDollars(booked.price)]);
  if (strictPrice) return translate('Price on arrival: send your price with "Ask for extra work". The customer approves it in the app.');
  // A provider without prices gets the words "Price on arrival" in place of an amount.
  return translate("Your price: {p0}", [priceOnArrivalLabel(estimateServicePrice(provider, job.serviceType, job.extras))]);
}

/**
 * The card is given the whole job but just the provider's id, and looks that record up in the
 * store.
 */
export interface OpenJobCardProps {
  readonly job: JobRecord;
  readonly providerId: string;
}

/**
 * Take job gets a null handler while takeAllowed is false, which disables the button; Skip keeps
 * its handler throughout. Both hand their work to the state, which asks, writes and reports
 * through the functions it is given here.
 */
export function OpenJobCard({ job, providerId }: OpenJobCardProps) {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const rules = scope.read(rulesConfigProvider);
  // Dialogs, snacks and writes go in as functions, so the state can run without a rendered card.
  const state = useScreenState(
    () =>
      new OpenJobCardState({
        store,
        snack: (caller, text) => void showSnack(caller, text),
        askReason: () => showPassReasonDialog(),
        blockingWrite: (caller, write) => runBlockingWrite(caller, write),
        // The store is added here because the state passes on just the caller, the uid and the
        // reason.
        passFeedback: (caller, uid, reason) => showPassFeedback(caller, store, uid, reason),
      }),
  );
  // Null when the store has no record for the id: the price line is then left out, but both
  // buttons stay.
  const provider = store.providerById(providerId);
  // Both tests are needed: a chosenId counts under pickMode "choose" alone, and it must name this
  // provider. With chosenId p2, provider p1 sees no mark.
  const picked = job.extras.pickMode === "choose" && job.extras.chosenId === providerId;
  return (
    <AppCard testId={"open_job_" + job.id} padding={20}>
      <div className="open-job-head">
        <Icon path={mdiBellRing} size={36} color={amber} />
        <span className="open-job-title">{translate("{p0} needed", [jobServiceTitle(job)])}</span>
      </div>
      <p className="open-job-hint">{translate("Customer details appear after you accept.")}</p>
      {picked && (
        <p className="open-job-picked" data-testid={"offer_picked_" + job.id}>
          {translate("The customer picked you.")}
        </p>
      )}
      {provider !== null && (
        <p className="open-job-price" data-testid={"offer_price_" + job.id}>
          {openJobPriceText(job, provider, rules.strictPrice)}
        </p>
      )}
      <BigActionButton
        icon={mdiCheckCircle}
        label={translate("Take job")}
        hint={translate("Customer details appear after you accept.")}
        testId={"accept_" + job.id}
        onPressed={state.takeAllowed(providerId) ? () => void state.takeOpenJob(job, providerId) : null}
      />
      <BigActionButton icon={mdiClose} label={translate("Skip")} secondary testId={"decline_" + job.id} onPressed={() => void state.skipOpenJob(job, providerId)} />
    </AppCard>
  );
}
