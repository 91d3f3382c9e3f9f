// The credit jar card: the jar filled to the balance against the maximum, the balance, progress, rate, the
// expiry warning and the goal-ready line; the jar opens the details sheet, which leads to the credit settings.
import { mdiCog } from "@mdi/js";
import type { ReactNode } from "react";
import { useServiceScope } from "../core/kernel/service_react";
import { useScreenState } from "../core/kernel/screen_state";
import type { CreditWallet } from "../core/store/credit_push/credit_push";
import { accountStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { translate } from "../l10n/translate";
import { prefersReducedMotion } from "../platform/reduced_motion";
import { CelebrationPainter } from "./celebration_painter";
import { CreditJarCardState } from "./credit_jar_card_state";
import { openCreditSettingsScreen } from "./credit_settings_screen";
import {
  creditAmber,
  creditBoostText,
  creditExpiringSoon,
  creditExpiryText,
  creditGreen,
  creditFillFraction,
  creditJarProgressText,
  creditMuted,
  creditRateText,
  creditReadyMessage,
  formatCreditCents,
  formatWholeDollars,
} from "./credit_texts";
import { CelebrationCanvas, TestCreditLabel } from "./credit_views";
import "./credit.css";

/**
 * Shared by the button and the canvas inside it, so the picture fills the whole tappable area.
 */
export const creditJarHeight = 190;

/**
 * Chooses between three views. A known wallet always wins; without one, a failed read shows the
 * unavailable text and anything else shows the loading bar. The state keeps a wallet it already
 * has when a later reload fails, so the card does not fall back from a balance to an error.
 */
export function CreditJarCard() {
  const scope = useServiceScope();
  const state = useScreenState(() => new CreditJarCardState(scope.read(accountStoreProvider)));
  const wallet = state.wallet;
  // Judged against the clock at each render and passed down, so the highlighted frame, the warning
  // line and the glow agree with one another.
  const expiring = wallet !== null && creditExpiringSoon(wallet, new Date());
  return (
    <AppCard testId="mevra_credit_panel" highlighted={expiring}>
      <div className="credit-jar-card">
        <h2 className="credit-title">{translate("Mevra Credit")}</h2>
        {wallet === null ? (
          state.unavailable ? (
            <p data-testid="credit_unavailable">{translate("Credit is unavailable. Please try again.")}</p>
          ) : (
            <progress className="credit-loading" data-testid="credit_loading" aria-label={translate("Mevra Credit")} />
          )
        ) : (
          <CreditJarContent wallet={wallet} expiring={expiring} />
        )}
      </div>
    </AppCard>
  );
}

/**
 * Needs a wallet that is already known, which its parent ensures. The rate and ready texts may be
 * null, and their lines are then left out altogether. The jar picture and the text button below it
 * open the same details sheet.
 */
function CreditJarContent({ wallet, expiring }: { wallet: CreditWallet; expiring: boolean }) {
  const progressText = creditJarProgressText(wallet);
  const rateText = creditRateText(wallet);
  const readyText = creditReadyMessage(wallet);
  const balance = formatCreditCents(wallet.balanceCents);
  // The glow needs both an expiring balance and no wish for reduced motion. With reduced motion
  // on, the amber warning line still tells of the expiry.
  const painter = new CelebrationPainter(creditFillFraction(wallet), 1, expiring && !prefersReducedMotion());
  // Hands over the wallet of this render. The promise is dropped on purpose with void, as nothing
  // here waits for the sheet to close.
  const open = () => void showCreditJarDetails(wallet);
  return (
    <>
      <TestCreditLabel />
      <button
        type="button"
        className="credit-jar"
        data-testid="credit_jar_open"
        style={{ height: creditJarHeight }}
        aria-label={translate("Mevra Credit") + " " + balance + ". " + progressText}
        onClick={open}
      >
        <CelebrationCanvas painter={painter} height={creditJarHeight} testId="credit_jar_picture" />
        <span className="credit-jar-balance" data-testid="mevra_credit_balance">
          {balance}
        </span>
      </button>
      <p className="credit-cap-line" data-testid="credit_cap_line">
        {progressText}
      </p>
      {rateText !== null && (
        <p className="credit-rate-line" data-testid="credit_rate_line" style={{ color: creditGreen() }}>
          {rateText}
        </p>
      )}
      {expiring && (
        <p className="credit-expiring" data-testid="credit_expiring" style={{ color: creditAmber() }}>
          {translate("Use it before it expires")}
        </p>
      )}
      {readyText !== null && (
        <p className="credit-goal-ready" data-testid="credit_goal_ready">
          {readyText}
        </p>
      )}
      <button type="button" className="text-button credit-details-button" data-testid="credit_jar_details_button" onClick={open}>
        {translate("Tap the jar for details")}
      </button>
    </>
  );
}

/** The rows of the details sheet: label, value and the row's view key where it has one. */
export function creditDetailRows(wallet: CreditWallet): { label: string; value: string; testId?: string }[] {
  // These rows are present for every wallet, even an empty one. The optional rows are pushed after
  // them, so the order stays the same whichever are missing. Labels must differ from one another,
  // because the sheet uses them as list keys.
  const rows: { label: string; value: string; testId?: string }[] = [
    { label: translate("Balance"), value: formatCreditCents(wallet.balanceCents) },
    { label: translate("Your max"), value: formatWholeDollars(wallet.capCents) },
    { label: translate("Progress"), value: creditJarProgressText(wallet) },
  ];
  // A wallet without a rate gives null here, and the row is dropped rather than shown empty.
  const rate = creditRateText(wallet);
  if (rate !== null) rows.push({ label: translate("Current rate"), value: rate });
  const boost = creditBoostText(wallet);
  if (boost !== null) rows.push({ label: translate("Spin boost"), value: boost });
  // Added without a condition and placed last. With no balance the value reads "No balance yet"
  // instead of a date, and the test id lets the row be found in either case.
  rows.push({ label: translate("Expires"), value: creditExpiryText(wallet), testId: "credit_expiry_date" });
  return rows;
}

/**
 * The test id is optional; when it is undefined React writes no attribute.
 */
function DetailRow({ label, value, testId }: { label: string; value: string; testId?: string }): ReactNode {
  return (
    <div className="credit-detail-row" data-testid={testId}>
      <span className="credit-detail-label" style={{ color: creditMuted() }}>
        {label}
      </span>
      <span className="credit-detail-value">{value}</span>
    </div>
  );
}

/**
 * The details of the wallet as it is now (the sheet does not follow later changes). "Credit settings" closes
 * the sheet and then opens the settings page.
 */
export async function showCreditJarDetails(wallet: CreditWallet, stack: DialogStack | null = appDialogStack()): Promise<void> {
  // With no dialog stack the tap has no effect and the promise resolves at once.
  if (stack === null) return;
  // Built once, before the sheet opens. This is what keeps the sheet's rows fixed while the card
  // behind it goes on following the wallet.
  const rows = creditDetailRows(wallet);
  // The result is "settings" only when the settings button closes the sheet. The null passed after
  // the builder belongs to the same result type and stands for no choice.
  const choice = await stack.show<"settings" | null>(
    ({ close, labelId }) => (
      <div className="credit-details" data-testid="credit_jar_details">
        <h2 className="credit-details-title" id={labelId}>
          {translate("Mevra Credit")}
        </h2>
        <TestCreditLabel />
        <div className="credit-detail-rows">
          {rows.map((row) => (
            <DetailRow key={row.label} {...row} />
          ))}
        </div>
        <p>{translate("Your balance expires {p0} days after your last completed job. Every completed job resets the clock.", [String(wallet.expiryDays)])}</p>
        <p>{translate("Platform-funded promotional credit. Credit cannot be withdrawn.")}</p>
        <p>{translate("Jobs paid with credit earn no new credit.")}</p>
        <BigActionButton icon={mdiCog} label={translate("Credit settings")} secondary testId="credit_settings_open" onPressed={() => close("settings")} />
      </div>
    ),
    null,
  );
  // Runs after the awaited sheet has given its result, so the sheet and the settings page are not
  // open together. The same stack is passed on, and this promise then lasts until the settings
  // call settles too.
  if (choice === "settings") await openCreditSettingsScreen(stack);
}
