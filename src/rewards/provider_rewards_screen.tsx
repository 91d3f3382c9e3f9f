// Placeholder of the rewards page: the title, and for a user who is not a provider the credit jar, until the
// page itself is built.
import { authServiceProvider } from "../account/auth_service_provider";
import { useService } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BackButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { CreditJarCard } from "./credit_jar_card";

export function ProviderRewardsScreen() {
  const auth = useService(authServiceProvider);
  const provider = auth.currentProfile?.role === "provider";
  return (
    <AppPage
      title={translate("Rewards & referrals")}
      testId="provider_rewards_screen"
      leading={<BackButton />}
      body={<div className="rewards-page-body">{!provider && <CreditJarCard />}</div>}
    />
  );
}
