// How many providers are free near the customer's place, before a request is sent, with a small map of the
// areas they are in (never their exact spots). Its styles live with the request screen that places it.
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { MapPoint } from "../../core/kernel/map_point";
import { cellMarkers, nearbyAvailableProviders } from "../../core/geo/nearby_providers";
import { useService } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { LiveMap } from "../../geo/live_map";
import { translate } from "../../l10n/translate";

/** The count line's text, translated. */
export function nearbyCountText(count: number): string {
  if (count === 0) return translate("No drivers nearby right now - request anyway and we'll alert drivers.");
  return count === 1 ? translate("1 driver near you") : translate("{p0} drivers near you", [count]);
}

export function NearbyDriversCard({ point }: { point: MapPoint | null }) {
  const uid = useService(authServiceProvider).currentProfile?.uid ?? null;
  const store = useService(dataStoreProvider);
  const providers = point === null ? [] : nearbyAvailableProviders(store.nearbyProviders(point), point, uid);
  const some = providers.length > 0;
  return (
    <AppCard testId="nearby_drivers" padding={16}>
      <div className={some ? "nearby-count some" : "nearby-count"} data-testid="nearby_count">
        {nearbyCountText(providers.length)}
      </div>
      {some && point !== null && (
        <>
          <LiveMap height={180} label="Map" markers={cellMarkers(providers)} center={point} />
          <div className="nearby-note">{translate("Cars show areas, not exact spots.")}</div>
        </>
      )}
    </AppCard>
  );
}
