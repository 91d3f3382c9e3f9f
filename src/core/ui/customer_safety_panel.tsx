// The customer's part of the safety sheet: trip sharing.
import { mdiShareVariant } from "@mdi/js";
import { accountStoreProvider, dataStoreProvider } from "../store/store_entries";
import type { JobRecord } from "../records/job_record";
import { readService } from "../kernel/service_react";
import { BigActionButton } from "./big_action_button";
import { shareMyTrip } from "../geo/trip_share";
import { translate } from "../../l10n/translate";

/**
 * Both stores are read when the button is pressed, not during render, so drawing the panel needs
 * neither of them and a press works with the stores current at that moment. The sharing promise is
 * deliberately not awaited.
 */
export function CustomerSafetyPanel({ job }: { job: JobRecord; forProvider?: boolean }) {
  return (
    <div data-testid="customer_safety_panel">
      <BigActionButton
        icon={mdiShareVariant}
        label={translate("Share trip")}
        secondary
        testId="share_trip"
        onPressed={() => void shareMyTrip(job, { data: readService(dataStoreProvider), account: readService(accountStoreProvider) })}
      />
    </div>
  );
}
