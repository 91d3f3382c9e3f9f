// The after-job card of a paid job: a tip for the provider (in the app or handed over in cash), the provider
// as a favourite, and the receipt.
import { mdiCash, mdiHeart, mdiHeartOutline, mdiReceipt } from "@mdi/js";
import { accountStoreProvider } from "../../core/store/store_entries";
import { dollarsText, jobPartyLabel } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { pushRoute } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { CashTipCardState, tipChoices } from "./cash_tip_card_state";
import "./after_job_cards.css";
import "../../core/ui/chip.css";
import "../../core/ui/option_sheet.css";

/** "How much cash tip?": the amount chosen, or null when dismissed. */
export function askCashTip(stack: DialogStack | null): Promise<number | null> {
  // Having no dialog stack is treated like a dismissed question: the caller gets null and records
  // no tip.
  if (stack === null) return Promise.resolve(null);
  // Each row closes the dialog with its own amount, so tapping tip_cash_5 resolves the promise
  // with 5. The caller does the recording; nothing is stored here.
  return stack.show<number | null>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="tip_cash_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("How much cash tip?")}
        </h2>
        <div className="tip-choice-list">
          {tipChoices.map((amount) => (
            <button key={amount} type="button" className="option-sheet-row" data-testid={"tip_cash_" + amount} onClick={() => close(amount)}>
              {dollarsText(amount)}
            </button>
          ))}
        </div>
      </div>
    ),
    null,
  );
}

/**
 * The id goes into the path as it is, without escaping: "J1" gives "/receipt/J1".
 */
export function receiptRoute(jobId: string): string {
  return "/receipt/" + jobId;
}

/**
 * Draws the card from two sources: the job passed in and a state object that remembers the
 * favourite mark and a tip just sent. Clicks go to the state, which calls the account store and
 * then notifies, and the card redraws from shownTip and favourite. Once any tip is shown, the
 * chips and the cash button are gone, so a second tip cannot be started from this card.
 */
export function CashTipCard({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  // The dialog stack is looked up inside the callback, at the moment of the tap, because it may be
  // null or a different one while the card is being built.
  const state = useScreenState(() => new CashTipCardState(job, { account: scope.read(accountStoreProvider), askCashTip: () => askCashTip(appDialogStack()) }));
  // This has to come before shownTip is read, since that getter looks at the followed job; after
  // it, the card would draw the tip of the previous record. It merely assigns a field and notifies
  // nobody, so calling it during a render starts no further render.
  state.follow(job);
  // Null means no tip yet. A job holding a tip of 12.5 with status "cash" gives 12.5 with cash
  // true and the line "Cash tip noted: $12.50", even if the state still has a copy of its own.
  const shown = state.shownTip;
  // The fallback covers a missing label, as on a job with neither provider id nor name; the
  // heading then reads "Add a tip for Your driver".
  const party = jobPartyLabel(job) ?? translate("Your driver");
  const openReceipt = () => pushRoute(receiptRoute(job.id));
  return (
    <AppCard testId="after_job">
      <div className="after-job">
        <h3 className="after-job-title">{translate("Add a tip for {p0}", [party])}</h3>
        <p className="after-job-note">{translate("Test mode — payments are not live. This records a tip to try; no card is charged.")}</p>
        {shown === null ? (
          <>
            <div className="chip-row">
              {tipChoices.map((amount) => (
                <button key={amount} type="button" className="chip" data-testid={"tip_" + amount} onClick={() => void state.chooseTip(amount)}>
                  {dollarsText(amount)}
                </button>
              ))}
            </div>
            <button type="button" className="after-job-text-button" data-testid="tip_cash" onClick={() => void state.giveCashTip()}>
              <Icon path={mdiCash} size={24} />
              <span>{translate("I gave a cash tip")}</span>
            </button>
          </>
        ) : (
          <p className="tip-done" data-testid="tip_done">
            {shown.cash
              ? translate("Cash tip noted: {p0}. 100% goes to your provider.", [dollarsText(shown.tip)])
              : translate("Tip recorded: {p0} (pending)", [dollarsText(shown.tip)])}
          </p>
        )}
        {job.providerId !== null && (
          <button
            type="button"
            className="after-job-text-button"
            data-testid="fav_driver"
            aria-pressed={state.favourite === true}
            disabled={state.favourite === null}
            onClick={() => void state.toggleFavourite()}
          >
            <Icon path={state.favourite === true ? mdiHeart : mdiHeartOutline} size={24} color="var(--danger)" />
            <span>{translate(state.favourite === true ? "Favorite" : "Add to favorites")}</span>
          </button>
        )}
        {job.serviceType === "towTruck" ? (
          <BigActionButton icon={mdiReceipt} label={translate("Tow truck receipt (share or save)")} secondary testId="open_receipt" onPressed={openReceipt} />
        ) : (
          <button type="button" className="after-job-text-button" data-testid="open_receipt" onClick={openReceipt}>
            <span>{translate("View receipt")}</span>
          </button>
        )}
      </div>
    </AppCard>
  );
}
