// The provider home's "Early sign-up" card: shown while the provider's last position lies in a service city
// that is coming soon; otherwise it takes no space.
import { mdiRocketLaunch } from "@mdi/js";
import { dataStoreProvider } from "../store/store_entries";
import type { MapPoint } from "../kernel/map_point";
import { comingSoonCityAtPin } from "../geo/nearby_providers";
import { useScreenState } from "../kernel/screen_state";
import { useService } from "../kernel/service_react";
import { AppCard } from "./app_card";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import { ServiceCitiesState } from "./coming_soon_area_card_state";
import "./coming_soon_tile.css";

/**
 * The cities come from the store through the state, and the city is picked again at each render,
 * so a moved `point` is judged against the cities already loaded.
 */
export function ComingSoonAreaCard({ point }: { point: MapPoint }) {
  const store = useService(dataStoreProvider);
  const state = useScreenState(() => new ServiceCitiesState(() => store.loadCities()));
  const city = comingSoonCityAtPin(point, state.cities);
  // Null also covers the time before the cities arrive and a failed load: the state starts with an
  // empty list and swallows the error, so the card stays hidden and no message appears.
  if (city === null) return null;
  return (
    <AppCard testId="early_signup" className="early-signup">
      <div className="early-signup-row">
        <Icon path={mdiRocketLaunch} size={30} className="early-signup-icon" />
        <div>
          <div className="early-signup-title">{translate("Early sign-up")}</div>
          <div>{translate("Mevra Drivers is coming soon to {p0}. You are ready on day one.", [city.name])}</div>
        </div>
      </div>
    </AppCard>
  );
}
