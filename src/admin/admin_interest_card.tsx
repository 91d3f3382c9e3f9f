// "Coming-soon service applicants" on the admin home: an expandable tile with each coming-soon service's
// sign-ups against its goal, the service's full applications and its goal dialog.
import { mdiChevronDown, mdiChevronUp } from "@mdi/js";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { dialogStackEntry } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { onDemandView } from "../core/ui/on_demand_view";
import { isSpanish } from "../l10n/localizations";
import { translate } from "../l10n/translate";
import { AdminInterestScreenState } from "./admin_interest_card_state";
import { groupedNumber } from "./interest_counts";
import "./admin_applications.css";

// The rows show once the tile is opened; their code (and the way into the applications) loads with them.
const InterestRows = onDemandView(async () => (await import("./admin_interest_rows")).InterestRows);

export function AdminInterestCard() {
  const scope = useServiceScope();
  const state = useScreenState(
    () =>
      new AdminInterestScreenState({
        store: scope.read(dataStoreProvider),
        // Its button is one of the rows, whose module is in by then.
        openApplications: (service) => void import("./admin_interest_rows").then((rows) => rows.showServiceApplications(scope.read(dialogStackEntry), service)),
      }),
  );
  const spanish = isSpanish();
  return (
    <AppCard testId="admin_interest">
      <button type="button" className="interest-tile" aria-expanded={state.expanded} data-testid="admin_interest_open" onClick={() => state.toggle()}>
        <span className="interest-title">{translate("Coming-soon service applicants")}</span>
        <span>{translate("{p0} applications in total", [groupedNumber(state.total, spanish)])}</span>
        <Icon path={state.expanded ? mdiChevronUp : mdiChevronDown} size={24} />
      </button>
      {state.expanded && <InterestRows state={state} />}
    </AppCard>
  );
}
