// How many drivers are near the pin, and a small map of the areas they are in (never their exact spots).
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../app/data_store_entries";
import type { MapPoint } from "../core/map_point";
import { cellMarkers, nearbyAvailableProviders } from "../core/nearby_providers";
import { useService } from "../core/service_react";
import { AppCard } from "../core/ui/app_card";
import { LiveMap } from "../geo/live_map";
import { translate } from "../l10n/translate";

/**
 * Zero and one have texts of their own, since neither contains a number to fill in; from two
 * upwards the count goes into the placeholder, as in "3 drivers near you".
 */
export function nearbyCountText(count: number): string {
  if (count === 0) return translate("No drivers nearby right now - request anyway and we'll alert drivers.");
  return count === 1 ? translate("1 driver near you") : translate("{p0} drivers near you", [count]);
}

export function NearbyDriversCard({ pin }: { pin: MapPoint }) {
  // Null while no profile is loaded, and passed on in that form to the search below.
  const uid = useService(authServiceProvider).currentProfile?.uid ?? null;
  const store = useService(dataStoreProvider);
  // One filtered list supplies both the count and the map's markers, so the number and the map
  // describe the same drivers.
  const providers = nearbyAvailableProviders(store.nearbyProviders(), pin, uid);
  // With nobody near, the map and its note are left out and the card holds just the text.
  const some = providers.length > 0;
  return (
    <AppCard testId="nearby_drivers" padding={16}>
      <div className={some ? "nearby-count some" : "nearby-count"} data-testid="nearby_count">
        {nearbyCountText(providers.length)}
      </div>
      {some && (
        <>
          <LiveMap height={140} label="Map" markers={cellMarkers(providers)} center={pin} />
          <div className="nearby-note">{translate("Cars show areas, not exact spots.")}</div>
        </>
      )}
    </AppCard>
  );
}
