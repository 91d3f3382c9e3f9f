// Follows the approved provider's service menu and price talks from the home, and shows the service-menu
// cards (whose code loads then) only once there is one to show.
import { useEffect } from "react";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService } from "../../core/kernel/service_react";
import type { ProviderRecord } from "../../core/records/provider_record";
import { PriceRequests } from "./provider_home_parts";
import { menuHomeCards, ProviderPriceRequestsState } from "./provider_price_requests_state";

export function PriceRequestsWatch({ provider }: { provider: ProviderRecord }) {
  const catalog = useService(catalogStoreProvider);
  const prefs = useService(preferencesStoreProvider);
  const state = useScreenState(() => new ProviderPriceRequestsState(catalog));
  useEffect(() => state.follow(provider), [state, provider]);
  const cards = menuHomeCards(catalog, provider, (key, fallback) => prefs.prefsGetBool(key, fallback));
  if (!cards.setUp && cards.talksToAnswer === 0 && cards.rejected.length === 0) return null;
  return <PriceRequests provider={provider} />;
}
