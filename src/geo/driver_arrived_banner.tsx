// The banner of an arrived driver on the customer's job page, read out by screen readers as it appears. The
// chime and the haptic pulse of the arrival come later.
import { mdiMapMarkerCheck } from "@mdi/js";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";

export function DriverArrivedBanner({ driverLabel }: { jobId: string; driverLabel: string }) {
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
