// The banner of an arrived driver on the customer's job page, read out by screen readers as it appears. Once
// drawn it announces the arrival: a chime and a haptic pulse, once per job in a run of the app.
import { mdiMapMarkerCheck } from "@mdi/js";
import { useEffect } from "react";
import { preferencesStoreProvider } from "../preferences_store";
import { heavyHaptic } from "../actions";
import { useServiceScope } from "../kernel/service_react";
import { AppCard } from "./app_card";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import { announceArrival, ringSoundKey } from "../arrival_chime";
import { speechProvider } from "../speech";

export function DriverArrivedBanner({ jobId, driverLabel }: { jobId: string; driverLabel: string }) {
  const scope = useServiceScope();
  useEffect(() => {
    void announceArrival(jobId, {
      ringSound: () => scope.read(preferencesStoreProvider).prefsGetBool(ringSoundKey, true),
      playChime: () => scope.read(speechProvider).playChime(),
      heavyHaptic: () => heavyHaptic(),
    });
  }, [scope, jobId]);
  return (
    <AppCard highlighted borderColor="var(--success)" testId="arrived_banner">
      <div className="arrived-banner" role="status" aria-live="polite">
        <Icon path={mdiMapMarkerCheck} size={56} color="var(--success)" />
        <div>
          <div className="arrived-banner-title">{translate("Your driver has arrived")}</div>
          <div>{translate("{p0} is here. Look for your Mevra Driver.", [driverLabel])}</div>
        </div>
      </div>
    </AppCard>
  );
}
