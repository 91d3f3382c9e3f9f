// "Get paid by card": opens the provider's payout set-up page (https only); nothing while card payments are off.
import { mdiBank } from "@mdi/js";
import { rulesConfigProvider } from "../app/rules_config";
import { openServerUrl } from "../core/actions";
import { ScreenState, useScreenState } from "../core/screen_state";
import { useService } from "../core/service_react";
import { BigActionButton } from "../core/ui/big_action_button";
import { runWithFailSnack } from "../core/ui/snacks";
import { translate } from "../l10n/translate";

class PayoutSetupState extends ScreenState {
  openPayoutSetup(): Promise<void> {
    return runWithFailSnack(this, () => openServerUrl("payOnboard", {}, { httpsOnly: true }));
  }
}

export function PayoutSetupButton() {
  const rules = useService(rulesConfigProvider);
  const state = useScreenState(() => new PayoutSetupState());
  if (!rules.paymentsEnabled) return null;
  return (
    <BigActionButton icon={mdiBank} label={translate("Get paid by card")} secondary testId="pv_payout_setup" onPressed={() => void state.openPayoutSetup()} />
  );
}
