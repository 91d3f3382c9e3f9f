// The "Safe & legal products" pledge: four promises, one box and "I agree".
import { mdiAlert, mdiBadgeAccount, mdiCheck, mdiCheckDecagram, mdiGavel } from "@mdi/js";
import { useId } from "react";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { useNotifier, useServiceScope } from "../../core/kernel/service_react";
import { useScreenState } from "../../core/kernel/screen_state";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { acceptLegalProducts } from "./first_run";
import { dataStoreProvider } from "../../core/store/store_entries";
import { LegalUpdateNoticeState } from "./legal_update_notice_state";
import "./first_run.css";

/**
 * The icon and the text come from the caller, and the text must already be translated.
 */
function PromiseRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="first-run-row">
      <Icon path={icon} size={22} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Draws the pledge from the state's two flags. The button gets a handler only while canAgree
 * holds, so it is disabled both before the box is ticked and during saving. The hint depends on
 * the box alone: while saving, the button is disabled but doesn't ask for a tick that is already
 * there. The box is locked during saving too, matching the guard in setAgreed.
 */
export function LegalUpdateNotice({ onDone }: { onDone: () => void }) {
  const scope = useServiceScope();
  // The state receives plain functions and a messenger instead of the scope, so it can also run
  // without React, as its tests do.
  const state = useScreenState(
    () =>
      new LegalUpdateNoticeState({
        accept: () => acceptLegalProducts(scope.read(preferencesStoreProvider), scope.read(dataStoreProvider)),
        onDone,
        messenger: scope.read(snackMessengerEntry),
      }),
  );
  // Ties the component to the state's notifyListeners calls; without it, ticking the box would
  // change the field but not the page.
  useNotifier(state);
  // A generated id links the label to the checkbox, so a tap on the text ticks the box and two
  // copies of the page wouldn't share an id.
  const boxId = useId();
  return (
    <AppPage
      title={translate("Safe & legal products")}
      body={
        <div className="first-run-list" data-testid="legal_products_screen">
          <p>{translate("Please read. Then check the box and tap I agree.")}</p>
          <AppCard>
            <PromiseRow icon={mdiCheckDecagram} text={translate("I will only use legal, safe products and tools that are properly labeled.")} />
            <PromiseRow icon={mdiGavel} text={translate("I will follow local laws for my trade.")} />
            <PromiseRow
              icon={mdiBadgeAccount}
              text={translate(
                "If my work needs a license or insurance (pest control, electrical, plumbing, notary, massage, locksmith), I will keep them current and on file.",
              )}
            />
            <PromiseRow icon={mdiAlert} text={translate("I will not bring illegal, unsafe, or unlabeled products to a customer.")} />
          </AppCard>
          <label className="first-run-check" htmlFor={boxId}>
            <input
              id={boxId}
              type="checkbox"
              data-testid="legal_products_check"
              checked={state.agreed}
              disabled={state.saving}
              onChange={(event) => state.setAgreed(event.currentTarget.checked)}
            />
            <span>{translate("I agree to all of the above.")}</span>
          </label>
        </div>
      }
      bottom={
        <BigActionButton
          icon={mdiCheck}
          label={state.saving ? translate("Saving…") : translate("I agree")}
          testId="legal_products_agree"
          onPressed={state.canAgree ? () => void state.agree() : null}
          hint={state.agreed ? undefined : translate("Please check the box first.")}
          drawHintWhenDisabled
        />
      }
    />
  );
}
