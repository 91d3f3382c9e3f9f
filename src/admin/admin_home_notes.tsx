// The admin home's parts that only a state shows: the recent provider cancels, and the closed page ("Admins
// only.", with the way to verify for a listed address not verified yet).
import { mdiCancel, mdiEmailOutline } from "@mdi/js";
import { pushRoute } from "../core/kernel/navigation";
import type { ProviderCancelEntry } from "../core/records/job_side_records";
import { providerCancelReasonText } from "../core/records/provider_cancel_reason";
import type { ProviderRecord } from "../core/records/provider_record";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { InfoRow } from "../core/ui/rows_and_tiles";
import { backButton, sectionHeader } from "../core/ui/small_parts";
import { AppPage } from "../core/ui/app_page";
import { translate } from "../l10n/translate";
import { cancelProviderName, formatShortDateTime } from "./admin_home_rules";

/** The first 10 recent provider cancels, each named by its loaded provider (else its raw id). */
export function RecentCancelsCard({ cancels, providers }: { cancels: readonly ProviderCancelEntry[]; providers: readonly ProviderRecord[] | null }) {
  return (
    <AppCard testId="admin_cancels">
      {sectionHeader(translate("Recent provider cancels"))}
      {cancels.slice(0, 10).map((entry, n) => (
        <InfoRow key={n} icon={mdiCancel} label={formatShortDateTime(entry.at)} value={cancelProviderName(entry, providers) + ": " + providerCancelReasonText(entry.reason)} />
      ))}
    </AppCard>
  );
}

/** The closed page: "Admins only.", and for a listed address not verified yet the way to verify it. */
export function AdminsOnlyPage({ verify }: { verify: boolean }) {
  return (
    <AppPage
      title={translate("Admin")}
      testId="admin_only_page"
      leading={backButton()}
      body={
        <div className="admin-only">
          <p className="admin-only-text" data-testid="admin_only">
            {translate("Admins only.")}
          </p>
          {verify && <BigActionButton icon={mdiEmailOutline} label={translate("Verify your email")} testId="admin_verify" onPressed={() => pushRoute("/verify-email")} />}
        </div>
      }
    />
  );
}
