// The page behind the payout and payment rows while payments in the app are not offered. Not to be confused
// with the coming-soon services of the request screen.
import { mdiTimerSand } from "@mdi/js";
import { AppPage } from "../core/ui/app_page";
import type { DialogStack } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { BackButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import "../core/ui/settings_screen.css";

export function PaymentComingSoonPage({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <AppPage
      title={title}
      testId="payment_coming_soon_page"
      leading={<BackButton onPressed={onClose} />}
      body={
        <div className="payment-coming-soon" data-testid="coming_soon">
          <Icon path={mdiTimerSand} size={64} color="var(--warning)" />
          <span className="payment-coming-soon-title">{translate("Coming soon")}</span>
          <span className="payment-coming-soon-text">
            {translate("For now, pay or get paid in person (cash or your own app). We never ask for card or bank numbers here.")}
          </span>
        </div>
      }
    />
  );
}

/** `title` arrives translated. */
export function showPaymentComingSoonPage(stack: DialogStack, title: string): Promise<void> {
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {title}
        </span>
        <PaymentComingSoonPage title={title} onClose={() => close()} />
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}
