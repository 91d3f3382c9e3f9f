// The opened applicants tile: each coming-soon service's sign-ups against its goal, with the buttons to its
// full applications and to its goal dialog. The applications open at once as a full-screen layer, into which
// their screen's code loads on the first tap (with the kit's loading look and retry).
import { mdiFileDocumentMultiple, mdiPencil } from "@mdi/js";
import { serviceTypeLabel, type ServiceType } from "../core/catalog/service_type";
import { AppPage } from "../core/ui/app_page";
import type { DialogStack } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { onDemandView } from "../core/ui/on_demand_view";
import { isSpanish } from "../l10n/localizations";
import { translate } from "../l10n/translate";
import type { AdminInterestScreenState } from "./admin_interest_card_state";
import { groupedNumber } from "./interest_counts";

const ServiceApplicationsScreen = onDemandView(async () => (await import("./admin_home_lists")).ServiceApplicationsScreen, {
  frame: (content) => <AppPage testId="admin_apps_screen" body={content} />,
});

/** Opens the applications of the service over the current page; resolves once it is closed. */
export function showServiceApplications(stack: DialogStack, service: ServiceType): Promise<void> {
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("Applications: {p0}", [translate(serviceTypeLabel(service))])}
        </span>
        <ServiceApplicationsScreen service={service} onClose={() => close()} />
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}

export function InterestRows({ state }: { state: AdminInterestScreenState }) {
  const spanish = isSpanish();
  const full = translate("Full applications");
  const change = translate("Change goal");
  return (
    <>
      {state.rows.map((row) => (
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
    </>
  );
}
