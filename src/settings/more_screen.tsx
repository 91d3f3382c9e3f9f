// The More menu: the secondary pages of the user's role, as the remote switches allow.
import { authServiceProvider } from "../account/auth_service_provider";
import { rulesConfigProvider } from "../core/config/rules_config";
import { useService } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { backButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { UpcomingJobsCard } from "../core/ui/upcoming_jobs_card";
import { MoreMenuRow } from "../core/ui/more_menu_row";
import { RewardsEntryTile } from "../rewards/rewards_entry_tile";
import { moreMenuRows } from "./more_rules";
import "../core/ui/settings_screen.css";

/**
 * The role and the remote switches are read through services and passed to moreMenuRows, which
 * decides the rows; the page adds the rewards tile above them and, for a provider, the upcoming
 * jobs card. Titles and subtitles are translated here because the rows carry English keys.
 */
export function MoreScreen() {
  const auth = useService(authServiceProvider);
  const rules = useService(rulesConfigProvider);
  // Without a signed-in profile the role is undefined and this is false, so a signed-out user gets
  // the customer's menu.
  const provider = auth.currentProfile?.role === "provider";
  return (
    <AppPage
      testId="more_screen"
      title={translate("More")}
      leading={backButton()}
      body={
        <div className="more-list">
          <RewardsEntryTile isProvider={provider} />
          {provider && <UpcomingJobsCard />}
          {moreMenuRows(provider, rules).map((row) => (
            <MoreMenuRow key={row.id} id={row.id} icon={row.icon} title={translate(row.title)} subtitle={row.subtitle === undefined ? undefined : translate(row.subtitle)} route={row.route} />
          ))}
        </div>
      }
    />
  );
}
