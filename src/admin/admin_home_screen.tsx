// The administrators' home at "/admin": one long page with the recent provider cancels, the embedded admin
// cards, the links to the other admin pages, the feature switches, the e-mail verification and every provider
// with its approval buttons. A listed address that is not verified yet sees only "Admins only.". The first
// cards come with the page; what stands below them loads as the administrator scrolls (or tabs) near it.
import { mdiRefresh } from "@mdi/js";
import type { ReactElement } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { rulesConfigProvider } from "../core/config/rules_config";
import { useService } from "../core/kernel/service_react";
import { useScreenState } from "../core/kernel/screen_state";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppPage } from "../core/ui/app_page";
import { Icon } from "../core/ui/icon";
import { onDemandView, WhenNear } from "../core/ui/on_demand_view";
import { backButton } from "../core/ui/small_parts";
import { useServiceScope } from "../core/kernel/service_react";
import { translate } from "../l10n/translate";
import type { StatusQuestion } from "./provider_order";
import { AdminHomeScreenState } from "./admin_home_screen_state";
import { AdminInterestCard } from "./admin_interest_card";
import "./admin_home_screen.css";
import { AdminPerksCard } from "./admin_perks_card";
import { AppUpdatesEditor } from "./app_updates_editor";
import { AdminReportsScreen } from "./admin_reports_screen";

/**
 * The part below the first cards, as tall as its cards, buttons and switches stand before the provider lists
 * fill in, so the page keeps its length while that part loads.
 */
const lowerPartHeight = 2000;
const lowerPartFrame = (content: ReactElement) => <div style={{ minHeight: lowerPartHeight }}>{content}</div>;
export const AdminHomeLower = onDemandView(async () => (await import("./admin_home_lists")).AdminHomeLower, { frame: lowerPartFrame });

/** The question before a decline or a suspension, whose buttons stand in the lower part (its module is in). */
const askInLowerPart = (action: StatusQuestion, name: string): Promise<boolean> =>
  import("./admin_home_lists").then(
    (lower) => lower.askStatusChange(action, name),
    () => false,
  );

/** Shown only once there are recent cancels, and only to a visitor who may not see the page. */
const RecentCancelsCard = onDemandView(async () => (await import("./admin_home_notes")).RecentCancelsCard);
const AdminsOnlyPage = onDemandView(async () => (await import("./admin_home_notes")).AdminsOnlyPage, {
  frame: (content) => <AppPage title={translate("Admin")} testId="admin_only_page" leading={backButton()} body={content} />,
});

export function AdminHomeScreen() {
  const scope = useServiceScope();
  const auth = useService(authServiceProvider);
  const rules = useService(rulesConfigProvider);
  const state = useScreenState(
    () => new AdminHomeScreenState({ auth, rules, store: scope.read(dataStoreProvider), confirmStatus: askInLowerPart }),
  );
  if (!state.pageOpen) return <AdminsOnlyPage verify={state.listedNotVerified} />;
  const providers = state.loadedProviders;
  const refresh = translate("Refresh");
  return (
    <AppPage
      title={translate("Admin: drivers")}
      testId="admin_home_screen"
      leading={backButton()}
      actions={[
        <button key="refresh" type="button" className="icon-button" aria-label={refresh} title={refresh} data-testid="admin_refresh" onClick={() => void state.refreshAdminHome()}>
          <Icon path={mdiRefresh} size={32} />
        </button>,
      ]}
      body={
        <div className="admin-home">
          {state.recentCancels.length > 0 && <RecentCancelsCard cancels={state.recentCancels} providers={providers} />}
          {/* Coming-soon applicants card */}
          <AdminInterestCard />
          {/* Perks card */}
          <AdminPerksCard />
          {/* App updates editor */}
          <AppUpdatesEditor />
          {/* Problem reports card */}
          <AdminReportsScreen />
          <WhenNear minHeight={lowerPartHeight}>
            <AdminHomeLower state={state} />
          </WhenNear>
        </div>
      }
    />
  );
}
