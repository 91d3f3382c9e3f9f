// What the provider owes the platform from cash jobs (or, below zero, what the platform owes them), with the
// reminder from the configured level and "Pay what I owe", which for now only explains how paying works.
import { mdiContactlessPayment, mdiWallet } from "@mdi/js";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { owedLevel } from "../../core/money/job_money";
import { useService } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { appDialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import "../cash_payment_card.css";

/**
 * Opens an explanation only: no payment starts here, and OK just closes the dialog. Without a
 * dialog stack the optional call does nothing.
 */
function showPayOwedDialog(amount: number): void {
  // In these plain quoted strings the dollar sign is literal text and `{p0}` is the placeholder,
  // so an amount of 12.5 reads "$12.50". Turning them into template literals would break that.
  void appDialogStack()?.show<void>(
    ({ close, labelId }) => (
      <div className="confirm-dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("Pay what I owe")}
        </h2>
        <p className="dialog-text">
          {translate(
            "You owe ${p0}. Paying in the app is coming soon. For now, Mevra will contact you with how to pay. New jobs come back as soon as your payment is recorded.",
            [amount.toFixed(2)],
          )}
        </p>
        <div className="dialog-actions">
          <BigActionButton icon={mdiContactlessPayment} label={translate("OK")} testId="pay_owed_ok" onPressed={() => close()} />
        </div>
      </div>
    ),
    undefined,
  );
}

/**
 * Shows one of three results: a credit card below zero, nothing at level "none", or the amount
 * owed with the pay button.
 */
export function CommissionOwedCard({ commissionOwed }: { commissionOwed: number }) {
  const rules = useService(rulesConfigProvider);
  // Handled before the level is worked out, so a credit gets neither a reminder nor a pay button.
  // The sign is flipped for display: -7.5 shows as "$7.50".
  if (commissionOwed < 0) {
    return (
      <AppCard testId="credit_reimbursement">
        <div>{translate("Platform credit reimbursement due")}</div>
        <div className="owed-amount" data-testid="credit_reimbursement_due">
          {"$" + (-commissionOwed).toFixed(2)}
        </div>
        <p>{translate("Mevra-funded customer credit does not reduce your earnings entitlement.")}</p>
      </AppCard>
    );
  }
  // The configured `commissionRemind` feeds the level. "remind" adds the reminder line, while
  // other levels except "none" show the amount and button without it.
  const level = owedLevel(commissionOwed, rules.commissionRemind);
  if (level === "none") return null;
  return (
    <AppCard testId="pv_owed">
      <div className="owed-row">
        <Icon path={mdiWallet} size={28} />
        <span>{translate("Commission owed to Mevra (cash jobs)")}</span>
        <strong className="owed-amount" data-testid="pv_owed_amount">
          {"$" + commissionOwed.toFixed(2)}
        </strong>
      </div>
      {level === "remind" && <p data-testid="owed_remind">{translate("Friendly reminder: please pay what you owe soon.")}</p>}
      <BigActionButton icon={mdiContactlessPayment} label={translate("Pay what I owe")} testId="pay_owed" onPressed={() => showPayOwedDialog(commissionOwed)} />
    </AppCard>
  );
}
