// The admin home's card of one provider: the facts an administrator checks, the status, the links to the
// screening and portfolio pages and the approval buttons the status allows.
import { mdiBlockHelper, mdiCancel, mdiCar, mdiCheck, mdiClipboardCheckOutline, mdiClockOutline, mdiImageMultiple, mdiMapMarker, mdiTruck, mdiWrench } from "@mdi/js";
import { pushRoute } from "../core/kernel/navigation";
import type { ProviderRecord } from "../core/records/provider_record";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { InfoRow } from "../core/ui/rows_and_tiles";
import { translate } from "../l10n/translate";
import { formatShortDateTime, providerVehicleLabel, serviceLabelsOf, statusActions, vehicleText } from "./admin_home_rules";
import { providerStatusLabel, type StatusAction } from "./provider_order";

/**
 * The card holds no state of its own: the cancel count and the change of status both come from its
 * parent, so the same card serves the waiting list and the list of all others.
 */
export interface DriverCardProps {
  readonly provider: ProviderRecord;
  /** Entries of the recent provider cancels with this provider's id. */
  readonly cancels: number;
  /**
   * Gets the status to move to, not the current one. The card neither asks for confirmation nor
   * touches the record, so the caller has to do both.
   */
  readonly onStatus: (target: StatusAction) => void;
}

/**
 * The Record type demands an entry for each StatusAction, so a new action does not compile until
 * it has a look here. Labels are English keys, translated on render. The key is a test id prefix:
 * "admin_suspend_" with provider "p1" gives "admin_suspend_p1", which the home screen's test looks
 * up.
 */
const actionLooks: Readonly<Record<StatusAction, { label: string; icon: string; key: string; danger: boolean }>> = {
  approved: { label: "Approve", icon: mdiCheck, key: "admin_approve_", danger: false },
  declined: { label: "Decline", icon: mdiCancel, key: "admin_decline_", danger: true },
  suspended: { label: "Suspend", icon: mdiBlockHelper, key: "admin_suspend_", danger: true },
};

export function DriverCard({ provider, cancels, onStatus }: DriverCardProps) {
  // One lookup picks both the icon and the wording, so they cannot disagree: a set with "towTruck"
  // gives the truck and "Tow truck", any other set the car and "Vehicle".
  const vehicle = providerVehicleLabel(provider.services);
  // Test ids take the id raw, while the two routes encode it, so an id such as "a/b" stays one
  // path segment, "a%2Fb".
  const id = provider.id;
  return (
    <AppCard testId={"admin_driver_" + id} className="admin-driver-card">
      <div className="admin-driver-name">{provider.name}</div>
      <InfoRow icon={mdiWrench} label={translate("Services")} value={serviceLabelsOf(provider.services).map((label) => translate(label)).join(", ")} />
      <InfoRow icon={vehicle.tow ? mdiTruck : mdiCar} label={translate(vehicle.shortLabel)} value={vehicleText(provider) ?? "—"} />
      <InfoRow icon={mdiMapMarker} label={translate("Plate")} value={provider.plate.trim() === "" ? "—" : provider.plate} />
      <InfoRow icon={mdiClockOutline} label={translate("Signed up")} value={formatShortDateTime(provider.createdAt)} />
      <InfoRow icon={mdiCancel} label={translate("Jobs cancelled after accepting")} value={String(cancels)} />
      <div className="admin-driver-status" data-testid={"admin_status_" + id}>
        {translate("Status: {p0}", [translate(providerStatusLabel(provider.status))])}
      </div>
      <div className="admin-driver-buttons">
        <BigActionButton
          icon={mdiClipboardCheckOutline}
          label={translate("Screening, licenses and insurance")}
          secondary
          testId={"admin_screening_" + id}
          onPressed={() => pushRoute("/admin/screening/" + encodeURIComponent(id))}
        />
        <BigActionButton
          icon={mdiImageMultiple}
          label={translate("Work portfolio: {p0} photos, {p1} videos", [String(provider.portfolioPhotos), String(provider.portfolioVideos)])}
          secondary
          testId={"admin_portfolio_" + id}
          onPressed={() => pushRoute("/admin/portfolio/" + encodeURIComponent(id))}
        />
        {statusActions(provider.status).map((target) => {
          // The target also serves as the React key, which works because statusActions never
          // returns a status twice.
          const look = actionLooks[target];
          return <BigActionButton key={target} icon={look.icon} label={translate(look.label)} danger={look.danger} testId={look.key + id} onPressed={() => onStatus(target)} />;
        })}
      </div>
    </AppCard>
  );
}
