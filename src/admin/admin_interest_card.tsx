// "Coming-soon service applicants" on the admin home: an expandable tile with each coming-soon service's
// sign-ups against its goal, the service's full applications and its goal dialog.
import { mdiChevronDown, mdiChevronUp, mdiFileDocumentMultiple, mdiPencil } from "@mdi/js";
import { serviceTypeLabel } from "../core/catalog/service_type";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { dialogStackEntry } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { isSpanish } from "../l10n/localizations";
import { translate } from "../l10n/translate";
import { AdminInterestScreenState } from "./admin_interest_card_state";
import { groupedNumber } from "./application_rules";
import { showServiceApplications } from "./service_applications_screen";
import "./admin_applications.css";

export function AdminInterestCard() {
  const scope = useServiceScope();
  const state = useScreenState(
    () =>
      new AdminInterestScreenState({
        store: scope.read(dataStoreProvider),
        openApplications: (service) => void showServiceApplications(scope.read(dialogStackEntry), service),
      }),
  );
  const spanish = isSpanish();
  const full = translate("Full applications");
  const change = translate("Change goal");
  return (
    <AppCard testId="admin_interest">
      <button type="button" className="interest-tile" aria-expanded={state.expanded} data-testid="admin_interest_open" onClick={() => state.toggle()}>
        <span className="interest-title">{translate("Coming-soon service applicants")}</span>
        <span>{translate("{p0} applications in total", [groupedNumber(state.total, spanish)])}</span>
        <Icon path={state.expanded ? mdiChevronUp : mdiChevronDown} size={24} />
      </button>
      {state.expanded &&
        state.rows.map((row) => (
          <div key={row.service} className="interest-row">
            <span className="interest-row-text" data-testid={"admin_interest_" + row.service}>
              {translate(serviceTypeLabel(row.service)) + ": " + translate("{p0} of {p1} signed up", [groupedNumber(row.count, spanish), groupedNumber(row.goal, spanish)])}
            </span>
            <button type="button" className="icon-button" aria-label={full} title={full} data-testid={"admin_apps_" + row.service} onClick={() => state.openApplications(row.service)}>
              <Icon path={mdiFileDocumentMultiple} size={24} />
            </button>
            <button type="button" className="icon-button" aria-label={change} title={change} data-testid={"admin_goal_" + row.service} onClick={() => void state.changeGoal(row.service)}>
              <Icon path={mdiPencil} size={24} />
            </button>
          </div>
        ))}
    </AppCard>
  );
}
