// The provider home's service-menu cards for an approved provider: the set-up card, the price requests to
// answer and the own services that were not approved.
import { mdiFormatListChecks } from "@mdi/js";
import { useEffect } from "react";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService } from "../../core/kernel/service_react";
import { listingStatusLabel } from "../../core/catalog/service_menu";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { dangerColor } from "../../core/ui/colors";
import type { ProviderRecord } from "../../core/records/provider_record";
import { translate } from "../../l10n/translate";
import { PriceRequestsCard } from "./price_requests_list";
import { menuHomeCards, ProviderPriceRequestsState } from "./provider_price_requests_state";
import "../business/service_menu.css";

/** The pages open on demand, so the home does not carry them. */
async function openOnboarding(): Promise<void> {
  // The onboarding module is fetched on the first press of Start; later presses get the already
  // loaded module, since a dynamic import is evaluated once.
  const { openServiceOnboarding } = await import("../business/service_onboarding");
  await openServiceOnboarding();
}

/**
 * Each card of a service that was not approved opens this same editor, without passing the item
 * that was pressed.
 */
async function openMenuEditor(): Promise<void> {
  const { showServiceMenuEditor } = await import("../business/service_menu_editor");
  await showServiceMenuEditor();
}

/** The home's service-menu cards for an approved provider: set-up, price requests, not approved own services. */
export function ProviderPriceRequests({ provider }: { provider: ProviderRecord }) {
  const catalog = useService(catalogStoreProvider);
  const prefs = useService(preferencesStoreProvider);
  // The state only starts the watches. What the cards show is worked out again from the catalog on
  // each render.
  const state = useScreenState(() => new ProviderPriceRequestsState(catalog));
  // Runs after the first render and again when the provider object changes, so a provider approved
  // while the home is open gets the watches then. follow() checks the status itself, which is why
  // it may be called for a provider that is not approved yet.
  useEffect(() => state.follow(provider), [state, provider]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the status changes.
  if (provider.status !== "approved") return null;
  // The arrow keeps prefsGetBool bound to the preferences store. With no own items, a category
  // switched on for one of the provider's services and the skip key unset, setUp is true; a single
  // item of any status turns it off. Of three rejected items only the first two come back.
  const cards = menuHomeCards(catalog, provider, (key, fallback) => prefs.prefsGetBool(key, fallback));
  return (
    <>
      {cards.setUp && (
        <div className="menu-home-card" data-testid="menu_onboard_card">
          <AppCard padding={16}>
            <h3 className="menu-heading">{translate("Set up your services")}</h3>
            <p className="menu-intro">{translate("Tick what you do and set your prices, so customers can book you directly.")}</p>
            <BigActionButton icon={mdiFormatListChecks} label={translate("Start")} testId="menu_onboard_open" onPressed={() => void openOnboarding()} />
          </AppCard>
        </div>
      )}
      <PriceRequestsCard providerId={provider.id} />
      {cards.rejected.map((item) => (
        <button key={item.id} type="button" className="menu-home-card" data-testid={"menu_rejected_" + item.id} onClick={() => void openMenuEditor()}>
          <AppCard borderColor={dangerColor()} padding={16}>
            <span style={{ color: dangerColor() }}>{item.name + ": " + listingStatusLabel(item)}</span>
          </AppCard>
        </button>
      ))}
    </>
  );
}
