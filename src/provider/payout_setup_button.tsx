// "Get paid by card": opens the provider's payout set-up page (https only); nothing while card payments are off.
import { mdiBank } from "@mdi/js";
import { rulesConfigProvider } from "../core/config/rules_config";
import { serverFunctionsEntry } from "../core/back_end";
import { useScreenState } from "../core/kernel/screen_state";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { BigActionButton } from "../core/ui/big_action_button";
import { CardPaymentActions } from "../core/money/payment_watch_state";
import { translate } from "../l10n/translate";

export function PayoutSetupButton() {
  const rules = useService(rulesConfigProvider);
  const scope = useServiceScope();
  // The server functions are passed as a getter, so the scope is read when the action asks for
  // them and not while rendering.
  const state = useScreenState(() => new CardPaymentActions({ functions: () => scope.read(serverFunctionsEntry) }));
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even if the rule changes between two of them.
  if (!rules.paymentsEnabled) return null;
  return (
    <BigActionButton
      icon={mdiBank}
      label={translate("Get paid by card")}
      secondary
      testId="pv_payout_setup"
      onPressed={state.sending ? null : () => void state.openPayoutSetup()}
    />
  );
}
